/*
 * Tests the import layers twice: once through ESLint with the repository's own config, so a rule
 * that is not wired in would show, then as a table of path pairs given straight to layerProblem.
 * The table needs no files on disk, because layerProblem judges the path strings alone.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerProblem } from './layers.js';

/**
 * Resolves to the repository's root with a trailing slash, which is why a path can be appended
 * below without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

describe('the layers of src/', () => {
  it('refuses, in the lint config itself, the framework importing a kind', async () => {
    const filePath = 'src/builder_base/services/rate_app.ts';
    // The real file's text with a forbidden import appended in memory; the file on disk stays as
    // it is.
    const code = `${readFileSync(`${root}${filePath}`, 'utf8')}
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
export const reached = DashboardModel;
`;
    // filePath decides which config blocks apply and which layer the text is judged to be in.
    const [result] = await new ESLint({ cwd: root }).lintText(code, { filePath });
    expect(result.messages.filter((m) => m.ruleId === 'layers/imports')).toEqual([
      expect.objectContaining({ line: code.split('\n').length - 2, severity: 2 }),
    ]);
  });

  // Shared folders go by their list of importers, not by rank alone: content_source may import
  // gallery_utilities though both are shared, while youtube_activity may not import
  // internal_web_view.
  it.each([
    // from, to, allowed
    ['src/builder/activity_kinds.ts', 'src/gallery_activity/gallery_activity.tsx', true],
    ['src/builder/composition_root.ts', 'src/ump_outdate/ump_outdate_platform.ts', true],
    ['src/about_activity/about_activity_widget.tsx', 'src/internal_web_view/launch_external.ts', true],
    ['src/content_source/content_source.ts', 'src/gallery_utilities/photo.ts', true],
    ['src/gallery_activity/gallery_cubit.ts', 'src/builder_base/services/services.tsx', true],
    ['src/builder_base/services/rate_app.ts', 'src/platform/ports.ts', true],
    ['src/platform/web_view/web.ts', 'src/toolkit/document.ts', true],
    ['src/toolkit/navigator/history_sync.test.ts', 'test/fakes/memory_history.ts', true],
    ['src/gallery_activity/gallery_activity.test.ts', 'src/builder/config/config_loader.ts', true],
    ['src/builder_base/services/rate_app.ts', 'src/dashboard_activity/dashboard_model.ts', false],
    ['src/about_activity/about_activity_widget.tsx', 'src/web_view_activity/launch_external.ts', false],
    ['src/internal_web_view/internal_web_view.tsx', 'src/about_activity/about_model.ts', false],
    ['src/youtube_activity/youtube_video_widget.tsx', 'src/internal_web_view/page_web_view.tsx', false],
    ['src/builder_base/services/ads/ads_init.ts', 'src/ump_outdate/ump_outdate_platform.ts', false],
    ['src/builder_base/services/ads/ads_init.ts', 'src/builder/config/config_loader.ts', false],
    ['src/platform/web_view/web.ts', 'src/builder_base/services/services.tsx', false],
    ['src/toolkit/navigator/navigator.ts', 'src/platform/ports.ts', false],
    ['src/platform/ports.ts', 'test/fakes/web_view.ts', false],
    ['src/toolkit/mui_theme.test.ts', 'src/builder/my_app.tsx', false],
  ])('%s -> %s allowed: %s', (from, to, allowed) => {
    expect(layerProblem(from, to) === null).toBe(allowed);
  });
});
