/*
 * Runs the load-error reaction against a fake controller and spies, once for an ordinary page and
 * once for the error page, and compares the controller calls, the notices and the end of the
 * refresh.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeWebViewController } from '../../test/fakes/web_view';
import { PullToRefreshController } from '../platform/web_view';
import { errorPageAsset } from './error_page';
import { loadReactions, type LoadingPage } from './load_reactions';

function page(): LoadingPage & { controller: FakeWebViewController } {
  const controller = new FakeWebViewController();
  controller.open('downloaded_assets/a/index.html');
  return {
    controller,
    webViewController: controller,
    pullToRefresh: new PullToRefreshController(() => {}),
    updateProgress: vi.fn(),
    finishRefresh: vi.fn(),
  };
}

describe('load error', () => {
  test.each([
    ['a page', 'http://app.test/downloaded_assets/a/index.html', [`loadAsset ${errorPageAsset}`], 0],
    // Offline with nothing cached the error page fails too: loading it again would loop.
    ['the error page itself', `http://app.test/${errorPageAsset}`, [], 1],
  ])('of %s', (_, url, calls, notices) => {
    // Built anew for each row, so calls recorded for one case cannot count in the other.
    const loading = page();
    const onUnavailable = vi.fn();
    loadReactions(loading, onUnavailable).onLoadError!(url, 'failed');
    expect(loading.controller.calls).toEqual(calls);
    expect(onUnavailable).toHaveBeenCalledTimes(notices);
    // Both branches must end the refresh, since a failed load would otherwise leave the page in
    // its loading state.
    expect(loading.finishRefresh).toHaveBeenCalledOnce();
  });
});
