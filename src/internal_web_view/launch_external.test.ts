/*
 * Checks both outcomes of `launchExternal` against one fake launcher: an address it can open is
 * launched, and one listed in `cannot` rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../test/fakes/url_launcher';
import { launchExternal } from './launch_external';

describe('launchExternal', () => {
  it('opens what some app can open, and fails naming the address otherwise', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.cannot.add('market://details?id=x');
    await launchExternal(launcher, 'mailto:support@lumenfield-apps.example');
    await expect(launchExternal(launcher, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    // The refused address is absent, so the check stopped it before `launch` was called.
    expect(launcher.launched).toEqual(['mailto:support@lumenfield-apps.example']);
  });
});
