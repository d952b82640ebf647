// The service worker: the app, every kind of screen (each chunk of the build) and the packaged
// pages and pictures, kept for offline use from the first visit on.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Each screen's address as a static host serves it: its folder's index.html, without the file name. */
const routePage = /^([A-Za-z0-9][A-Za-z0-9_-]*)\/index\.html$/;

export function offlineCache(): Plugin[] {
  // Whether this build has written its files: a build that failed before has nothing to cache.
  let written = false;
  const plugins = VitePWA({
    // A new version waits until the person asks for it (see the app-update port).
    registerType: 'prompt',
    injectRegister: false,
    // The web app manifest comes from the bundled manifest (vite.config.ts).
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,svg,png,jpg,jpeg,webp,gif,webmanifest}'],
      globIgnores: ['**/*.map'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // An address that names no file is the app, which says the page does not exist; under the
      // packaged folders a missing file stays the host's real 404.
      navigateFallback: '/404.html',
      navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\//],
      manifestTransforms: [
        async (entries) => ({
          manifest: [
            ...entries,
            ...entries.flatMap((entry) => {
              const folder = routePage.exec(entry.url)?.[1];
              return folder && folder !== 'downloaded_assets' ? [{ ...entry, url: folder }] : [];
            }),
          ],
          warnings: [],
        }),
      ],
      // Nothing else is cached: the outside addresses (crash reports, ad reports, the gallery's
      // connectivity check, videos) always go to the network.
      runtimeCaching: [],
      // Routes the browser follows without starting the worker (public/sw_routes.js).
      importScripts: ['sw_routes.js'],
      dontCacheBustURLsMatching: /^assets\//,
      cleanupOutdatedCaches: true,
      // Once the first copy is complete its worker serves the page open since before, not only the
      // next one; a new version still waits for "Reload" (the prompt above), and takes the pages
      // over only then.
      clientsClaim: true,
    },
  });
  // Its own error is the one to report. It may fail at any step before its files are written (a
  // check of the manifest at the start, of the modules at the end, of the chunks as they are made).
  const guard: Plugin = {
    name: 'offline-cache-after-a-good-build',
    apply: 'build',
    buildStart() {
      written = false;
    },
    writeBundle() {
      written = true;
    },
  };
  return [
    guard,
    ...plugins.map((plugin) => {
      const close = plugin.closeBundle;
      if (!close) return plugin;
      const handler = typeof close === 'function' ? close : close.handler;
      return {
        ...plugin,
        async closeBundle(this: unknown, ...args: unknown[]) {
          if (written) await (handler as (...a: unknown[]) => unknown).apply(this, args);
        },
      } as Plugin;
    }),
  ];
}
