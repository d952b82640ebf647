import { describe, expect, it } from 'vitest';
import { appManifest } from '../../../test/fixtures/manifests';
import { appModelFromManifest } from '../../builder/config/config_loader';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import type { Navigator } from '../../toolkit/navigator';
import type { AppModel } from '../models/app_model';
import type { Services } from '../services/services';
import type { WarmUp } from './activity_kind';
import type { BaseActivityModel } from './base_activity_model';
import { getLinkedScreensReady, linkedModels } from './loading_policy';

describe('screens a dashboard gets ready', () => {
  const appModel = appModelFromManifest(appManifest);
  const main = appModel.findModel('/dashboard_1623838378_a933abbfd0') as DashboardModel;

  it("include the carousel's items, each once", () => {
    const routes = linkedModels(main.getWidgets(appModel), appModel).map((model) => model.route);
    const videos = appModel.activityList.filter((a) => a.kind.kind === 'youtube').map((a) => a.model.route);
    expect(videos.length).toBeGreaterThan(0);
    expect(routes).toEqual(expect.arrayContaining(videos));
    expect(new Set(routes).size).toBe(routes.length);
  });
});

describe('what a dashboard gets ready for each screen it links to', () => {
  function setUp(warmUp: WarmUp<BaseActivityModel> | undefined) {
    const done: string[] = [];
    const model = { route: '/linked' } as BaseActivityModel;
    const activity = {
      model,
      kind: { warmUp },
      preload: () => (done.push('code'), Promise.resolve()),
    };
    const appModel = { findActivity: () => activity } as unknown as AppModel;
    const navigator = {
      prepare: (route: string, { awakeOnPush = false } = {}) => {
        done.push(`built ${route}${awakeOnPush ? ', awake on push' : ''}`);
        return () => done.push('unbuilt');
      },
    } as unknown as Navigator;
    const ready = (onFirstScreen: string[]) =>
      getLinkedScreensReady([model], new Set(onFirstScreen), { appModel, services: {} as Services, navigator });
    return { done, ready };
  }

  it.each<[string, WarmUp<BaseActivityModel> | undefined, string[], string[]]>([
    ['nothing for a kind without a warm-up', undefined, ['/linked'], []],
    ['its code, where its kind asks for it', { preloadWhenLinked: true }, [], ['code']],
    [
      'its screen built hidden, awake with the push',
      { prepareWhenLinked: true, awakeOnPush: true },
      [],
      ['built /linked, awake on push'],
    ],
    ['no page loaded ahead for a card below the first screen', { loadAhead: () => () => {} }, [], []],
  ])('%s', (_, warmUp, onFirstScreen, expected) => {
    const { done, ready } = setUp(warmUp);
    ready(onFirstScreen);
    expect(done).toEqual(expected);
  });

  it('loads ahead for a card on the first screen, and lets go of all it holds on release', () => {
    const { done, ready } = setUp({
      prepareWhenLinked: true,
      loadAhead: () => {
        done.push('loaded ahead');
        return () => done.push('dropped');
      },
    });
    const release = ready(['/linked']);
    expect(done).toEqual(['built /linked', 'loaded ahead']);
    release();
    expect(done.slice(2)).toEqual(['unbuilt', 'dropped']);
  });
});
