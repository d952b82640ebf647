import type { ComponentType } from 'react';
import type { PullToRefreshController } from './pull_to_refresh';

export { PullToRefreshController, type PullToRefreshState } from './pull_to_refresh';

/** What the app answers when the page is about to navigate. */
export type NavigationDecision = 'allow' | 'cancel';

/** The first page: a packaged file ("downloaded_assets/…") or a web address. */
export type WebViewSource = { readonly asset: string } | { readonly url: string };

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

/** Handle of a created web view. */
export interface WebViewController {
  /** Loads another packaged file in place; it becomes a new history entry. */
  loadAsset(path: string): void;
  /** Address of the page now shown, or null before the first page. */
  getUrl(): string | null;
  /** Whether the web view's own history can move by `steps` (negative: back). */
  canGoBy(steps: number): boolean;
  goBy(steps: number): void;
  reload(): void;
}

export interface WebViewProps {
  readonly source: WebViewSource;
  readonly settings: WebViewSettings;
  /** Accessible name of the page area. */
  readonly title: string;
  /** When given, pulling the page down at its top shows its indicator and asks it to refresh. */
  readonly pullToRefresh?: PullToRefreshController;
  readonly onCreated?: (controller: WebViewController) => void;
  /** 0 to 100; reaches 100 when the page is loaded. */
  readonly onProgress?: (percent: number) => void;
  readonly onLoadStop?: (url: string) => void;
  /** The main page failed: a missing packaged file, or an address that cannot be reached. */
  readonly onLoadError?: (url: string, description: string) => void;
  /**
   * Asked before every navigation of the page. The URL is the one the page wrote (a link's href
   * as written, so the scheme keeps its case); a target among the app's own files is given
   * relative to the app's origin ("/downloaded_assets/…"), as those are its packaged files.
   * Without it every navigation proceeds.
   */
  readonly onNavigation?: (url: string) => NavigationDecision;
}

/** The web view component. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
  /**
   * Loads the component's code ahead of the first view. Given a packaged page a view is likely to
   * show, also lays it out once, hidden, while the app is idle (see frame_warm_up.ts).
   */
  preload(firstPage?: string): Promise<void>;
  /**
   * Starts loading the first page of the view about to be built, as its screen is pushed; the
   * next view with this source and these settings shows it. Does nothing where the browser cannot
   * hand a loading frame over.
   */
  startFirstPage(source: WebViewSource, settings: WebViewSettings): void;
  /**
   * Loads a first page ahead, hidden, for a view likely to open soon, where that cannot be noticed
   * (a plain packaged page) and the browser can hand the frame over: that view then shows it as it
   * is built. Answers the release; does nothing where the page cannot be loaded ahead. `settled` is
   * called once nothing loads for this call any more (at once where nothing was started).
   */
  loadAhead(source: WebViewSource, settings: WebViewSettings, settled?: () => void): () => void;
  /** Whether a packaged file exists (asked of the app's asset bundle). */
  assetExists(path: string): Promise<boolean>;
}
