import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useElementWidth, useVisibleRange } from '../../../toolkit/layout';
import type { DashboardTile, DashboardWidget } from './dashboard_widget';
import { placeTiles } from './grid_placement';
import { AdCardErrorContext, type AdCardErrorNotification } from './native_ad_card';

/** Height assumed for an element sized by its content until it has been measured. */
const estimatedContentHeight = 48;

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly DashboardTile[];
}

// Every dashboard grid spans the same column, so the last width measured is a good first guess:
// a newly opened dashboard can then draw its items in its very first frame.
let lastGridWidth = 0;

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
      return {
        currentlyDisplayedWidgets: [...remaining],
        currentStaggeredTiles: remaining.map((widget) => widget.tile),
      };
    });
  }, []);

  const gridRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(gridRef, lastGridWidth);
  useEffect(() => {
    if (width > 0) lastGridWidth = width;
  }, [width]);
  const cell = width / Math.max(1, columnCount);
  const [measured, setMeasured] = useState<ReadonlyMap<DashboardWidget, number>>(new Map());
  const onMeasured = useCallback((widget: DashboardWidget, height: number) => {
    setMeasured((current) => (current.get(widget) === height ? current : new Map(current).set(widget, height)));
  }, []);
  const contentHeight = (widget: DashboardWidget) =>
    measured.get(widget) ??
    widget.estimateHeight?.(width * (Math.min(widget.tile.columnSpan, columnCount) / columnCount)) ??
    estimatedContentHeight;

  const { currentlyDisplayedWidgets: items, currentStaggeredTiles: tiles } = state;
  const { placed, extent } = placeTiles(
    items.map((widget, i) => {
      const tile = tiles[i]!;
      const height = tile.rowSpan !== undefined ? tile.rowSpan * cell : contentHeight(widget);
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
                {sizedByContent ? (
                  <Measured widget={widget} assumed={spot.extent} onMeasured={onMeasured}>
                    {widget.render()}
                  </Measured>
                ) : (
                  widget.render()
                )}
              </div>
            );
          })}
      </div>
    </AdCardErrorContext.Provider>
  );
}

/** Reports an element's real height when it differs from the one the grid assumed. */
function Measured({
  widget,
  assumed,
  onMeasured,
  children,
}: {
  widget: DashboardWidget;
  assumed: number;
  onMeasured: (widget: DashboardWidget, height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const assumedRef = useRef(assumed);
  useLayoutEffect(() => {
    assumedRef.current = assumed;
  }, [assumed]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      const height = element.getBoundingClientRect().height;
      if (Math.abs(height - assumedRef.current) > 0.5) onMeasured(widget, height);
    };
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [widget, onMeasured]);
  return <div ref={ref}>{children}</div>;
}
