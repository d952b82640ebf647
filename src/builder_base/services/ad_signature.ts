import type { HmacPort } from '../../platform/hmac';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 URL-safe base64 without padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    out += alphabet[b0 >> 2]! + alphabet[((b0 & 3) << 4) | ((b1 ?? 0) >> 4)]!;
    if (b1 !== undefined) out += alphabet[((b1 & 15) << 2) | ((b2 ?? 0) >> 6)]!;
    if (b2 !== undefined) out += alphabet[b2 & 63]!;
  }
  return out;
}

const utf8 = new TextEncoder();

/** The impression signature: HMAC-SHA1 of the message's UTF-8 bytes under the key's UTF-8 bytes. */
export async function signImpression(hmac: HmacPort, signingKey: string, message: string): Promise<string> {
  return base64UrlUnpadded(await hmac.sha1(utf8.encode(signingKey), utf8.encode(message)));
}
