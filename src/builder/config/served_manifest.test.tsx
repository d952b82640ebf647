// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readManifestJson, servedManifest } from '../../../test/fixtures/manifests';
import { renderApp } from '../../../test/render_app';

type Json = Record<string, unknown>;

/** Deletes `key` from every object under `root` that `where` accepts; returns how many it deleted. */
function deleteEverywhere(root: unknown, key: string, where: (owner: Json) => boolean = () => true): number {
  // An array holds no named fields to delete, so only its items are searched and their counts
  // added up.
  if (Array.isArray(root)) return root.reduce((n: number, item) => n + deleteEverywhere(item, key, where), 0);
  if (root === null || typeof root !== 'object') return 0;
  const owner = root as Json;
  let deleted = 0;
  // The deletion comes before the descent, so whatever lay inside the removed value is neither
  // searched nor counted.
  if (key in owner && where(owner)) {
    delete owner[key];
    deleted = 1;
  }
  return Object.values(owner).reduce((n: number, value) => n + deleteEverywhere(value, key, where), deleted);
}

/**
 * Tells activities by their two string fields, so that a key such as "icon" is removed from them
 * but stays on objects that lack a kind or a route.
 */
const isActivity = (owner: Json) => typeof owner.kind === 'string' && typeof owner.route === 'string';

// Each case removes one field throughout the manifest and starts the app with the rest, to show
// that parsing fills the gap or the screens can do without it.
describe('a manifest without an optional or defaulted field', () => {
  it.each([
    ['appBarActions of every activity', 'appBarActions', isActivity],
    ['the icon of every activity', 'icon', isActivity],
    ['matchTextDirection of every icon', 'matchTextDirection', () => true],
    ['the background picture of every activity', 'backgroundImage', isActivity],
    ['the tab bar of every activity', 'navigationTabBar', isActivity],
    ['the native-ad settings of every activity', 'nativeAdSettings', isActivity],
    ['the colour of every text style', 'color', (owner: Json) => 'fontSize' in owner],
    ['the weight of every text style', 'fontWeight', (owner: Json) => 'fontSize' in owner],
    ['the border of every element shape', 'border', (owner: Json) => 'radius' in owner],
    ['the row span of every element', 'rowSpan', () => true],
  ])('still starts to its first screen: %s', async (_name, key, where) => {
    const raw = readManifestJson();
    // A misspelt key or a filter that accepts nothing would delete nothing, and the case would
    // then pass on the full manifest.
    expect(deleteEverywhere(raw, key, where)).toBeGreaterThan(0);
    const { crashReporter } = await renderApp(servedManifest(raw));
    expect(await screen.findByRole('main', { name: 'Start Page' })).toBeTruthy();
    // A screen may appear although an error was caught on the way, so the crash reporter must have
    // stayed empty too.
    expect(crashReporter.captures).toEqual([]);
  });
});
