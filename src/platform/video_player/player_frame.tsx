import FullscreenExit from '@mui/icons-material/FullscreenExit';
import WifiOff from '@mui/icons-material/WifiOff';
import IconButton from '@mui/material/IconButton';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { browserFullScreenEnvironment, FullScreenController, type FullScreenMode } from './full_screen';
import { IframeVideoPlayerController } from './iframe_controller';
import type { PlayerFrameProps, VideoPlayerController } from './index';

/** How far a drag must go, mostly up or down, to count. */
const DRAG_DISTANCE_PX = 40;

function containerStyle(mode: FullScreenMode, aspectRatio: number): CSSProperties {
  const base: CSSProperties = { background: '#000', overflow: 'hidden', touchAction: 'manipulation' };
  if (mode === 'window') return { ...base, position: 'fixed', inset: 0, zIndex: 1400 };
  // In element full screen the browser's own rules make it fill the screen. On a short screen
  // (a phone held sideways) it gives up height so the layout's controls stay in reach; the
  // player letterboxes the picture itself.
  return {
    ...base,
    position: 'relative',
    width: '100%',
    aspectRatio: String(aspectRatio),
    flex: '0 1 auto',
    minHeight: 120,
  };
}

function usePlayerValue(controller: VideoPlayerController) {
  const subscribe = useCallback((onChange: () => void) => controller.onValue(onChange), [controller]);
  const read = useCallback(() => controller.value, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The embedded player, its full-screen behaviour, and the screen's layout around it. */
export default function PlayerFrame({ controller, title, options, builder, onFullScreenChange }: PlayerFrameProps) {
  if (!(controller instanceof IframeVideoPlayerController)) {
    throw new TypeError('This player frame shows players made by its own port');
  }
  const [fullScreen] = useState(() => new FullScreenController(browserFullScreenEnvironment(), options));
  const mode = useSyncExternalStore(fullScreen.subscribe, fullScreen.getMode, fullScreen.getMode);
  const value = usePlayerValue(controller);
  const containerRef = useRef<HTMLDivElement>(null);
  const mountRef = useRef<HTMLDivElement>(null);

  // Before paint: the frame's page starts loading as early as it can.
  useLayoutEffect(() => controller.attach(mountRef.current!), [controller]);
  useEffect(() => fullScreen.start(containerRef.current!), [fullScreen]);

  const tell = useRef(onFullScreenChange);
  useLayoutEffect(() => {
    tell.current = onFullScreenChange;
  });
  useEffect(() => {
    if (mode === 'none') {
      tell.current?.(null);
      return;
    }
    tell.current?.(() => fullScreen.exit(true));
    if (mode !== 'window') return;
    // Covering the window is ours alone to undo: Escape does it, as it would a real full screen.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') fullScreen.exit(true);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [mode, fullScreen]);

  const togglePlay = () => {
    const command = value.playerState === 'playing' ? controller.pauseVideo() : controller.playVideo();
    // A player that cannot be reached has said so already.
    command.catch(() => {});
  };

  const player = (
    <div
      ref={containerRef}
      role="group"
      aria-label={title}
      data-full-screen={mode}
      style={containerStyle(mode, options.aspectRatio)}
    >
      <div ref={mountRef} style={{ position: 'absolute', inset: 0, display: 'flex' }} />
      {options.dragToToggle && value.error !== 'unavailable' && (
        <DragSurface onVerticalDrag={() => fullScreen.toggle()} onTap={togglePlay} />
      )}
      {value.error === 'unavailable' && <UnavailableNotice />}
      {mode !== 'none' && (
        <IconButton
          aria-label="Exit full screen"
          onClick={() => fullScreen.exit(true)}
          sx={{
            position: 'absolute',
            top: 'max(8px, env(safe-area-inset-top, 0px))',
            left: 'max(8px, env(safe-area-inset-left, 0px))',
            color: '#fff',
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
          }}
        >
          <FullscreenExit />
        </IconButton>
      )}
    </div>
  );
  return builder(player);
}

/**
 * Catches vertical drags over the middle of the player (its own top and bottom bars stay
 * reachable) and passes a plain tap on as play or pause.
 */
function DragSurface({ onVerticalDrag, onTap }: { onVerticalDrag: () => void; onTap: () => void }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const dragged = useRef(false);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    dragged.current = false;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = Math.abs(event.clientX - from.x);
    const dy = Math.abs(event.clientY - from.y);
    if (dy >= DRAG_DISTANCE_PX && dy > 2 * dx) dragged.current = true;
  };
  // Acting on release: only then may the page ask for full screen.
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== event.pointerId) return;
    if (dragged.current) onVerticalDrag();
    else if (Math.hypot(event.clientX - from.x, event.clientY - from.y) < 10) onTap();
  };

  return (
    <div
      aria-hidden
      data-player-drag-surface
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (start.current = null)}
      style={{ position: 'absolute', left: 0, right: 0, top: '22%', bottom: '30%', touchAction: 'none' }}
    />
  );
}

function UnavailableNotice() {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
        textAlign: 'center',
        color: '#fff',
        font: '400 15px/1.4 Roboto, system-ui, sans-serif',
      }}
    >
      <WifiOff aria-hidden sx={{ fontSize: 36, opacity: 0.85 }} />
      <strong style={{ fontWeight: 500 }}>The video can&apos;t be played offline</strong>
      <span style={{ fontSize: 13, opacity: 0.8 }}>Check your connection, then open the video again.</span>
    </div>
  );
}
