import type { WebViewController } from '../platform/web_view';
import { errorPageName } from '../internal_web_view/error_page';

export interface WebViewBackContext {
  readonly controller: WebViewController | undefined;
  /** Whether the screen is still the one shown. */
  isShown(): boolean;
  canPop(): boolean;
  pop(): void;
  leaveApp(): void;
}

/**
 * A back request on a web page screen: back in the page's own history (past the error page and
 * the page that failed, when on it); else off the screen; else, on the app's first screen, out of the app.
 */
export function handleWebViewBack({ controller, isShown, canPop, pop, leaveApp }: WebViewBackContext): void {
  if (controller) {
    const steps = (controller.getUrl() ?? '').includes(errorPageName) ? -2 : -1;
    if (controller.canGoBy(steps)) {
      controller.goBy(steps);
      return;
    }
  }
  if (!isShown()) return;
  if (canPop()) pop();
  else leaveApp();
}
