import { useLayoutEffect, useRef } from 'react';
import { FrameSession } from './frame_session';
import type { WebViewProps } from './index';
import { PullIndicator } from './pull_indicator';

// Packaged pages are the app's own, so they keep their origin and scripts; no page, packaged or
// remote, may navigate the app itself (no top navigation); a remote page's popups work normally.
const sandboxWithScripts = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const sandboxWithoutScripts = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The web view on an iframe. `source` is the first page only; later changes are ignored. */
export default function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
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
        title={title}
        sandbox={settings.javaScriptEnabled ? sandboxWithScripts : sandboxWithoutScripts}
        allow={settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
      {pullToRefresh && <PullIndicator controller={pullToRefresh} />}
    </div>
  );
}
