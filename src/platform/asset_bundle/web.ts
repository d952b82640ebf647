import { SocketException } from '../network_errors';
import { assetUrl, type AssetBundlePort } from './index';

/** Assets are files of the app's own origin (precached for offline use where a worker runs). */
export function createWebAssetBundle(doFetch: typeof fetch = (input, init) => fetch(input, init)): AssetBundlePort {
  return {
    async load(path) {
      let response: Response;
      try {
        response = await doFetch(assetUrl(path));
      } catch (error) {
        throw new SocketException(`Could not fetch the asset ${path}: ${String(error)}`);
      }
      if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies AssetBundlePort;
}
