/*
 * Checks the unicode-range step at two levels: withUnicodeRange on small sheets built here, then
 * the plugin's transform on the real Roboto sheets in node_modules. The first level pins which
 * range is picked and when a sheet comes back as it was; the second shows that the package's
 * sheets still have the form the code looks for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { fontRanges, withUnicodeRange } from './font_ranges';

const face = (name: string, range?: string) =>
  `/* ${name} */\n@font-face {\n  font-family: 'Lato';\n  src: url(./files/${name}.woff2) format('woff2');${range ? `\n  unicode-range: ${range};` : ''}\n}\n`;
// The package's sheet of all subsets, each face with its range.
const all =
  face('lato-latin-ext-400-normal', 'U+0100-02BA, U+1E00-1E9F') +
  face('lato-latin-400-normal', 'U+0000-00FF, U+2000-206F');

describe('a subset sheet given its unicode-range', () => {
  test.each([
    [
      'the face the sheet declares gets its own range, not a neighbour',
      face('lato-latin-400-normal'),
      'lato-latin-400-normal',
      'U+0000-00FF, U+2000-206F',
    ],
    [
      'the other subset gets the other range',
      face('lato-latin-ext-400-normal'),
      'lato-latin-ext-400-normal',
      'U+0100-02BA, U+1E00-1E9F',
    ],
  ])('%s', (_, sheet, name, range) => {
    const out = withUnicodeRange(sheet, all, name);
    // With the g flag, match lists whole declarations, so this also fails on a second range. The
    // latin-ext face stands first in `all`, so taking the first range found would give latin
    // U+0100-02BA.
    expect(out.match(/unicode-range:\s*([^;]+);/g)).toEqual([`unicode-range: ${range};`]);
    expect(out).toContain(`src: url(./files/${name}.woff2) format('woff2');`);
    expect(out.trim().endsWith('}')).toBe(true);
  });

  test.each([
    ['a face the package sheet lacks', face('lato-greek-400-normal'), 'lato-greek-400-normal'],
    ['a sheet that already has a range', face('lato-latin-400-normal', 'U+0041'), 'lato-latin-400-normal'],
  ])('%s stays as it is', (_, sheet, name) => {
    expect(withUnicodeRange(sheet, all, name)).toBe(sheet);
  });
});

describe('the build step', () => {
  const sheets = path.resolve('node_modules/@fontsource/roboto');
  const transform = (file: string) => {
    const plugin = fontRanges();
    // Vite's type also allows an object with a handler here, hence the cast to the plain function
    // the plugin returns.
    const hook = plugin.transform as (code: string, id: string) => { code: string } | undefined;
    const id = path.join(sheets, file);
    return hook.call(
      {
        error: (message: string) => {
          throw new Error(message);
        },
      },
      readFileSync(id, 'utf8'),
      id,
    );
  };

  // A face without its range would be fetched for any text, Latin included.
  test.each(['latin-400.css', 'cyrillic-ext-300.css', 'greek-500.css', 'vietnamese-400-italic.css'])(
    '%s gets its range',
    (file) => expect(transform(file)?.code).toMatch(/unicode-range:\s*U\+/),
  );

  // The file name pattern needs letters and a hyphen before the weight, so `400.css` gives no
  // match.
  test('the sheet of all subsets is left alone', () => expect(transform('400.css')).toBeUndefined());
});
