// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readManifestJson } from '../../../test/fixtures/manifests';
import { mainRoute, oddManifests } from '../../../test/fixtures/odd_manifests';
import { renderApp } from '../../../test/render_app';
import { parseManifest } from './manifest_schema';

describe('a manifest at the edge of what fits', () => {
  it.each(oddManifests)('checks and starts: %s', async (_name, change) => {
    const raw = readManifestJson();
    change(raw);
    raw.startRoute = mainRoute;
    const result = parseManifest(raw);
    if (!result.ok) throw new Error(result.problems.join('\n'));
    const { crashReporter } = await renderApp(result.manifest);
    const screens = await screen.findAllByRole('main');
    expect(screens.some((main) => main.dataset.screenKind === 'Dashboard page')).toBe(true);
    expect(crashReporter.captures).toEqual([]);
  });
});
