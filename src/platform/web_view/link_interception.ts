import type { NavigationDecision } from './index';
import { navigationOf, ownNavigation, type NavigateEvent } from './navigation_api';

/** What the web view does with the navigations a page starts. */
export interface LinkHandlers {
  /** Asked before every navigation, with the address as the page wrote it. */
  decide(url: string): NavigationDecision;
  /** Loads an allowed destination as the web view's next page. */
  open(url: string): void;
  /** The page reloads itself. */
  reloading(): void;
  /** A posted form goes ahead as the browser sends it and becomes the next page. */
  posting(url: string): void;
}

export function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The app's own files stand for the packaged files: they are handed over without the origin. */
export function inAppPath(url: string): string | null {
  if (!isAppOrigin(url)) return null;
  const { pathname, search, hash } = new URL(url);
  return pathname + search + hash;
}

function writtenHref(element: Element | null | undefined): string | null {
  return element && (element.localName === 'a' || element.localName === 'area') ? element.getAttribute('href') : null;
}

/**
 * Puts every navigation of one same-origin document to the app before it happens. With the
 * Navigation API every navigation is seen; links meant for another window, and every link
 * without that API, are caught on click.
 */
export function interceptLinks(doc: Document, handlers: LinkHandlers): () => void {
  const win = doc.defaultView!;
  const navigation = navigationOf(win);
  let lastClick: { resolved: string; written: string; at: number } | null = null;

  // A script's navigation has no source element; the click just before it tells what was written.
  const clickedHref = (destination: string): string | null =>
    lastClick && lastClick.resolved === destination && performance.now() - lastClick.at < 1000
      ? lastClick.written
      : null;

  const onNavigate = (event: NavigateEvent): void => {
    if (event.navigationType === 'reload') {
      handlers.reloading();
      return;
    }
    if (event.info === ownNavigation || event.navigationType === 'traverse') return;
    const destination = event.destination.url;
    const written = writtenHref(event.sourceElement) ?? clickedHref(destination) ?? destination;
    if (handlers.decide(inAppPath(destination) ?? written) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (event.formData) {
      // A posted form cannot be sent again in place: it goes ahead as the browser sends it.
      handlers.posting(destination);
      return;
    }
    event.preventDefault();
    handlers.open(destination);
  };

  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const written = anchor.getAttribute('href') ?? '';
    lastClick = { resolved: anchor.href, written, at: performance.now() };
    const target = anchor.getAttribute('target');
    if (navigation && (!target || target === '_self')) return;
    event.preventDefault();
    if (handlers.decide(inAppPath(anchor.href) ?? written) === 'allow') handlers.open(anchor.href);
  };

  navigation?.addEventListener('navigate', onNavigate as EventListener);
  win.addEventListener('click', onClick);
  return () => {
    navigation?.removeEventListener('navigate', onNavigate as EventListener);
    win.removeEventListener('click', onClick);
  };
}
