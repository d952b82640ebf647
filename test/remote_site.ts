// Local stand-in for the publisher's web site (the About screen's terms page and developer's
// page), on its own loopback port so the app sees it as another origin. A test takes it off
// the network with POST /__offline (connections are then dropped) and back with POST /__online.
import http from 'node:http';
import { listenOnLoopback } from './loopback';
import { handleVideoPlatform } from './video_platform';

export interface RemoteSite {
  /** Base URL without trailing slash. */
  url: string;
  port: number;
  termsUrl: string;
  developerPageUrl: string;
  close(): Promise<void>;
}

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;color:#17232f}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

const PAGES: Readonly<Record<string, string>> = {
  '/': page('Lumenfield Apps', '<p>Guides for the watches you wear every day.</p>'),
  '/terms': page(
    'Terms &amp; Conditions',
    '<p>By using this guide you agree to these terms.</p><p><a id="to-privacy" href="/terms/privacy">Privacy notice</a></p>',
  ),
  '/terms/privacy': page('Privacy notice', '<p>The guide keeps no personal data.</p>'),
};

/** Where the builds' connectivity check asks (VITE_HOST_LOOKUP_URL). */
export const CONNECTIVITY_PATH = '/__connectivity';

export async function startRemoteSite(opts: { port?: number } = {}): Promise<RemoteSite> {
  let offline = false;
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (req.method === 'POST' && (path === '/__offline' || path === '/__online')) {
      offline = path === '/__offline';
      res.writeHead(204).end();
      return;
    }
    // The video platform has its own network: the publisher's switch leaves it alone.
    if (handleVideoPlatform(req, res)) return;
    // So has the connectivity check: a test that takes the publisher offline must not make
    // another test's app, running at the same time, believe the whole network gone.
    if (path === CONNECTIVITY_PATH) {
      res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
      return;
    }
    if (offline) {
      req.socket.destroy();
      return;
    }
    const body = PAGES[path];
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : (body ?? 'not found'));
  });
  const { port, url } = await listenOnLoopback(server, opts.port);
  return {
    url,
    port,
    termsUrl: `${url}/terms`,
    developerPageUrl: `${url}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
