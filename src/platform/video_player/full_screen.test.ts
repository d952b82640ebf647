/*
 * Drives a FullScreenController against an in-memory browser and checks the mode it reports, the
 * element that holds full screen and the orientation locks it asked for. setUp gives each test a
 * fresh browser and applies the test's changes before the controller starts, because starting
 * already reads the orientation. Browser events reach the controller synchronously through
 * setElement and turn. Entering passes through a promise, so tests await settle before they read
 * the mode; leaving takes effect at once and needs no wait.
 */
import { describe, expect, test } from 'vitest';
import { FullScreenController, type FullScreenEnvironment } from './full_screen';
import type { FullScreenOptions } from './index';

/**
 * The controller reads only autoFullScreenInLandscape and holdPortraitAfterExit; the other two are
 * there to satisfy the type.
 */
const options: FullScreenOptions = {
  aspectRatio: 16 / 9,
  autoFullScreenInLandscape: true,
  dragToToggle: true,
  holdPortraitAfterExit: true,
};

/** A browser whose full screen, orientation and locks the test decides. */
class FakeBrowser implements FullScreenEnvironment {
  landscape = false;
  touch = true;
  /** Whether element full screen is granted (phones that refuse it, or no user activation). */
  grantsElement = true;
  /**
   * Off by default, so each lock request rejects and the controller has to swallow it; an
   * unhandled rejection would fail the run.
   */
  grantsLock = false;
  element: Element | null = null;
  /**
   * Lock requests in order, refused ones included, with "unlock" for a release.
   */
  readonly locks: string[] = [];
  private readonly fullScreenListeners = new Set<() => void>();
  private readonly orientationListeners = new Set<() => void>();

  /**
   * Listeners run before this promise resolves, so the controller sees the change event while its
   * own entry is still pending and must leave it to enter().
   */
  async requestElementFullScreen(element: HTMLElement) {
    if (!this.grantsElement) throw new Error('refused');
    this.setElement(element);
  }
  async exitElementFullScreen() {
    this.setElement(null);
  }
  fullScreenElement() {
    return this.element;
  }
  onFullScreenChange(listener: () => void) {
    this.fullScreenListeners.add(listener);
    return () => this.fullScreenListeners.delete(listener);
  }
  async lockOrientation(orientation: 'landscape' | 'portrait') {
    this.locks.push(orientation);
    if (!this.grantsLock) throw new Error('not granted');
  }
  unlockOrientation() {
    this.locks.push('unlock');
  }
  isLandscape() {
    return this.landscape;
  }
  onOrientationChange(listener: () => void) {
    this.orientationListeners.add(listener);
    return () => this.orientationListeners.delete(listener);
  }
  isTouchDevice() {
    return this.touch;
  }
  setElement(element: Element | null) {
    this.element = element;
    this.fullScreenListeners.forEach((l) => l());
  }
  /**
   * Notifies even when the value is unchanged, which lets a test repeat a landscape event without
   * an upright one between.
   */
  turn(landscape: boolean) {
    this.landscape = landscape;
    this.orientationListeners.forEach((l) => l());
  }
}

/** Stands in for the player's container: `contains` is all the controller asks of it. */
function container(): HTMLElement & { frame: Element } {
  const frame = {} as Element;
  // False for the container itself, so full screen of the container is recognised only by the
  // controller's separate identity check.
  const self = { frame, contains: (other: Element) => other === frame } as unknown as HTMLElement & { frame: Element };
  return self;
}

/**
 * A zero timer fires after the promise callbacks already queued, so enter() has run to its end by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(change: (browser: FakeBrowser) => void = () => {}) {
  const browser = new FakeBrowser();
  change(browser);
  const controller = new FullScreenController(browser, options);
  const element = container();
  const stop = controller.start(element);
  return { browser, controller, element, stop };
}

describe('entering and leaving', () => {
  test('a drag uses the Fullscreen API where granted and asks for landscape; a second drag leaves', async () => {
    const { browser, controller, element } = setUp();
    controller.toggle();
    await settle();
    expect(controller.mode).toBe('element');
    expect(browser.element).toBe(element);
    expect(browser.locks).toEqual(['landscape']);
    // The mode becomes "none" before the browser is told to exit, so the change event that follows
    // finds nothing to leave and "portrait" is logged once, not twice.
    controller.toggle();
    expect(controller.mode).toBe('none');
    expect(browser.element).toBeNull();
    // The person left: held upright (asked for; this browser refuses, and nothing breaks).
    expect(browser.locks).toEqual(['landscape', 'portrait']);
  });

  test('where element full screen is refused, the player covers the window instead', async () => {
    const { controller } = setUp((b) => (b.grantsElement = false));
    controller.toggle();
    await settle();
    expect(controller.mode).toBe('window');
    controller.exit(true);
    expect(controller.mode).toBe('none');
  });

  test("the embedded player's own button counts, and so does leaving by the browser's means", () => {
    const { browser, controller, element } = setUp();
    // No entry is pending here, so the change event alone sets the mode. Nothing asks for
    // landscape on this path, which is why "portrait" is the only lock below.
    browser.setElement(element.frame);
    expect(controller.mode).toBe('element');
    browser.setElement(null);
    expect(controller.mode).toBe('none');
    expect(browser.locks).toEqual(['portrait']);
  });

  test('taking the screen down leaves full screen', async () => {
    const { browser, controller, stop } = setUp();
    controller.toggle();
    await settle();
    // Stopping removes the listeners first, so the exit's change event reaches nobody and the stop
    // function itself has to reset the mode.
    stop();
    expect(browser.element).toBeNull();
    expect(controller.mode).toBe('none');
  });
});

describe('turning the device', () => {
  test('landscape enters by itself, upright again leaves', async () => {
    const { browser, controller } = setUp((b) => (b.grantsElement = false));
    browser.turn(true);
    await settle();
    expect(controller.mode).toBe('window');
    browser.turn(false);
    expect(controller.mode).toBe('none');
  });

  test('a screen opened in landscape starts full screen', async () => {
    const { controller } = setUp((b) => {
      b.landscape = true;
      b.grantsElement = false;
    });
    await settle();
    expect(controller.mode).toBe('window');
  });

  test('after the person leaves, landscape does not re-enter until the device has been upright', async () => {
    const { browser, controller } = setUp((b) => (b.grantsElement = false));
    browser.turn(true);
    await settle();
    controller.exit(true);
    // A second landscape event while the upright hold is still set: it must not start an entry.
    browser.turn(true);
    await settle();
    expect(controller.mode).toBe('none');
    // Upright clears the hold, and with the mode at "none" there is nothing to leave; the next
    // landscape event may enter again.
    browser.turn(false);
    browser.turn(true);
    await settle();
    expect(controller.mode).toBe('window');
  });

  test('a full screen entered by a drag is not left by turning upright', async () => {
    const { browser, controller } = setUp((b) => (b.grantsElement = false));
    controller.toggle();
    await settle();
    browser.turn(false);
    expect(controller.mode).toBe('window');
  });

  test('on a device without touch, turning means nothing (a desktop window is wide)', async () => {
    // Element full screen stays granted here, so a wrong entry would show as "element".
    const { browser, controller } = setUp((b) => (b.touch = false));
    browser.turn(true);
    await settle();
    expect(controller.mode).toBe('none');
  });
});
