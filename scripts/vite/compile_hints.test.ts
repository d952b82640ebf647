/*
 * Checks which chunks count as start code and that adding the hint line leaves the source map
 * correct. Both functions are called directly on small hand-made input, so no build runs.
 */
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { eagerCompileComment, startChunks, withEagerCompileHint } from './compile_hints';

const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  code: '',
});

describe('startChunks', () => {
  it('takes the entries and what they import statically, not the chunks loaded on demand', () => {
    // react.js and shared.js import each other, so the walk must stop at chunks it has already
    // found. Nothing reachable from index.js imports video.js, so it stays out.
    const bundle = {
      'index.js': chunk('index.js', ['react.js'], true),
      'react.js': chunk('react.js', ['shared.js']),
      'shared.js': chunk('shared.js', ['react.js']),
      'video.js': chunk('video.js', ['shared.js']),
      'index.css': { type: 'asset' },
    };
    expect(
      startChunks(bundle)
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['index.js', 'react.js', 'shared.js']);
  });
});

describe('withEagerCompileHint', () => {
  it('puts the hint first and keeps the source map pointing at the same code', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' });
    const hinted = withEagerCompileHint('run();\nagain();', map);
    expect(hinted.code.split('\n')[0]).toBe(eagerCompileComment);
    const traced = new TraceMap(hinted.map!);
    expect(originalPositionFor(traced, { line: 3, column: 0 })).toMatchObject({ source: 'a.ts', line: 2 });
    expect(withEagerCompileHint(hinted.code, hinted.map)).toEqual(hinted);
  });
});
