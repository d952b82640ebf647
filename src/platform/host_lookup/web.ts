import { SocketException } from '../network_errors';
import type { HostLookupPort, InternetAddress } from './index';

export interface WebHostLookupOptions {
  /** The address asked in place of a lookup of its host (a build setting). */
  readonly checkUrl: string;
  /** How long an answer may take, in milliseconds. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/**
 * A browser cannot resolve names, so a lookup asks the configured address over HTTP instead and
 * reports the host as found only when that address answered. Nothing is cached on the way: an
 * answer from a cache would claim a network that is not there.
 */
export function createWebHostLookup(options: WebHostLookupOptions): HostLookupPort {
  const timeoutMs = options.timeoutMs ?? 3000;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async lookup(host) {
      const check = new URL(options.checkUrl);
      const url = check.host === host ? check : new URL(`https://${host}/`);
      try {
        // Any answer at all proves the host was reached; no-cors keeps other origins askable.
        await doFetch(url.href, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        throw new SocketException(`Failed host lookup: ${host} (${String(error)})`);
      }
      const found: InternetAddress = { address: url.hostname, rawAddress: new TextEncoder().encode(url.hostname) };
      return [found];
    },
  } satisfies HostLookupPort;
}
