/*
 * Guards the two assumptions behind swapping MUI's theme maker at build time: that the installed
 * default theme module still calls the full maker without options, and that both makers then give
 * the same theme. It reads and runs the package in node_modules.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fullThemeMaker, noVarsThemeMaker } from './mui_default_theme';

const materialStyles = new URL('../../node_modules/@mui/material/styles/', import.meta.url);

/** A theme as data: its functions by name, so that a missing or added helper shows too. */
const shape = (theme: object) => JSON.stringify(theme, (_, value) => (typeof value === 'function' ? 'fn' : value));

describe("MUI's default theme without the CSS-variables maker", () => {
  it('is made by the module from the full maker, called without options', () => {
    const source = readFileSync(fileURLToPath(new URL('defaultTheme.mjs', materialStyles)), 'utf8');
    // resolveId compares the import's source with this exact string, so another spelling would not
    // be swapped.
    expect(source).toContain(`import createTheme from "${fullThemeMaker}"`);
    expect(source).toMatch(/=\s*createTheme\(\)/);
  });

  it('is the theme the full maker makes', async () => {
    const full = (await import(new URL(fullThemeMaker, materialStyles).href)) as { default: () => object };
    const noVars = (await import(noVarsThemeMaker)) as { default: () => object };
    // Compared as JSON text, so a different key order fails too.
    expect(shape(noVars.default())).toBe(shape(full.default()));
  });
});
