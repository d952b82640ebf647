import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useElementWidth } from '../../../toolkit/layout';
import type { DashboardTile, DashboardWidget } from '../../../dashboard_activity/dashboard_widget';
import { placeTiles } from './grid_placement';
import { AdCardErrorContext, type AdCardErrorNotification } from './native_ad_card';

/** Height assumed for an element sized by its content until it has been measured. */
const estimatedContentHeight = 48;

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly DashboardTile[];
}

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let lastListId = 0;

/** A key that changes with the identity of an element list, so a new list starts a fresh grid. */
export function elementListKey(widgets: readonly DashboardWidget[]): number {
  let id = listIds.get(widgets);
  if (id === undefined) listIds.set(widgets, (id = ++lastListId));
  return id;
}

interface StaggeredGridProps {
  readonly widgets: readonly DashboardWidget[];
  readonly columnCount: number;
  /** The scrolling ancestor; items are built only when they come near its viewport. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
}

/**
 * The dashboard grid: square cells, staggered placement, items built lazily. It removes a
 * native-ad card whose ad failed, and the notice stops here.
 */
export function StaggeredGrid({ widgets, columnCount, scrollRef }: StaggeredGridProps) {
  const [state, setState] = useState<GridState>(() => ({
    currentlyDisplayedWidgets: [...widgets],
    currentStaggeredTiles: widgets.map((widget) => widget.tile),
  }));
  const removeFailedAd = useCallback((notification: AdCardErrorNotification) => {
    setState((current) => {
      const remaining = current.currentlyDisplayedWidgets.filter((widget) => widget !== notification.card);
      return { currentlyDisplayedWidgets: [...remaining], currentStaggeredTiles: remaining.map((widget) => widget.tile) };
    });
  }, []);

  const gridRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(gridRef);
  const cell = width / Math.max(1, columnCount);
  const [measured, setMeasured] = useState<ReadonlyMap<DashboardWidget, number>>(new Map());
  const onMeasured = useCallback((widget: DashboardWidget, height: number) => {
    setMeasured((current) => (current.get(widget) === height ? current : new Map(current).set(widget, height)));
  }, []);

  const { currentlyDisplayedWidgets: items, currentStaggeredTiles: tiles } = state;
  const { placed, extent } = placeTiles(
    items.map((widget, i) => {
      const tile = tiles[i]!;
      const height = tile.rowSpan !== undefined ? tile.rowSpan * cell : (measured.get(widget) ?? estimatedContentHeight);
      return { columnSpan: tile.columnSpan, extent: height };
    }),
    columnCount,
  );
  const visible = useVisibleRange(gridRef, scrollRef);

  return (
    <AdCardErrorContext.Provider value={removeFailedAd}>
      <div ref={gridRef} style={{ position: 'relative', width: '100%', height: extent }}>
        {width > 0 &&
          items.map((widget, i) => {
            const spot = placed[i]!;
            if (spot.offset > visible.bottom || spot.offset + spot.extent < visible.top) return null;
            const sizedByContent = tiles[i]!.rowSpan === undefined;
            return (
              <div
                key={widget.key ?? `title-${i}`}
                style={{
                  position: 'absolute',
                  top: spot.offset,
                  insetInlineStart: spot.column * cell,
                  width: spot.span * cell,
                  height: sizedByContent ? undefined : spot.extent,
                }}
              >
                {sizedByContent ? <Measured widget={widget} onMeasured={onMeasured}>{widget.render()}</Measured> : widget.render()}
              </div>
            );
          })}
      </div>
    </AdCardErrorContext.Provider>
  );
}

function Measured({
  widget,
  onMeasured,
  children,
}: {
  widget: DashboardWidget;
  onMeasured: (widget: DashboardWidget, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    onMeasured(widget, element.getBoundingClientRect().height);
    const observer = new ResizeObserver(() => onMeasured(widget, element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [widget, onMeasured]);
  return <div ref={ref}>{children}</div>;
}

/** The part of the grid in or near view (one screen above and below), in grid coordinates. */
function useVisibleRange(gridRef: RefObject<HTMLElement | null>, scrollRef?: RefObject<HTMLElement | null>) {
  const [range, setRange] = useState({ top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY });
  useEffect(() => {
    const scroller = scrollRef?.current;
    const grid = gridRef.current;
    if (!scroller || !grid) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const viewport = scroller.clientHeight || 640;
      const top = -gridTop - viewport;
      const bottom = -gridTop + 2 * viewport;
      setRange((current) => (current.top === top && current.bottom === bottom ? current : { top, bottom }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [gridRef, scrollRef]);
  return range;
}
