// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { readManifestJson } from '../../../test/fixtures/manifests';
import { mainRoute, oddManifests } from '../../../test/fixtures/odd_manifests';
import { renderApp } from '../../../test/render_app';
import { parseManifest } from './manifest_schema';

describe('a manifest at the edge of what fits', () => {
  // The app fetches the code of the screens its dashboard opens ahead, when idle; the last case
  // must not end with such a fetch still on its way, which the test environment would tear down.
  let lastApp: Awaited<ReturnType<typeof renderApp>> | undefined;
  afterAll(async () => {
    await Promise.allSettled(lastApp?.appModel.activityList.map((activity) => activity.kind.screen.preload()) ?? []);
  });

  it.each(oddManifests)('checks and starts: %s', async (_name, change) => {
    const raw = readManifestJson();
    change(raw);
    raw.startRoute = mainRoute;
    const result = parseManifest(raw);
    if (!result.ok) throw new Error(result.problems.join('\n'));
    lastApp = await renderApp(result.manifest);
    const { crashReporter } = lastApp;
    const screens = await screen.findAllByRole('main');
    expect(screens.some((main) => main.dataset.screenKind === 'Dashboard page')).toBe(true);
    expect(crashReporter.captures).toEqual([]);
  });
});
