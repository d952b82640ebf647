import type { PullToRefreshController, WebViewController, WebViewProps } from '../platform/web_view';
import { errorPageAsset } from './error_page';

/** What both page screens keep of their web view: its handle, the pull-to-refresh, the load state. */
export interface LoadingPage {
  webViewController: WebViewController | undefined;
  readonly pullToRefresh: PullToRefreshController;
  updateProgress(percent: number): void;
  finishRefresh(): void;
}

/** The web view's load reactions for a page screen; a page that fails is replaced by the error page. */
export function loadReactions(
  page: LoadingPage,
): Pick<WebViewProps, 'pullToRefresh' | 'onCreated' | 'onProgress' | 'onLoadStop' | 'onLoadError'> {
  return {
    pullToRefresh: page.pullToRefresh,
    onCreated: (controller) => {
      page.webViewController = controller;
    },
    onProgress: (percent) => page.updateProgress(percent),
    onLoadStop: () => page.finishRefresh(),
    onLoadError: () => {
      page.webViewController?.loadAsset(errorPageAsset);
      page.finishRefresh();
    },
  };
}
