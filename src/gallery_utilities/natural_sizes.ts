export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Natural sizes of pictures already decoded, by address (the grid's thumbnails report theirs). */
const sizes = new Map<string, PictureSize>();

export function rememberNaturalSize(url: string, image: HTMLImageElement): void {
  if (image.naturalWidth > 0) sizes.set(url, { width: image.naturalWidth, height: image.naturalHeight });
}

export function knownNaturalSize(url: string): PictureSize | null {
  return sizes.get(url) ?? null;
}
