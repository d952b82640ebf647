/*
 * Builds the browser's web view port from a lazily imported iframe component and one warm-up
 * object per call. The views and the early-loading methods share that object, so what those
 * methods prepare is within reach of the view rendered later.
 */
import { createElement } from 'react';
import { afterNextPaint } from '../../toolkit/idle';
import { lazyComponent } from '../../toolkit/lazy_component';
import { assetUrl } from '../asset_bundle';
import { canMoveFrames, FrameWarmUp } from './frame_warm_up';
import type { WebViewPort, WebViewProps } from './index';
import { packagedFileExists } from './packaged_file';

const frame = lazyComponent(() => import('./iframe_web_view'));

/** The web view on an iframe; its code is loaded with the first page that shows one. */
export function createWebWebView(): WebViewPort {
  const warmUp = new FrameWarmUp({
    document: typeof document === 'undefined' ? undefined : document,
    canMoveFrames: canMoveFrames(),
    afterNextPaint,
  });
  // `warmUp` comes after the spread so that no prop of that name can replace the shared one.
  const View = (props: WebViewProps) => createElement(frame.LazyComponent, { ...props, warmUp });
  return {
    View,
    preload: (firstPage) => {
      if (firstPage) warmUp.layOutOnce(new URL(assetUrl(firstPage), window.location.href).href);
      // The promise covers the component's code only, not the layout started above.
      return frame.preload();
    },
    startFirstPage: (source, settings) => warmUp.startFirstPage(source, settings),
    loadAhead: (source, settings, settled) => warmUp.loadAhead(source, settings, settled),
    assetExists: (path) => packagedFileExists(assetUrl(path)),
  } satisfies WebViewPort;
}
