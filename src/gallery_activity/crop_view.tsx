/*
 * Shows the picture with a resizable rectangle of fixed aspect and answers the controller's crop
 * requests. The free room is measured first, then the picture is laid out within it, and its load
 * event sets the first rectangle and reports readiness. The rectangle is kept in percent, so it
 * survives a change of the shown size and is turned into the picture's own pixels when a crop is
 * asked for.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { CropController } from './crop_controller';

export interface CropViewProps {
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  /** Width ÷ height of the crop area (the screen's). */
  readonly aspect: number;
  readonly onCropped: (bytes: Uint8Array) => void;
  /** The picture is shown and can be cropped. */
  readonly onReady: () => void;
}

const strip = 'rgba(0, 0, 0, 0.392)';

// Only the bottom-right corner has a handle: a white disc with a diagonal arrow, with a
// thumb-sized grab area around it.
const handleCss = `
.wallpaper-crop .ReactCrop__drag-handle { display: none; }
.wallpaper-crop .ReactCrop__drag-handle.ord-se {
  display: flex; align-items: center; justify-content: center;
  width: 26px; height: 26px; border: none; border-radius: 50%;
  background: #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.45);
}
.wallpaper-crop .ReactCrop__drag-handle.ord-se::before {
  content: ''; position: absolute; inset: -11px; border-radius: 50%;
}
.wallpaper-crop .ReactCrop__drag-handle.ord-se::after {
  content: '\\f338'; font-family: 'Font Awesome 5 Free'; font-weight: 900; font-size: 20px;
  line-height: 1; color: rgba(0, 0, 0, 0.87); transform: rotate(-30deg);
}
.wallpaper-crop .ReactCrop__drag-handle.ord-se:focus-visible { outline: 2px solid #fff; outline-offset: 2px; }
`;

/** The largest area of the aspect that fits the picture, centred. */
function initialCrop(aspect: number, width: number, height: number): PercentCrop {
  // A 400 × 300 picture with aspect 0.5 has ratio 1.33, so the full height is used: 300 high and
  // 150 wide, or 37.5% of the width. A 300 × 900 picture has ratio 0.33, so the full width is used
  // and the height becomes 600.
  const fitsHeight = width / height > aspect;
  return centerCrop(
    makeAspectCrop(fitsHeight ? { unit: '%', height: 100 } : { unit: '%', width: 100 }, aspect, width, height),
    width,
    height,
  );
}

/** The crop editor between its two translucent strips. */
export default function CropView({ bytes, controller, aspect, onCropped, onReady }: CropViewProps) {
  // Undefined until the picture has loaded, as the first rectangle needs its proportions.
  const [crop, setCrop] = useState<PercentCrop>();
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const area = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // Lets the attached callbacks read current values without attaching again on each render. A crop
  // that finishes late still finds the last onCropped here, even after unmounting.
  const latest = useRef({ crop, bytes, onCropped });
  // Without a dependency list this runs after every render, so the ref follows each drag of the
  // rectangle.
  useLayoutEffect(() => {
    latest.current = { crop, bytes, onCropped };
  });

  // The picture's address lives as long as the element showing it.
  const showPicture = useCallback(
    (element: HTMLImageElement | null) => {
      // New bytes give a new callback, so React cleans up after the old one and runs this again:
      // the old address is revoked, the new picture loads, and its load event resets the
      // rectangle.
      image.current = element;
      if (!element) return;
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      element.src = url;
      return () => {
        image.current = null;
        URL.revokeObjectURL(url);
      };
    },
    [bytes],
  );

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setRoom({ width: element.clientWidth, height: element.clientHeight });
    // Measured at once, before the browser paints; the observer then covers later size changes.
    // The editor is not rendered while the height is 0.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The detachment returned by attach serves as the effect's cleanup.
  useEffect(
    () =>
      controller.attach(
        () => {
          const { crop: chosen, bytes: picture } = latest.current;
          const shown = image.current;
          // A null answer makes the controller's crop return false. A naturalWidth of 0 means that
          // the picture has no decoded size yet.
          if (!chosen || !shown || !shown.naturalWidth) return null;
          // Pixels per percent: for a picture 4000 wide this is 40, so an x of 25% becomes pixel
          // 1000, however small the picture is shown.
          const scaleX = shown.naturalWidth / 100;
          const scaleY = shown.naturalHeight / 100;
          return {
            bytes: picture,
            area: {
              x: chosen.x * scaleX,
              y: chosen.y * scaleY,
              width: chosen.width * scaleX,
              height: chosen.height * scaleY,
            },
          };
        },
        (cropped) => latest.current.onCropped(cropped),
      ),
    [controller],
  );

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <style>{handleCss}</style>
      <div style={{ height: 16, flex: 'none', background: strip }} />
      <div
        ref={area}
        style={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {room.height > 0 && (
          <ReactCrop
            className="wallpaper-crop"
            crop={crop}
            aspect={aspect}
            keepSelection
            minWidth={48}
            onChange={(_, percent) => setCrop(percent)}
            ariaLabels={{
              cropArea: 'Wallpaper area',
              seDragHandle: 'Resize the wallpaper area',
              nwDragHandle: '',
              nDragHandle: '',
              neDragHandle: '',
              eDragHandle: '',
              sDragHandle: '',
              swDragHandle: '',
              wDragHandle: '',
            }}
          >
            <img
              ref={showPicture}
              alt="Picture to crop"
              draggable={false}
              style={{ display: 'block', maxWidth: room.width, maxHeight: room.height }}
              onLoad={(event) => {
                // These are the shown sizes, not the natural ones; that is enough, as the result
                // is in percent and the proportions are the same.
                const { width, height } = event.currentTarget;
                setCrop(initialCrop(aspect, width, height));
                onReady();
              }}
            />
          </ReactCrop>
        )}
      </div>
      <div style={{ height: 80, flex: 'none', background: strip }} />
    </div>
  );
}
