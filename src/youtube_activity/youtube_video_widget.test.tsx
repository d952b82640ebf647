// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, test } from 'vitest';
import { appModelFromManifest } from '../builder/config/config_loader';
import { MyApp } from '../builder/my_app';
import type { VideoDetailsPort } from '../platform/video_details';
import type { PlayerFrameProps, VideoPlayerPort } from '../platform/video_player';
import { memoryHistory } from '../../test/fakes/memory_history';
import { FakeVideoPlayerController } from '../../test/fakes/video_player';
import { appManifest } from '../../test/fixtures/manifests';
import { testServices } from '../../test/services';
// Loaded with the file, so the test's time is the screen's, not the compiler's.
import './youtube_video_widget';

/**
 * Must be a route of the fixture manifest, because the activity found under it is used below
 * without a check for undefined.
 */
const route = '/youtube_1727680332_4d2ab1fd87';

/** The screen under React's development double mount, on a player and a details client that count. */
async function renderScreenTwiceMounted() {
  // jsdom brings no ResizeObserver, so an inert one is put in place if none exists.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // Collects each controller made, as StrictMode calls state initialisers twice in development and
  // one controller may go unused.
  const controllers: FakeVideoPlayerController[] = [];
  const player: VideoPlayerPort = {
    createController: () => {
      const controller = new FakeVideoPlayerController();
      controllers.push(controller);
      return controller;
    },
    // Calls the builder at once with a marker element, so the screen's own layout is drawn without
    // a real player.
    Frame: ({ builder }: PlayerFrameProps) => builder(<div data-testid="player" />),
    preload: async () => {},
  };
  const asked: string[] = [];
  const details: VideoDetailsPort = {
    getVideo: async (videoId) => {
      asked.push(videoId);
      return { videoId, title: '', author: '', description: 'From the platform.' };
    },
  };
  const services = testServices({ videoPlayer: player, videoDetails: details });
  // The deep copy keeps the shared fixture apart from this app model.
  const appModel = appModelFromManifest({ ...structuredClone(appManifest), startRoute: route });
  // Loads the lazy screen's code before the render.
  await appModel.findActivity(route)!.preload(services);
  const view = render(
    <StrictMode>
      <MyApp appModel={appModel} services={services} history={memoryHistory()} />
    </StrictMode>,
  );
  return { view, controllers, asked };
}

test('a double mount keeps one live player and fetches the description once; leaving lets the player go', async () => {
  const { view, controllers, asked } = await renderScreenTwiceMounted();
  await screen.findByText('From the platform.');
  // Lets pending promise callbacks and the updates they cause finish before anything is counted.
  await act(() => Promise.resolve());
  // Whatever the development mount made, the player in use is retained exactly once.
  const live = controllers.filter((c) => c.retains > 0);
  expect(live).toHaveLength(1);
  expect(live[0]!.retains).toBe(1);
  // The number of loads is left open, as the double mount repeats the layout effect; what counts
  // is that each call loads this video.
  expect(live[0]!.calls.every((c) => c.op === 'load' && c.videoId === 'eRsGyueVLvQ')).toBe(true);
  // Effects run twice here too, but the fetch is guarded by a ref that keeps its value across the
  // development remount.
  expect(asked).toEqual(['eRsGyueVLvQ']);

  view.unmount();
  // Waits, so the release need not have happened by the time unmount returns.
  await waitFor(() => expect(live[0]!.retains).toBe(0));
  // Zero shows that the cubits' subscriptions ended with the screen.
  expect(live[0]!.listenerCount).toBe(0);
});
