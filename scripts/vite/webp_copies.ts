// Which packaged pictures have a smaller WebP copy beside them (npm run images writes them), read
// from the files at build time: the app offers a WebP source exactly where its file exists, so a
// missing copy can never show as a broken picture.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The app's module of the list; on its own (outside a build) it holds none. */
export const webpCopiesModule = 'src/platform/asset_bundle/webp_copies.ts';

const original = /\.(png|jpe?g)$/i;

/**
 * The asset paths ("downloaded_assets/…", from `publicDir`) of the pictures under `folder` that
 * have a copy of the same name ending in .webp, sorted so that every build writes the same list.
 */
export function picturesWithWebpCopy(publicDir: string, folder = 'downloaded_assets'): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    const names = new Set(entries.filter((e) => e.isFile()).map((e) => e.name));
    for (const entry of entries) {
      if (entry.isDirectory()) walk(join(dir, entry.name));
      else if (original.test(entry.name) && names.has(entry.name.replace(original, '.webp')))
        found.push(relative(publicDir, join(dir, entry.name)).split(sep).join('/'));
    }
  };
  walk(join(publicDir, folder));
  return found.sort();
}

/** The asset path of the WebP copy beside the picture `asset` under `publicDir`, or null. */
export function webpCopyIn(publicDir: string, asset: string): string | null {
  const path = asset.replace(/^\/+/, '');
  if (!original.test(path) || path.split('/').includes('..')) return null;
  const copy = path.replace(original, '.webp');
  return existsSync(join(publicDir, copy)) ? copy : null;
}

/** The app's list module written from the files: for the app, its pre-render and unit tests alike. */
export function webpCopies(): Plugin {
  let publicDir = 'public';
  let listModule = resolve(webpCopiesModule);
  return {
    name: 'webp-copies',
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir || 'public';
      listModule = resolve(config.root, webpCopiesModule);
    },
    load(id) {
      if (id.split('?')[0] !== listModule) return undefined;
      return `export default ${JSON.stringify(picturesWithWebpCopy(publicDir))};`;
    },
  };
}
