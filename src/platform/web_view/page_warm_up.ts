import { afterNextPaint } from '../../toolkit/idle';

/**
 * A page's first layout pays the browser's first look-ups of the fonts it uses (~70 ms at 4x CPU
 * for a packaged page), which every later page with those fonts is spared. So once per run, while
 * the app is idle, a packaged page the app is likely to open is laid out in a hidden frame without
 * its scripts, and the frame is dropped once loaded. A web view that opens meanwhile drops it, so
 * that it never competes with the page being opened.
 */

let done = false;
let cancelScheduled: (() => void) | null = null;
let warming: HTMLIFrameElement | null = null;
/** Web views on screen now: a page laid out while one loads would compete with it. */
let liveViews = 0;

function layOut(url: string): void {
  cancelScheduled = null;
  if (liveViews > 0) return;
  done = true;
  const frame = document.createElement('iframe');
  // Out of sight, out of the focus order and the accessibility tree; the page's scripts do not run.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('tabindex', '-1');
  frame.inert = true;
  frame.style.cssText = 'position:fixed;top:0;left:-10000px;width:100vw;height:100vh;border:0;pointer-events:none';
  frame.addEventListener('load', () => stop(frame), { once: true });
  frame.src = url;
  document.body.append(frame);
  warming = frame;
}

function stop(frame: HTMLIFrameElement): void {
  frame.remove();
  if (warming === frame) warming = null;
}

/**
 * Lays the page at `url` out once the next frame is painted, unless a page has been laid out
 * before. It starts at once rather than at an idle moment: its loads leave the page idle between
 * them, and a first tap often comes in one of those moments.
 */
export function warmUpPageLayout(url: string): void {
  if (done || cancelScheduled || typeof document === 'undefined') return;
  cancelScheduled = afterNextPaint(() => layOut(url));
}

/** A page laid out otherwise (loaded ahead) has paid for the look-ups: none is laid out for them. */
export function pageLaidOut(): void {
  done = true;
  cancelScheduled?.();
  cancelScheduled = null;
}

/** Whether a web view is on screen now. */
export function hasLiveView(): boolean {
  return liveViews > 0;
}

/** Counts a web view on screen for as long as it lives (answers its release); drops a warm-up under way. */
export function holdLiveView(): () => void {
  liveViews++;
  cancelScheduled?.();
  cancelScheduled = null;
  if (warming) {
    stop(warming);
    // Not laid out yet: the next chance comes with the next dashboard of pages.
    done = false;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    liveViews--;
  };
}

/** Forgets what has been laid out and any plan to (tests). */
export function resetPageWarmUp(): void {
  cancelScheduled?.();
  cancelScheduled = null;
  if (warming) stop(warming);
  done = false;
  liveViews = 0;
}
