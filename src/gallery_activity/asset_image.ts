/** A packaged picture, named by its asset path. */
export class AssetImage {
  constructor(readonly assetName: string) {}

  /** A 32-bit integer derived from the asset path alone, so one picture always gives the same one. */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.assetName.length; i++) hash = (Math.imul(hash, 31) + this.assetName.charCodeAt(i)) | 0;
    return hash >>> 0;
  }
}
