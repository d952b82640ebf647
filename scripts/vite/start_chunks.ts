// The code of the first screen: the page's small entry (the boot) and the app it starts once the
// pre-rendered screen is on screen. It is fetched with the page, and compiled in full while it
// downloads instead of function by function as it first runs: the start runs nearly all of it at
// once (evaluation, then the take-over of the pre-rendered screen), where lazy compiling costs most.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Tells V8 to compile every function of the file eagerly (an explicit compile hint). */
export const eagerCompileComment = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  code: string;
}

type Bundle = Record<string, { type: string }>;

function chunksOf(bundle: Bundle): Map<string, ChunkLike> {
  return new Map(
    Object.values(bundle)
      .filter((item): item is ChunkLike => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
}

/**
 * What runs before the first frame: the entries, the chunks an entry itself loads on demand (the
 * app behind the boot), and everything those import statically. Not what the app loads later.
 */
export function startChunks(bundle: Bundle, entries?: readonly string[]): ChunkLike[] {
  const chunks = chunksOf(bundle);
  const found = new Map<string, ChunkLike>();
  const visit = (chunk: ChunkLike | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  const roots = entries ?? [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  for (const name of roots) {
    const entry = chunks.get(name);
    visit(entry);
    for (const loaded of entry?.dynamicImports ?? []) visit(chunks.get(loaded));
  }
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

/** Marks the script that asks for the start's code; the page's picture preloads go before it. */
export const codeAfterPicturesAttribute = 'data-code-after-pictures';

/**
 * The page's script that asks for the start's code (`hrefs`, as module preloads) once the pictures
 * the head preloads ahead of it are in, failed, or 3 s have gone by. Asked for at once, the code
 * would share a slow link with the pictures and hold their paint back; on a fast one the pictures
 * are in at once and so is the code.
 */
export function codeAfterPicturesScript(hrefs: readonly string[]): string {
  return `(function (hrefs) {
  var pictures = [].slice.call(document.querySelectorAll('link[rel="preload"][as="image"]'));
  var left = pictures.length;
  function fetchCode() {
    if (!hrefs) return;
    hrefs.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
    hrefs = null;
  }
  function arrived() {
    if (--left <= 0) fetchCode();
  }
  pictures.forEach(function (picture) {
    // One already in has no load event left to give.
    if (performance.getEntriesByName(picture.href).length > 0) return arrived();
    picture.addEventListener('load', arrived);
    picture.addEventListener('error', arrived);
  });
  if (left <= 0) fetchCode();
  setTimeout(fetchCode, 3000);
})(${JSON.stringify(hrefs)});`;
}

/**
 * The page fetches the app its entry starts on demand as soon as the first screen's pictures are
 * in (codeAfterPicturesScript), so that the app is downloaded and compiled by the time the first
 * screen has painted, without taking the link from the pictures.
 */
export function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const hrefs = startChunks(bundle, [chunk.fileName])
          .filter((start) => start.fileName !== chunk.fileName && !html.includes(`/${start.fileName}"`))
          .map((start) => `/${start.fileName}`);
        if (hrefs.length === 0) return html;
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            attrs: { [codeAfterPicturesAttribute]: true },
            children: codeAfterPicturesScript(hrefs),
            injectTo: 'head',
          },
        ];
        return { html, tags };
      },
    },
  };
}
