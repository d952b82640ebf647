import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** MUI's module of the theme its components fall back on, and what it imports to make it. */
export const defaultThemeModule = /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/;
export const fullThemeMaker = './createTheme.mjs';
/** The maker of themes without CSS variables, which the full one calls for a theme like the default. */
export const noVarsThemeMaker = resolve('node_modules/@mui/material/styles/createThemeNoVars.mjs');

/**
 * Every MUI component imports the default theme, whose module makes it at load with the full
 * theme maker: with it comes the code for themes with CSS variables (about 6 KB gzip), which the
 * app never turns on. Called without options, as there, the full maker hands the work to the maker
 * without variables, so the module is given that one. The build fails where the module imports
 * something else (MUI's code has changed), rather than go on without this.
 */
export function muiDefaultThemeNoVars(): Plugin {
  const unknown = new Set<string>();
  return {
    name: 'mui-default-theme-no-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !defaultThemeModule.test(importer)) return null;
      if (source === fullThemeMaker) return noVarsThemeMaker;
      unknown.add(source);
      return null;
    },
    buildEnd(error) {
      if (error || unknown.size === 0) return;
      this.error(
        `MUI's default theme imports ${[...unknown].join(', ')}, not ${fullThemeMaker}: its theme maker has changed`,
      );
    },
  };
}
