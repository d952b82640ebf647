// @vitest-environment jsdom
/// <reference types="youtube" />
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlatformUnavailableError } from '../unavailable';
import type { PlayerParams, PlayerValue } from './index';
import { IframeVideoPlayerController, playerStateOf } from './iframe_controller';

/**
 * On and off values are mixed so that both "1" and "0" appear in the expected address.
 * enableKeyboard is the inverted one: false here becomes disablekb "1".
 */
const params: PlayerParams = {
  autoPlay: true,
  mute: false,
  captionLanguage: 'en',
  showCaptions: false,
  progressBarColor: 'white',
  showControls: true,
  enableKeyboard: false,
  enableJavaScript: true,
  showFullscreenButton: true,
  interfaceLanguage: 'en',
  showVideoAnnotations: true,
  loop: true,
  reducedBranding: true,
  playsInline: true,
  relatedFromAnyChannel: true,
};

/** A stand-in for the platform's player: records calls; the test fires its events. */
class StubPlayer {
  /**
   * The controller constructs the player itself, so this list is how a test gets hold of it. It is
   * shared by the tests and emptied before each.
   */
  static made: StubPlayer[] = [];
  /**
   * Commands in the order given. The getters log nothing, so an exact comparison shows just what
   * the controller told the player to do.
   */
  readonly calls: string[] = [];
  /**
   * setPlaybackRate logs but leaves this alone; a test sets it by hand to play a player that took
   * the rate or dropped it.
   */
  rate = 1;
  time = 0;
  constructor(
    readonly target: HTMLElement,
    readonly options: YT.PlayerOptions,
  ) {
    StubPlayer.made.push(this);
  }
  /**
   * Calls the handler the controller passed in its options, synchronously; it throws if there is
   * no handler of that name.
   */
  fire<K extends keyof YT.Events>(name: K, data?: unknown) {
    (this.options.events![name] as (event: { data?: unknown; target: unknown }) => void)({ data, target: this });
  }
  playVideo = () => this.calls.push('play');
  pauseVideo = () => this.calls.push('pause');
  seekTo = (s: number, ahead: boolean) => {
    this.time = s;
    this.calls.push(`seek ${s} ${ahead}`);
  };
  setPlaybackRate = (rate: number) => this.calls.push(`rate ${rate}`);
  getPlaybackRate = () => this.rate;
  getCurrentTime = () => this.time;
  getVideoLoadedFraction = () => 0.5;
  getDuration = () => 634.5;
  getVideoData = () => ({ video_id: 'aqz-KE-bpKQ', title: 'Open Movie', author: 'Open Studio' });
  loadVideoById = (o: { videoId: string }) => this.calls.push(`load ${o.videoId}`);
  destroy = () => this.calls.push('destroy');
}

const api = { Player: StubPlayer } as unknown as typeof YT;
/**
 * Read through a closure at call time. Changing it notifies nobody, so a test must also call the
 * visibility listeners.
 */
let visible = true;
/**
 * Its size also tells whether the controller is still listening.
 */
const visibilityListeners = new Set<() => void>();

/**
 * The default loader answers at once; tests pass their own to hold the answer back or to reject.
 */
function makeController(loadApi: () => Promise<typeof YT> = async () => api) {
  const controller = new IframeVideoPlayerController(params, {
    loadApi,
    embedBase: 'https://player.example/embed/',
    origin: 'https://guide.example',
    isVisible: () => visible,
    onVisibilityChange: (listener) => {
      visibilityListeners.add(listener);
      return () => visibilityListeners.delete(listener);
    },
  });
  // Collection starts before any request or mount, so the first published value is caught too.
  const values: PlayerValue[] = [];
  controller.onValue((value) => values.push(value));
  return { controller, values };
}

/**
 * Returns with the player made but not ready: onReady is left for the test to fire, which is why
 * the load request is not awaited.
 */
async function attached(loadApi?: () => Promise<typeof YT>) {
  const made = makeController(loadApi);
  const mount = document.createElement('div');
  void made.controller.loadVideoById({ videoId: 'aqz-KE-bpKQ' });
  made.controller.attach(mount);
  await vi.waitFor(() => expect(StubPlayer.made).toHaveLength(1));
  return { ...made, mount, player: StubPlayer.made[0]! };
}

/** The player parameters of a frame's embed address, and the video it names. */
function embedOf(frame: Element) {
  // Query values come out as strings, hence "1" and "0" in the expectations rather than booleans.
  const address = new URL((frame as HTMLIFrameElement).src);
  return { path: address.pathname, vars: Object.fromEntries(address.searchParams) };
}

beforeEach(() => {
  StubPlayer.made = [];
  visible = true;
  visibilityListeners.clear();
});
// Restores real timers even if a test fails midway; otherwise later tests that wait on setTimeout
// would hang.
afterEach(() => vi.useRealTimers());

test.each([
  [-1, 'unStarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
  [4, 'unknown'],
])('state code %i is %s', (code, state) => {
  expect(playerStateOf(code)).toBe(state);
});

test('the frame is made for the requested video, with the settings as player parameters', async () => {
  const { player, mount } = await attached();
  const frame = mount.querySelector('iframe')!;
  // The API takes over the frame we made rather than making its own.
  expect(player.target).toBe(frame);
  const { path, vars } = embedOf(frame);
  expect(path).toBe('/embed/aqz-KE-bpKQ');
  // The comparison is exact, so an added or dropped parameter fails it. The playlist repeats the
  // video's own id because the platform loops a single video only when it is also given as the
  // playlist.
  expect(vars).toEqual({
    autoplay: '1',
    mute: '0',
    cc_lang_pref: 'en',
    cc_load_policy: '0',
    color: 'white',
    controls: '1',
    disablekb: '1',
    enablejsapi: '1',
    fs: '1',
    hl: 'en',
    iv_load_policy: '1',
    loop: '1',
    playlist: 'aqz-KE-bpKQ',
    modestbranding: '1',
    origin: 'https://guide.example',
    playsinline: '1',
    rel: '1',
  });
  // A frame from another origin gets these features only when its allow attribute delegates them.
  expect(frame.allow).toContain('autoplay');
  expect(frame.allow).toContain('fullscreen');
});

describe('the frame loads while the API script is on its way', () => {
  test.each([
    ['video asked for, then mounted', true],
    ['mounted, then video asked for', false],
  ])('%s: the frame is there at once, and the API takes it over when it comes', async (_name, requestFirst) => {
    // Set inside the promise's executor, so it exists only once the controller has called the
    // loader; the test then decides when the script arrives.
    let answer!: (api: typeof YT) => void;
    const { controller } = makeController(() => new Promise((resolve) => (answer = resolve)));
    const mount = document.createElement('div');
    if (requestFirst) void controller.loadVideoById({ videoId: 'eRsGyueVLvQ' });
    controller.attach(mount);
    if (!requestFirst) void controller.loadVideoById({ videoId: 'eRsGyueVLvQ' });
    const frame = mount.querySelector('iframe');
    expect(frame).not.toBeNull();
    expect(embedOf(frame!).path).toBe('/embed/eRsGyueVLvQ');
    expect(StubPlayer.made).toHaveLength(0);

    answer(api);
    await vi.waitFor(() => expect(StubPlayer.made).toHaveLength(1));
    // Compared by identity: a replacement frame would throw away the loading already under way.
    expect(StubPlayer.made[0]!.target).toBe(frame);
    expect(mount.querySelectorAll('iframe')).toHaveLength(1);
    StubPlayer.made[0]!.fire('onReady');
    // The video is in the frame's address already: not loaded a second time.
    await controller.loadVideoById({ videoId: 'eRsGyueVLvQ' });
    expect(StubPlayer.made[0]!.calls).toEqual([]);
  });

  // The frame's address still names the first video, so the new one has to reach the player as a
  // command, and that waits for onReady.
  test('a video asked for after the frame was made is loaded once the player is ready', async () => {
    const { controller, player } = await attached();
    void controller.loadVideoById({ videoId: 'R6MlUcmOul8' });
    player.fire('onReady');
    await vi.waitFor(() => expect(player.calls).toEqual(['load R6MlUcmOul8']));
  });

  test('a page that was already playing when the API came is reported as playing', async () => {
    const { player, values } = await attached();
    // The stub has no getPlayerState of its own. Without it onReady publishes no value, so the
    // single "playing" below comes from this answer.
    (player as unknown as { getPlayerState: () => number }).getPlayerState = () => 1;
    player.fire('onReady');
    expect(values.map((v) => v.playerState)).toEqual(['playing']);
  });

  test('a script that cannot load takes our frame away, so only the notice shows', async () => {
    let fail!: (error: unknown) => void;
    const { controller, values } = makeController(() => new Promise((_resolve, reject) => (fail = reject)));
    const mount = document.createElement('div');
    void controller.loadVideoById({ videoId: 'eRsGyueVLvQ' });
    controller.attach(mount);
    expect(mount.querySelector('iframe')).not.toBeNull();
    fail(new PlatformUnavailableError('videoPlayer', 'offline'));
    await vi.waitFor(() => expect(values.map((v) => v.error)).toEqual(['unavailable']));
    expect(mount.querySelector('iframe')).toBeNull();
    // A later request makes no new frame.
    await controller.loadVideoById({ videoId: 'aqz-KE-bpKQ' });
    // The bare await above also requires that request to resolve after a failed load, where
    // playVideo and currentTime reject.
    expect(mount.querySelector('iframe')).toBeNull();
  });

  test('leaving before the script came removes the frame; the late script makes no player', async () => {
    let answer!: (api: typeof YT) => void;
    const { controller } = makeController(() => new Promise((resolve) => (answer = resolve)));
    const mount = document.createElement('div');
    void controller.loadVideoById({ videoId: 'eRsGyueVLvQ' });
    controller.attach(mount);
    const release = controller.retain();
    release();
    // Teardown after the last release is put off by a microtask, and this wait lets it run.
    await Promise.resolve();
    expect(mount.querySelector('iframe')).toBeNull();
    answer(api);
    // Gives the late answer's callbacks time to run; checked sooner, the absence of a player would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(StubPlayer.made).toHaveLength(0);
  });
});

test('commands given before the player is ready wait for it', async () => {
  const { controller, player } = await attached();
  // Held rather than awaited, since both promises settle only after onReady, fired further down.
  const play = controller.playVideo();
  const seek = controller.seekTo({ seconds: 30, allowSeekAhead: true });
  await Promise.resolve();
  expect(player.calls).toEqual([]);
  player.fire('onReady');
  await Promise.all([play, seek]);
  // The waiting commands run in the order they were given.
  expect(player.calls).toEqual(['play', 'seek 30 true']);
  // The video it was made with is not loaded a second time.
  await controller.loadVideoById({ videoId: 'aqz-KE-bpKQ' });
  expect(player.calls).not.toContain('load aqz-KE-bpKQ');
});

test('values carry the last reported state ("unknown" before any) and the metadata', async () => {
  const { player, values } = await attached();
  player.fire('onReady');
  // Carries no playback state, yet publishes a value, which shows the state held before any
  // report.
  player.fire('onPlaybackQualityChange', 'hd720');
  player.fire('onStateChange', 3);
  player.fire('onStateChange', 1);
  // The stub's own rate stays 1, so the 1.5 in the values comes from the event's data, and it is
  // kept when the error follows.
  player.fire('onPlaybackRateChange', 1.5);
  // A player error is published as an object with its code, while a script that fails to load
  // gives the string "unavailable".
  player.fire('onError', 150);
  expect(values.map((v) => [v.playerState, v.playbackRate, v.error])).toEqual([
    ['unknown', 1, null],
    ['buffering', 1, null],
    ['playing', 1, null],
    ['playing', 1.5, null],
    ['playing', 1.5, { code: 150 }],
  ]);
  // The duration comes from getDuration, the other three from getVideoData.
  expect(values[0]!.metaData).toEqual({
    videoId: 'aqz-KE-bpKQ',
    title: 'Open Movie',
    author: 'Open Studio',
    duration: 634.5,
  });
});

test('refused autoplay reads as not started, so the screen offers play', async () => {
  const { player, values } = await attached();
  player.fire('onReady');
  player.fire('onAutoplayBlocked');
  expect(values.map((v) => v.playerState)).toEqual(['unStarted']);
});

test('a rate chosen before playback is applied again once the video plays', async () => {
  const { controller, player } = await attached();
  player.fire('onReady');
  await controller.setPlaybackRate(2);
  // The player dropped it while not playing.
  player.rate = 1;
  // The player reports 1 while 2 was chosen, so the controller sends the rate again: the second
  // "rate 2".
  player.fire('onStateChange', 1);
  expect(player.calls).toEqual(['rate 2', 'rate 2']);
  // Now the player reports the chosen rate, so playing again after a pause sends nothing more.
  player.rate = 2;
  player.fire('onStateChange', 2);
  player.fire('onStateChange', 1);
  expect(player.calls).toEqual(['rate 2', 'rate 2']);
});

test('a remount keeps the player; the last release pauses and destroys it', async () => {
  const { controller, player } = await attached();
  player.fire('onReady');
  const release = controller.retain();
  // Released and retained again before the microtask runs, as a remount does, so the teardown must
  // not happen.
  release();
  const again = controller.retain();
  await Promise.resolve();
  expect(player.calls).toEqual([]);
  // Releasing twice counts once: the calls below hold a single pause and a single destroy.
  again();
  again();
  await Promise.resolve();
  expect(player.calls).toEqual(['pause', 'destroy']);
  await expect(controller.playVideo()).rejects.toBeInstanceOf(PlatformUnavailableError);
});

test('a player script that cannot load: not started, unavailable, and commands reject', async () => {
  const { controller, values } = makeController(() =>
    Promise.reject(new PlatformUnavailableError('videoPlayer', 'offline')),
  );
  // Asked for before there is a mount; it must end in a rejection rather than wait for a player
  // that will not come.
  const play = controller.playVideo();
  controller.attach(document.createElement('div'));
  await expect(play).rejects.toBeInstanceOf(PlatformUnavailableError);
  expect(values.map((v) => [v.playerState, v.error])).toEqual([['unStarted', 'unavailable']]);
  await expect(controller.currentTime()).rejects.toBeInstanceOf(PlatformUnavailableError);
});

describe('progress', () => {
  test('is polled only while playing and shown, and published after each state change and seek', async () => {
    // Installed before the controller exists, so that its polling runs on the fake clock.
    vi.useFakeTimers();
    const { controller, player } = await attached();
    const progress: number[] = [];
    controller.onProgress((p) => progress.push(p.position));
    player.fire('onReady');
    player.fire('onStateChange', 1);
    expect(progress).toEqual([0]);
    player.time = 1;
    vi.advanceTimersByTime(1000);
    // One value from the state change plus four polls, at 250, 500, 750 and 1000 ms.
    expect(progress.length).toBe(5);

    visible = false;
    visibilityListeners.forEach((l) => l());
    vi.advanceTimersByTime(1000);
    expect(progress.length).toBe(5);
    visible = true;
    visibilityListeners.forEach((l) => l());
    // Becoming visible publishes nothing by itself; the sixth value is the first poll after
    // polling resumes.
    vi.advanceTimersByTime(250);
    expect(progress.length).toBe(6);

    player.fire('onStateChange', 2);
    // Counted after the pause event, so the value published for that change is included and only
    // further polls would raise it.
    const paused = progress.length;
    vi.advanceTimersByTime(2000);
    expect(progress.length).toBe(paused);
    // Polling is off while paused, so the 42 can only come from the seek itself.
    await controller.seekTo({ seconds: 42, allowSeekAhead: true });
    expect(progress.at(-1)).toBe(42);
    // Once playback stops the controller no longer listens for visibility, even though it has not
    // been released.
    expect(visibilityListeners.size).toBe(0);
  });
});
