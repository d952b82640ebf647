import { useLayoutEffect, useRef } from 'react';
import { frameAddress, sandboxFor } from './frame_settings';
import { FrameSession } from './frame_session';
import type { FrameWarmUp } from './frame_warm_up';
import type { WebViewProps } from './index';
import { PullIndicator } from './pull_indicator';

// A page that paints no background of its own is drawn on white, as a browser would draw it,
// never on the screen's colour behind the frame.
const frameStyle = 'display:block;width:100%;height:100%;border:0;background:#fff';

/**
 * The web view on an iframe. `source` and `settings` are the first page's only; later changes are
 * ignored. The frame is the one the tap started the first page in when there is one (see
 * frame_warm_up.ts), else a new one with a packaged first page written in.
 */
export default function IframeWebView(props: WebViewProps & { readonly warmUp: FrameWarmUp }) {
  const slot = useRef<HTMLDivElement>(null);
  const session = useRef<FrameSession | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const { source, settings, title, warmUp } = latest.current;
    const release = warmUp.holdLiveView();
    let element = warmUp.takeStartedFrame(slot.current!, source, settings);
    if (!element) {
      element = document.createElement('iframe');
      element.setAttribute('sandbox', sandboxFor(settings));
      if (!settings.mediaPlaybackRequiresUserGesture) element.setAttribute('allow', 'autoplay');
      const first = frameAddress(source);
      if (first) element.src = first;
      slot.current!.append(element);
    }
    element.style.cssText = frameStyle;
    element.title = title;
    const started = new FrameSession(element, () => latest.current, { ahead: warmUp.firstPageAhead(element) });
    session.current = started;
    started.start(source);
    latest.current.onCreated?.(started);
    return () => {
      started.dispose();
      started.frame.remove();
      session.current = null;
      release();
    };
  }, []);
  const { title, pullToRefresh } = props;
  useLayoutEffect(() => {
    if (session.current) session.current.frame.title = title;
  }, [title]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div ref={slot} style={{ position: 'absolute', inset: 0 }} />
      {pullToRefresh && <PullIndicator controller={pullToRefresh} />}
    </div>
  );
}
