// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAppAt } from '../../test/render_app';
import type { FakeWebView } from '../../test/fakes/web_view';
import type { FakeUrlLauncher } from '../../test/fakes/url_launcher';

/**
 * Both routes begin with a slash, so `ostrelv3:/${charging}` comes out with the two slashes an app
 * link needs, and `downloaded_assets${faq}` is the page's folder.
 */
const faq = '/custompage_1727680109_d490ea72d4';
const charging = '/custompage_1727680597_aa43bf2b6f';

let webView: FakeWebView;
let launcher: FakeUrlLauncher;

/** The app with the FAQ page as its first screen, so the test starts on a web page. */
async function openFaq() {
  const app = await renderAppAt(faq);
  // The parentheses make this an assignment to the two variables above; a bare brace would open a
  // block instead.
  ({ webView, launcher } = app);
  await screen.findByRole('document', { name: 'Frequently Asked Questions' });
  // `page` keeps hold of the FAQ's web view, while `webView.last` moves on once a link opens
  // another one.
  return { history: app.history, page: webView.last };
}

/**
 * A zero timeout runs after the promise steps already queued, such as the asset check and the push
 * behind it, and `act` lets React apply what they changed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Pages under an `inert` ancestor are dropped, so a page still mounted below the top screen does
 * not count as shown.
 */
const shownPages = () =>
  screen
    .getAllByRole('document')
    .filter((page) => !page.closest('[inert]'))
    .map((page) => page.getAttribute('aria-label'));

describe('WebViewActivityWidget', () => {
  it('shows the page asset in the frame with the screen’s settings', async () => {
    const { page } = await openFaq();
    expect(page.props.source).toEqual({ asset: `downloaded_assets${faq}/index.html` });
    expect(page.props.settings).toEqual({ javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false });
    expect(screen.getByRole('banner')).toHaveProperty(
      'textContent',
      expect.stringContaining('Frequently Asked Questions'),
    );
  });

  // Both links are cancelled alike, because the policy only reads the address. Whether the asset
  // exists is asked afterwards and decides which page the new screen loads.
  it.each([
    [
      'a sub-page that exists opens on a screen of its own',
      `ostrelv3:/${charging}/charging-times.html`,
      `downloaded_assets${charging}/charging-times.html`,
    ],
    ['a missing sub-page opens the error page', `ostrelv3:/${charging}/no-such-page.html`, 'assets/error_page.html'],
  ])('%s', async (_, link, asset) => {
    const { page } = await openFaq();
    // Only the second row asks for this path, so marking it missing leaves the first row as it is.
    webView.missing.add(`downloaded_assets${charging}/no-such-page.html`);
    let answer: string | undefined;
    await act(async () => {
      // The answer comes back at once, but the new screen is pushed only after the asset check,
      // hence the wait below.
      answer = page.props.onNavigation!(link);
    });
    await settle();
    expect(answer).toBe('cancel');
    expect(webView.last.props.source).toEqual({ asset });
    // The title is the charging page's in both rows: the copied model changes only `initialUrl`,
    // so the error page is shown under that name too.
    expect(shownPages()).toEqual(['How to Charging']);
  });

  it('opens activities through app links, launches outside links and ignores links to nothing', async () => {
    const { page } = await openFaq();
    const follow = async (url: string) => {
      let answer: string | undefined;
      await act(async () => {
        answer = page.props.onNavigation!(url);
      });
      await settle();
      return answer;
    };
    // No activity is found for the route /user_manual_pdf, so the link is cancelled with no
    // effect: no launch and no new screen.
    expect(await follow('ostrelv3://user_manual_pdf')).toBe('cancel');
    expect(await follow('mailto:support@lumenfield-apps.example')).toBe('cancel');
    // An address with none of the known prefixes is left to the page itself.
    expect(await follow('/downloaded_assets/custompage_1727680109_d490ea72d4/other.html')).toBe('allow');
    expect(shownPages()).toEqual(['Frequently Asked Questions']);
    expect(launcher.launched).toEqual(['mailto:support@lumenfield-apps.example']);

    // With no path after the route, the activity opens on its own first page, index.html, and no
    // asset check is made.
    expect(await follow(`ostrelv3:/${charging}`)).toBe('cancel');
    expect(shownPages()).toEqual(['How to Charging']);
    expect(webView.last.props.source).toEqual({ asset: `downloaded_assets${charging}/index.html` });
  });

  it('replaces a page that fails by the error page and ends the refresh', async () => {
    const { page } = await openFaq();
    // The failure arrives while the pulled refresh is still running, so one load error has to both
    // swap in the error page and put the indicator back to idle.
    const pull = page.props.pullToRefresh!;
    act(() => {
      pull.pull(200);
      pull.release();
      page.props.onLoadError!(`${faq}/index.html`, 'HTTP 404');
    });
    expect(page.controller.calls).toEqual(['reload', 'loadAsset assets/error_page.html']);
    expect(page.controller.getUrl()).toBe('assets/error_page.html');
    expect(pull.state.phase).toBe('idle');
  });

  // The page history here is index, charging-times, missing, error page. Two steps back from the
  // error page land on charging-times, one more on index, and the third back finds no page history
  // left and pops the screen.
  it('walks the page history on back, two steps off the error page, before it leaves the screen', async () => {
    const { page: faqPage, history } = await openFaq();
    await act(async () => {
      faqPage.props.onNavigation!(`ostrelv3:/${charging}`);
    });
    await settle();
    const { controller } = webView.last;
    controller.open(`/downloaded_assets${charging}/charging-times.html`);
    controller.open(`/downloaded_assets${charging}/missing.html`);
    controller.loadAsset('assets/error_page.html');

    const back = async () => {
      history.pressBack();
      await act(() => history.settled());
    };
    await back();
    // `slice(1)` drops the `loadAsset` call made by the setup above, leaving only the steps that
    // back requests caused.
    expect(controller.calls.slice(1)).toEqual(['goBy -2']);
    expect(shownPages()).toEqual(['How to Charging']);
    await back();
    expect(controller.calls.slice(1)).toEqual(['goBy -2', 'goBy -1']);
    await back();
    expect(shownPages()).toEqual(['Frequently Asked Questions']);
  });
});
