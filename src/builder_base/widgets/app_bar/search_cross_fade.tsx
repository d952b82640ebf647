import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export const crossFadeMs = 200;

/**
 * One side of the cross-fade between a screen's content and its search results. The side being
 * shown lies on top; the other fades out, stops taking input, and is then hidden (content, which
 * keeps its state and scroll offset) or dropped (results).
 */
export function CrossFadeLayer({
  shown,
  keepMounted = false,
  style,
  children,
}: {
  shown: boolean;
  keepMounted?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(shown || keepMounted);
  if (shown && !mounted) setMounted(true);
  // Content that is there from the start does not fade in.
  const [opaque, setOpaque] = useState(shown && keepMounted);

  // The layer must be drawn transparent once before it turns opaque, or nothing animates; so the
  // change comes from an effect after that layout.
  /* eslint-disable react-hooks/set-state-in-effect */
  useLayoutEffect(() => {
    if (!shown) return setOpaque(false);
    // Already opaque (content there from the start, as on every screen's mount): nothing to settle.
    if (opaque) return;
    // Settle the transparent start first, so the change below animates.
    void layer.current?.offsetWidth;
    setOpaque(true);
  }, [shown, mounted, opaque]);
  /* eslint-enable react-hooks/set-state-in-effect */

  useEffect(() => {
    if (shown || keepMounted) return;
    const timer = setTimeout(() => setMounted(false), crossFadeMs);
    return () => clearTimeout(timer);
  }, [shown, keepMounted]);

  if (!mounted) return null;
  return (
    <div
      ref={layer}
      inert={!shown}
      style={{
        ...style,
        zIndex: shown ? 1 : 0,
        opacity: opaque ? 1 : 0,
        // Hidden once faded out; shown at once when fading in. Never "visible": that would show
        // through a covered page, which its navigator hides.
        visibility: opaque || shown ? 'inherit' : 'hidden',
        transition: `opacity ${crossFadeMs}ms linear, visibility 0s linear ${shown ? 0 : crossFadeMs}ms`,
      }}
    >
      {children}
    </div>
  );
}
