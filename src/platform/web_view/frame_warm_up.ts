import { frameAddress, sandboxFor, sandboxWithoutScripts } from './frame_settings';
import type { WebViewSettings, WebViewSource } from './index';
import { isPlainDocument } from './plain_document';

/**
 * The web view's work ahead of a tap, for one document: one instance per web-view port.
 *
 * Loaded ahead: packaged pages whose cards a dashboard shows on its first screen are loaded,
 * hidden, so that a tap only moves the loaded frame into its screen. A page loaded out of sight
 * must not do anything a person could notice, so it loads without scripts, whose sandbox also
 * stops autoplay, autofocus and a timed refresh; it is kept only if it is a plain document, for
 * which that makes no difference. The frame gets the page's real sandbox as it is handed over.
 *
 * Started with the tap: a page screen's first page starts to load in the task that pushes the
 * screen, before the screen is built, so its answer is there by the time the screen's first frame
 * is drawn. The view built next takes the frame over, moved into place without losing its window
 * (`moveBefore`). The frame is made in that task, with its address, so the page belongs to the
 * screen's history entry, and going back does not load it a second time.
 *
 * Laid out once: a page's first layout pays the browser's first look-ups of its fonts (~70 ms at
 * 4x CPU for a packaged page), which later pages with those fonts are spared. So once per run a
 * packaged page the app is likely to open is laid out in a hidden frame without its scripts, and
 * dropped once loaded. A web view that opens meanwhile drops it, so that it never competes with
 * the page being opened.
 */
export class FrameWarmUp {
  readonly #document: Document | undefined;
  readonly #canMoveFrames: boolean;
  readonly #afterNextPaint: (task: () => void) => () => void;

  /** Pages loaded ahead, by address. */
  readonly #ahead = new Map<string, AheadPage>();
  /** Frames handed over with their page loaded ahead, or still loading ahead. */
  readonly #handedOver = new WeakMap<HTMLIFrameElement, FirstPageAhead>();
  #cancelRefill: (() => void) | null = null;
  /** The frame started with the last tap, until its view takes it. */
  #started: { frame: HTMLIFrameElement; address: string; settings: WebViewSettings } | null = null;
  /** Whether the fonts' look-ups have been paid for. */
  #laidOut = false;
  #cancelLayOut: (() => void) | null = null;
  #layingOut: HTMLIFrameElement | null = null;
  /** Web views on screen now: a page loaded out of sight while one loads would compete with it. */
  #liveViews = 0;

  constructor(options: {
    /** Where the frames go; none when rendering outside a browser. */
    readonly document: Document | undefined;
    /** Whether a frame can move without losing its window. */
    readonly canMoveFrames: boolean;
    readonly afterNextPaint: (task: () => void) => () => void;
  }) {
    this.#document = options.document;
    this.#canMoveFrames = options.canMoveFrames;
    this.#afterNextPaint = options.afterNextPaint;
  }

  /**
   * Lays the page at `url` out once the next frame is painted, unless a page has been laid out
   * before. It starts at once rather than at an idle moment: its loads leave the page idle between
   * them, and a first tap often comes in one of those moments.
   */
  layOutOnce(url: string): void {
    if (this.#laidOut || this.#cancelLayOut || !this.#document) return;
    this.#cancelLayOut = this.#afterNextPaint(() => this.#layOut(url));
  }

  /**
   * Loads a packaged first page ahead, hidden, where the browser can hand a frame over; answers the
   * release, after which the page is dropped once no dashboard wants it. `settled` is called once
   * nothing is loading for this call any more: the page is in, was refused, or was not started.
   */
  loadAhead(source: WebViewSource, settings: WebViewSettings, settled: () => void = () => {}): () => void {
    const address = this.#handoverAddress(source);
    let page = address === undefined ? undefined : this.#ahead.get(address);
    if (!address || (page && !sameSettings(page.settings, settings))) {
      settled();
      return () => {};
    }
    if (!page) {
      page = { address, settings, wanted: 0, frame: null, state: 'waiting' };
      this.#ahead.set(address, page);
      if (!this.#adoptLayOut(page, settled)) this.#load(page, settled);
    } else {
      settled();
    }
    page.wanted++;
    const wanted = page;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--wanted.wanted > 0) return;
      wanted.frame?.remove();
      if (this.#ahead.get(address) === wanted) this.#ahead.delete(address);
    };
  }

  /** Starts the first page of the next view, where the browser can move a frame. */
  startFirstPage(source: WebViewSource, settings: WebViewSettings): void {
    const address = this.#handoverAddress(source);
    if (!address) return;
    this.#dropStarted();
    // This page pays the fonts' look-ups itself; a layout for them would only compete with it.
    this.#laidOut = true;
    this.#cancelLayOut?.();
    this.#cancelLayOut = null;
    if (this.#layingOut) this.#stopLayOut(this.#layingOut);
    const frame = this.#takeAhead(address, settings) ?? this.#newFrame(address, settings);
    const made = { frame, address, settings };
    this.#started = made;
    // Long enough for a push held up by anything; not cleared when taken, which keeps that call
    // out of the tap's task.
    setTimeout(() => this.#started === made && this.#dropStarted(), unclaimedMs);
  }

  /**
   * For a view being built: moves the frame started for this first page into `parent` and answers
   * it, shown and live; null when none was started for it (the view then makes its own).
   */
  takeStartedFrame(parent: Element, source: WebViewSource, settings: WebViewSettings): HTMLIFrameElement | null {
    const taken = this.#started;
    if (!taken) return null;
    this.#started = null;
    if (taken.address !== frameAddress(source) || !sameSettings(taken.settings, settings)) {
      taken.frame.remove();
      return null;
    }
    (parent as Movable).moveBefore(taken.frame, null);
    taken.frame.removeAttribute('aria-hidden');
    taken.frame.inert = false;
    return taken.frame;
  }

  /**
   * Whether this frame came with its first page loaded ahead, which then stands in the history
   * entry of the screen before: 'loaded' (its load event is over), 'loading' (still without its
   * scripts: the view checks the page needs none once it is in), or undefined.
   */
  firstPageAhead(frame: HTMLIFrameElement): FirstPageAhead | undefined {
    return this.#handedOver.get(frame);
  }

  /**
   * Counts a web view on screen for as long as it lives (answers its release); drops a layout under
   * way. Once a page screen has closed, the pages ahead that dashboards still want load again.
   */
  holdLiveView(): () => void {
    this.#liveViews++;
    this.#cancelLayOut?.();
    this.#cancelLayOut = null;
    if (this.#layingOut) {
      this.#stopLayOut(this.#layingOut);
      // Not laid out yet: the next chance comes with the next dashboard of pages.
      this.#laidOut = false;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#liveViews--;
      this.#refillAhead();
    };
  }

  #handoverAddress(source: WebViewSource): string | undefined {
    if (!this.#document || !this.#canMoveFrames) return undefined;
    return frameAddress(source);
  }

  /** A frame out of sight, out of the focus order and the accessibility tree. */
  #hiddenFrame(sandbox: string): HTMLIFrameElement {
    const frame = this.#document!.createElement('iframe');
    frame.setAttribute('sandbox', sandbox);
    frame.setAttribute('aria-hidden', 'true');
    frame.inert = true;
    frame.style.cssText = 'position:fixed;top:0;left:-10000px;width:100vw;height:100vh;border:0;pointer-events:none';
    return frame;
  }

  #newFrame(address: string, settings: WebViewSettings): HTMLIFrameElement {
    const frame = this.#hiddenFrame(sandboxFor(settings));
    if (!settings.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', 'autoplay');
    frame.src = address;
    this.#document!.body.append(frame);
    return frame;
  }

  #load(page: AheadPage, settled: () => void = () => {}): void {
    // Not while a page is on screen (a dashboard beneath it, after a reload), so as not to compete with it.
    if (this.#liveViews > 0) {
      page.state = 'waiting';
      settled();
      return;
    }
    // A page loaded ahead pays the fonts' look-ups: none is laid out for them.
    this.#laidOut = true;
    this.#cancelLayOut?.();
    this.#cancelLayOut = null;
    const frame = this.#hiddenFrame(sandboxWithoutScripts);
    frame.src = page.address;
    this.#document!.body.append(frame);
    this.#watchAhead(page, frame, settled);
  }

  /** Follows the page ahead loading in `frame`: kept once loaded if plain, dropped otherwise. */
  #watchAhead(page: AheadPage, frame: HTMLIFrameElement, settled: () => void): void {
    frame.addEventListener(
      'load',
      () => {
        settled();
        if (page.frame !== frame) return;
        let doc: Document | null = null;
        try {
          doc = frame.contentDocument;
        } catch {
          // The browser's own error page: the page could not be loaded.
        }
        const [entry] = (doc?.defaultView?.performance.getEntriesByType('navigation') ??
          []) as PerformanceNavigationTiming[];
        const failed = !doc || doc.URL !== page.address || (entry?.responseStatus ?? 200) >= 400;
        if (failed || !isPlainDocument(doc!)) {
          frame.remove();
          page.frame = null;
          page.state = 'refused';
        } else {
          page.state = 'ready';
        }
      },
      { once: true },
    );
    page.frame = frame;
    page.state = 'loading';
  }

  /**
   * The frame holding this first page, loaded and plain or still loading, given the page's real
   * sandbox; it is the caller's from now on. Null where there is none.
   */
  #takeAhead(address: string, settings: WebViewSettings): HTMLIFrameElement | null {
    const page = this.#ahead.get(address);
    if (!page?.frame || !sameSettings(page.settings, settings)) return null;
    const frame = page.frame;
    page.frame = null;
    this.#handedOver.set(frame, page.state === 'ready' ? 'loaded' : 'loading');
    page.state = 'taken';
    frame.setAttribute('sandbox', sandboxFor(settings));
    if (!settings.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', 'autoplay');
    return frame;
  }

  #dropStarted(): void {
    this.#started?.frame.remove();
    this.#started = null;
  }

  #refillAhead(): void {
    if (this.#cancelRefill || !this.#document) return;
    this.#cancelRefill = this.#afterNextPaint(() => {
      this.#cancelRefill = null;
      for (const page of this.#ahead.values()) {
        if ((page.state === 'taken' || page.state === 'waiting') && page.wanted > 0) this.#load(page);
      }
    });
  }

  /**
   * The page being laid out for the fonts, when it is the one to load ahead: its frame, loaded as
   * a page ahead is, becomes that page's, rather than both loading it.
   */
  #adoptLayOut(page: AheadPage, settled: () => void): boolean {
    const frame = this.#layingOut;
    if (!frame || frame.src !== page.address || this.#liveViews > 0) return false;
    this.#layingOut = null;
    frame.removeAttribute('tabindex');
    this.#watchAhead(page, frame, settled);
    return true;
  }

  #layOut(url: string): void {
    this.#cancelLayOut = null;
    if (this.#liveViews > 0) return;
    this.#laidOut = true;
    // The page's scripts do not run; as a page ahead, so that one can take the frame over.
    const frame = this.#hiddenFrame(sandboxWithoutScripts);
    frame.setAttribute('tabindex', '-1');
    frame.addEventListener('load', () => this.#layingOut === frame && this.#stopLayOut(frame), { once: true });
    frame.src = url;
    this.#document!.body.append(frame);
    this.#layingOut = frame;
  }

  #stopLayOut(frame: HTMLIFrameElement): void {
    frame.remove();
    if (this.#layingOut === frame) this.#layingOut = null;
  }
}

export type Movable = Element & { moveBefore(node: Node, child: Node | null): void };

/** How a frame's first page came, where it was loaded ahead. */
export type FirstPageAhead = 'loaded' | 'loading';

/** Whether this browser moves an element without reloading a frame inside it. */
export function canMoveFrames(): boolean {
  return typeof Element !== 'undefined' && typeof (Element.prototype as Partial<Movable>).moveBefore === 'function';
}

/** Long enough for a push held up by anything; a started frame nobody took is dropped then. */
const unclaimedMs = 2000;

interface AheadPage {
  readonly address: string;
  readonly settings: WebViewSettings;
  /** Dashboards that want it now. */
  wanted: number;
  frame: HTMLIFrameElement | null;
  /**
   * 'waiting': for the page on screen to close; 'taken': its frame is in a screen now; 'refused':
   * the page cannot be loaded ahead.
   */
  state: 'waiting' | 'loading' | 'ready' | 'taken' | 'refused';
}

function sameSettings(a: WebViewSettings, b: WebViewSettings): boolean {
  return (
    a.javaScriptEnabled === b.javaScriptEnabled &&
    a.mediaPlaybackRequiresUserGesture === b.mediaPlaybackRequiresUserGesture
  );
}
