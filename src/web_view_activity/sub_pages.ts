import { createElement, use, useMemo } from 'react';
import type { WebViewPort } from '../platform/web_view';
import type { ScreenComponent, SubScreen } from '../builder_base/activities/activity_kind';
import { errorPageAsset } from '../internal_web_view/error_page';
import type { WebViewModel } from './web_view_model';

/** How deep a sub-page may sit in its page's folder. */
const maxDepth = 8;

/**
 * The packaged file that `path` names inside a page's folder ("guide/step-2.html"), each name in
 * its address form; undefined when it is no plain path down the folder (".", "..", an empty or
 * hidden name, a backslash or a control character, even percent-encoded).
 */
export function packagedSubPath(path: string): string | undefined {
  const names = path.split('/');
  if (names.length > maxDepth) return undefined;
  const plain: string[] = [];
  for (const name of names) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      return undefined;
    }
    // eslint-disable-next-line no-control-regex -- control characters are what this refuses
    if (decoded === '' || decoded.startsWith('.') || /[/\\\u0000-\u001f\u007f]/.test(decoded)) return undefined;
    plain.push(encodeURIComponent(decoded));
  }
  return plain.join('/');
}

/** A sub-page's address: its file under the route of the page it belongs to. */
export const subPageName = (model: WebViewModel, subPath: string) => `${model.route}/${subPath}`;

/** Where the packaged file of a sub-page is. */
export const subPageAsset = (model: WebViewModel, subPath: string) => `downloaded_assets${model.route}/${subPath}`;

/** The screen of a packaged sub-page, or of the error page when the file is missing. */
export function subPageScreen(
  model: WebViewModel,
  path: string,
  webView: WebViewPort,
  screen: ScreenComponent<WebViewModel>,
): SubScreen | undefined {
  const subPath = packagedSubPath(path);
  if (subPath === undefined) return undefined;
  const asset = subPageAsset(model, subPath);
  let found: Promise<string> | undefined;
  // Once known (a push waits for it), the screen is built with it, without suspending for a frame.
  let known: string | undefined;
  const page = () =>
    (found ??= webView.assetExists(asset).then(
      (exists) => (known = exists ? asset : errorPageAsset),
      () => (known = errorPageAsset),
    ));
  return {
    preload: () => Promise.all([page(), webView.preload()]),
    build: () => createElement(SubPage, { model, page: page(), known, screen }),
  };
}

function SubPage({
  model,
  page,
  known,
  screen,
}: {
  model: WebViewModel;
  page: Promise<string>;
  known: string | undefined;
  screen: ScreenComponent<WebViewModel>;
}) {
  const initialUrl = known ?? use(page);
  const shown = useMemo(() => model.copyWith({ initialUrl }), [model, initialUrl]);
  return createElement(screen, { model: shown });
}
