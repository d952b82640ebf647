import type { AssetBundlePort } from '../platform/asset_bundle';

/**
 * The viewer's pictures as bytes, read once each as they come on screen, so that sharing one
 * right after a tap does not first wait for the asset bundle.
 */
export class PictureBytes {
  #loads = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly _bundle: AssetBundlePort) {}

  load(path: string): Promise<Uint8Array> {
    let load = this.#loads.get(path);
    if (!load) {
      load = this._bundle.load(path);
      this.#loads.set(path, load);
      // A failed read is tried again next time.
      load.catch(() => this.#loads.delete(path));
    }
    return load;
  }
}
