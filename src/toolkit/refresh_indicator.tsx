import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Pixels a pull must travel before releasing it refreshes. */
export const refreshTriggerDistance = 72;

type Pull =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | { readonly phase: 'refreshing' };

export interface RefreshIndicatorProps {
  /** The scrolling element whose pull at the top asks for a refresh. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Runs on a pull released far enough; the indicator stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Width of the indicator's arc, in logical pixels. */
  readonly strokeWidth?: number;
  readonly children: ReactNode;
}

const size = 24;

/** Pull-to-refresh over a vertical scroller: a disc that follows the pull and spins while refreshing. */
export function RefreshIndicator({ scroller, onRefresh, strokeWidth = 2.5, children }: RefreshIndicatorProps) {
  const [pull, setPull] = useState<Pull>({ phase: 'idle' });
  const latest = useRef({ onRefresh, pull });
  useEffect(() => {
    latest.current = { onRefresh, pull };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    const onStart = (event: TouchEvent) => {
      const idle = latest.current.pull.phase === 'idle';
      startY = event.touches.length === 1 && element.scrollTop <= 0 && idle ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0]!.clientY - startY;
      if (distance <= 0 || element.scrollTop > 0) {
        setPull({ phase: 'idle' });
        if (distance < 0) startY = null;
        return;
      }
      // The pull moves the indicator, not the list.
      if (event.cancelable) event.preventDefault();
      setPull({ phase: 'pulling', distance });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const current = latest.current.pull;
      if (current.phase !== 'pulling' || current.distance < refreshTriggerDistance) {
        setPull({ phase: 'idle' });
        return;
      }
      setPull({ phase: 'refreshing' });
      latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => setPull({ phase: 'idle' }));
    };
    const onCancel = () => {
      startY = null;
      if (latest.current.pull.phase === 'pulling') setPull({ phase: 'idle' });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onCancel);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {pull.phase !== 'idle' && <PullDisc pull={pull} strokeWidth={strokeWidth} />}
    </div>
  );
}

/** The disc in the canvas colour with the primary arc: follows a pull, spins while refreshing. */
export function PullDisc({
  pull,
  strokeWidth = 2.5,
}: {
  pull: Exclude<Pull, { phase: 'idle' }>;
  strokeWidth?: number;
}) {
  const theme = useTheme();
  const refreshing = pull.phase === 'refreshing';
  const distance = refreshing ? refreshTriggerDistance : pull.distance;
  const travel = Math.min(distance, refreshTriggerDistance * 1.5);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: 40,
        height: 40,
        marginLeft: -20,
        transform: `translateY(${travel * 0.75 - 40}px)`,
        borderRadius: '50%',
        background: theme.palette.background.paper,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: refreshing ? 1 : Math.min(1, distance / refreshTriggerDistance),
      }}
    >
      <CircularProgress
        size={size}
        // MUI draws on a 44-unit canvas scaled to `size`.
        thickness={(strokeWidth * 44) / size}
        aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (distance / refreshTriggerDistance) * 100)}
      />
    </div>
  );
}
