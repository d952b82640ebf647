/*
 * Checks the sharing of MUI themes by object identity: equal content must give the very same
 * object, while a changed color must give another.
 */
import { describe, expect, it } from 'vitest';
import { appManifest } from '../../test/fixtures/manifests';
import { appModelFromManifest } from '../builder/config/config_loader';
import { toMuiTheme } from './mui_theme';

const english = { tag: 'en-US', direction: 'ltr' } as const;

describe('toMuiTheme', () => {
  it('builds one MUI theme for equal themes, and another for a different one', () => {
    const appModel = appModelFromManifest(appManifest);
    // A clone has equal values but is a new object, so it misses the lookup by object and can only
    // match by content.
    const copy = structuredClone(appModel.globalTheme);
    expect(toMuiTheme(copy, english)).toBe(toMuiTheme(appModel.globalTheme, english));
    const other = { ...copy, primaryColor: 0xff123456 };
    expect(toMuiTheme(other, english)).not.toBe(toMuiTheme(appModel.globalTheme, english));
    expect(toMuiTheme(appModel.globalTheme, { tag: 'ar', direction: 'rtl' }).direction).toBe('rtl');
  });

  it('shares the global theme with the start screen, whose own theme has the same values', () => {
    const appModel = appModelFromManifest(appManifest);
    const start = appModel.activityList.find((activity) => activity.model.route === appModel.startRoute)!;
    const own = start.model.theme;
    // Stops with a clear message if the fixture loses this theme, and narrows the type for the
    // lines below.
    if (!own) throw new Error('the start screen has a theme of its own in this manifest');
    expect(own).not.toBe(appModel.globalTheme);
    expect(toMuiTheme(own, english)).toBe(toMuiTheme(appModel.globalTheme, english));
  });
});
