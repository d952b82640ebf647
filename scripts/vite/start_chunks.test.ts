/*
 * Checks which chunks count as start code and how the compile hint is added. A small bundle,
 * linked by file names alone, goes through startChunks; the hint is checked by tracing a real
 * source map back to its source.
 */
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { eagerCompileComment, startChunks, withEagerCompileHint } from './start_chunks';

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  dynamicImports,
  code: '',
});

// `react.js` and `shared.js` import each other, so the walk must stop at chunks it has already
// found.
describe('startChunks', () => {
  // The page's boot starts the app on demand; the app loads a video screen on demand.
  const bundle = {
    'boot.js': chunk('boot.js', [], ['main.js'], true),
    'main.js': chunk('main.js', ['boot.js', 'react.js'], ['video.js']),
    'react.js': chunk('react.js', ['shared.js']),
    'shared.js': chunk('shared.js', ['react.js']),
    'video.js': chunk('video.js', ['shared.js', 'player.js']),
    'player.js': chunk('player.js'),
    'index.css': { type: 'asset' },
  };
  // Sorted, since startChunks returns chunks in the order it visits them.
  const names = (chunks: { fileName: string }[]) => chunks.map((c) => c.fileName).sort();

  it('takes the entries, the app they start and its static imports, not what the app loads later', () => {
    expect(names(startChunks(bundle))).toEqual(['boot.js', 'main.js', 'react.js', 'shared.js']);
  });

  // A given name need not be marked as an entry.
  it('starts from the given entry only', () => {
    expect(names(startChunks(bundle, ['video.js']))).toEqual(['player.js', 'react.js', 'shared.js', 'video.js']);
  });
});

describe('withEagerCompileHint', () => {
  it('puts the hint first and keeps the source map pointing at the same code', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' });
    const hinted = withEagerCompileHint('run();\nagain();', map);
    expect(hinted.code.split('\n')[0]).toBe(eagerCompileComment);
    const traced = new TraceMap(hinted.map!);
    expect(originalPositionFor(traced, { line: 3, column: 0 })).toMatchObject({ source: 'a.ts', line: 2 });
    // A second pass must change nothing, or the map would move down twice.
    expect(withEagerCompileHint(hinted.code, hinted.map)).toEqual(hinted);
  });
});
