// The Android shell's build (npm run android). Capacitor's local server answers every address whose
// last part has no dot with index.html, the start screen's page: a cold start at another screen's
// address would get the wrong pre-rendered screen, and the app would redraw it instead of taking it
// over. Here index.html sends such an address on to the screen's own page (<route>.html, served as
// a file), which puts the address back as the app knows it before any of the app's code runs.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { routePageFiles } from './route_pages.ts';

/** Files of the web build that mean nothing in the shell: the service worker's route list. */
const webOnlyFiles = ['sw_routes.js'];

/** The script index.html starts with: an address of another screen goes to that screen's page. */
export function toRoutePageScript(routes: readonly string[]): string {
  return (
    `<script>(function(){var p=location.pathname.replace(/\\/+$/,'');` +
    `if(${JSON.stringify(routes)}.indexOf(p)>=0)location.replace(p+'.html'+location.search+location.hash)})()</script>`
  );
}

/** The script a screen's page starts with: the address without ".html", as the app's routes have it. */
export const routeAddressScript = `<script>history.replaceState(history.state,'',location.pathname.replace(/\\.html$/,'')+location.search+location.hash)</script>`;

const prependToHead = (html: string, script: string) => html.replace(/<head>/i, (head) => `${head}${script}`);

export function androidShellPages(routes: () => Promise<{ routes: readonly string[] } | undefined>): Plugin {
  let outDir = '';
  return {
    name: 'android-shell-pages',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const config = await routes();
        const index = join(outDir, 'index.html');
        if (!config || !existsSync(index)) return;
        const pages = routePageFiles(config.routes);
        writeFileSync(index, prependToHead(readFileSync(index, 'utf8'), toRoutePageScript([...pages.keys()])));
        for (const route of pages.keys()) {
          const page = join(outDir, `${route.slice(1)}.html`);
          if (existsSync(page)) writeFileSync(page, prependToHead(readFileSync(page, 'utf8'), routeAddressScript));
        }
        for (const file of webOnlyFiles) rmSync(join(outDir, file), { force: true });
      },
    },
  };
}
