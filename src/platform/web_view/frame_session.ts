import { whenIdle } from '../../toolkit/idle';
import { assetUrl } from '../asset_bundle';
import type { FirstPageAhead } from './frame_warm_up';
import type { WebViewController, WebViewProps, WebViewSource } from './index';
import { interceptLinks, isAppOrigin } from './link_interception';
import { navigationOf, ownNavigation } from './navigation_api';
import { PageHistory } from './page_history';
import { listenForPull } from './pull_gesture';
import { packagedFileExists } from './packaged_file';
import { isPlainDocument } from './plain_document';

/** The longest the first look at a new frame's page waits for an idle moment. */
const firstLookMs = 150;

/** How long a remote address may take to answer before it counts as unreachable. */
const remoteTimeoutMs = 10_000;

type Props = () => WebViewProps;

function absolute(url: string): string {
  return new URL(url, window.location.href).href;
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

/** HTTP status of the document's own response; undefined where the browser does not say. */
function responseStatus(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.responseStatus || undefined;
}

/**
 * One iframe's pages. The frame never adds entries to the tab's history: every load replaces
 * the frame's document, and the web view's own history is the list kept here.
 */
export class FrameSession implements WebViewController {
  #frame: HTMLIFrameElement;
  /** Whether the frame is one whose first page was loaded ahead, in an earlier history entry. */
  #loadedAhead: boolean;
  /** Its first page came still loading ahead, without its scripts: once in, it must need none. */
  #mustBePlain: boolean;
  readonly #props: Props;
  readonly #history = new PageHistory();
  /** The load this session started and that has not ended yet. */
  #pending: string | null = null;
  #probe: AbortController | null = null;
  #document: Document | null = null;
  #detachDocument: (() => void) | null = null;
  #watch = 0;
  #cancelIdleWatch: (() => void) | null = null;
  /** Set while the history moves back or forward: the offset to scroll the page to once it is loaded. */
  #restoreScroll: number | null = null;

  /**
   * `ahead`: the frame's first page was loaded ahead, in an earlier history entry; 'loading' when
   * it is still on its way.
   */
  constructor(frame: HTMLIFrameElement, props: Props, { ahead }: { ahead?: FirstPageAhead } = {}) {
    this.#frame = frame;
    this.#props = props;
    this.#loadedAhead = ahead !== undefined;
    this.#mustBePlain = ahead === 'loading';
    frame.addEventListener('load', this.#onLoad);
  }

  /** The frame shown now: the one given, or the one that took over from a frame loaded ahead. */
  get frame(): HTMLIFrameElement {
    return this.#frame;
  }

  start(source: WebViewSource): void {
    const url = absolute('asset' in source ? assetUrl(source.asset) : source.url);
    const written = this.#frame.getAttribute('src');
    if (written === null || absolute(written) !== url) {
      this.#open(url);
      return;
    }
    // The view wrote the first page into the frame, so its load began as the frame came to be.
    this.#history.push(url);
    this.#pending = url;
    this.#props().onProgress?.(10);
    // A page loaded ahead has had its load event before the view took its frame over.
    if (this.#loadedAhead && !this.#mustBePlain) {
      this.#onLoad();
      return;
    }
    // Asked for before the page has committed, the frame's empty first window would be made
    // only to be replaced (~25 ms at 4x CPU, just before the page's commit): the first look
    // waits for a moment with nothing else to do, by when the page has usually committed.
    this.#watchForDocument({ firstWhenIdle: true });
  }

  dispose(): void {
    this.#frame.removeEventListener('load', this.#onLoad);
    this.#probe?.abort();
    this.#stopWatching();
    this.#detachDocument?.();
  }

  loadAsset(path: string): void {
    this.#open(absolute(assetUrl(path)));
  }

  getUrl(): string | null {
    return this.#history.current;
  }

  canGoBy(steps: number): boolean {
    return this.#history.canGoBy(steps);
  }

  goBy(steps: number): void {
    if (!this.#history.canGoBy(steps)) return;
    this.#keepScroll();
    const url = this.#history.goBy(steps)!;
    this.#go(url);
    // Back on a page shows it where it was left, as the app's screens do.
    this.#restoreScroll = this.#history.scroll;
  }

  reload(): void {
    const current = this.getUrl();
    if (current) this.#go(current, { reload: true });
  }

  #open(url: string): void {
    this.#keepScroll();
    this.#history.push(url);
    this.#go(url);
  }

  #keepScroll(): void {
    const offset = this.#sameOriginDocument()?.scrollingElement?.scrollTop;
    if (offset !== undefined) this.#history.keepScroll(offset);
  }

  #go(url: string, { reload = false } = {}): void {
    this.#restoreScroll = null;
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
    if (this.#loadedAhead) {
      this.#renewFrame(url);
      return;
    }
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
    // A cross-origin document (the browser's own error page too) refuses to be asked for its navigation.
    const navigation = doc ? navigationOf(win) : undefined;
    if (doc && reload) {
      win.location.reload();
    } else if (navigation) {
      const inPlace = sameDocument(doc!.URL, url);
      const result = navigation.navigate(url, { history: 'replace', info: ownNavigation });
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

  /**
   * A frame loaded ahead holds its first page in the tab's history entry of the screen before, so
   * once it had moved on, a step back in the tab would load that page in it again. Its next page
   * gets a new frame, made in this screen's entry, in its place.
   */
  #renewFrame(url: string): void {
    const old = this.#frame;
    const frame = old.cloneNode(false) as HTMLIFrameElement;
    frame.src = url;
    old.removeEventListener('load', this.#onLoad);
    frame.addEventListener('load', this.#onLoad);
    this.#detachDocument?.();
    this.#detachDocument = null;
    this.#document = null;
    old.before(frame);
    old.remove();
    this.#frame = frame;
    this.#loadedAhead = false;
    this.#watchForDocument();
  }

  #sameOriginDocument(): Document | null {
    try {
      return this.#frame.contentDocument;
    } catch {
      return null;
    }
  }

  #stopWatching(): void {
    cancelAnimationFrame(this.#watch);
    this.#cancelIdleWatch?.();
    this.#cancelIdleWatch = null;
  }

  /** Listens to a new document as soon as it exists, so its first links are caught too. */
  #watchForDocument({ firstWhenIdle = false } = {}): void {
    this.#stopWatching();
    const check = () => {
      const doc = this.#sameOriginDocument();
      if (doc && doc !== this.#document && doc.URL !== 'about:blank') {
        this.#attach(doc);
        // A frame started before this session (by the tap, or at start) may have loaded already.
        if (doc.readyState === 'complete' && this.#pending) this.#onLoad();
      } else if (this.#pending) this.#watch = requestAnimationFrame(check);
    };
    if (firstWhenIdle) this.#cancelIdleWatch = whenIdle(check, firstLookMs);
    else this.#watch = requestAnimationFrame(check);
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
    if (this.#mustBePlain) {
      this.#mustBePlain = false;
      // It loaded without its scripts: a page that has some loads again, in a frame that runs them.
      if (!isPlainDocument(doc) && expected) {
        this.#renewFrame(expected);
        return;
      }
    }
    this.#attach(doc);
    const url = doc.URL;
    // The page went somewhere the navigate event did not show (a posted form).
    if (!expected && url !== this.getUrl()) this.#history.push(url);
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
    const offset = this.#restoreScroll;
    this.#restoreScroll = null;
    if (offset) this.#sameOriginDocument()?.scrollingElement?.scrollTo(0, offset);
    const props = this.#props();
    props.onProgress?.(100);
    props.onLoadStop?.(url);
  }

  #fail(url: string, description: string): void {
    this.#pending = null;
    this.#restoreScroll = null;
    this.#props().onLoadError?.(url, description);
  }

  #attach(doc: Document): void {
    if (doc === this.#document) return;
    this.#detachDocument?.();
    this.#document = doc;
    const stopLinks = interceptLinks(doc, {
      decide: (url) => this.#props().onNavigation?.(url) ?? 'allow',
      open: (url) => this.#open(url),
      reloading: () => {
        // The page reloads itself (or we do): the same entry loads again.
        this.#pending = this.getUrl();
        this.#props().onProgress?.(10);
        this.#watchForDocument();
      },
      posting: (url) => {
        this.#history.push(url);
        this.#pending = url;
        this.#props().onProgress?.(10);
      },
    });
    const stopPull = listenForPull(doc, this.#props().pullToRefresh);
    this.#detachDocument = () => {
      stopLinks();
      stopPull();
    };
  }
}
