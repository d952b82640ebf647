/** Address of a packaged asset ("downloaded_assets/…", "assets/…") from the app's own origin. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

const prefetched = new Set<string>();
const decoded = new Set<string>();

/** Fetches and decodes a packaged picture ahead of need, once, at low priority. */
export function prefetchImage(path: string): void {
  if (prefetched.has(path) || typeof Image === 'undefined') return;
  prefetched.add(path);
  const image = new Image();
  image.fetchPriority = 'low';
  image.decoding = 'async';
  image.src = assetUrl(path);
  image.decode().then(
    () => decoded.add(path),
    () => prefetched.delete(path),
  );
}

/** Whether a picture fetched ahead is here and decoded, so that it shows without a wait. */
export function isPrefetched(path: string): boolean {
  return decoded.has(path);
}

/** The app's packaged assets. */
export interface AssetBundlePort {
  /**
   * The bytes stored under an asset path. Rejects with SocketException when they cannot be
   * fetched for want of a network, and with an Error when there is no such asset.
   */
  load(path: string): Promise<Uint8Array>;
}
