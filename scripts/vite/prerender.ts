// Build-time pre-rendering: the live app's first frame of a screen, rendered in Node from the
// bundled manifest, so the page paints before any script has run.
import { join } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

const entry = '/src/builder/prerender/render_route.tsx';
/** Where the markup goes: the (empty) root element of index.html. */
export const rootElement = '<div id="root"></div>';

export interface Prerenderer {
  /**
   * The root element's inside for the app opened at the address `path` ('/' by default); null
   * when the screen can only be drawn in a browser.
   */
  render(path?: string): Promise<string | null>;
  /** `html` (a built index.html) with the markup for `path` in its root element, when it has one. */
  renderDocument(html: string, path?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Loads the app in Node through a Vite server of the same configuration (aliases, environment
 * variables, the bundled manifest), so the pre-render draws exactly what the bundle will.
 */
export async function createPrerenderer(
  config: Pick<ResolvedConfig, 'configFile' | 'mode' | 'root' | 'cacheDir'>,
): Promise<Prerenderer> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    // A cache of its own: builds run side by side must not clear each other's.
    cacheDir: join(config.cacheDir, `prerender-${process.pid}`),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const load = () => {
    return server.ssrLoadModule(entry) as Promise<{
      renderRoute(path?: string): Promise<string | null>;
      documentStyle(): string;
      prerenderedLocale: { tag: string };
    }>;
  };
  const render = async (path?: string) => (await load()).renderRoute(path);
  return {
    render,
    async renderDocument(html, path) {
      if (!html.includes(rootElement)) throw new Error(`the page has no ${rootElement} to pre-render into`);
      const { renderRoute, documentStyle, prerenderedLocale } = await load();
      // The markup is for one locale: the app takes it over only on a device in that locale.
      const markup = await renderRoute(path);
      if (markup === null) return html;
      const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      return withPicturesPreloaded(html, markup)
        .replace(/<html[^>]*>/, `<html lang="${prerenderedLocale.tag}" style="${attribute(documentStyle())}">`)
        .replace(rootElement, `<div id="root" data-prerendered="${prerenderedLocale.tag}">${markup}</div>`);
    },
    close: () => server.close(),
  };
}

/** How many of the screen's pictures, in the markup's order, are fetched first. */
export const preloadedPictures = 4;

/**
 * `html` with its head asking first, at high priority, for the first pictures of `markup` (the
 * screen's background and first cards): ahead of the app's code, whose fetches would otherwise
 * hold a picture found later, at a low priority, back until they are done. Pictures the head
 * already preloads keep their link.
 */
export function withPicturesPreloaded(html: string, markup: string): string {
  const head = html.slice(0, html.indexOf('</head>') + 1);
  const preloaded = new Set([...head.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)].map((m) => m[1]));
  // A picture offered as WebP first is preloaded as that file, for the browsers that take it: the
  // one the image will show, so that it is fetched once.
  const shown = markup.matchAll(/(?:<source type="image\/webp" srcset="([^"]+)"[^>]*>)?<img\b[^>]*?\ssrc="([^"]+)"/gi);
  const pictures = [...new Map([...shown].map((m) => [m[1] ?? m[2]!, m[1] !== undefined])).entries()]
    .slice(0, preloadedPictures)
    .filter(([href]) => !preloaded.has(href));
  if (pictures.length === 0) return html;
  const links = pictures
    .map(
      ([href, webp]) =>
        `<link rel="preload" as="image" href="${href}"${webp ? ' type="image/webp"' : ''} fetchpriority="high">`,
    )
    .join('');
  const at = html.search(/<link rel="modulepreload"|<script data-code-after-pictures|<\/head>/);
  return html.slice(0, at) + links + html.slice(at);
}

type BundleAssets = Record<string, { type: string; source?: string | Uint8Array }>;

/**
 * `html` with its style sheets from the bundle written into the page: the first screen's styles
 * then come with its markup, and nothing holds up the first paint but the pictures. Sheets not in
 * the bundle stay links.
 */
export function withInlineStyleSheets(html: string, bundle: BundleAssets): string {
  return html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
    const sheet = bundle[fileName];
    if (sheet?.type !== 'asset' || sheet.source === undefined) return link;
    const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
    // Only the end tag could end the element early.
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

export interface PrerenderedPages extends Plugin {
  /** The page for the address `path`, its screens pre-rendered; only during a build. */
  pageFor(path: string): Promise<string>;
  /** The built index.html before the pre-render: the app with no screen drawn in it. */
  template(): string | undefined;
}

/**
 * Writes the start screen into the built index.html, and pre-renders other addresses' pages on
 * request (for the route pages), with one Node instance of the app for the whole build.
 */
export function prerenderedPages(): PrerenderedPages {
  let config: ResolvedConfig;
  let template: string | undefined;
  let prerenderer: Promise<Prerenderer> | undefined;
  const get = () => (prerenderer ??= createPrerenderer(config));
  return {
    name: 'prerendered-pages',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.filename.endsWith('index.html')) return html;
        template = context.bundle ? withInlineStyleSheets(html, context.bundle) : html;
        return (await get()).renderDocument(template);
      },
    },
    async pageFor(path) {
      if (template === undefined) throw new Error('pageFor() runs only after index.html has been built');
      return (await get()).renderDocument(template, path);
    },
    template: () => template,
    async closeBundle() {
      await (await prerenderer)?.close();
      prerenderer = undefined;
    },
  };
}
