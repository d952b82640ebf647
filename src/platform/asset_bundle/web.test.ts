/*
 * Checks the web asset bundle against made-up responses, passed in as its fetch function, so no
 * network is needed. The tests cover progress reporting with and without a declared size, and how
 * the two kinds of failure differ.
 */
import { describe, expect, it } from 'vitest';
import { SocketException } from '../network_errors';
import { createWebAssetBundle } from './web';

/** An answer whose body comes in `parts`, with the headers given. */
function answer(parts: number[][], headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each part is queued as its own chunk, so a reader receives them one by one.
      for (const part of parts) controller.enqueue(new Uint8Array(part));
      controller.close();
    },
  });
  return new Response(body, { headers });
}

describe('the web asset bundle', () => {
  it.each([
    ['announces its size', { 'Content-Length': '5' }, 5],
    ['gives no size', {}, null],
  ])('tells each part as it arrives when the answer %s, and gives the whole', async (_, headers, total) => {
    const bundle = createWebAssetBundle(async () => answer([[1, 2], [3], [4, 5]], headers));
    const seen: [number, number | null][] = [];
    const bytes = await bundle.load('downloaded_assets/a.jpg', (loaded, size) => seen.push([loaded, size]));
    expect([...bytes]).toEqual([1, 2, 3, 4, 5]);
    // The first number is a running total: 2, then 2 + 1 = 3, then 3 + 2 = 5. The second stays the
    // same throughout, 5 or null.
    expect(seen).toEqual([
      [2, total],
      [3, total],
      [5, total],
    ]);
  });

  it('rejects for want of a network with a socket error, and for a missing asset with another one', async () => {
    // fetch rejects with a TypeError on a network failure, whereas a 404 is an answer that
    // resolves.
    const offline = createWebAssetBundle(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.load('downloaded_assets/a.jpg', () => {})).rejects.toBeInstanceOf(SocketException);
    const missing = createWebAssetBundle(async () => new Response('', { status: 404 }));
    // The catch turns the rejection into a value, so that both its type and its text can be
    // checked.
    const error = await missing.load('downloaded_assets/a.jpg', () => {}).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(SocketException);
    expect(String(error)).toContain('HTTP 404');
  });
});
