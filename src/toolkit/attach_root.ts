import type { ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { afterNextPaint } from './idle';

/** How the first screen came up: over the pre-rendered markup, or drawn afresh. */
export type FirstRender = 'hydrated' | 'rendered' | 'recovered';

export interface AttachRootOptions {
  /** The UI locale the device runs in; markup pre-rendered for another one is drawn afresh. */
  readonly uiTag: string;
  /** A markup mismatch React recovered from by drawing the screen afresh (may come after the first frame). */
  readonly onMismatch: (error: unknown) => void;
}

/** What the page's inline script leaves on the root element while the markup is a launch screen. */
interface LaunchScreenHost extends HTMLElement {
  takeLaunchTap?: () => Element | null;
}

/**
 * Attaches the app to `host`. Markup pre-rendered for this device's locale is taken over in place
 * (hydrated), anything else is replaced. A tap made on the markup before then (kept by the page's
 * inline script) is carried out once, after the first frame.
 */
export async function attachRoot(
  host: HTMLElement,
  root: ReactElement,
  options: AttachRootOptions,
): Promise<FirstRender> {
  const tapped = (host as LaunchScreenHost).takeLaunchTap?.() ?? null;
  const label = tapped?.closest('[aria-label]')?.getAttribute('aria-label') ?? null;
  let mismatched = false;
  let how: FirstRender;
  if (host.dataset.prerendered === options.uiTag) {
    hydrateRoot(host, root, {
      onRecoverableError: (error) => {
        mismatched = true;
        options.onMismatch(error);
      },
    });
    how = 'hydrated';
  } else {
    host.replaceChildren();
    createRoot(host).render(root);
    how = 'rendered';
  }
  await new Promise<void>((resolve) => void afterNextPaint(resolve));
  if (tapped) carryOut(host, tapped, label);
  return mismatched ? 'recovered' : how;
}

/**
 * The same element when hydration kept it, else the live one with the same accessible name. The
 * pressed look the launch script gave the card goes with the tap: the card keeps it only as long
 * as what the tap started is under way.
 */
function carryOut(host: HTMLElement, tapped: Element, label: string | null): void {
  tapped.closest('.ink-well')?.classList.remove('ink-pressed');
  const target =
    tapped.isConnected && host.contains(tapped)
      ? tapped
      : label === null
        ? null
        : [...host.querySelectorAll('[aria-label]')].find((element) => element.getAttribute('aria-label') === label);
  if (target instanceof HTMLElement) target.click();
}
