// The code of the first screen is compiled in full while it downloads, instead of function by
// function as it first runs: the start runs nearly all of it at once (evaluation, then the
// take-over of the pre-rendered screen), where lazy compiling costs most.
import type { Plugin } from 'vite';

/** Tells V8 to compile every function of the file eagerly (an explicit compile hint). */
export const eagerCompileComment = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  code: string;
}

/** The entry chunks and everything they import statically: what runs before the first frame. */
export function startChunks(bundle: Record<string, { type: string }>): ChunkLike[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is ChunkLike => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const found = new Map<string, ChunkLike>();
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
  return [...found.values()];
}

/** `code` with the hint as its first line, and its source map moved down by that line. */
export function withEagerCompileHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(eagerCompileComment)) return { code, map };
  const shifted = map === undefined ? undefined : JSON.parse(map);
  if (shifted) shifted.mappings = `;${shifted.mappings}`;
  return { code: `${eagerCompileComment}\n${code}`, map: shifted && JSON.stringify(shifted) };
}

export function eagerStartCompile(): Plugin {
  return {
    name: 'eager-start-compile',
    apply: 'build',
    generateBundle: {
      // After the other plugins have written their code into the chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)) {
          const mapAsset = bundle[`${chunk.fileName}.map`];
          const map = mapAsset?.type === 'asset' ? String(mapAsset.source) : undefined;
          const hinted = withEagerCompileHint(chunk.code, map);
          chunk.code = hinted.code;
          if (mapAsset?.type === 'asset' && hinted.map !== undefined) mapAsset.source = hinted.map;
        }
      },
    },
  };
}
