/*
 * Runs a table of layouts through placeTiles. Each case lists tiles in order and a column count,
 * then compares where every tile lands and how long the whole grid becomes. The cases cover spans
 * and column counts that are too large, ties between free spans, gaps that stay empty, and an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from './grid_placement';

/**
 * Reduces each placed tile to [column, span, offset], in input order, so a whole layout compares
 * as one short table.
 */
const at = (r: ReturnType<typeof placeTiles>) => r.placed.map((p) => [p.column, p.span, p.offset]);

describe('placeTiles', () => {
  // In the topmost-span case the first three tiles leave column bottoms of 100, 100, 50 and 80, so
  // the fourth goes to column 2 at offset 50.
  it.each([
    {
      name: 'a span wider than the grid fills it',
      columns: 2,
      tiles: [{ columnSpan: 5, extent: 900 }],
      expected: [[0, 2, 0]],
      extent: 900,
    },
    {
      name: 'a 4-column title in 5 columns leaves the fifth empty; a 5-column card goes below',
      columns: 5,
      tiles: [
        { columnSpan: 4, extent: 30 },
        { columnSpan: 5, extent: 144 },
      ],
      expected: [
        [0, 4, 0],
        [0, 5, 30],
      ],
      extent: 174,
    },
    {
      name: 'the topmost free span wins, leftmost on ties',
      columns: 4,
      tiles: [
        { columnSpan: 2, extent: 100 },
        { columnSpan: 1, extent: 50 },
        { columnSpan: 1, extent: 80 },
        { columnSpan: 1, extent: 10 },
      ],
      expected: [
        [0, 2, 0],
        [2, 1, 0],
        [3, 1, 0],
        [2, 1, 50],
      ],
      extent: 100,
    },
    {
      name: 'a gap narrower than the tile stays empty',
      columns: 3,
      tiles: [
        { columnSpan: 2, extent: 100 },
        { columnSpan: 2, extent: 40 },
        { columnSpan: 1, extent: 20 },
      ],
      expected: [
        [0, 2, 0],
        [0, 2, 100],
        [2, 1, 0],
      ],
      extent: 140,
    },
    {
      name: 'carousel items of 3 cells in a 4-cell cross axis stand side by side',
      columns: 4,
      tiles: [
        { columnSpan: 3, extent: 3 },
        { columnSpan: 3, extent: 3 },
        { columnSpan: 3, extent: 3 },
      ],
      expected: [
        [0, 3, 0],
        [0, 3, 3],
        [0, 3, 6],
      ],
      extent: 9,
    },
    { name: 'no tiles, no extent', columns: 5, tiles: [], expected: [], extent: 0 },
    {
      name: 'a column count past the most a manifest may ask is clamped to it',
      columns: 100_000_000,
      tiles: [{ columnSpan: 100_000_000, extent: 10 }],
      expected: [[0, 24, 0]],
      extent: 10,
    },
  ])('$name', ({ columns, tiles, expected, extent }) => {
    const result = placeTiles(tiles, columns);
    expect(at(result)).toEqual(expected);
    // The extent is the lowest column bottom, not the end of the last tile: in the narrow-gap case
    // the last tile ends at 20 but the grid at 140.
    expect(result.extent).toBe(extent);
  });
});
