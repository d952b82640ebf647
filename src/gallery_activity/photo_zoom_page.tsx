import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { Photo } from '../gallery_utilities/photo';
import { knownNaturalSize, rememberNaturalSize } from '../gallery_utilities/natural_sizes';
import { assetUrl } from '../platform/asset_bundle';
import { afterHeroFlight } from '../toolkit/hero';
import {
  pictureScales,
  scaleStateOf,
  twoScaleStateCycle,
  type ScaleState,
  type ScaleStateController,
  type Size,
} from './scale_state';

export interface PhotoZoomPageProps {
  readonly index: number;
  /** The size of every page's frame (the viewer's body). */
  readonly frameSize: Size;
  readonly photo: Photo;
  /** Whether this is the page on screen: only it zooms and follows the shared zoom state. */
  readonly active: boolean;
  readonly scaleStateController: ScaleStateController;
  /** A single tap, once it is clear that no second tap follows. */
  readonly onTap: () => void;
}

const doubleTapMs = 300;
const doubleTapSlop = 40;
const tapSlop = 10;
const zoomMs = 220;

/**
 * One zoomable picture. It starts contained; pinch, wheel and double tap zoom it between the
 * contained size and twice the covering size. Taps are told apart from double taps here.
 */
export function PhotoZoomPage({ index, frameSize, photo, active, scaleStateController, onTap }: PhotoZoomPageProps) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const placeholder = useRef<HTMLImageElement>(null);
  const url = assetUrl(photo.image);
  const [natural, setNatural] = useState<Size | null>(() => knownNaturalSize(url));
  // A picture already in memory (the tapped thumbnail's) has its size at once, so the zoomable
  // view is there in the first frame, where the flight from the grid lands.
  useLayoutEffect(() => {
    const image = placeholder.current;
    if (image?.complete && image.naturalWidth > 0)
      setNatural({ width: image.naturalWidth, height: image.naturalHeight });
  }, []);
  const [scaleState, setScaleState] = useState<ScaleState>('initial');
  // The plain picture is quick to build, so the viewer opens with it; the zoomable view takes its
  // place once the picture flying in from the grid has landed (it would vanish in mid-air).
  const [zoomable, setZoomable] = useState(false);
  useEffect(() => afterHeroFlight(() => startTransition(() => setZoomable(true))), []);
  // Only the page on screen is zoomable; the others show their picture as it starts.
  const ready = zoomable && active && natural !== null && frameSize.width > 0 && frameSize.height > 0;
  const scales = ready ? pictureScales(natural, frameSize) : null;
  const latest = useRef({ scales, frameSize, onTap, active });
  useLayoutEffect(() => {
    latest.current = { scales, frameSize, onTap, active };
  });

  /** Zooms to `state`'s scale, centred. */
  const apply = (state: ScaleState) => {
    const { scales: s, frameSize: f } = latest.current;
    const control = zoom.current;
    if (!s || !control) return;
    const scale = state === 'covering' ? s.covering : state === 'originalSize' ? s.originalSize : 1;
    const width = s.containedSize.width * scale;
    const height = s.containedSize.height * scale;
    void control.setTransform((f.width - width) / 2, (f.height - height) / 2, scale, zoomMs, 'easeOut');
  };
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
  });

  useEffect(() => {
    if (!active) return;
    scaleStateController.report(scaleState);
  }, [active, scaleState, scaleStateController]);

  useEffect(() => {
    if (!active) return;
    return scaleStateController.onRequest((state) => applyRef.current(state));
  }, [active, scaleStateController]);

  // Taps: pointer up without movement, one finger only; a second tap soon after is a double tap.
  const gesture = useRef({ down: new Set<number>(), multi: false, moved: false, second: false, x: 0, y: 0 });
  const lastTap = useRef<{ x: number; y: number; at: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );
  const cancelPendingTap = () => {
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = null;
  };
  const onPointerDown = (event: React.PointerEvent) => {
    const g = gesture.current;
    // A primary pointer starts a new gesture: nothing else is down, whatever we missed before.
    if (event.isPrimary) g.down.clear();
    g.down.add(event.pointerId);
    if (g.down.size > 1) {
      g.multi = true;
      return;
    }
    const previous = lastTap.current;
    // A second touch soon after a tap and near it makes a double tap: the first tap is not one.
    g.second =
      previous !== null &&
      event.timeStamp - previous.at < doubleTapMs &&
      Math.hypot(event.clientX - previous.x, event.clientY - previous.y) < doubleTapSlop;
    if (g.second) cancelPendingTap();
    g.multi = false;
    g.moved = false;
    g.x = event.clientX;
    g.y = event.clientY;
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const g = gesture.current;
    if (g.down.size > 0 && Math.hypot(event.clientX - g.x, event.clientY - g.y) > tapSlop) g.moved = true;
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const g = gesture.current;
    if (!g.down.delete(event.pointerId) || g.down.size > 0) return;
    const isTap = event.type === 'pointerup' && !g.multi && !g.moved;
    if (!isTap || g.second) {
      lastTap.current = null;
      if (isTap) {
        // After the zoom library has ended the touch (its end of a pan would cancel our zoom).
        const next = twoScaleStateCycle(scaleStateController.scaleState);
        setTimeout(() => applyRef.current(next), 0);
      }
      return;
    }
    lastTap.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    cancelPendingTap();
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      latest.current.onTap();
    }, doubleTapMs);
  };

  const tag = String(index);
  const contained = scales?.containedSize;
  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {!ready && (
        // Measures the picture; shown as it will be until the zoomable view can take over.
        <img
          ref={placeholder}
          src={url}
          alt={photo.caption}
          data-hero={active ? tag : undefined}
          // The picture is on screen from here on, whichever element shows it.
          {...{ elementtiming: active ? 'gallery-viewer-picture-start' : undefined }}
          decoding="async"
          draggable={false}
          onLoad={(event) => {
            rememberNaturalSize(url, event.currentTarget);
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight });
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      {ready && contained && scales && (
        <TransformWrapper
          ref={zoom}
          initialScale={1}
          minScale={scales.min}
          maxScale={scales.max}
          initialPositionX={(frameSize.width - contained.width) / 2}
          initialPositionY={(frameSize.height - contained.height) / 2}
          limitToBounds
          centerZoomedOut
          doubleClick={{ disabled: true }}
          panning={{ disabled: scaleState === 'initial' || scaleState === 'zoomedOut' }}
          wheel={{ step: 0.15 }}
          onTransform={(_, state) => setScaleState(scaleStateOf(state.scale, scales.covering, scales.originalSize))}
        >
          <TransformComponent
            wrapperStyle={{ width: frameSize.width, height: frameSize.height }}
            contentStyle={{ width: contained.width, height: contained.height }}
          >
            <img
              src={url}
              alt={photo.caption}
              data-hero={active ? tag : undefined}
              draggable={false}
              {...{ elementtiming: active ? 'gallery-viewer-picture' : undefined }}
              style={{ display: 'block', width: contained.width, height: contained.height }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
