import type { HmacPort } from './index';

/** Web Crypto's HMAC; the browser offers it only to secure pages (https or this machine). */
export function createWebHmac(subtle: SubtleCrypto = globalThis.crypto.subtle): HmacPort {
  return {
    async sha1(key, message) {
      const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, [
        'sign',
      ]);
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
    },
  } satisfies HmacPort;
}
