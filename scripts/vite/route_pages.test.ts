import { describe, expect, it } from 'vitest';
import { notFoundPage, routePageFiles } from './route_pages';

describe('route pages', () => {
  it('gives every route a folder page, and skips routes that are no plain folder name', () => {
    const files = routePageFiles(['/start', '/about', '/custompage_1_ab', '/../etc', '/a/b', '/', '/.hidden']);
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
    const loader = /<script>(.*?)<\/script>/.exec(page)![1]!;
    const added = (pathname: string) => {
      const scripts: { src?: string; type?: string }[] = [];
      const document = { createElement: () => ({}), head: { append: (s: object) => scripts.push(s) } };
      new Function('location', 'document', loader)({ pathname }, document);
      return scripts;
    };
    expect(added('/nowhere')).toEqual([{ type: 'module', crossOrigin: '', src: '/assets/app.js' }]);
    expect(added('/custompage_1_ab/')).toHaveLength(1);
    expect(added('/downloaded_assets/custompage_1/missing.html')).toEqual([]);
    expect(added('/assets/gone.js')).toEqual([]);
  });
});
