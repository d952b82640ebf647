import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { assetUrl } from '../asset_bundle';
import type {
  NavigationDecision,
  PullToRefreshController,
  WebViewController,
  WebViewProps,
  WebViewSource,
} from './index';
import { pullTriggerDistance } from './pull_to_refresh';
import { packagedFileExists } from './web';

/** How long a remote address may take to answer before it counts as unreachable. */
const remoteTimeoutMs = 10_000;
/** Marks the navigations the web view starts itself, so its own navigate listener lets them pass. */
const ownNavigation = Object.freeze({ ownNavigation: true });

type Props = () => WebViewProps;

// The slice of the Navigation API used here (TypeScript's DOM library does not describe it yet).
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly info: unknown;
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
}
interface Navigation extends EventTarget {
  navigate(
    url: string,
    options: { history: 'replace'; info: unknown },
  ): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function navigationOf(win: Window): Navigation | undefined {
  return (win as Window & { navigation?: Navigation }).navigation;
}

function absolute(url: string): string {
  return new URL(url, window.location.href).href;
}

function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The app's own files stand for the packaged files: they are handed over without the origin. */
function inAppPath(url: string): string | null {
  if (!isAppOrigin(url)) return null;
  const { pathname, search, hash } = new URL(url);
  return pathname + search + hash;
}

/** Schemes a frame can show; anything else (a scheme only another app knows) fails to load. */
function isShowable(url: string): boolean {
  return /^(https?|about|data|blob):/i.test(url);
}

function isRemote(url: string): boolean {
  return /^https?:/i.test(url) && !isAppOrigin(url);
}

function sameDocument(from: string, to: string): boolean {
  const [a, b] = [new URL(from), new URL(to)];
  return b.hash !== '' && a.origin + a.pathname + a.search === b.origin + b.pathname + b.search;
}

function writtenHref(element: Element | null | undefined): string | null {
  return element && (element.localName === 'a' || element.localName === 'area') ? element.getAttribute('href') : null;
}

/** HTTP status of the document's own response; undefined where the browser does not say. */
function responseStatus(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus || undefined;
}

/**
 * One iframe's pages. The frame never adds entries to the tab's history: every load replaces
 * the frame's document, and the web view's own history is the list kept here.
 */
class FrameSession implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #props: Props;
  #entries: string[] = [];
  #index = -1;
  /** The load this session started and that has not ended yet. */
  #pending: string | null = null;
  #probe: AbortController | null = null;
  #document: Document | null = null;
  #detachDocument: (() => void) | null = null;
  #watch = 0;
  #lastClick: { resolved: string; written: string; at: number } | null = null;

  constructor(frame: HTMLIFrameElement, props: Props) {
    this.#frame = frame;
    this.#props = props;
    frame.addEventListener('load', this.#onLoad);
  }

  start(source: WebViewSource): void {
    this.#push(absolute('asset' in source ? assetUrl(source.asset) : source.url));
  }

  dispose(): void {
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#probe?.abort();
    cancelAnimationFrame(this.#watch);
    this.#detachDocument?.();
  }

  loadAsset(path: string): void {
    this.#push(absolute(assetUrl(path)));
  }

  getUrl(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  canGoBy(steps: number): boolean {
    const target = this.#index + steps;
    return steps !== 0 && target >= 0 && target < this.#entries.length;
  }

  goBy(steps: number): void {
    if (!this.canGoBy(steps)) return;
    this.#index += steps;
    this.#go(this.#entries[this.#index]!);
  }

  reload(): void {
    const current = this.getUrl();
    if (current) this.#go(current, { reload: true });
  }

  #push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
    this.#go(url);
  }

  #go(url: string, { reload = false } = {}): void {
    this.#probe?.abort();
    this.#probe = null;
    this.#pending = url;
    this.#props().onProgress?.(10);
    if (!isShowable(url)) {
      this.#fail(url, 'The page could not be shown');
      return;
    }
    if (isRemote(url)) {
      this.#loadRemote(url);
      return;
    }
    this.#replaceDocument(url, reload);
  }

  /** A cross-origin frame tells nothing about failures, so the address is tried first. */
  #loadRemote(url: string): void {
    const probe = new AbortController();
    this.#probe = probe;
    const timer = setTimeout(() => probe.abort(), remoteTimeoutMs);
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: probe.signal })
      .then(
        () => {
          if (this.#probe === probe) this.#replaceDocument(url, false);
        },
        () => {
          if (this.#probe === probe) this.#fail(url, 'The address cannot be reached');
        },
      )
      .finally(() => clearTimeout(timer));
  }

  #replaceDocument(url: string, reload: boolean): void {
    const frame = this.#frame;
    // Leaving the frame's first, empty document replaces it: no history entry.
    if (!frame.getAttribute('src')) {
      frame.src = url;
      this.#watchForDocument();
      return;
    }
    const doc = this.#sameOriginDocument();
    const win = frame.contentWindow;
    if (!win) return;
    if (doc && reload) {
      win.location.reload();
    } else if (doc && navigationOf(win)) {
      const inPlace = sameDocument(doc.URL, url);
      const result = navigationOf(win)!.navigate(url, { history: 'replace', info: ownNavigation });
      result.finished.catch(() => {});
      result.committed.then(
        () => inPlace && this.#loaded(url),
        () => {},
      );
    } else {
      // Cross-origin documents still let the embedder replace their location.
      win.location.replace(url);
    }
    this.#watchForDocument();
  }

  #sameOriginDocument(): Document | null {
    try {
      return this.#frame.contentDocument;
    } catch {
      return null;
    }
  }

  /** Listens to a new document as soon as it exists, so its first links are caught too. */
  #watchForDocument(): void {
    cancelAnimationFrame(this.#watch);
    const check = () => {
      const doc = this.#sameOriginDocument();
      if (doc && doc !== this.#document && doc.URL !== 'about:blank') this.#attach(doc);
      else if (this.#pending) this.#watch = requestAnimationFrame(check);
    };
    this.#watch = requestAnimationFrame(check);
  }

  readonly #onLoad = (): void => {
    const doc = this.#sameOriginDocument();
    const expected = this.#pending;
    if (doc?.URL === 'about:blank' && !expected?.startsWith('about:')) return;
    if (!doc) {
      // A packaged file that ends on a page of another origin is the browser's own error page.
      if (expected && !isRemote(expected) && !expected.startsWith('about:'))
        this.#fail(expected, 'The page could not be loaded');
      else this.#loaded(expected ?? this.getUrl() ?? '');
      return;
    }
    this.#attach(doc);
    const url = doc.URL;
    if (!expected && url !== this.getUrl()) {
      // The page went somewhere the navigate event did not show (a posted form).
      this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
      this.#index = this.#entries.length - 1;
    }
    const status = url.startsWith('http') ? responseStatus(doc.defaultView!) : 200;
    if (status !== undefined) {
      if (status >= 400) this.#fail(url, `HTTP ${status}`);
      else this.#loaded(url);
      return;
    }
    void packagedFileExists(url).then((exists) => {
      if (this.#pending !== expected && this.#pending !== null) return;
      if (exists) this.#loaded(url);
      else this.#fail(url, 'The page does not exist');
    });
  };

  #loaded(url: string): void {
    this.#pending = null;
    const props = this.#props();
    props.onProgress?.(100);
    props.onLoadStop?.(url);
  }

  #fail(url: string, description: string): void {
    this.#pending = null;
    this.#props().onLoadError?.(url, description);
  }

  #decide(url: string): NavigationDecision {
    return this.#props().onNavigation?.(url) ?? 'allow';
  }

  #attach(doc: Document): void {
    if (doc === this.#document) return;
    this.#detachDocument?.();
    this.#document = doc;
    const win = doc.defaultView!;
    const navigation = navigationOf(win);
    const stopPull = this.#listenForPull(doc);
    navigation?.addEventListener('navigate', this.#onNavigate as EventListener);
    win.addEventListener('click', this.#onClick);
    this.#detachDocument = () => {
      navigation?.removeEventListener('navigate', this.#onNavigate as EventListener);
      win.removeEventListener('click', this.#onClick);
      stopPull();
    };
  }

  readonly #onNavigate = (event: NavigateEvent): void => {
    if (event.navigationType === 'reload') {
      // The page reloads itself (or we do): the same entry loads again.
      this.#pending = this.getUrl();
      this.#props().onProgress?.(10);
      this.#watchForDocument();
      return;
    }
    if (event.info === ownNavigation || event.navigationType === 'traverse') return;
    const destination = event.destination.url;
    const written = writtenHref(event.sourceElement) ?? this.#clickedHref(destination) ?? destination;
    const decision = this.#decide(inAppPath(destination) ?? written);
    if (decision === 'cancel') {
      event.preventDefault();
      return;
    }
    if (event.formData) {
      // A posted form cannot be sent again in place: it goes ahead as the browser sends it.
      this.#entries = [...this.#entries.slice(0, this.#index + 1), destination];
      this.#index = this.#entries.length - 1;
      this.#pending = destination;
      this.#props().onProgress?.(10);
      return;
    }
    event.preventDefault();
    this.#push(destination);
  };

  #clickedHref(destination: string): string | null {
    const click = this.#lastClick;
    return click && click.resolved === destination && performance.now() - click.at < 1000 ? click.written : null;
  }

  /** Links meant for another window open here; without the Navigation API every link is caught here. */
  readonly #onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const written = anchor.getAttribute('href') ?? '';
    this.#lastClick = { resolved: anchor.href, written, at: performance.now() };
    const target = anchor.getAttribute('target');
    const hasNavigation = navigationOf(anchor.ownerDocument.defaultView!) !== undefined;
    if (hasNavigation && (!target || target === '_self')) return;
    event.preventDefault();
    if (this.#decide(inAppPath(anchor.href) ?? written) === 'allow') this.#push(anchor.href);
  };

  #listenForPull(doc: Document): () => void {
    const controller = this.#props().pullToRefresh;
    if (!controller?.enabled) return () => {};
    let startY: number | null = null;
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      startY =
        event.touches.length === 1 && atTop() && controller.state.phase === 'idle' ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0]!.clientY - startY;
      if (distance <= 0 || !atTop()) {
        controller.pull(0);
        if (distance < 0) startY = null;
        return;
      }
      // The pull moves the indicator, not the page.
      if (event.cancelable) event.preventDefault();
      controller.pull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      controller.release();
    };
    const onCancel = () => {
      startY = null;
      controller.pull(0);
    };
    doc.addEventListener('touchstart', onStart, { passive: true });
    doc.addEventListener('touchmove', onMove, { passive: false });
    doc.addEventListener('touchend', onEnd);
    doc.addEventListener('touchcancel', onCancel);
    return () => {
      doc.removeEventListener('touchstart', onStart);
      doc.removeEventListener('touchmove', onMove);
      doc.removeEventListener('touchend', onEnd);
      doc.removeEventListener('touchcancel', onCancel);
    };
  }
}

/** A disc in the canvas colour with the primary colour's arc, as the theme draws its refresh indicator. */
function PullIndicator({ controller }: { controller: PullToRefreshController }) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const theme = useTheme();
  if (state.phase === 'idle') return null;
  const refreshing = state.phase === 'refreshing';
  const travel = refreshing ? pullTriggerDistance : Math.min(state.distance, pullTriggerDistance * 1.5);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        marginLeft: -20,
        transform: `translateY(${travel * 0.75 - 40}px)`,
        borderRadius: '50%',
        background: theme.palette.background.paper,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: refreshing ? 1 : Math.min(1, state.distance / pullTriggerDistance),
      }}
    >
      <CircularProgress
        size={24}
        thickness={4.5}
        aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (state.distance / pullTriggerDistance) * 100)}
      />
    </div>
  );
}

// Packaged pages are the app's own, so they keep their origin and scripts; no page, packaged or
// remote, may navigate the app itself (no top navigation); a remote page's popups work normally.
const sandboxWithScripts = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The web view on an iframe. `source` is the first page only; later changes are ignored. */
export default function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const session = new FrameSession(frame.current!, () => latest.current);
    session.start(latest.current.source);
    latest.current.onCreated?.(session);
    return () => session.dispose();
  }, []);

  const { settings, title, pullToRefresh } = props;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <iframe
        ref={frame}
        title={title}
        sandbox={settings.javaScriptEnabled ? sandboxWithScripts : sandboxWithoutScripts}
        allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
      {pullToRefresh && <PullIndicator controller={pullToRefresh} />}
    </div>
  );
}
