/*
 * Gives each client an abort controller of its own, whose signal goes into its requests, so
 * closing one client leaves the others running.
 */
import type { HttpClient, HttpPort } from './index';

export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpPort {
  return {
    createClient(): HttpClient {
      const aborter = new AbortController();
      return {
        async get(url) {
          const response = await fetchImpl(url, { method: 'GET', signal: aborter.signal, cache: 'no-store' });
          return {
            status: response.status,
            contentType: response.headers.get('content-type'),
            body: new Uint8Array(await response.arrayBuffer()),
          };
        },
        // The signal stays aborted, so a `get` made after this rejects as well.
        close: () => aborter.abort(),
      };
    },
  } satisfies HttpPort;
}
