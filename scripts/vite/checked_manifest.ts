import { readFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';
import type * as ManifestSchema from '../../src/builder/config/manifest_schema';
import { webManifest } from '../../src/builder/config/web_manifest.ts';
import { webpCopyIn } from './webp_copies.ts';

const manifestModule = 'app-manifest';
const webManifestFile = 'app.webmanifest';
const resolvedManifestModule = `\0${manifestModule}`;
const titleTag = /<title>.*<\/title>/;
const themeColorTag = /<meta name="theme-color" content="[^"]*"/;

export type ManifestReader = () => Promise<ReturnType<typeof ManifestSchema.serveManifestText>>;

/**
 * Reads the manifest at `manifestPath` and checks it, on every call. The schema is loaded at run
 * time rather than bundled into the config: it takes its kinds' fields from the activity kinds,
 * whose modules reach the screens.
 */
export function manifestReader(manifestPath: string): ManifestReader {
  let schema: Promise<typeof ManifestSchema> | undefined;
  return async () => {
    schema ??= tsImport('../../src/builder/config/manifest_schema.ts', import.meta.url) as Promise<
      typeof ManifestSchema
    >;
    const { serveManifestText } = await schema;
    return serveManifestText(readFileSync(manifestPath, 'utf8'));
  };
}

/**
 * Serves the checked manifest (the schema's output, defaults applied) as the module "app-manifest",
 * so the app runs on exactly what was checked; refuses to build one that does not fit, naming each
 * bad place. Also gives the page the app's name and an early fetch of the first screen's picture.
 */
export function checkedManifest(manifestPath: string, readManifest: ManifestReader): Plugin {
  const refuse = (problems: readonly string[]) =>
    `The manifest ${manifestPath} does not fit:\n  ${problems.join('\n  ')}`;
  let publicDir = 'public';
  return {
    name: 'checked-manifest',
    configResolved(config) {
      publicDir = config.publicDir || publicDir;
    },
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
      // The file the screen's picture will show: its WebP copy where the browser takes WebP.
      const copy = background ? webpCopyIn(publicDir, background) : null;
      const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
      const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
      // One launch colour, the app's background, from the first byte until the first screen.
      const launchColours = {
        tag: 'style',
        children: `:root{--launch-background:${css(globalColorScheme.background)};--launch-ink:${css(globalColorScheme.onBackground)}}`,
        injectTo: 'head-prepend' as const,
      };
      // The page's own title and theme colour are replaced; a page without them would keep none.
      for (const [what, pattern] of [
        ['<title>', titleTag],
        ['<meta name="theme-color">', themeColorTag],
      ] as const) {
        if (!pattern.test(html)) throw new Error(`index.html has no ${what} for the manifest's to replace`);
      }
      return {
        html: html
          .replace(titleTag, `<title>${escape(identity.appName)}</title>`)
          .replace(themeColorTag, `<meta name="theme-color" content="${webManifest(result.manifest).theme_color}"`),
        tags: [
          launchColours,
          ...(background
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'preload',
                    as: 'image',
                    href: `/${copy ?? background}`,
                    ...(copy ? { type: 'image/webp' } : {}),
                    fetchpriority: 'high',
                  },
                  injectTo: 'head' as const,
                },
              ]
            : []),
        ],
      };
    },
  };
}
