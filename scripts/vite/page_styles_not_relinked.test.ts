/*
 * Runs pointPageStylesAway on hand-made bundles, checking both its results: the chunk code it
 * rewrites in place and the list of sheets it could not replace.
 */
import { describe, expect, it } from 'vitest';
import { pointPageStylesAway } from './page_styles_not_relinked';

/**
 * A chunk given sheets counts as an entry, which makes those sheets the page's.
 */
const chunk = (fileName: string, code: string, importedCss: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: importedCss.length > 0,
  viteMetadata: { importedCss: new Set(importedCss) },
  code,
});

describe('page style sheets in the chunks loaded on demand', () => {
  it('are pointed at the chunk that lists them; its own sheets stay', () => {
    const screen = chunk('assets/video.js', 'deps(["assets/index.css","assets/video.css"])');
    const bundle = { 'index.js': chunk('assets/index.js', 'boot()', ['assets/index.css']), 'video.js': screen };
    expect(pointPageStylesAway(bundle)).toEqual([]);
    expect(screen.code).toBe('deps(["assets/video.js","assets/video.css"])');
  });

  it('are named where a chunk lists one in a form not known here', () => {
    const bundle = {
      'index.js': chunk('assets/index.js', 'boot()', ['assets/index.css']),
      'video.js': chunk('assets/video.js', 'deps(["/assets/index.css"])'),
    };
    // The leading slash defeats the search for the quoted name, but the plain name is still found
    // in the code, so it is reported.
    expect(pointPageStylesAway(bundle)).toEqual(['assets/index.css']);
  });
});
