import { assetUrl } from '../asset_bundle';
import type { WebViewSettings, WebViewSource } from './index';

// Packaged pages are the app's own, so they keep their origin and scripts; no page, packaged or
// remote, may navigate the app itself (no top navigation); a remote page's popups work normally.
const sandboxWithScripts = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
export const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function sandboxFor(settings: WebViewSettings): string {
  return settings.javaScriptEnabled ? sandboxWithScripts : sandboxWithoutScripts;
}

/**
 * The address a packaged first page is written into the frame with, so that it starts loading as
 * the frame is created. A remote first page is written only once its address has answered (see
 * FrameSession), so it has none.
 */
export function frameAddress(source: WebViewSource): string | undefined {
  return 'asset' in source ? new URL(assetUrl(source.asset), window.location.href).href : undefined;
}
