import { afterNextPaint } from '../../toolkit/idle';
import { frameAddress, sandboxFor, sandboxWithoutScripts } from './frame_settings';
import type { WebViewSettings, WebViewSource } from './index';
import { hasLiveView, pageLaidOut } from './page_warm_up';

/**
 * Packaged pages loaded ahead, hidden, for the page cards a dashboard shows on its first screen:
 * a tap on one then only moves the loaded frame into its screen (see started_frame.ts), instead of
 * loading the page while the person waits.
 *
 * A page loaded out of sight must not do anything a person could notice, so it loads without
 * scripts, whose sandbox also stops autoplay, autofocus and a timed refresh. It is kept only if it
 * is a plain document, for which that makes no difference (no scripts, handlers, `noscript`,
 * forms, automatic features or frames of its own); any other page loads as it is opened, as before.
 * The frame gets the page's real sandbox as it is handed over, for the pages the person goes on to.
 * The frame is created with its address, so its first page adds no entry to the tab's history.
 */

export type Movable = Element & { moveBefore(node: Node, child: Node | null): void };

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

const pages = new Map<string, AheadPage>();
/** Frames handed over with their page loaded. */
const handedOver = new WeakSet<HTMLIFrameElement>();
let cancelRefill: (() => void) | null = null;

export function canMoveFrames(): boolean {
  return typeof Element !== 'undefined' && typeof (Element.prototype as Partial<Movable>).moveBefore === 'function';
}

/** Elements a page may hold for it to look and behave the same without scripts. */
const notPlain =
  'script, noscript, iframe, frame, object, embed, form, [autoplay], [autofocus], meta[http-equiv="refresh" i], ' +
  '[href^="javascript:" i], [action^="javascript:" i], [formaction^="javascript:" i]';

/** Whether a loaded document is plain: loaded without scripts, it is what it would be with them. */
export function isPlainDocument(doc: Document): boolean {
  if (doc.querySelector(notPlain)) return false;
  for (const element of doc.querySelectorAll('*')) {
    if (element.getAttributeNames().some((name) => name.startsWith('on'))) return false;
  }
  return true;
}

function sameSettings(a: WebViewSettings, b: WebViewSettings): boolean {
  return (
    a.javaScriptEnabled === b.javaScriptEnabled &&
    a.mediaPlaybackRequiresUserGesture === b.mediaPlaybackRequiresUserGesture
  );
}

function load(page: AheadPage): void {
  // Not while a page is on screen (a dashboard beneath it, after a reload), so as not to compete with it.
  if (hasLiveView()) {
    page.state = 'waiting';
    return;
  }
  pageLaidOut();
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', sandboxWithoutScripts);
  frame.setAttribute('aria-hidden', 'true');
  frame.inert = true;
  frame.style.cssText = 'position:fixed;top:0;left:-10000px;width:100vw;height:100vh;border:0;pointer-events:none';
  frame.addEventListener(
    'load',
    () => {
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
  frame.src = page.address;
  page.frame = frame;
  page.state = 'loading';
  document.body.append(frame);
}

/**
 * Loads a packaged first page ahead, hidden, where the browser can hand a frame over; answers the
 * release, after which the page is dropped once no dashboard wants it.
 */
export function loadAhead(source: WebViewSource, settings: WebViewSettings): () => void {
  const address = frameAddress(source);
  if (!address || typeof document === 'undefined' || !canMoveFrames()) return () => {};
  let page = pages.get(address);
  if (page && !sameSettings(page.settings, settings)) return () => {};
  if (!page) {
    page = { address, settings, wanted: 0, frame: null, state: 'waiting' };
    pages.set(address, page);
    load(page);
  }
  page.wanted++;
  const wanted = page;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--wanted.wanted > 0) return;
    wanted.frame?.remove();
    if (pages.get(address) === wanted) pages.delete(address);
  };
}

/**
 * The frame holding this first page, loaded and plain, given the page's real sandbox; it is the
 * caller's from now on. Null where there is none, or it is still loading (it is dropped then, so
 * that it does not compete with the page the tap opens).
 */
export function takeAhead(address: string, settings: WebViewSettings): HTMLIFrameElement | null {
  const page = pages.get(address);
  if (!page?.frame || !sameSettings(page.settings, settings)) return null;
  const frame = page.frame;
  page.frame = null;
  if (page.state !== 'ready') {
    frame.remove();
    page.state = 'taken';
    return null;
  }
  page.state = 'taken';
  handedOver.add(frame);
  frame.setAttribute('sandbox', sandboxFor(settings));
  if (!settings.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', 'autoplay');
  return frame;
}

/** Whether this frame came with its page loaded (its load event is over). */
export function wasLoadedAhead(frame: HTMLIFrameElement): boolean {
  return handedOver.has(frame);
}

/** Once a page screen has closed: loads the pages ahead that dashboards still show cards for. */
export function refillAhead(): void {
  if (cancelRefill || typeof document === 'undefined') return;
  cancelRefill = afterNextPaint(() => {
    cancelRefill = null;
    for (const page of pages.values()) {
      if ((page.state === 'taken' || page.state === 'waiting') && page.wanted > 0) load(page);
    }
  });
}
