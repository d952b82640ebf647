/*
 * Runs the lookup against fake fetch functions, so no network is needed. One fake records what it
 * is asked and answers 204; the others reject, at once or when aborted.
 */
import { describe, expect, it } from 'vitest';
import { SocketException } from '../network_errors';
import { createWebHostLookup } from './web';

describe('createWebHostLookup', () => {
  it('asks the configured address, uncached, and reports its host once it answers', async () => {
    const asked: { url: string; init?: RequestInit }[] = [];
    const lookup = createWebHostLookup({
      checkUrl: 'http://127.0.0.1:4567/check',
      fetch: async (url, init) => {
        asked.push({ url: String(url), init });
        return new Response(null, { status: 204 });
      },
    });
    // The host is given with its port because it is compared with the URL's `host`; a match keeps
    // the /check path. The reported address is the `hostname`, which has no port.
    const [address, ...rest] = await lookup.lookup('127.0.0.1:4567');
    expect(rest).toEqual([]);
    expect(address!.address).toBe('127.0.0.1');
    expect(address!.rawAddress.length).toBeGreaterThan(0);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.url).toBe('http://127.0.0.1:4567/check');
    expect(asked[0]!.init).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  it.each([
    ['fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'does not answer in time',
      (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
        ),
    ],
  ])('rejects with a socket error when the request %s', async (_, fake) => {
    // The fake that never answers settles only through the abort signal, so this case also proves
    // that the signal reaches fetch; 20 ms keeps it short.
    const lookup = createWebHostLookup({
      checkUrl: 'https://check.example/',
      timeoutMs: 20,
      fetch: fake as typeof fetch,
    });
    await expect(lookup.lookup('check.example')).rejects.toBeInstanceOf(SocketException);
  });
});
