import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../asset_bundle';
import { FrameSession } from './frame_session';
import type { WebViewProps, WebViewSource } from './index';
import { PullIndicator } from './pull_indicator';

// Packaged pages are the app's own, so they keep their origin and scripts; no page, packaged or
// remote, may navigate the app itself (no top navigation); a remote page's popups work normally.
const sandboxWithScripts = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The address a packaged first page is written into the frame with, so that it starts loading at once. */
function firstFrameAddress(source: WebViewSource): string | undefined {
  return 'asset' in source ? new URL(assetUrl(source.asset), window.location.href).href : undefined;
}

/** The web view on an iframe. `source` is the first page only; later changes are ignored. */
export default function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A remote first page is written only once its address has answered (see FrameSession).
  const [firstSrc] = useState(() => firstFrameAddress(props.source));
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const session = new FrameSession(frame.current!, () => latest.current);
    session.start(latest.current.source);
    latest.current.onCreated?.(session);
    return () => session.dispose();
  }, []);

  const { settings, title, pullToRefresh } = props;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <iframe
        ref={frame}
        src={firstSrc}
        title={title}
        sandbox={settings.javaScriptEnabled ? sandboxWithScripts : sandboxWithoutScripts}
        allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
      {pullToRefresh && <PullIndicator controller={pullToRefresh} />}
    </div>
  );
}
