import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Size } from './scale_state';
import type { PageController } from './page_controller';

export interface PhotoPagerProps {
  readonly pageCount: number;
  readonly controller: PageController;
  /** While on, the pager does not move, so a zoomed picture can be panned instead. */
  readonly locked: boolean;
  readonly onPageChanged: (index: number) => void;
  /** Builds page `index` for frames of `frame` size (each page's picture area). */
  readonly buildPage: (index: number, frame: Size) => ReactNode;
}

/**
 * A horizontal pager on scroll snapping. The strip is 10 % wider than the screen and each page
 * as wide as the strip, with the picture in its middle screen-width: a gap shows between pictures
 * while swiping.
 */
export function PhotoPager({ pageCount, controller, locked, onPageChanged, buildPage }: PhotoPagerProps) {
  const shown = useRef(controller.initialPage);
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<Size>({ width: 0, height: 0 });
  // One measurement for all pages: each one's picture area is the screen-wide box.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () =>
      setFrame((current) =>
        current.width === element.clientWidth && current.height === element.clientHeight
          ? current
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const onScroll = useCallback(() => {
    const page = controller.page;
    if (page === null) return;
    const index = Math.min(pageCount - 1, Math.max(0, Math.round(page)));
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged(index);
  }, [controller, pageCount, onPageChanged]);
  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);
  const fraction = controller.viewportFraction;
  const extra = (fraction - 1) / 2;
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        ref={attach}
        onScroll={onScroll}
        className="photo-pager"
        // A scrolled strip takes keyboard focus, so the arrow keys can move it from there too.
        tabIndex={0}
        role="group"
        aria-label="Pictures"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${-extra * 100}%`,
          width: `${fraction * 100}%`,
          display: 'flex',
          overflowX: locked ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          touchAction: locked ? 'none' : 'pan-x',
          scrollbarWidth: 'none',
        }}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <div
            key={index}
            style={{
              flex: '0 0 100%',
              height: '100%',
              boxSizing: 'border-box',
              // Padding in percent is of the strip's width, so this is `extra` of the screen each side.
              paddingInline: `${(extra / fraction) * 100}%`,
              scrollSnapAlign: 'center',
              scrollSnapStop: 'always',
            }}
          >
            {buildPage(index, frame)}
          </div>
        ))}
      </div>
    </div>
  );
}
