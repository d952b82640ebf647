import { maxColumns } from '../../../toolkit/manifest_limits';

export interface TileToPlace {
  readonly columnSpan: number;
  /** Extent along the scroll direction, in the same unit as the result. */
  readonly extent: number;
}

export interface PlacedTile {
  /** First column (cross-axis cell) the tile occupies. */
  readonly column: number;
  readonly span: number;
  /** Offset along the scroll direction. */
  readonly offset: number;
  readonly extent: number;
}

const epsilon = 1e-6;

/**
 * Staggered placement: in order, each tile goes where its span of adjacent columns is free
 * nearest the start, the leftmost of equal candidates. A gap narrower than the tile stays empty;
 * spans are clamped to the column count.
 */
export function placeTiles(
  tiles: readonly TileToPlace[],
  columnCount: number,
): { placed: PlacedTile[]; extent: number } {
  const bottoms = new Array<number>(clampColumns(columnCount)).fill(0);
  const placed = tiles.map((tile) => {
    const span = Math.max(1, Math.min(Math.floor(tile.columnSpan), bottoms.length));
    let column = 0;
    let offset = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= bottoms.length; start++) {
      let top = 0;
      for (let c = start; c < start + span; c++) top = Math.max(top, bottoms[c]!);
      if (top < offset - epsilon) {
        offset = top;
        column = start;
      }
    }
    for (let c = column; c < column + span; c++) bottoms[c] = offset + tile.extent;
    return { column, span, offset, extent: tile.extent };
  });
  return { placed, extent: bottoms.reduce((a, b) => Math.max(a, b), 0) };
}

/** A column count the grid can lay out: a whole number from 1 to the most a manifest may ask. */
export function clampColumns(columnCount: number): number {
  return Number.isFinite(columnCount) ? Math.max(1, Math.min(maxColumns, Math.floor(columnCount))) : 1;
}
