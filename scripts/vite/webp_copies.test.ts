/*
 * Runs the two file lookups against a real temporary folder, filled once while the module loads
 * and removed after the last test. The cases only read the folder, so their order does not matter.
 * Its files are empty, because the lookups go by names and existence alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { picturesWithWebpCopy, webpCopyIn } from './webp_copies';

const publicDir = mkdtempSync(join(tmpdir(), 'webp-copies-'));
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));
for (const file of [
  'downloaded_assets/card/a.jpg',
  'downloaded_assets/card/a.webp',
  'downloaded_assets/b.png',
  'downloaded_assets/b.webp',
  // No copy: shown as the original.
  'downloaded_assets/card/c.jpeg',
  // A copy whose original is gone offers nothing.
  'downloaded_assets/d.webp',
  'elsewhere/e.jpg',
  'elsewhere/e.webp',
]) {
  mkdirSync(dirname(join(publicDir, file)), { recursive: true });
  writeFileSync(join(publicDir, file), '');
}

describe('WebP copies', () => {
  it('lists the packaged pictures with a copy of the same name beside them, and only those', () => {
    // The list is sorted as plain strings, so "b.png" comes before "card/a.jpg".
    expect(picturesWithWebpCopy(publicDir)).toEqual(['downloaded_assets/b.png', 'downloaded_assets/card/a.jpg']);
  });

  it.each([
    ['/downloaded_assets/card/a.jpg', 'downloaded_assets/card/a.webp'],
    ['downloaded_assets/card/c.jpeg', null],
    ['downloaded_assets/d.gif', null],
    ['downloaded_assets/../elsewhere/e.jpg', null],
  ])('finds the copy of %s: %s', (asset, copy) => {
    // In the ".." case both files exist on disk, so null comes from the path segment and not from
    // a missing copy.
    expect(webpCopyIn(publicDir, asset)).toBe(copy);
  });
});
