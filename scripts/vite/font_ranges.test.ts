import { describe, expect, test } from 'vitest';
import { withUnicodeRange } from './font_ranges';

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
