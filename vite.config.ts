import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { checkedManifest, manifestReader } from './scripts/vite/checked_manifest.ts';
import { routePages } from './scripts/vite/route_pages.ts';
import { eagerStartCompile, preloadStartChunks } from './scripts/vite/start_chunks.ts';
import { offlineCache } from './scripts/vite/offline_cache.ts';
import { contentSecurityPolicyFiles, outsideAddressesOf } from './scripts/vite/content_security_policy.ts';
import { pageStylesNotRelinked } from './scripts/vite/page_styles_not_relinked.ts';
import { fontRanges } from './scripts/vite/font_ranges.ts';
import { prerenderedPages } from './scripts/vite/prerender.ts';
import { startChunkGroups } from './scripts/vite/start_chunk_groups.ts';
import { androidShellPages } from './scripts/vite/android_shell.ts';
import { webpCopies } from './scripts/vite/webp_copies.ts';
import { muiDefaultThemeNoVars } from './scripts/vite/mui_default_theme.ts';

const manifestPath = resolve(process.env.VITE_MANIFEST || 'src/builder/config/manifest.json');
const readManifest = manifestReader(manifestPath);
// A module whose default export replaces some platform components for one build (a preview or
// test build with a stand-in wallpaper service, say); none by default.
const portOverridesPath = resolve(process.env.VITE_PORT_OVERRIDES || 'src/platform/no_port_overrides.ts');
// The Android shell's build (npm run android): Capacitor's plugins behind the ports, no service
// worker (the installed app is the offline copy) and no source maps in the app's assets. The web
// build never sees the Capacitor code.
const androidShell = process.env.VITE_SHELL === 'android';
const platformPortsPath = resolve(androidShell ? 'src/platform/capacitor_ports.ts' : 'src/platform/web_ports.ts');

async function manifestRoutes() {
  const result = await readManifest();
  if (!result.ok) return undefined;
  const { activities, startRoute } = result.manifest;
  return { routes: activities.map((a) => a.route), startRoute, activities };
}

const appChunks = startChunkGroups();

const prerendered = prerenderedPages();

export default defineConfig({
  // Unknown paths are real 404s (a missing packaged page must not get the app's page); each
  // route's address is a page of its own (routePages).
  appType: 'mpa',
  plugins: [
    react(),
    muiDefaultThemeNoVars(),
    webpCopies(),
    fontRanges(),
    checkedManifest(manifestPath, readManifest),
    // Before the pre-render, whose pages are built from the page it is given.
    preloadStartChunks(),
    prerendered,
    routePages({
      pageFor: (route) => prerendered.pageFor(route),
      // A missing file under the packaged folders must not show the start screen.
      plainAppHtml: () => prerendered.template(),
      routes: manifestRoutes,
    }),
    eagerStartCompile(),
    pageStylesNotRelinked(),
    appChunks.plugin,
    // The shell is its own host: no offline copy and no policy file for a web host.
    ...(androidShell
      ? [androidShellPages(manifestRoutes)]
      : [offlineCache(), contentSecurityPolicyFiles(outsideAddressesOf(readManifest))]),
  ],
  resolve: {
    alias: {
      'app-port-overrides': portOverridesPath,
      'app-platform-ports': platformPortsPath,
      // MUI's theme maker without its CSS-variables half, which the package does not export by
      // name; tsconfig.json's paths say the same for the type check and the build's pre-render.
      'mui-theme-no-vars': resolve('node_modules/@mui/material/styles/createThemeNoVars.mjs'),
    },
  },
  build: {
    target: 'es2022',
    sourcemap: !androidShell,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React's renderer in a chunk of its own, still fetched with the page: it builds error
            // objects as it loads, and with a debugger attached each records a full stack trace,
            // for which V8 reparses every function on the stack, the chunk's whole top level
            // among them (~50 ms at 4x CPU when it was the first screen's chunk).
            { name: 'react_dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 1 },
            { name: 'start', test: appChunks.start, includeDependenciesRecursively: false },
            { name: 'first_screen', test: appChunks.firstScreen, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
