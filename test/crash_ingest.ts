// Local stand-in for the crash-report service: takes Sentry envelopes from the
// browser SDK and keeps the error events in memory so tests can look at them.
// Tests in other workers read them over HTTP (GET /__events, POST /__reset).
import http from 'node:http';
import { listenOnLoopback } from './loopback';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type JsonObject = Record<string, unknown>;

export interface EnvelopeItem {
  header: JsonObject;
  /** Parsed JSON when the payload is JSON, otherwise the raw UTF-8 text. */
  payload: unknown;
}

export interface Envelope {
  header: JsonObject;
  items: EnvelopeItem[];
}

export interface ReceivedEvent {
  receivedAt: number;
  project: string;
  event: JsonObject;
}

export interface CrashIngest {
  /** Base URL without trailing slash. */
  url: string;
  port: number;
  /** DSN for the browser SDK that points at this ingest. */
  dsn: string;
  /** The ad-reporting service's endpoint: its pings and events are kept in adReports. */
  adReportUrl: string;
  events(): ReceivedEvent[];
  adReports(): unknown[];
  /** What the next pings answer (a JSON text by default `{}`). */
  setPingAnswer(body: string): void;
  reset(): void;
  close(): Promise<void>;
}

/** Sentry only checks that the public key looks like one; any 32 hex digits do. */
export const INGEST_PUBLIC_KEY = '0123456789abcdef0123456789abcdef';

const MAX_BODY_BYTES = 20 * 1024 * 1024;

function parseJsonObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

function decodePayload(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Parses a Sentry envelope: a header line, then item header + payload pairs.
 * A payload is `length` bytes when the item header says so (it may then hold
 * newlines), otherwise it runs to the next newline.
 */
export function parseEnvelope(body: Buffer | string): Envelope {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  let pos = 0;
  const readLine = (): Buffer => {
    const nl = buf.indexOf(0x0a, pos);
    const end = nl === -1 ? buf.length : nl;
    const line = buf.subarray(pos, end);
    pos = nl === -1 ? buf.length : nl + 1;
    return line;
  };

  const header = parseJsonObject(readLine().toString('utf8'), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < buf.length) {
    const headerLine = readLine().toString('utf8');
    if (headerLine.trim() === '') continue;
    const itemHeader = parseJsonObject(headerLine, 'item header');
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      if (pos + itemHeader.length > buf.length) throw new Error('item payload shorter than its length');
      payload = buf.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (buf[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine();
    }
    items.push({ header: itemHeader, payload: decodePayload(payload) });
  }
  return { header, items };
}

async function readBody(req: http.IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  const raw = Buffer.concat(chunks);
  switch ((req.headers['content-encoding'] ?? '').toLowerCase()) {
    case 'gzip':
      return promisify(zlib.gunzip)(raw);
    case 'deflate':
      return promisify(zlib.inflate)(raw);
    case 'br':
      return promisify(zlib.brotliDecompress)(raw);
    default:
      return raw;
  }
}

const CORS_HEADERS: http.OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, content-encoding, x-sentry-auth, sentry-trace, baggage',
  'Access-Control-Expose-Headers': 'x-sentry-rate-limits, retry-after',
  'Access-Control-Max-Age': '600',
};

/** One request to the ad-reporting service, as the tests read it back. */
export interface AdReportRequest {
  receivedAt: number;
  path: string;
  /** The query's pairs in the order they were sent. */
  query: [string, string][];
}

export async function startCrashIngest(opts: { port?: number } = {}): Promise<CrashIngest> {
  let received: ReceivedEvent[] = [];
  let adReports: unknown[] = [];
  let pingAnswer = '{}';

  const send = (res: http.ServerResponse, status: number, body?: unknown): void => {
    const headers: http.OutgoingHttpHeaders = { ...CORS_HEADERS, 'Cache-Control': 'no-store' };
    if (body === undefined) {
      res.writeHead(status, headers).end();
      return;
    }
    headers['Content-Type'] = 'application/json';
    res.writeHead(status, headers).end(JSON.stringify(body));
  };

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') return send(res, 204);

    const sentry = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(url.pathname);
    if (sentry && req.method === 'POST') {
      const project = sentry[1]!;
      const kind = sentry[2]!;
      const body = await readBody(req);
      const now = Date.now();
      try {
        if (kind === 'store') {
          received.push({ receivedAt: now, project, event: parseJsonObject(body.toString('utf8'), 'event') });
        } else {
          for (const item of parseEnvelope(body).items) {
            if (item.header.type === 'event' && item.payload && typeof item.payload === 'object') {
              received.push({ receivedAt: now, project, event: item.payload as JsonObject });
            }
          }
        }
      } catch (err) {
        console.error(`[crash-ingest] rejected ${kind} body: ${String(err)}`);
        return send(res, 400, { error: String(err) });
      }
      return send(res, 200, {});
    }

    if ((url.pathname === '/v3/ping/' || url.pathname === '/v3/event/') && req.method === 'GET') {
      const report: AdReportRequest = { receivedAt: Date.now(), path: url.pathname, query: [...url.searchParams] };
      adReports.push(report);
      if (url.pathname === '/v3/event/') return send(res, 200, {});
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Cache-Control': 'no-store',
        'Content-Type': 'application/json; charset=utf-8',
      });
      res.end(pingAnswer);
      return;
    }
    if (url.pathname === '/__ping_answer' && req.method === 'POST') {
      pingAnswer = (await readBody(req)).toString('utf8');
      return send(res, 204);
    }
    if (url.pathname.startsWith('/ad-report') && req.method === 'POST') {
      adReports.push(decodePayload(await readBody(req)));
      return send(res, 200, {});
    }
    if (url.pathname === '/__events' && req.method === 'GET') {
      const since = Number(url.searchParams.get('since') ?? 0);
      return send(
        res,
        200,
        received.filter((r) => r.receivedAt >= since).map((r) => r.event),
      );
    }
    if (url.pathname === '/__ad_reports' && req.method === 'GET') return send(res, 200, adReports);
    if (url.pathname === '/__reset' && req.method === 'POST') {
      received = [];
      adReports = [];
      pingAnswer = '{}';
      return send(res, 204);
    }
    if (url.pathname === '/__health') return send(res, 200, { ok: true });
    return send(res, 404, { error: 'not found' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) send(res, 500, { error: String(err) });
      else res.destroy();
    });
  });
  const { port, url } = await listenOnLoopback(server, opts.port);
  return {
    url,
    port,
    dsn: `http://${INGEST_PUBLIC_KEY}@127.0.0.1:${port}/1`,
    adReportUrl: `${url}/ad-report`,
    events: () => [...received],
    adReports: () => [...adReports],
    setPingAnswer: (body) => {
      pingAnswer = body;
    },
    reset: () => {
      received = [];
      adReports = [];
      pingAnswer = '{}';
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
