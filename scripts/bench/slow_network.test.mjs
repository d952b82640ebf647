/*
 * Pins down the exact strings that asLink and withoutScripts return for small literal HTML, so
 * even a change in attribute order or spacing fails here, with no build or browser needed.
 */
import { describe, expect, test } from 'vitest';
import { asLink, withoutScripts } from './slow_network.mjs';

describe('plain twins of pre-rendered pages', () => {
  test('the labelled card becomes a link around all of its inside, nested elements of its kind included', () => {
    // The inner div lifts asLink's depth from 1 to 2 and its end tag brings it back to 1, so the
    // link closes at the card's own end tag, not the picture's.
    const html =
      '<div class="row"><div role="button" tabindex="0" aria-label="How to" style="color:#fff">' +
      '<div><img src="a.png"></div><span>How to</span></div><div aria-label="Other">x</div></div>';
    expect(asLink(html, 'How to', '/next.html')).toBe(
      '<div class="row"><a href="/next.html" aria-label="How to" style="display:block;color:#fff">' +
        '<div><img src="a.png"></div><span>How to</span></a><div aria-label="Other">x</div></div>',
    );
  });

  test('a label the page lacks is an error rather than a twin nothing can be tapped on', () => {
    expect(() => asLink('<div aria-label="Other"></div>', 'How to', '/x')).toThrow(/How to/);
  });

  test('scripts and module preloads go; the rest of the head stays', () => {
    // Two scripts with content between them, the second spanning lines: a greedy match would
    // swallow the image preload and the paragraph too.
    const html =
      '<head><script type="module" src="/a.js"></script><link rel="modulepreload" href="/b.js">' +
      '<link rel="preload" as="image" href="/p.jpg"></head><body><p>t</p><script>\nkeep();\n</script></body>';
    expect(withoutScripts(html)).toBe(
      '<head><link rel="preload" as="image" href="/p.jpg"></head><body><p>t</p></body>',
    );
  });
});
