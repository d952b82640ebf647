import type { PullToRefreshController, WebViewController, WebViewProps } from '../platform/web_view';
import { errorPageAsset, errorPageName } from './error_page';

/** What both page screens keep of their web view: its handle, the pull-to-refresh, the load state. */
export interface LoadingPage {
  webViewController: WebViewController | undefined;
  readonly pullToRefresh: PullToRefreshController;
  updateProgress(percent: number): void;
  finishRefresh(): void;
}

export type LoadReactions = Pick<
  WebViewProps,
  'pullToRefresh' | 'onCreated' | 'onProgress' | 'onLoadStop' | 'onLoadError'
>;

/**
 * The web view's load reactions for a page screen; a page that fails is replaced by the error
 * page. When the error page itself cannot load (offline, with nothing cached), loading it again
 * would fail again: `onUnavailable` hands over to the app's own notice instead.
 */
export function loadReactions(page: LoadingPage, onUnavailable: () => void = () => {}): LoadReactions {
  return {
    pullToRefresh: page.pullToRefresh,
    onCreated: (controller) => {
      page.webViewController = controller;
    },
    onProgress: (percent) => page.updateProgress(percent),
    onLoadStop: () => page.finishRefresh(),
    onLoadError: (url) => {
      if (url.includes(errorPageName)) onUnavailable();
      else page.webViewController?.loadAsset(errorPageAsset);
      page.finishRefresh();
    },
  };
}
