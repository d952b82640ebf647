/*
 * Checks which files and addresses a static host needs for the app's routes and the screens under
 * them, and what the 404 page does. The page's inline script is taken out of the HTML and run
 * against a fake document, so its choice by address is tested rather than its wording.
 */
import { describe, expect, it } from 'vitest';
import { notFoundPage, routePageFiles, subScreenAddresses, subScreenPageFiles } from './route_pages';

describe('route pages', () => {
  it('gives every route a folder page, and skips routes that are no plain folder name', () => {
    const files = routePageFiles(['/start', '/about', '/custompage_1_ab', '/../etc', '/a/b', '/', '/.hidden']);
    // Spreading the result into pairs compares the order of the routes too.
    expect([...files]).toEqual([
      ['/start', ['start.html', 'start/index.html']],
      ['/about', ['about.html', 'about/index.html']],
      ['/custompage_1_ab', ['custompage_1_ab.html', 'custompage_1_ab/index.html']],
    ]);
  });

  it('adds the app to the 404 page except under the packaged folders', () => {
    const page = notFoundPage(
      '<html><head><title>App</title><script type="module" crossorigin src="/assets/app.js"></script></head><body></body></html>',
    );
    expect(page).not.toContain('<script type="module"');
    // The pattern takes the first script tag without attributes; if there is none, the test stops
    // here with a TypeError.
    const loader = /<script>(.*?)<\/script>/.exec(page)![1]!;
    const added = (pathname: string) => {
      const scripts: { src?: string; type?: string }[] = [];
      const document = { createElement: () => ({}), head: { append: (s: object) => scripts.push(s) } };
      // location and document are passed as parameters, so the script sees these instead of
      // globals and needs no browser.
      new Function('location', 'document', loader)({ pathname }, document);
      return scripts;
    };
    expect(added('/nowhere')).toEqual([{ type: 'module', crossOrigin: '', src: '/assets/app.js' }]);
    // A trailing slash makes no difference: the app is still added.
    expect(added('/custompage_1_ab/')).toHaveLength(1);
    expect(added('/downloaded_assets/custompage_1/missing.html')).toEqual([]);
    expect(added('/assets/gone.js')).toEqual([]);
  });

  it('lists the screens under routes as the app names them, and the files that answer each', () => {
    // Of these, index.html (the webview's initialUrl), the dot file and the picture give no
    // address below.
    const files: Record<string, string[]> = {
      '/page': ['index.html', 'times.html', 'guide/step 2.html', '.draft.html', 'card.png'],
    };
    const addresses = subScreenAddresses(
      [
        { kind: 'webview', route: '/page', initialUrl: 'downloaded_assets/page/index.html' },
        { kind: 'gallery', route: '/pictures', photos: [{ image: 'downloaded_assets/pictures/night dial.jpg' }] },
        { kind: 'about', route: '/about' },
        { kind: 'dashboard', route: '/start' },
      ],
      (route) => files[route] ?? [],
    );
    expect(addresses).toEqual([
      '/page/times.html',
      '/page/guide/step%202.html',
      '/pictures/night%20dial',
      '/pictures/night%20dial/wallpaper',
      '/about/terms',
    ]);
    // Addresses are percent-encoded but file names are not: `step%202.html` is the file `step
    // 2.html`. An address ending in .html needs one file, the others two.
    expect(addresses.map(subScreenPageFiles)).toEqual([
      ['page/times.html'],
      ['page/guide/step 2.html'],
      ['pictures/night dial.html', 'pictures/night dial/index.html'],
      ['pictures/night dial/wallpaper.html', 'pictures/night dial/wallpaper/index.html'],
      ['about/terms.html', 'about/terms/index.html'],
    ]);
  });
});
