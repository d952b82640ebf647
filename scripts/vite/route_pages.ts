import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import type { Plugin } from 'vite';

/** Routes that can be a folder of the build: one path segment of plain characters. */
const folderRoute = /^\/[A-Za-z0-9][A-Za-z0-9_-]*$/;

/**
 * Where the build writes each route's page, relative to the build folder; the start route gets
 * one too besides index.html, as its own address names it. Both forms static hosts resolve an address without a trailing slash by: the page
 * of that name (most hosts and `vite preview`) and the folder's index (the plain servers, which
 * redirect to the folder).
 */
export function routePageFiles(routes: readonly string[]): Map<string, string[]> {
  const files = new Map<string, string[]>();
  for (const route of routes) {
    if (!folderRoute.test(route)) continue;
    files.set(route, [`${route.slice(1)}.html`, `${route.slice(1)}/index.html`]);
  }
  return files;
}

/** What the build reads of an activity to list the screens under its route. */
export interface ActivityScreens {
  readonly kind: string;
  readonly route: string;
  readonly initialUrl?: string;
  readonly photos?: readonly { readonly image: string }[];
}

/** A name the app takes in an address: not hidden, not "." or "..". */
const plainName = (name: string) => name !== '' && !name.startsWith('.') && !/[/\\]/.test(name);

/**
 * The addresses of the screens under routes, as the app names them: a web page's other packaged
 * pages ("/<route>/<file>"), a gallery's pictures and their crop screens ("/<route>/<picture>",
 * ".../wallpaper"), the terms ("/<route>/terms"). `packagedFiles` lists a route's packaged
 * files, relative to its folder.
 */
export function subScreenAddresses(
  activities: readonly ActivityScreens[],
  packagedFiles: (route: string) => readonly string[],
): string[] {
  const addresses: string[] = [];
  const address = (route: string, names: readonly string[]) =>
    names.every(plainName) && addresses.push([route, ...names.map(encodeURIComponent)].join('/'));
  for (const { kind, route, initialUrl, photos } of activities) {
    if (!folderRoute.test(route)) continue;
    if (kind === 'webview') {
      const first = initialUrl && posix.relative(`downloaded_assets${route}`, initialUrl);
      for (const file of packagedFiles(route))
        if (/\.html?$/.test(file) && file !== first) address(route, file.split('/'));
    } else if (kind === 'gallery') {
      for (const { image } of photos ?? []) {
        const file = image.slice(image.lastIndexOf('/') + 1);
        const stem = file.lastIndexOf('.') > 0 ? file.slice(0, file.lastIndexOf('.')) : file;
        address(route, [stem]);
        address(route, [stem, 'wallpaper']);
      }
    } else if (kind === 'about') {
      address(route, ['terms']);
    }
  }
  return addresses;
}

/** The files under the build folder that answer a screen's address. */
export function subScreenPageFiles(address: string): string[] {
  const path = address.split('/').slice(1).map(decodeURIComponent).join('/');
  return /\.html?$/.test(path) ? [path] : [`${path}.html`, `${path}/index.html`];
}

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => posix.join(posix.relative(folder, entry.parentPath).split('\\').join('/'), entry.name));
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
  /** The routes and activities of the bundled manifest, read when the build needs them. */
  readonly routes: () => Promise<{ routes: readonly string[]; activities?: readonly ActivityScreens[] } | undefined>;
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
      for (const [route, files] of routePageFiles(config.routes)) {
        const html = (await options.pageFor?.(route, appHtml)) ?? appHtml;
        for (const file of files) write(file, html);
      }
      // A screen under a route (a reload of a picture, say) gets the app, drawn in the browser.
      const plain = options.plainAppHtml?.() ?? appHtml;
      const packaged = (route: string) => filesUnder(join(output.dir!, 'downloaded_assets', route.slice(1)));
      for (const address of subScreenAddresses(config.activities ?? [], packaged))
        for (const file of subScreenPageFiles(address)) if (!existsSync(join(output.dir, file))) write(file, plain);
      write('404.html', notFoundPage(options.plainAppHtml?.() ?? appHtml));
    },
  };
}
