import { describe, expect, it } from 'vitest';
import { jsonPositions } from './json_positions';

// Columns counted by hand; the brackets and quotes inside strings must not confuse the reader.
const text = `{
  "a": [1, {"b": "x]}\\"y"}],
  "c": {
    "d": true,
    "e": null
  }
}`;

describe('jsonPositions', () => {
  const positions = jsonPositions(text);
  it.each([
    [[], 1, 1],
    [['a'], 2, 8],
    [['a', 0], 2, 9],
    [['a', 1, 'b'], 2, 18],
    [['c', 'd'], 4, 10],
    [['c', 'e'], 5, 10],
    // Not in the text: the nearest owner's place.
    [['c', 'missing'], 3, 8],
    [['a', 5], 2, 8],
  ] as const)('finds %j at %i:%i', (path, line, column) => {
    expect(positions.at(path)).toEqual({ line, column });
  });

  it('finds where a key is written', () => {
    expect(positions.keyAt(['c'], 'e')).toEqual({ line: 5, column: 5 });
    expect(positions.keyAt(['c'], 'f')).toBeUndefined();
  });

  it('finds a key written twice in one object, and not one in two objects', () => {
    const twice = jsonPositions('{"k": 1, "o": {"k": 2},\n "k": 3}');
    expect(twice.duplicateKeys).toEqual([{ path: ['k'], position: { line: 2, column: 2 } }]);
  });
});
