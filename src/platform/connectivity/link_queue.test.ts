/*
 * Drives LinkQueue by hand, with no real timers, input or network. The set-up replaces the queue's
 * task runner, input listener and timer with arrays and a variable, so a test decides when a
 * start, a tap or the end of a wait happens, then compares the log of starts and releases with the
 * expected order. Promises stand for important loads, so the tests await a microtask before
 * looking at their effect.
 */
import { describe, expect, it } from 'vitest';
import { LinkQueue, type SpeculativeLoad } from './link_queue';

const fastLink = { saveData: false, effectiveType: '4g' };

describe('the link queue', () => {
  function setUp(hints = fastLink) {
    // Starts the queue has asked for but not yet made. An empty list after `add` shows that the
    // queue is held back, busy or waiting for input to end.
    const tasks: (() => void)[] = [];
    const timers: (() => void)[] = [];
    let input = () => {};
    const link = new LinkQueue({
      hints: () => hints,
      // A task that has already run is no longer in the list, so `indexOf` gives -1. `>>> 0` turns
      // that into 4294967295, past the end, and `splice` removes nothing; a plain -1 would remove
      // the last entry, which is another task.
      nextTask: (task) => (tasks.push(task), () => tasks.splice(tasks.indexOf(task) >>> 0, 1)),
      onInput: (listener) => ((input = listener), () => (input = () => {})),
      // The delay is ignored, so a load's 10-second limit and the 400 ms wait after input share
      // this list, oldest first.
      after: (task) => (timers.push(task), () => timers.splice(timers.indexOf(task) >>> 0, 1)),
    });
    const log: string[] = [];
    const settle = new Map<string, () => void>();
    const load = (name: string, stopsForInput = false): SpeculativeLoad => ({
      stopsForInput,
      start: (settled) => {
        log.push(`start ${name}`);
        settle.set(name, settled);
        return () => log.push(`release ${name}`);
      },
    });
    const runTask = () => tasks.shift()?.();
    // `quiet` runs the oldest timer, whichever it is. After a tap that drops the running load,
    // that load's limit has been cancelled, so the wait for input is the one left.
    return { link, log, settle, load, runTask, tasks, tap: () => input(), quiet: () => timers.shift()?.() };
  }

  it('starts one load at a time, once the last has settled, and no important load is under way, each in a task of its own', async () => {
    const { link, log, settle, load, runTask, tasks } = setUp();
    let pictures!: () => void;
    void link.important(new Promise<void>((resolve) => (pictures = resolve)));
    link.add([load('a'), load('b')]);
    expect(tasks).toHaveLength(0);
    pictures();
    // The queue learns that the pictures are in through a promise reaction, which runs only once
    // this test yields.
    await Promise.resolve();
    runTask();
    expect(log).toEqual(['start a']);
    expect(tasks).toHaveLength(0);
    settle.get('a')!();
    runTask();
    expect(log).toEqual(['start a', 'start b']);
  });

  it("starts the newest share's loads first, and a release drops what it queued and lets go of what it started", () => {
    const { link, log, settle, load, runTask } = setUp();
    const releaseOld = link.add([load('old 1'), load('old 2')]);
    link.add([load('new')]);
    // The task was scheduled when only the old loads were queued. It picks its load when it runs,
    // so "new" goes first.
    runTask();
    settle.get('new')!();
    runTask();
    // "old 1" is still running, so releasing its share ends it and frees the queue; "old 2" is
    // dropped from the waiting loads and never starts.
    releaseOld();
    runTask();
    expect(log).toEqual(['start new', 'start old 1', 'release old 1']);
  });

  it("holds a share's loads back for its own important loads and those of shares after it, not those before it", async () => {
    const { link, log, settle, load, runTask, tasks } = setUp();
    const pending = () => {
      let done!: () => void;
      return [new Promise<void>((resolve) => (done = resolve)), () => done()] as const;
    };
    // Ranks follow the order of the `share` calls: this one gets 0, the one over it 1. An
    // important load holds back speculative loads of its own rank or lower, so rank 0 pictures
    // stop "beneath" but not "over".
    const beneath = link.share();
    const [beneathPictures, beneathPicturesIn] = pending();
    void beneath.important(beneathPictures);
    beneath.add([load('beneath')]);
    expect(tasks).toHaveLength(0);
    // Opened over it while its pictures still load: its own go out.
    const over = link.share();
    over.add([load('over')]);
    runTask();
    expect(log).toEqual(['start over']);
    // The one over it waits for its own pictures; the one beneath waits for both.
    const [overPictures, overPicturesIn] = pending();
    void over.important(overPictures);
    over.add([load('over 2')]);
    settle.get('over')!();
    expect(tasks).toHaveLength(0);
    overPicturesIn();
    await Promise.resolve();
    runTask();
    settle.get('over 2')!();
    expect(tasks).toHaveLength(0);
    beneathPicturesIn();
    await Promise.resolve();
    runTask();
    expect(log).toEqual(['start over', 'start over 2', 'start beneath']);
  });

  it('gives way to a tap: the queue waits for the input to be over, and a page loading ahead is dropped to load again later', () => {
    const { link, log, load, runTask, tasks, tap, quiet } = setUp();
    link.add([load('page', true), load('code')]);
    runTask();
    // "page" has `stopsForInput`, so it is released and put back at the head of its share, ahead
    // of "code".
    tap();
    expect(log).toEqual(['start page', 'release page']);
    expect(tasks).toHaveLength(0);
    quiet();
    runTask();
    expect(log.slice(2)).toEqual(['start page']);
  });

  it('starts nothing once the person has asked to save data', () => {
    // A copy, since the test changes it and `fastLink` is shared. The queue reads the hints again
    // inside the task, so a setting changed after `add` still counts, and the waiting loads are
    // dropped.
    const hints = { ...fastLink };
    const { link, log, load, runTask } = setUp(hints);
    link.add([load('a')]);
    hints.saveData = true;
    runTask();
    runTask();
    expect(log).toEqual([]);
  });
});

describe("a screen's turns", () => {
  it('go out two at a time, for the newest screen only, and wait while a tap loads', async () => {
    // Turns start directly, without a task, and the shares here add no speculative loads, so a
    // `nextTask` that never runs anything is enough.
    const link = new LinkQueue({ hints: () => fastLink, nextTask: () => () => {}, onInput: () => () => {} });
    const started: string[] = [];
    const done = new Map<string, () => void>();
    const turn = (name: string) => () =>
      new Promise<void>((resolve) => {
        started.push(name);
        done.set(name, resolve);
      });
    const settle = async (name: string) => {
      done.get(name)!();
      await Promise.resolve();
      await Promise.resolve();
    };
    const beneath = link.share();
    // Adding nothing still answers a release, and that release is what takes the screen off the
    // list of open ones.
    const releaseBeneath = beneath.add([]);
    for (const name of ['a', 'b', 'c', 'd']) beneath.inTurn(turn(name));
    expect(started).toEqual(['a', 'b']);

    // A screen opened over it: its turns come first, the rest of the one beneath waits.
    const over = link.share();
    // Each screen counts its own loads, so "over" starts at once although "a" and "b" fill both
    // places of the screen beneath.
    const releaseOver = over.add([]);
    over.inTurn(turn('over'));
    await settle('a');
    expect(started).toEqual(['a', 'b', 'over']);

    // A tap's own load holds every turn back until it is in.
    let tapLoaded!: () => void;
    void link.important(new Promise<void>((resolve) => (tapLoaded = resolve)));
    over.inTurn(turn('over 2'));
    await settle('over');
    expect(started).toEqual(['a', 'b', 'over']);
    tapLoaded();
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual(['a', 'b', 'over', 'over 2']);

    // Once it is released and its last load is in, the one beneath goes on; released too, it
    // starts no more.
    releaseOver();
    // "over 2" is still loading with rank 1, above the 0 of the screen beneath, so "c" waits for
    // it even after the release.
    expect(started.slice(4)).toEqual([]);
    await settle('over 2');
    expect(started.slice(4)).toEqual(['c']);
    releaseBeneath();
    // A place is free again, but the release emptied the list of turns, so "d" never starts.
    await settle('b');
    expect(started.slice(4)).toEqual(['c']);
  });
});
