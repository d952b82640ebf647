/*
 * Checks, against the app manifest fixture, what a dashboard gets ready for the screens it links
 * to. The first group compares the pictures picked for a given screen height with the full list;
 * the second looks at the linked models themselves. Expected values are worked out from the same
 * app model, so apart from the two dashboard routes little is tied to the fixture's content.
 */
import { describe, expect, it } from 'vitest';
import { appManifest } from '../../test/fixtures/manifests';
import { appModelFromManifest } from '../builder/config/config_loader';
import { DashboardModel } from './dashboard_model';
import { firstScreenPictures, linkedModels, picturesOf } from './prepare_linked_screens';

describe('pictures fetched ahead for a linked dashboard', () => {
  const appModel = appModelFromManifest(appManifest);
  const dashboard = (route: string) => appModel.findModel(route) as DashboardModel;

  it('are those of its first screen only, background first', () => {
    const howTo = dashboard('/dashboard_1708321105_6fc6e5e50c');
    const all = picturesOf(howTo.getWidgets(appModel), appModel);
    const first = firstScreenPictures(howTo, appModel, 640);
    // The background is taken out because picturesOf covers the elements alone, and the two lists
    // are compared below.
    const cards = first.filter((picture) => picture !== howTo.backgroundImage);
    expect(first[0]).toBe(howTo.backgroundImage ?? first[0]);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(all.length);
    // The cards must be the leading part of the full list: same order, none skipped.
    expect(all.slice(0, cards.length)).toEqual(cards);
  });

  it('grow with the screen, up to all of them', () => {
    const howTo = dashboard('/dashboard_1708321105_6fc6e5e50c');
    const all = picturesOf(howTo.getWidgets(appModel), appModel);
    const count = (height: number) => firstScreenPictures(howTo, appModel, height).length;
    expect(count(640)).toBeLessThanOrEqual(count(1280));
    // At a height of 100,000 every card fits, so the count is the full list plus one for a
    // background, if there is one.
    expect(count(100_000)).toBe(all.length + (howTo.backgroundImage ? 1 : 0));
  });
});

describe('screens a dashboard gets ready', () => {
  const appModel = appModelFromManifest(appManifest);
  const main = appModel.findModel('/dashboard_1623838378_a933abbfd0') as DashboardModel;

  it("include the carousel's items, each once", () => {
    const routes = linkedModels(main.getWidgets(appModel), appModel).map((model) => model.route);
    const videos = appModel.activityList.filter((a) => a.kind.kind === 'youtube').map((a) => a.model.route);
    expect(videos.length).toBeGreaterThan(0);
    // Order and additional routes don't matter here; each video only has to be present.
    expect(routes).toEqual(expect.arrayContaining(videos));
    // A Set drops repeats, so equal sizes mean that no route occurs twice.
    expect(new Set(routes).size).toBe(routes.length);
  });
});
