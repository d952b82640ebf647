/*
 * Wraps a child in a span that listens for pointer and focus events and fades a tip in and out
 * above it. Hover and focus set the shown state directly, while touch goes through two chained
 * timers: one waits out the press, the next hides the tip again. The tip stays in the DOM at zero
 * opacity, so the id handed to the child keeps pointing at an element.
 */
import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';

const LONG_PRESS_MS = 500;
const SHOWN_AFTER_PRESS_MS = 1500;

/**
 * A small tooltip above its child: on hover with a mouse, on keyboard focus, and on a long press.
 * `children` receives the props that tie it to the tip.
 */
export function LightTooltip({
  title,
  children,
}: {
  title: string;
  children: (props: { 'aria-describedby': string }) => ReactElement;
}): ReactNode {
  const id = useId();
  const [shown, setShown] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels only the pending press. The hide timer is left alone, so lifting the finger does not
  // take down a tip that is already up.
  const clear = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  useEffect(
    () => () => {
      clear();
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );

  return (
    <span
      style={{ position: 'relative', display: 'inline-flex' }}
      onPointerEnter={(event) => event.pointerType === 'mouse' && setShown(true)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && setShown(false)}
      onPointerDown={(event) => {
        // The mouse has its tip from hovering, so a held button must not start the timers.
        if (event.pointerType === 'mouse') return;
        clear();
        press.current = setTimeout(() => {
          setShown(true);
          // A second long press that completes within 1500 ms of the first restarts the countdown;
          // the older timer would otherwise cut the new showing short.
          if (hide.current) clearTimeout(hide.current);
          hide.current = setTimeout(() => setShown(false), SHOWN_AFTER_PRESS_MS);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerCancel={clear}
      onFocus={(event) => event.target.matches(':focus-visible') && setShown(true)}
      onBlur={() => setShown(false)}
    >
      {children({ 'aria-describedby': id })}
      <span
        id={id}
        role="tooltip"
        style={{
          position: 'absolute',
          bottom: 'calc(100% + 6px)',
          left: '50%',
          transform: 'translateX(-50%)',
          padding: '4px 8px',
          borderRadius: 4,
          background: 'rgba(97, 97, 97, 0.92)',
          color: '#fff',
          font: '500 11px/1.4 Roboto, system-ui, sans-serif',
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          opacity: shown ? 1 : 0,
          transition: 'opacity 150ms',
        }}
      >
        {title}
      </span>
    </span>
  );
}
