/*
 * Compares the pictures fetched ahead for one dashboard of the app manifest fixture with the
 * pictures of its whole element list. The full list from picturesOf is the yardstick: the first
 * screen must give a leading part of it, with any background put in front, and a taller screen
 * must never give less.
 */
import { describe, expect, it } from 'vitest';
import { appManifest } from '../../test/fixtures/manifests';
import { appModelFromManifest } from '../builder/config/config_loader';
import { DashboardModel } from './dashboard_model';
import { firstScreenPictures, picturesOf } from './first_screen_pictures';

describe('pictures fetched ahead for a linked dashboard', () => {
  const appModel = appModelFromManifest(appManifest);
  const dashboard = (route: string) => appModel.findModel(route) as DashboardModel;

  it('are those of its first screen only, background first', () => {
    const howTo = dashboard('/dashboard_1708321105_6fc6e5e50c');
    const all = picturesOf(howTo.getWidgets(appModel), appModel);
    const first = firstScreenPictures(howTo, appModel, 640);
    const cards = first.filter((picture) => picture !== howTo.backgroundImage);
    expect(first[0]).toBe(howTo.backgroundImage ?? first[0]);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(all.length);
    expect(all.slice(0, cards.length)).toEqual(cards);
  });

  it('grow with the screen, up to all of them', () => {
    const howTo = dashboard('/dashboard_1708321105_6fc6e5e50c');
    const all = picturesOf(howTo.getWidgets(appModel), appModel);
    const count = (height: number) => firstScreenPictures(howTo, appModel, height).length;
    expect(count(640)).toBeLessThanOrEqual(count(1280));
    // At 100,000 pixels the whole grid is expected to fit. picturesOf leaves out the background,
    // so that adds one when present.
    expect(count(100_000)).toBe(all.length + (howTo.backgroundImage ? 1 : 0));
  });
});
