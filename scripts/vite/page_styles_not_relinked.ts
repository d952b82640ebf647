import type { Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
  code: string;
}

/**
 * Points each mention of a page style sheet in the chunks' code at the chunk that holds it. The
 * page's sheets are those its entries import. Answers the sheets still named in some chunk in a
 * form this does not know (the bundler's code has changed): none, where all went well.
 */
export function pointPageStylesAway(bundle: Record<string, { type: string }>): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const page = chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
  for (const chunk of chunks) {
    for (const sheet of page) chunk.code = chunk.code.replaceAll(JSON.stringify(sheet), JSON.stringify(chunk.fileName));
  }
  return page.filter((sheet) => chunks.some((chunk) => chunk.code.includes(sheet)));
}

/**
 * The page's own style sheets are written into the page (prerender.ts), but the code that loads a
 * screen on demand still lists them among the files to have in place first, and, finding no link
 * to them, links them again: fetched and applied a second time, and the screen's code waits for
 * them. Each such entry is pointed at the chunk that holds the list, which is always in place.
 * The build fails where a chunk still names a page sheet in another form: the bundler's code has
 * changed, and this would no longer do anything.
 */
export function pageStylesNotRelinked(): Plugin {
  return {
    name: 'page-styles-not-relinked',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const left = pointPageStylesAway(bundle);
        if (left.length > 0) {
          this.error(
            `a chunk names the page's style sheets (${left.join(', ')}) in a form not known here: a screen loaded on demand may link them again`,
          );
        }
      },
    },
  };
}
