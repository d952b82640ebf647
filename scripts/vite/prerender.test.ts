import { describe, expect, it } from 'vitest';
import { withInlineStyleSheets } from './prerender';

describe('withInlineStyleSheets', () => {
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
    expect(withInlineStyleSheets(page(head), bundle)).toBe(page(expected));
  });

  it('writes in every sheet, in place', () => {
    const bundle = { 'assets/a.css': sheet('a{}'), 'assets/b.css': sheet('b{}') };
    const html = page(
      '<link rel="stylesheet" href="/assets/a.css"><meta name="x"><link rel="stylesheet" href="/assets/b.css">',
    );
    expect(withInlineStyleSheets(html, bundle)).toBe(page('<style>a{}</style><meta name="x"><style>b{}</style>'));
  });
});
