/*
 * Fetches an asset by its URL and returns its bytes. With a progress listener and a readable body,
 * the response is read chunk by chunk and joined at the end; otherwise it is read in one go. A
 * request that fails or a chunked read that breaks off rejects with SocketException, while an
 * error status rejects with a plain Error.
 */
import { SocketException } from '../network_errors';
import { assetUrl, type AssetBundlePort } from './index';

/** Assets are files of the app's own origin (precached for offline use where a worker runs). */
export function createWebAssetBundle(doFetch: typeof fetch = (input, init) => fetch(input, init)): AssetBundlePort {
  return {
    async load(path, onProgress) {
      let response: Response;
      try {
        response = await doFetch(assetUrl(path));
      } catch (error) {
        throw new SocketException(`Could not fetch the asset ${path}: ${String(error)}`);
      }
      if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
      if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
      const announced = Number(response.headers.get('Content-Length'));
      // A missing header reads as Number(null), which is 0, and unparsable text as NaN; both
      // become null, meaning the total is unknown.
      const total = Number.isFinite(announced) && announced > 0 ? announced : null;
      const parts: Uint8Array[] = [];
      let loaded = 0;
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          loaded += value.byteLength;
          onProgress(loaded, total);
        }
      } catch (error) {
        throw new SocketException(`The asset ${path} broke off: ${String(error)}`);
      }
      // Sized by the bytes counted, not by the announced length. Chunks of 3 and 5 bytes land at
      // offsets 0 and 3 of 8.
      const bytes = new Uint8Array(loaded);
      let at = 0;
      for (const part of parts) {
        bytes.set(part, at);
        at += part.byteLength;
      }
      return bytes;
    },
  } satisfies AssetBundlePort;
}
