import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Routes that can be a folder of the build: one path segment of plain characters. */
const folderRoute = /^\/[A-Za-z0-9][A-Za-z0-9_-]*$/;

/**
 * Where the build writes each route's page, relative to the build folder; the start route is
 * index.html. Both forms static hosts resolve an address without a trailing slash by: the page
 * of that name (most hosts and `vite preview`) and the folder's index (the plain servers, which
 * redirect to the folder).
 */
export function routePageFiles(routes: readonly string[], startRoute: string): Map<string, string[]> {
  const files = new Map<string, string[]>();
  for (const route of routes) {
    if (route === startRoute || !folderRoute.test(route)) continue;
    files.set(route, [`${route.slice(1)}.html`, `${route.slice(1)}/index.html`]);
  }
  return files;
}

/**
 * The page a static host answers unknown addresses with: the app, which then says that the page
 * does not exist. Under the packaged files' folders a missing file stays a plain 404 page: the
 * app's scripts are only added elsewhere, so a web page's frame never starts a second app.
 */
export function notFoundPage(appHtml: string): string {
  const sources: string[] = [];
  const withoutScripts = appHtml.replace(
    /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/g,
    (_, src: string) => {
      sources.push(src);
      return '';
    },
  );
  if (sources.length === 0) return appHtml;
  const loader =
    `<script>if (!/^\\/(downloaded_assets|assets)\\//.test(location.pathname)) for (const src of ${JSON.stringify(sources)}) {` +
    ` const script = document.createElement('script'); script.type = 'module'; script.crossOrigin = ''; script.src = src;` +
    ` document.head.append(script); }</script>`;
  return withoutScripts.replace(/<\/head>/i, `  ${loader}\n  </head>`);
}

export interface RoutePagesOptions {
  /** The routes and start route of the bundled manifest, read when the build needs them. */
  readonly routes: () => Promise<{ routes: readonly string[]; startRoute: string } | undefined>;
  /** The app's page without any pre-rendered screen, for the not-found page; index.html unless given. */
  readonly plainAppHtml?: () => string | undefined;
  /** A route's page; the app's own page (index.html) unless given. */
  readonly pageFor?: (route: string, appHtml: string) => string | Promise<string>;
}

/**
 * Writes every route's address as a page of the build, so a static host serves a deep address,
 * a reload or a shared link without rewrite rules; and lets the dev server do the same.
 */
export function routePages(options: RoutePagesOptions): Plugin {
  return {
    name: 'route-pages',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const [path = '/', query] = (req.url ?? '/').split('?');
        const route = path.length > 1 ? path.replace(/\/+$/, '') : path;
        options.routes().then(
          (config) => {
            // A route, or a screen under one (a gallery's picture), which the app itself checks.
            const screen = config?.routes.some((r) => route === r || route.startsWith(`${r}/`));
            if (screen) req.url = `/${query ? `?${query}` : ''}`;
            next();
          },
          (error: unknown) => next(error),
        );
      });
    },
    configurePreviewServer(server) {
      // After the built files: what none of them answers gets the 404 page, as a static host does.
      return () => {
        server.middlewares.use((req, res, next) => {
          const outDir = server.config.build.outDir;
          const page = join(outDir, '404.html');
          let path: string;
          try {
            path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
          } catch {
            return next();
          }
          const served = [path, `${path}.html`, join(path, 'index.html')].some((file) =>
            existsSync(join(outDir, file)),
          );
          if (req.method !== 'GET' || served || !existsSync(page)) return next();
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(readFileSync(page));
        });
      };
    },
    async writeBundle(output, bundle) {
      const config = await options.routes();
      const index = bundle['index.html'];
      if (!config || !output.dir || index?.type !== 'asset') return;
      const appHtml = String(index.source);
      const write = (file: string, html: string) => {
        const target = join(output.dir!, file);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, html);
      };
      for (const [route, files] of routePageFiles(config.routes, config.startRoute)) {
        const html = (await options.pageFor?.(route, appHtml)) ?? appHtml;
        for (const file of files) write(file, html);
      }
      write('404.html', notFoundPage(options.plainAppHtml?.() ?? appHtml));
    },
  };
}
