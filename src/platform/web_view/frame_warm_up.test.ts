// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxFor, sandboxWithoutScripts } from './frame_settings';
import { FrameWarmUp } from './frame_warm_up';
import type { WebViewSettings } from './index';

const page = { asset: 'downloaded_assets/custompage_1/index.html' };
/**
 * Absolute, because a frame's `src` reads back resolved and the warm-up keeps a loaded page only
 * if its document's URL equals this string exactly.
 */
const address = new URL('/downloaded_assets/custompage_1/index.html', window.location.href).href;
const settings: WebViewSettings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false };

/** A warm-up over this test's document, with paints run by hand. */
function setUp() {
  const paints: (() => void)[] = [];
  const warmUp = new FrameWarmUp({
    document,
    canMoveFrames: true,
    // Queues the task until `paint()` runs it. The returned cancel is for a task still in the
    // queue; the warm-up forgets its own cancel as the layout's task runs.
    afterNextPaint: (task) => {
      paints.push(task);
      return () => paints.splice(paints.indexOf(task), 1);
    },
  });
  const screen = Object.assign(document.createElement('div'), {
    moveBefore(this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    },
  });
  document.body.append(screen);
  const frames = () => [...document.querySelectorAll('iframe')];
  return { warmUp, screen, frames, paint: () => paints.splice(0).forEach((task) => task()) };
}

/** Ends the load of a frame loaded ahead, with a document of these contents at `url`. */
function finishLoad(frame: HTMLIFrameElement, { url = address, body = '<p>Text</p>' } = {}) {
  // A document made this way has no window, so the warm-up finds no navigation entry and takes the
  // status as 200; the URL and the body alone decide whether the page is kept.
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = body;
  Object.defineProperty(doc, 'URL', { value: url });
  // This and the URL must be in place before the event, as the load listener reads them while it
  // is dispatched.
  Object.defineProperty(frame, 'contentDocument', { value: doc, configurable: true });
  frame.dispatchEvent(new Event('load'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // `frames()` looks through the whole document, so a frame left behind would count in the next
  // test.
  document.body.replaceChildren();
});

describe('the web view warm-up hands a frame to the view', () => {
  it('loaded ahead: hidden and without scripts until the tap, then with its own sandbox, shown, live', () => {
    const { warmUp, screen, frames } = setUp();
    warmUp.loadAhead(page, settings);
    const [ahead] = frames();
    expect(ahead!.getAttribute('sandbox')).toBe(sandboxWithoutScripts);
    expect([ahead!.inert, ahead!.getAttribute('aria-hidden'), ahead!.src]).toEqual([true, 'true', address]);
    finishLoad(ahead!);

    warmUp.startFirstPage(page, settings);
    const taken = warmUp.takeStartedFrame(screen, page, settings);
    expect(taken).toBe(ahead);
    expect(taken!.parentElement).toBe(screen);
    expect(taken!.getAttribute('sandbox')).toBe(sandboxFor(settings));
    expect(taken!.getAttribute('allow')).toBe('autoplay');
    expect([taken!.inert, taken!.hasAttribute('aria-hidden')]).toEqual([false, false]);
    // Its first page is in the entry before: the session gives its next page a frame of its own.
    expect(warmUp.firstPageAhead(taken!)).toBe('loaded');
  });

  it('still loading ahead: handed over as it is, with its own sandbox, for the view to check once it is in', () => {
    const { warmUp, screen, frames } = setUp();
    warmUp.loadAhead(page, settings);
    const [ahead] = frames();
    // The entry is still 'loading', so the hand-over is recorded as that. The entry also lets go
    // of the frame, so a load event arriving later can neither mark the page ready nor remove the
    // frame from its screen.
    warmUp.startFirstPage(page, settings);
    const taken = warmUp.takeStartedFrame(screen, page, settings);
    expect(taken).toBe(ahead);
    expect(taken!.getAttribute('sandbox')).toBe(sandboxFor(settings));
    expect(warmUp.firstPageAhead(taken!)).toBe('loading');
  });

  it.each([
    ['not plain', (frame: HTMLIFrameElement) => finishLoad(frame, { body: '<script>1</script>' })],
    ['redirected', (frame: HTMLIFrameElement) => finishLoad(frame, { url: `${address}?other` })],
  ])('a page loaded ahead that is %s is dropped, and the tap starts a frame of its own', (_, end) => {
    const { warmUp, screen, frames } = setUp();
    warmUp.loadAhead(page, settings);
    const [ahead] = frames();
    // The load listener refuses the page here: a script makes it not plain, and an address ending
    // in `?other` differs from the one asked for. The entry then holds no frame, so the tap finds
    // nothing to take over and makes a new one.
    end(ahead!);
    warmUp.startFirstPage(page, settings);
    const taken = warmUp.takeStartedFrame(screen, page, settings);
    expect(ahead!.isConnected).toBe(false);
    expect(taken).not.toBe(ahead);
    expect(taken!.getAttribute('sandbox')).toBe(sandboxFor(settings));
    expect(warmUp.firstPageAhead(taken!)).toBeUndefined();
  });

  it('started with the tap: made with its address in that task, hidden until its view takes it', () => {
    const { warmUp, screen, frames } = setUp();
    warmUp.startFirstPage(page, settings);
    const [started] = frames();
    expect([started!.src, started!.inert, started!.getAttribute('aria-hidden')]).toEqual([address, true, 'true']);
    expect(warmUp.takeStartedFrame(screen, page, settings)).toBe(started);
    expect([started!.parentElement, started!.inert]).toEqual([screen, false]);
    expect(warmUp.firstPageAhead(started!)).toBeUndefined();
  });

  it('a started frame goes when another page is built, or nobody takes it in time', () => {
    const { warmUp, screen, frames } = setUp();
    warmUp.startFirstPage(page, settings);
    expect(warmUp.takeStartedFrame(screen, { asset: 'downloaded_assets/other/index.html' }, settings)).toBeNull();
    expect(frames()).toEqual([]);

    warmUp.startFirstPage(page, settings);
    // The timers of both starts fire here. The first belongs to a start that is no longer the
    // current one and does nothing; the second drops its frame.
    vi.advanceTimersByTime(2000);
    expect(frames()).toEqual([]);
    expect(warmUp.takeStartedFrame(screen, page, settings)).toBeNull();
  });

  it('loads ahead only while no web view is on screen, and again once it has closed', () => {
    const { warmUp, frames, paint } = setUp();
    const release = warmUp.holdLiveView();
    warmUp.loadAhead(page, settings);
    expect(frames()).toEqual([]);
    // The page was entered as 'waiting' and is still wanted, as its own release is not called.
    // Closing the view queues a refill, which loads the page at the next paint.
    release();
    paint();
    expect(frames().map((frame) => frame.src)).toEqual([address]);
  });
});

describe('the web view warm-up gives way', () => {
  it('says when a page loaded ahead no longer loads: once it is in, or at once where nothing started', () => {
    const { warmUp, frames } = setUp();
    const settled = vi.fn();
    warmUp.loadAhead(page, settings, settled);
    expect(settled).not.toHaveBeenCalled();
    finishLoad(frames()[0]!);
    expect(settled).toHaveBeenCalledOnce();

    const again = vi.fn();
    // The address already has an entry, so this call starts no load and settles at once; the other
    // page below settles at once because a view is live.
    warmUp.loadAhead(page, settings, again);
    const whileShown = vi.fn();
    warmUp.holdLiveView();
    warmUp.loadAhead({ asset: 'downloaded_assets/other/index.html' }, settings, whileShown);
    expect([again.mock.calls.length, whileShown.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['waiting for its paint', false],
    ['under way', true],
  ])("a page started by a tap stops the fonts' layout %s, for good", (_, started) => {
    const { warmUp, frames, paint } = setUp();
    const other = new URL('/downloaded_assets/other/index.html', window.location.href).href;
    warmUp.layOutOnce(other);
    if (started) paint();
    expect(frames().map((frame) => frame.src)).toEqual(started ? [other] : []);
    // Cancels the queued layout, or removes its frame if it is under way. It also marks the
    // look-ups as paid, so the later `layOutOnce` returns without queueing anything.
    warmUp.startFirstPage(page, settings);
    paint();
    warmUp.layOutOnce(other);
    paint();
    expect(frames().map((frame) => frame.src)).toEqual([address]);
  });

  it("takes the fonts' layout of the same page over as that page loaded ahead, rather than loading it twice", () => {
    const { warmUp, frames, paint, screen } = setUp();
    warmUp.layOutOnce(address);
    paint();
    const [laidOut] = frames();
    warmUp.loadAhead(page, settings);
    expect(frames()).toEqual([laidOut]);
    // Two load listeners run on this frame. The layout's would remove it, but taking it over
    // cleared the layout's hold on it, so that one does nothing and the other marks the page
    // ready.
    finishLoad(laidOut!);
    expect(laidOut!.isConnected).toBe(true);
    warmUp.startFirstPage(page, settings);
    expect(warmUp.takeStartedFrame(screen, page, settings)).toBe(laidOut);
    expect(warmUp.firstPageAhead(laidOut!)).toBe('loaded');
    expect(laidOut!.hasAttribute('tabindex')).toBe(false);
  });
});
