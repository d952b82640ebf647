import withWebpCopy from './webp_copies';

const webpCopies = new Set(withWebpCopy);

/**
 * The asset path of the smaller WebP copy the build found beside a packaged picture, or null when
 * it has none: screens show the copy where the browser takes WebP, the viewer, the crop and
 * sharing keep the original.
 */
export function webpCopyOf(path: string): string | null {
  const asset = path.replace(/^\/+/, '');
  return webpCopies.has(asset) ? asset.replace(/\.[^./]+$/, '.webp') : null;
}

/** Address of a packaged asset ("downloaded_assets/…", "assets/…") from the app's own origin. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** Pictures being fetched ahead or fetched, each settled once it is decoded or has failed. */
const prefetched = new Map<string, Promise<void>>();
const decoded = new Set<string>();

/**
 * Fetches and decodes a packaged picture ahead of need, once, at low priority; settles once it is
 * decoded or has failed.
 */
export function prefetchImage(path: string): Promise<void> {
  const known = prefetched.get(path);
  if (known) return known;
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.fetchPriority = 'low';
  image.decoding = 'async';
  // The file the screen's own <picture> will choose, so the screen joins this fetch.
  const copy = webpCopyOf(path);
  if (copy !== null && typeof document !== 'undefined') {
    const picture = document.createElement('picture');
    const source = document.createElement('source');
    source.type = 'image/webp';
    source.srcset = assetUrl(copy);
    picture.append(source, image);
  }
  image.src = assetUrl(path);
  const settled = image.decode().then(
    () => void decoded.add(path),
    () => void prefetched.delete(path),
  );
  prefetched.set(path, settled);
  return settled;
}

/** Whether a picture fetched ahead is here and decoded, so that it shows without a wait. */
export function isPrefetched(path: string): boolean {
  return decoded.has(path);
}

/** Whether a picture is being fetched ahead or has been: an image element of it joins that fetch. */
export function isPrefetching(path: string): boolean {
  return prefetched.has(path);
}

/**
 * An address for a picture's bytes already in memory, for an image element, and its release
 * (call it when the element is gone). Where the browser cannot make one, null.
 */
export function pictureAddress(bytes: Uint8Array): { readonly url: string; release(): void } | null {
  if (typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return null;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  return { url, release: () => URL.revokeObjectURL(url) };
}

/** Bytes received so far, and the size the answer announced (null when it gave none). */
export type LoadProgress = (loaded: number, total: number | null) => void;

/** The app's packaged assets. */
export interface AssetBundlePort {
  /**
   * The bytes stored under an asset path, telling `onProgress` of each part as it arrives.
   * Rejects with SocketException when they cannot be fetched for want of a network, and with an
   * Error when there is no such asset.
   */
  load(path: string, onProgress?: LoadProgress): Promise<Uint8Array>;
}
