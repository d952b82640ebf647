import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { parseManifest } from './src/builder/config/manifest_schema.ts';

const manifestPath = resolve(process.env.VITE_MANIFEST || 'src/builder/config/manifest.json');

/** Refuses to build an app whose manifest does not fit, naming each bad place. */
function checkedManifest(): Plugin {
  return {
    name: 'checked-manifest',
    buildStart() {
      this.addWatchFile(manifestPath);
      const result = parseManifest(JSON.parse(readFileSync(manifestPath, 'utf8')));
      if (!result.ok) this.error(`The manifest ${manifestPath} does not fit:\n  ${result.problems.join('\n  ')}`);
    },
  };
}

export default defineConfig({
  // The app keeps one URL, so unknown paths are real 404s (a missing packaged page must not get the app's page).
  appType: 'mpa',
  plugins: [react(), checkedManifest()],
  resolve: { alias: { 'app-manifest': manifestPath } },
  build: { target: 'es2022', sourcemap: true, assetsInlineLimit: 0 },
});
