/*
 * Drives the playback cubit with a fake player and checks both directions: values the fake
 * publishes must become states, and commands must become the right player calls in the right
 * order. setUp gives each test its own fake, cubit, log and list of states, so nothing carries
 * over between cases.
 */
import { describe, expect, test } from 'vitest';
import type { PlayerState } from '../platform/video_player';
import { FakeVideoPlayerController } from '../../test/fakes/video_player';
import {
  YoutubeVideoActivityCubit,
  YoutubeVideoBuffering,
  YoutubeVideoEnded,
  YoutubeVideoInitial,
  YoutubeVideoPaused,
  YoutubeVideoPlaying,
} from './youtube_video_activity_cubit';

const meta = { videoId: 'aqz-KE-bpKQ', title: 'Open Movie', author: 'Open Studio', duration: 100 };

/**
 * The list starts empty: subscribing does not deliver the initial state, and the test for
 * `unknown` relies on that.
 */
function setUp() {
  const player = new FakeVideoPlayerController();
  const log: string[] = [];
  const cubit = new YoutubeVideoActivityCubit(player, (line) => log.push(line));
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return { player, cubit, log, states };
}

/**
 * A zero timeout fires after the pending promise callbacks, so commands the cubit started without
 * awaiting have reached the fake by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('playback state from the player', () => {
  test.each<[PlayerState, new (...args: never[]) => object]>([
    ['unStarted', YoutubeVideoPaused],
    ['ended', YoutubeVideoEnded],
    ['playing', YoutubeVideoPlaying],
    ['paused', YoutubeVideoPaused],
    ['buffering', YoutubeVideoBuffering],
    ['cued', YoutubeVideoPaused],
  ])('%s → %o, carrying the metadata', (playerState, kind) => {
    const { player, cubit } = setUp();
    player.publish(playerState, meta);
    expect(cubit.state).toBeInstanceOf(kind);
    expect(cubit.state).toMatchObject({
      videoId: meta.videoId,
      videoTitle: 'Open Movie',
      author: 'Open Studio',
      duration: 100,
    });
    // Mapping a known state must not send a command back to the player.
    expect(player.calls).toEqual([]);
  });

  test('unknown publishes nothing and asks to play, or to pause a playing video', async () => {
    const { player, cubit, states } = setUp();
    player.publish('unknown', meta);
    await settle();
    expect(cubit.state).toBeInstanceOf(YoutubeVideoInitial);
    expect(states).toEqual([]);
    expect(player.calls).toEqual([{ op: 'play' }]);

    // With the cubit now in the playing state, the same `unknown` has to lead to a pause.
    player.publish('playing');
    // Drops the earlier play, so only the answer to the second `unknown` is compared.
    player.calls.length = 0;
    player.value = { ...player.value, playerState: 'unknown' };
    player.publish('unknown');
    await settle();
    expect(player.calls).toEqual([{ op: 'pause' }]);
  });

  test('an equal value is not published twice; closing stops listening', () => {
    const { player, cubit, states } = setUp();
    player.publish('playing', meta);
    player.publish('playing', meta);
    // Both publishes carry the same content, so the subscriber may hear of it only once.
    expect(states).toHaveLength(1);
    cubit.close();
    expect(player.listenerCount).toBe(0);
  });
});

describe('seeking', () => {
  // Times of 10 s and 90 s sit exactly on the two limits, 7 s and 95 s beyond them. A missing time
  // counts as 0, which is why forward then gives 10.
  test.each([
    ['back at 7 s', 'seekBackward', 7, 0],
    ['back at 10 s', 'seekBackward', 10, 0],
    ['back at 42.5 s', 'seekBackward', 42.5, 32.5],
    ['back without a current time', 'seekBackward', null, 0],
    ['forward at 95 s of 100', 'seekForward', 95, 100],
    ['forward at 90 s of 100', 'seekForward', 90, 100],
    ['forward at 30 s of 100', 'seekForward', 30, 40],
    ['forward without a current time', 'seekForward', null, 10],
  ] as const)('%s seeks to %s and then plays', async (_, method, time, target) => {
    const { player, cubit } = setUp();
    // The fraction shows that the length is cut to whole seconds: forward from 95 s must stop at
    // 100, not at 100.4.
    player.publish('paused', { ...meta, duration: 100.4 });
    player.time = time;
    await cubit[method]();
    expect(player.calls).toEqual([{ op: 'seek', seconds: target, allowSeekAhead: true }, { op: 'play' }]);
  });

  test('seekTo uses whole seconds and lets the player fetch ahead', async () => {
    const { player, cubit } = setUp();
    // 61.9 is cut to 61, not rounded to 62, and no play follows this kind of seek.
    await cubit.seekTo(61.9);
    expect(player.calls).toEqual([{ op: 'seek', seconds: 61, allowSeekAhead: true }]);
  });

  test('a failing player is only logged, with the stack, and the next press still runs', async () => {
    const { player, cubit, log } = setUp();
    player.failure = new Error('player gone');
    // The commands must resolve although the player fails, since the buttons call them without
    // handling a rejection.
    await expect(cubit.seekBackward()).resolves.toBeUndefined();
    await expect(cubit.seekForward()).resolves.toBeUndefined();
    await expect(cubit.playOrPause()).resolves.toBeUndefined();
    expect(log).toHaveLength(3);
    // The second line of the pattern is a stack frame, so a log of the message alone would not
    // match.
    expect(log[0]).toMatch(/seek back: Error: player gone\n\s+at /);
    player.failure = null;
    await cubit.seekForward();
    expect(player.calls.map((c) => c.op)).toEqual(['seek', 'play']);
  });
});

test('playOrPause pauses a playing video and plays any other', async () => {
  const { player, cubit } = setUp();
  // The cubit is still in its initial state, which counts as not playing, so the first press
  // plays.
  await cubit.playOrPause();
  player.publish('playing', meta);
  await cubit.playOrPause();
  player.publish('ended', meta);
  await cubit.playOrPause();
  expect(player.calls).toEqual([{ op: 'play' }, { op: 'pause' }, { op: 'play' }]);
});

test('choosing Normal after 2x sets the rate back to 1.0', async () => {
  const { player, cubit } = setUp();
  await cubit.setPlaybackSpeed(2);
  // Normal speed has to be sent like any other rate, or the player would stay at 2.
  await cubit.setPlaybackSpeed(1);
  expect(player.calls).toEqual([
    { op: 'rate', rate: 2 },
    { op: 'rate', rate: 1 },
  ]);
});
