import { frameAddress, sandboxFor } from './frame_settings';
import { canMoveFrames, takeAhead, type Movable } from './frames_ahead';
import type { WebViewSettings, WebViewSource } from './index';

/**
 * A frame whose first page starts to load as a tap opens a page screen, before that screen is
 * built: the page's answer is then there by the time the screen's first frame is drawn, and the
 * page commits right after it instead of waiting behind it. The view built next takes the frame
 * over, moved into place without losing its window (`moveBefore`); where a frame cannot be moved,
 * the view makes its own.
 *
 * The frame is made in the task that pushes the screen, before the browser can commit the page:
 * so the page belongs to the screen's history entry and not to the one before, and going back
 * does not load it a second time. Where the page was loaded ahead (see frames_ahead.ts), that
 * frame is the one handed over.
 */

/** Long enough for a push held up by anything; a frame nobody took is dropped then. */
const unclaimedMs = 2000;

let started: { frame: HTMLIFrameElement; address: string; settings: WebViewSettings } | null = null;

function drop(): void {
  started?.frame.remove();
  started = null;
}

function newFrame(address: string, settings: WebViewSettings): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', sandboxFor(settings));
  if (!settings.mediaPlaybackRequiresUserGesture) frame.setAttribute('allow', 'autoplay');
  // Out of sight until its screen takes it, in this task or soon after.
  frame.setAttribute('aria-hidden', 'true');
  frame.inert = true;
  frame.style.cssText = 'position:fixed;top:0;left:-10000px;width:100vw;height:100vh;border:0';
  frame.src = address;
  document.body.append(frame);
  return frame;
}

/** Starts the first page of the next view, where the browser can move a frame. */
export function startFirstPage(source: WebViewSource, settings: WebViewSettings): void {
  const address = frameAddress(source);
  if (!address || typeof document === 'undefined' || !canMoveFrames()) return;
  drop();
  const frame = takeAhead(address, settings) ?? newFrame(address, settings);
  const made = { frame, address, settings };
  started = made;
  // Not cleared when taken, which keeps that call out of the tap's task.
  setTimeout(() => started === made && drop(), unclaimedMs);
}

/**
 * Moves the frame started for this first page into `parent` and answers it; null when none was
 * started for it (the view then makes its own).
 */
export function takeStartedFrame(
  parent: Element,
  source: WebViewSource,
  settings: WebViewSettings,
): HTMLIFrameElement | null {
  const taken = started;
  if (!taken) return null;
  started = null;
  const same =
    taken.address === frameAddress(source) &&
    taken.settings.javaScriptEnabled === settings.javaScriptEnabled &&
    taken.settings.mediaPlaybackRequiresUserGesture === settings.mediaPlaybackRequiresUserGesture;
  if (!same) {
    taken.frame.remove();
    return null;
  }
  (parent as Movable).moveBefore(taken.frame, null);
  taken.frame.removeAttribute('aria-hidden');
  taken.frame.inert = false;
  return taken.frame;
}
