// A face of one script's subset (`@fontsource/roboto/latin-300.css`) is declared without the
// characters it covers, so the browser takes it for any text: it fetches every subset's face of a
// family the text uses (the last declared first) and looks in each for the glyphs. Given the
// subset's unicode-range (from the package's sheet of all subsets), it fetches only the faces of
// the scripts the text is in.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

// Every subset sheet: a face left without its range (a later script's, declared after the first
// screen) would make the browser fetch it, and every other subset of its family, for Latin text too.
const SUBSET_SHEET = /[\\/]@fontsource[\\/]([^\\/]+)[\\/]([a-z]+(?:-ext)?)-(\d+)(-italic)?\.css$/;

/** `css` (a subset's sheet) with the unicode-range the sheet of all subsets, `all`, gives its face. */
export function withUnicodeRange(css: string, all: string, face: string): string {
  if (/unicode-range/.test(css)) return css;
  const start = all.indexOf(`/* ${face} */`);
  if (start < 0) return css;
  const range = /unicode-range:\s*([^;}]+);/.exec(all.slice(start, all.indexOf('}', start)))?.[1];
  if (!range) return css;
  return css.replace(/;?\s*}\s*$/, `;\n  unicode-range: ${range};\n}\n`);
}

export function fontRanges(): Plugin {
  return {
    name: 'font-ranges',
    enforce: 'pre',
    transform(code, id) {
      const match = SUBSET_SHEET.exec(id.split('?')[0]!);
      if (!match) return undefined;
      const [, family, subset, weight, italic] = match;
      const allSubsets = path.join(path.dirname(id.split('?')[0]!), `${weight}${italic ?? ''}.css`);
      let all: string;
      try {
        all = readFileSync(allSubsets, 'utf8');
      } catch {
        this.error(`font-ranges: ${allSubsets}, the sheet of all subsets beside ${id}, cannot be read`);
      }
      const face = `${family}-${subset}-${weight}-${italic ? 'italic' : 'normal'}`;
      const ranged = withUnicodeRange(code, all, face);
      // A package whose sheets read otherwise would have the browser fetch every face again.
      if (!/unicode-range/.test(ranged)) this.error(`font-ranges: no unicode-range for ${face} in ${allSubsets}`);
      return { code: ranged, map: null };
    },
  };
}
