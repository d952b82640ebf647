export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Square tiles of a two-column grid that cover the screen, plus one row. */
export function galleryPageSize({ width, height }: ScreenSize): number {
  return Math.floor((height / (width / 2) + 1) * 2);
}

/** How many tiles of the grid the first screen shows (and the row after it), in whole rows. */
export function firstScreenTileCount(screen: ScreenSize, columnCount: number): number {
  return Math.ceil(galleryPageSize(screen) / 2) * columnCount;
}
