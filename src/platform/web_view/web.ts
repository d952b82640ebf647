import { assetUrl } from '../asset_bundle';
import { lazyComponent } from '../../toolkit/lazy_component';
import type { WebViewPort } from './index';
import { warmUpPageLayout } from './page_warm_up';
import { loadAhead } from './frames_ahead';
import { startFirstPage } from './started_frame';

const frame = lazyComponent(() => import('./iframe_web_view'));

/** Whether a packaged file exists at this address of the app's own origin. */
export async function packagedFileExists(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

/** The web view on an iframe; its code is loaded with the first page that shows one. */
export function createWebWebView(): WebViewPort {
  return {
    View: frame.LazyComponent,
    preload: (firstPage) => {
      if (firstPage) warmUpPageLayout(new URL(assetUrl(firstPage), window.location.href).href);
      return frame.preload();
    },
    startFirstPage,
    loadAhead,
    assetExists: (path) => packagedFileExists(assetUrl(path)),
  } satisfies WebViewPort;
}
