/*
 * Checks which link paths name a file inside a page's folder, and in which percent-encoded form.
 */
import { describe, expect, it } from 'vitest';
import { packagedSubPath } from './sub_pages';

describe('packagedSubPath', () => {
  // Nine names exceed the depth limit of eight; "%E0%A4%A" is a broken escape, so decoding throws
  // and the path is refused.
  it.each([
    ['charging-times.html', 'charging-times.html'],
    ['guide/step 2.html', 'guide/step%202.html'],
    ['guide/step%202.html', 'guide/step%202.html'],
    ['../index.html', undefined],
    ['guide/../../x.html', undefined],
    ['%2e%2e/x.html', undefined],
    ['..%2fx.html', undefined],
    ['guide%5c..%5cx.html', undefined],
    ['.hidden.html', undefined],
    ['guide//x.html', undefined],
    ['', undefined],
    ['x%00.html', undefined],
    ['%E0%A4%A.html', undefined],
    ['a/b/c/d/e/f/g/h/i.html', undefined],
  ])('%j names %j inside the folder', (path, expected) => {
    expect(packagedSubPath(path)).toBe(expected);
  });
});
