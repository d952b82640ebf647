/*
 * Checks the two text rewrites a built page goes through: style sheet links replaced by the sheets
 * themselves, and preload links added for the first pictures of the markup. Both work on strings
 * with regular expressions, so the tests compare whole pages: anything changed outside the
 * expected spot fails as well.
 */
import { describe, expect, it } from 'vitest';
import { preloadedPictures, withInlineStyleSheets, withPicturesPreloaded } from './prerender';

describe('withInlineStyleSheets', () => {
  // Only an entry of type 'asset' with a source is written in; the chunk case below lacks both.
  const sheet = (source: string | Uint8Array) => ({ type: 'asset', source });
  const page = (head: string) => `<html><head>${head}</head><body><div id="root"></div></body></html>`;

  it.each([
    [
      'writes a bundled sheet into the page',
      '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">',
      { 'assets/index-a1.css': sheet('body{margin:0}') },
      '<style>body{margin:0}</style>',
    ],
    [
      'reads a sheet held as bytes',
      '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">',
      { 'assets/index-a1.css': sheet(new TextEncoder().encode('a{color:red}')) },
      '<style>a{color:red}</style>',
    ],
    [
      'keeps the link of a sheet the bundle does not hold',
      '<link rel="stylesheet" href="/vendor/other.css">',
      { 'assets/index-a1.css': sheet('body{margin:0}') },
      '<link rel="stylesheet" href="/vendor/other.css">',
    ],
    [
      'keeps the link of a chunk of the same name',
      '<link rel="stylesheet" href="/assets/x.css">',
      { 'assets/x.css': { type: 'chunk' } },
      '<link rel="stylesheet" href="/assets/x.css">',
    ],
    [
      'cannot be ended early by an end tag in the sheet',
      '<link rel="stylesheet" href="/assets/a.css">',
      { 'assets/a.css': sheet('a::after{content:"</style><script>x()</script>"}') },
      '<style>a::after{content:"<\\/style><script>x()</script>"}</style>',
    ],
  ])('%s', (_, head, bundle, expected) => {
    // In the end tag case `</style` becomes `<\/style`, which a CSS string reads as the same
    // characters, while `</script>` may stay, since it does not end a style element.
    expect(withInlineStyleSheets(page(head), bundle)).toBe(page(expected));
  });

  it('writes in every sheet, in place', () => {
    // Bundle keys have no leading slash; the link's pattern leaves it out of the name it looks up.
    const bundle = { 'assets/a.css': sheet('a{}'), 'assets/b.css': sheet('b{}') };
    const html = page(
      '<link rel="stylesheet" href="/assets/a.css"><meta name="x"><link rel="stylesheet" href="/assets/b.css">',
    );
    expect(withInlineStyleSheets(html, bundle)).toBe(page('<style>a{}</style><meta name="x"><style>b{}</style>'));
  });
});

describe('withPicturesPreloaded', () => {
  // The attribute order counts: a picture already in the head is recognised by the text
  // `rel="preload" as="image" href=`, in that order.
  const preload = (src: string) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`;
  const code = '<link rel="modulepreload" crossorigin href="/assets/app.js">';
  const page = (head: string) => `<html><head>${head}</head><body><div id="root"></div></body></html>`;
  // Another attribute stands before src on purpose, as the pattern has to skip over it.
  const img = (src: string) => `<img class="card" src="${src}" alt=""/>`;

  // The links go before whichever comes first: a modulepreload link, the script marked
  // data-code-after-pictures, or the end of the head. In the WebP case the source and the img
  // after it match as one picture, so /a.webp is asked for and /a.jpg is not.
  it.each([
    [
      "asks for the pictures ahead of the app's code",
      code,
      img('/a.jpg') + img('/b.png'),
      preload('/a.jpg') + preload('/b.png') + code,
    ],
    [
      'keeps a picture the head already preloads',
      preload('/a.jpg') + code,
      img('/a.jpg') + img('/b.png'),
      preload('/a.jpg') + preload('/b.png') + code,
    ],
    [
      'puts them ahead of the script that asks for the code once they are in',
      '<script data-code-after-pictures>x()</script>',
      img('/a.jpg'),
      preload('/a.jpg') + '<script data-code-after-pictures>x()</script>',
    ],
    ['asks once for a picture shown twice', code, img('/a.jpg') + img('/a.jpg'), preload('/a.jpg') + code],
    [
      'puts them at the end of a head without code to fetch',
      '<title>x</title>',
      img('/a.jpg'),
      '<title>x</title>' + preload('/a.jpg'),
    ],
    ['leaves a screen without pictures alone', code, '<div>text</div>', code],
    [
      'asks for the WebP copy a picture offers first, only where the browser takes WebP',
      code,
      '<picture style="display:contents"><source type="image/webp" srcSet="/a.webp" style="display:none"/>' +
        img('/a.jpg') +
        '</picture>' +
        img('/b.png'),
      '<link rel="preload" as="image" href="/a.webp" type="image/webp" fetchpriority="high">' +
        preload('/b.png') +
        code,
    ],
  ])('%s', (_, head, markup, expected) => {
    expect(withPicturesPreloaded(page(head), markup)).toBe(page(expected));
  });

  it('asks first only for the first pictures, in the order of the markup', () => {
    // Three more than the limit: with a limit of 4, p0 to p6 are in the markup and only p0 to p3
    // get a link.
    const srcs = Array.from({ length: preloadedPictures + 3 }, (_, i) => `/p${i}.png`);
    const html = withPicturesPreloaded(page(code), srcs.map(img).join(''));
    expect(html).toBe(page(srcs.slice(0, preloadedPictures).map(preload).join('') + code));
  });
});
