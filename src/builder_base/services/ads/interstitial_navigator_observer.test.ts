/*
 * Checks which pops become navigation events. A real navigator drives the observer, which looks up
 * the model of the popped page and passes it to the controller; the controller logs an event that
 * the recording agent keeps. A page is matched by its route name or, when it has none, by the
 * activity the controller remembered when it pushed the page.
 */
import { describe, expect, it } from 'vitest';
import { Ports } from '../../../platform/ports';
import { Navigator, pageRoute, popupRoute } from '../../../toolkit/navigator';
import { RecordingAnalyticsAgent, RecordingCrashReporter } from '../../../../test/fakes/recording_ports';
import { dashboard, webPage } from '../../../../test/fixtures/models';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';

describe('InterstitialPopNavigatorObserver', () => {
  it('reports each page the user leaves as a navigation to its model, and nothing else', async () => {
    const agent = new RecordingAnalyticsAgent();
    const start = dashboard('/dashboard_start');
    const page = webPage('/custompage_1');
    const controller = new NavigationController(
      new Ports({ analyticsAgent: agent, crashReporter: new RecordingCrashReporter() }),
    );
    const navigator = new Navigator({
      routes: new Map([
        [start.route, { build: () => 'start' }],
        [page.route, { build: () => 'page' }],
      ]),
      initialRoute: start.route,
      observers: [
        new InterstitialPopNavigatorObserver(
          controller,
          new Map<string, BaseActivityModel>([
            [start.route, start],
            [page.route, page],
          ]),
        ),
      ],
    });
    navigator.start();

    await navigator.pushNamed(page.route);
    // A popup is not of kind page, so its pop is ignored even though a page lies beneath it.
    void navigator.push(popupRoute({ build: () => 'dialog' }));
    navigator.pop();
    // This page has no route name and was pushed without the controller, so neither lookup finds a
    // model and its pop goes unreported.
    void navigator.push(pageRoute({ build: () => 'a page of no activity' }));
    navigator.pop();
    navigator.pop();
    await Promise.resolve();

    // The one event comes from the last pop, which leaves the web page. It names the page left,
    // not the dashboard returned to.
    expect(agent.events).toEqual([{ id: 'v3-navigation', parameters: { to: 'WebViewModel' } }]);
  });

  it('counts back from a page of an activity (the photo viewer) as a navigation to that activity', async () => {
    const agent = new RecordingAnalyticsAgent();
    const start = dashboard('/dashboard_start');
    // Any activity's model will do: the gallery's is out of this layer's reach.
    const activity = webPage('/photogallery_1');
    const controller = new NavigationController(
      new Ports({ analyticsAgent: agent, crashReporter: new RecordingCrashReporter() }),
    );
    // The activity is absent from both maps, so its model can come only from what `pushRoute`
    // remembered.
    const navigator = new Navigator({
      routes: new Map([[start.route, { build: () => 'start' }]]),
      initialRoute: start.route,
      observers: [new InterstitialPopNavigatorObserver(controller, new Map([[start.route, start]]))],
    });
    navigator.start();

    await controller.pushRoute(activity, navigator, pageRoute({ build: () => 'viewer' }));
    navigator.pop();
    await Promise.resolve();

    // Opening the viewer gives the first event and going back gives the second, both with the
    // activity's kind.
    expect(agent.events.map((e) => e.parameters)).toEqual([{ to: 'WebViewModel' }, { to: 'WebViewModel' }]);
  });
});
