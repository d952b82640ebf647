/*
 * Exercises the envelope parser directly, then a running ingest server over HTTP. One server is
 * started for the whole file and shared by the tests, so its stored events are cleared before each
 * one and the exact counts hold. Requests come from the real browser SDK or from hand-built
 * envelopes. Results are read back in process through `events()` or over HTTP through `/__events`,
 * which returns the bare events without their receive times.
 */
import { BrowserClient, Scope, defaultStackParser, makeFetchTransport } from '@sentry/browser';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { parseEnvelope, startCrashIngest, type CrashIngest } from './crash_ingest';

let ingest: CrashIngest;
beforeAll(async () => {
  ingest = await startCrashIngest();
});
afterAll(() => ingest.close());
beforeEach(() => ingest.reset());

const envelopeUrl = () => `${ingest.url}/api/1/envelope/`;

describe('parseEnvelope', () => {
  test('reads length-delimited payloads by bytes, so multi-byte text and newlines survive', () => {
    // 15 characters but 21 bytes in UTF-8: the four Hebrew letters take 2 bytes each and the check
    // mark 3. Counting characters would cut the payload short and misplace the next item header.
    const attachment = 'line one\nשורה ✓';
    const body = [
      JSON.stringify({ event_id: 'abc', dsn: 'http://k@127.0.0.1/1' }),
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'a.txt' }),
      attachment,
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'no length header' }),
      '',
    ].join('\n');
    const env = parseEnvelope(body);
    expect(env.header.event_id).toBe('abc');
    expect(env.items.map((i) => i.header.type)).toEqual(['attachment', 'event']);
    expect(env.items[0]!.payload).toBe(attachment);
    expect(env.items[1]!.payload).toEqual({ message: 'no length header' });
  });

  test('rejects a payload shorter than its declared length', () => {
    // Declares 50 bytes while only the 11 of `{"short":1}` remain.
    const body = `{}\n${JSON.stringify({ type: 'event', length: 50 })}\n{"short":1}`;
    expect(() => parseEnvelope(body)).toThrow(/shorter/);
  });
});

describe('crash ingest server', () => {
  test('keeps what the real browser SDK sends for an exception', async () => {
    const client = new BrowserClient({
      dsn: ingest.dsn,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [],
      sampleRate: 1,
    });
    const scope = new Scope();
    scope.setClient(client);
    client.init();
    scope.captureException(new Error('kaboom from the SDK'));
    // Flush resolves to true only once the SDK's pending sends finish within 5 seconds. The server
    // stores an event before it answers, so the read below cannot run too early.
    expect(await client.flush(5000)).toBe(true);

    const res = await fetch(`${ingest.url}/__events`);
    const events = (await res.json()) as Array<{ exception?: { values?: Array<{ value?: string }> } }>;
    expect(events).toHaveLength(1);
    expect(events[0]!.exception?.values?.[0]?.value).toBe('kaboom from the SDK');
  });

  test('keeps only event items, from envelopes (also gzipped) and the store endpoint', async () => {
    // The session item must be skipped, payload included, for the event behind it to be found.
    const envelope = (message: string) =>
      [
        '{}',
        JSON.stringify({ type: 'session' }),
        JSON.stringify({ status: 'ok' }),
        JSON.stringify({ type: 'event' }),
        JSON.stringify({ message }),
      ].join('\n');
    const posts = [
      fetch(envelopeUrl(), { method: 'POST', body: envelope('plain') }),
      fetch(envelopeUrl(), {
        method: 'POST',
        headers: { 'content-encoding': 'gzip' },
        body: gzipSync(envelope('gzipped')),
      }),
      fetch(`${ingest.url}/api/1/store/`, { method: 'POST', body: JSON.stringify({ message: 'stored' }) }),
    ];
    for (const res of await Promise.all(posts)) {
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
    const messages = ingest.events().map((e) => e.event.message);
    // The three posts run concurrently and may be stored in any order, hence the sort.
    expect(messages.sort()).toEqual(['gzipped', 'plain', 'stored']);
  });

  test('answers CORS preflights for the content types the SDK uses', async () => {
    const res = await fetch(envelopeUrl(), {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/);
  });

  test('lets other processes read events since a moment, and reset them', async () => {
    const post = (message: string) =>
      fetch(envelopeUrl(), { method: 'POST', body: `{}\n{"type":"event"}\n${JSON.stringify({ message })}` });
    await post('before');
    // Receive times are whole milliseconds and the `since` filter is inclusive, so without this
    // pause 'before' could share the millisecond of `since` and be returned too.
    await new Promise((r) => setTimeout(r, 5));
    const since = Date.now();
    await post('after');
    const read = async (query = '') => (await (await fetch(`${ingest.url}/__events${query}`)).json()) as unknown[];
    expect(await read(`?since=${since}`)).toEqual([{ message: 'after' }]);
    expect(await read()).toHaveLength(2);
    expect((await fetch(`${ingest.url}/__reset`, { method: 'POST' })).ok).toBe(true);
    expect(await read()).toEqual([]);
  });

  test('refuses a malformed envelope with 400 rather than dropping it silently', async () => {
    // The first line must parse as a JSON object; the parse error is caught in the handler and
    // becomes the 400, with nothing stored.
    const res = await fetch(envelopeUrl(), { method: 'POST', body: 'not json\n' });
    expect(res.status).toBe(400);
    expect(ingest.events()).toEqual([]);
  });
});
