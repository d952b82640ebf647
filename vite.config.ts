import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { parseManifest } from './src/builder/config/manifest_schema.ts';

const manifestPath = resolve(process.env.VITE_MANIFEST || 'src/builder/config/manifest.json');

function readManifest() {
  return parseManifest(JSON.parse(readFileSync(manifestPath, 'utf8')));
}

/**
 * Refuses to build an app whose manifest does not fit, naming each bad place; and gives the page
 * the app's name and an early fetch of the first screen's background picture.
 */
function checkedManifest(): Plugin {
  return {
    name: 'checked-manifest',
    buildStart() {
      this.addWatchFile(manifestPath);
      const result = readManifest();
      if (!result.ok) this.error(`The manifest ${manifestPath} does not fit:\n  ${result.problems.join('\n  ')}`);
    },
    transformIndexHtml(html) {
      const result = readManifest();
      if (!result.ok) return html;
      const { identity, startRoute, activities } = result.manifest;
      const background = activities.find((activity) => activity.route === startRoute)?.backgroundImage;
      const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
      return {
        html: html.replace(/<title>.*<\/title>/, `<title>${escape(identity.appName)}</title>`),
        tags: background
          ? [
              {
                tag: 'link',
                attrs: { rel: 'preload', as: 'image', href: `/${background}`, fetchpriority: 'high' },
                injectTo: 'head',
              },
            ]
          : [],
      };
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
