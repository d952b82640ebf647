import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { defineConfig, type Plugin } from 'vite';
import type * as ManifestSchema from './src/builder/config/manifest_schema';
import { routePages } from './src/builder/config/route_pages.ts';
import { eagerStartCompile, preloadStartChunks } from './scripts/vite/start_chunks.ts';
import { offlineCache } from './scripts/vite/offline_cache.ts';
import { contentSecurityPolicyFiles, originOf, type OutsideAddresses } from './scripts/vite/content_security_policy.ts';
import { prerenderedPages } from './scripts/vite/prerender.ts';
import { webManifest } from './src/builder/config/web_manifest.ts';

const manifestPath = resolve(process.env.VITE_MANIFEST || 'src/builder/config/manifest.json');
const manifestModule = 'app-manifest';
const webManifestFile = 'app.webmanifest';
const resolvedManifestModule = `\0${manifestModule}`;
// A module whose default export replaces some platform components for one build (a preview or
// test build with a stand-in wallpaper service, say); none by default.
const portOverridesPath = resolve(process.env.VITE_PORT_OVERRIDES || 'src/platform/no_port_overrides.ts');

// Loaded at run time rather than bundled into this config: the schema takes its kinds' fields
// from the activity kinds, whose modules reach the screens.
let schema: Promise<typeof ManifestSchema> | undefined;

async function readManifest() {
  schema ??= tsImport('./src/builder/config/manifest_schema.ts', import.meta.url) as Promise<typeof ManifestSchema>;
  const { serveManifest } = await schema;
  return serveManifest(JSON.parse(readFileSync(manifestPath, 'utf8')));
}

/** The outside addresses this build talks to, as the app resolves them (a build setting, else the manifest). */
async function outsideAddresses(): Promise<OutsideAddresses> {
  const result = await readManifest();
  const manifest = result.ok ? result.manifest : undefined;
  const env = process.env;
  const terms = manifest?.activities.flatMap((a) => ('termsUrl' in a ? [a.termsUrl] : []))[0];
  const player = env.VITE_VIDEO_PLAYER_API_URL || 'https://www.youtube.com/iframe_api';
  return {
    connect: [
      env.VITE_SENTRY_DSN || manifest?.sentryConfig.dsn,
      env.VITE_AD_REPORTER_ENDPOINT || manifest?.adReporterModel.endpoint,
      env.VITE_HOST_LOOKUP_URL || 'https://example.org/',
      env.VITE_VIDEO_DETAILS_URL?.replace('{id}', 'id'),
    ].map(originOf),
    frame: [originOf(env.VITE_TERMS_URL || terms), originOf(player)],
    script: [originOf(player)],
  };
}

/**
 * Serves the checked manifest (the schema's output, defaults applied) as the module "app-manifest",
 * so the app runs on exactly what was checked; refuses to build one that does not fit, naming each
 * bad place. Also gives the page the app's name and an early fetch of the first screen's picture.
 */
function checkedManifest(): Plugin {
  const refuse = (problems: readonly string[]) =>
    `The manifest ${manifestPath} does not fit:\n  ${problems.join('\n  ')}`;
  return {
    name: 'checked-manifest',
    async buildStart() {
      this.addWatchFile(manifestPath);
      const result = await readManifest();
      if (!result.ok) this.error(refuse(result.problems));
    },
    resolveId(id) {
      return id === manifestModule ? resolvedManifestModule : undefined;
    },
    async load(id) {
      if (id !== resolvedManifestModule) return undefined;
      this.addWatchFile(manifestPath);
      const result = await readManifest();
      if (!result.ok) this.error(refuse(result.problems));
      // Plain data: parsing a JSON text is quicker than evaluating the same object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(result.manifest))});`;
    },
    // The web app manifest, from the bundled manifest rather than written by hand.
    async generateBundle() {
      const result = await readManifest();
      if (!result.ok) return;
      this.emitFile({ type: 'asset', fileName: webManifestFile, source: JSON.stringify(webManifest(result.manifest)) });
    },
    configureServer(server) {
      server.middlewares.use(`/${webManifestFile}`, (_req, res, next) => {
        readManifest().then((result) => {
          if (!result.ok) return next();
          res.setHeader('Content-Type', 'application/manifest+json');
          res.end(JSON.stringify(webManifest(result.manifest)));
        }, next);
      });
    },
    async transformIndexHtml(html) {
      const result = await readManifest();
      if (!result.ok) return html;
      const { identity, startRoute, activities, globalColorScheme } = result.manifest;
      const background = activities.find((activity) => activity.route === startRoute)?.backgroundImage;
      const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
      const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
      // One launch colour, the app's background, from the first byte until the first screen.
      const launchColours = {
        tag: 'style',
        children: `:root{--launch-background:${css(globalColorScheme.background)};--launch-ink:${css(globalColorScheme.onBackground)}}`,
        injectTo: 'head-prepend' as const,
      };
      return {
        html: html
          .replace(/<title>.*<\/title>/, `<title>${escape(identity.appName)}</title>`)
          .replace(
            /<meta name="theme-color" content="[^"]*"/,
            `<meta name="theme-color" content="${webManifest(result.manifest).theme_color}"`,
          ),
        tags: [
          launchColours,
          ...(background
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'preload', as: 'image', href: `/${background}`, fetchpriority: 'high' },
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ],
      };
    },
  };
}

/**
 * The code the start runs, in two chunks besides the page's entry: the start-up (main.tsx and what
 * only it imports) and the first screen's code (app_root.tsx and what only it imports, React's
 * renderer above all). Left to itself the bundler splits off each part a later screen shares, and
 * the browser finishes each small chunk's compile on the page's main thread as soon as it
 * arrives, just when the pre-rendered screen is to be painted.
 */
function startChunkGroups(): { plugin: Plugin; start: (id: string) => boolean; firstScreen: (id: string) => boolean } {
  const start = new Set<string>();
  const firstScreen = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunk-groups',
    apply: 'build',
    buildEnd() {
      const staticClosure = (from: string) => {
        const found = new Set<string>();
        const visit = (id: string) => {
          if (found.has(id)) return;
          found.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        visit(from);
        return found;
      };
      const ids = [...this.getModuleIds()];
      const find = (path: string) => ids.find((id) => id.endsWith(path));
      const [boot, main, root] = [
        find('/src/builder/boot.ts'),
        find('/src/builder/main.tsx'),
        find('/src/builder/app_root.tsx'),
      ];
      if (!boot || !main || !root) return;
      const page = staticClosure(boot);
      const before = staticClosure(main);
      for (const id of before) if (!page.has(id)) start.add(id);
      for (const id of staticClosure(root)) if (!before.has(id) && !page.has(id)) firstScreen.add(id);
    },
  };
  return { plugin, start: (id) => start.has(id), firstScreen: (id) => firstScreen.has(id) };
}

const appChunks = startChunkGroups();

/**
 * The page's own style sheets are written into the page (prerender.ts), but the code that loads a
 * screen on demand still lists them among the files to have in place first, and, finding no link
 * to them, links them again: fetched and applied a second time, and the screen's code waits for
 * them. Each such entry is pointed at the chunk that holds the list, which is always in place.
 */
function pageStylesNotRelinked(): Plugin {
  return {
    name: 'page-styles-not-relinked',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        const page = chunks
          .filter((chunk) => chunk.isEntry)
          .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        for (const chunk of chunks) {
          for (const sheet of page)
            chunk.code = chunk.code.replaceAll(JSON.stringify(sheet), JSON.stringify(chunk.fileName));
        }
      },
    },
  };
}

const prerendered = prerenderedPages();

export default defineConfig({
  // Unknown paths are real 404s (a missing packaged page must not get the app's page); each
  // route's address is a page of its own (routePages).
  appType: 'mpa',
  plugins: [
    react(),
    checkedManifest(),
    // Before the pre-render, whose pages are built from the page it is given.
    preloadStartChunks(),
    prerendered,
    routePages({
      pageFor: (route) => prerendered.pageFor(route),
      // A missing file under the packaged folders must not show the start screen.
      plainAppHtml: () => prerendered.template(),
      routes: async () => {
        const result = await readManifest();
        if (!result.ok) return undefined;
        return { routes: result.manifest.activities.map((a) => a.route) };
      },
    }),
    eagerStartCompile(),
    pageStylesNotRelinked(),
    appChunks.plugin,
    offlineCache(),
    contentSecurityPolicyFiles(outsideAddresses),
  ],
  resolve: { alias: { 'app-port-overrides': portOverridesPath } },
  build: {
    target: 'es2022',
    sourcemap: true,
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
