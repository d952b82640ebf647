// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterHeroFlight, withHeroFlight } from './hero';

// jsdom has no CSS.escape; the tags here are plain digits.
beforeEach(() => vi.stubGlobal('CSS', { escape: (text: string) => text }));

type Transitions = { startViewTransition?: (update: () => void) => { finished: Promise<void> } };
const doc = document as unknown as Transitions;

afterEach(() => {
  vi.unstubAllGlobals();
  delete doc.startViewTransition;
  document.body.replaceChildren();
});

/** A browser's view transitions, run by hand: the update at once, the end when `land` is called. */
function fakeTransitions() {
  let land = () => {};
  doc.startViewTransition = (update) => {
    update();
    return { finished: new Promise<void>((resolve) => (land = resolve)) };
  };
  return { land: () => land() };
}

function tile(tag: string) {
  const element = document.createElement('img');
  element.dataset.hero = tag;
  document.body.append(element);
}

const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterHeroFlight', () => {
  it('runs at once when nothing is in flight, also where the browser has no view transitions', () => {
    const task = vi.fn();
    tile('2');
    withHeroFlight('2', () => {});
    afterHeroFlight(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for the picture in flight to land, and a cancelled task never runs', async () => {
    const { land } = fakeTransitions();
    tile('2');
    const update = vi.fn(() => tile('2'));
    withHeroFlight('2', update);
    expect(update).toHaveBeenCalledTimes(1);
    const task = vi.fn();
    const cancelled = vi.fn();
    afterHeroFlight(task);
    afterHeroFlight(cancelled)();
    await flushed();
    expect(task).not.toHaveBeenCalled();

    land();
    await flushed();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // Landed: later tasks run at once, and the names given for the flight are gone.
    afterHeroFlight(task);
    expect(task).toHaveBeenCalledTimes(2);
    const named = [...document.querySelectorAll<HTMLElement>('[data-hero]')].filter((e) => e.style.viewTransitionName);
    expect(named).toEqual([]);
  });
});
