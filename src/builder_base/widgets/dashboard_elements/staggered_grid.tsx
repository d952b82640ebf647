import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useElementWidth, useRetainedRange, useVisibleRange, type VisibleRange } from '../../../toolkit/layout';
import type { DashboardPlace, DashboardTile, DashboardWidget } from './dashboard_widget';
import { placeTiles, type PlacedTile } from './grid_placement';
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
/** A phone's width, for deciding places before the grid has been laid out. */
const assumedGridWidth = 360;

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let lastListId = 0;

/** A key that changes with the identity of an element list, so a new list starts a fresh grid. */
export function elementListKey(widgets: readonly DashboardWidget[]): number {
  let id = listIds.get(widgets);
  if (id === undefined) listIds.set(widgets, (id = ++lastListId));
  return id;
}

/** Where each element goes, with heights from `measured`, the element's own estimate or a default. */
function placeWidgets(
  widgets: readonly DashboardWidget[],
  tiles: readonly DashboardTile[],
  columnCount: number,
  width: number,
  measured: ReadonlyMap<DashboardWidget, number> = new Map(),
) {
  const cell = width / Math.max(1, columnCount);
  return placeTiles(
    widgets.map((widget, i) => {
      const tile = tiles[i]!;
      const height =
        tile.rowSpan !== undefined
          ? tile.rowSpan * cell
          : (measured.get(widget) ??
            widget.estimateHeight?.(width * (Math.min(tile.columnSpan, columnCount) / columnCount)) ??
            estimatedContentHeight);
      return { columnSpan: tile.columnSpan, extent: height };
    }),
    columnCount,
  );
}

/** The elements a grid of this column's width shows within its first `height` units, in order. */
export function widgetsWithin(
  widgets: readonly DashboardWidget[],
  columnCount: number,
  height: number,
  width = lastGridWidth || assumedGridWidth,
): DashboardWidget[] {
  const { placed } = placeWidgets(
    widgets,
    widgets.map((widget) => widget.tile),
    columnCount,
    width,
  );
  return widgets.filter((_, i) => placed[i]!.offset < height);
}

interface StaggeredGridProps {
  readonly widgets: readonly DashboardWidget[];
  readonly columnCount: number;
  /** The scrolling ancestor; items are built only when they come near its viewport. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
}

/** Each element's place: the section title last seen before it. */
function sectionPlaces(widgets: readonly DashboardWidget[]): DashboardPlace[] {
  let sectionTitle: string | undefined;
  return widgets.map((widget) => {
    const place = { sectionTitle };
    if (widget.sectionTitle !== undefined) sectionTitle = widget.sectionTitle;
    return place;
  });
}

/**
 * A React key for each item. A dashboard may list the same element more than once, so a key is
 * the element's own key and which of its occurrences this is: stable when another item leaves.
 */
function itemKeys(widgets: readonly DashboardWidget[]): string[] {
  const seen = new Map<DashboardWidget, number>();
  return widgets.map((widget, i) => {
    if (widget.key === undefined) return `title-${i}`;
    const occurrence = seen.get(widget) ?? 0;
    seen.set(widget, occurrence + 1);
    return occurrence === 0 ? widget.key : `${widget.key}-${occurrence}`;
  });
}

/** Where every item goes. Worked out again only when an item, a height or the width changes. */
interface GridLayout {
  readonly placed: readonly PlacedTile[];
  readonly extent: number;
  readonly offsets: { readonly tops: readonly Length[]; readonly extent: Length };
}

function gridLayout(
  items: readonly DashboardWidget[],
  tiles: readonly DashboardTile[],
  columnCount: number,
  width: number,
  measured: ReadonlyMap<DashboardWidget, number>,
): GridLayout {
  const cell = width / Math.max(1, columnCount);
  const extents = items.map((widget, i): Length => {
    const tile = tiles[i]!;
    if (tile.rowSpan !== undefined) return { cells: tile.rowSpan, px: 0 };
    const height =
      measured.get(widget) ??
      widget.estimateHeight?.(width * (Math.min(tile.columnSpan, columnCount) / columnCount)) ??
      estimatedContentHeight;
    return { cells: 0, px: height };
  });
  const { placed, extent } = placeTiles(
    extents.map((e, i) => ({ columnSpan: tiles[i]!.columnSpan, extent: e.cells * cell + e.px })),
    columnCount,
  );
  return { placed, extent, offsets: lengthOffsets(placed, extents, cell, columnCount) };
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
  const measuredWidth = useElementWidth(gridRef, lastGridWidth);
  useEffect(() => {
    if (measuredWidth > 0) lastGridWidth = measuredWidth;
  }, [measuredWidth]);
  // Before the grid has been laid out (and in the pre-rendered page), places are decided for a
  // phone's width but drawn in fractions of the real width, so any width shows them right.
  const width = measuredWidth > 0 ? measuredWidth : assumedGridWidth;
  const cell = width / Math.max(1, columnCount);
  const [measured, setMeasured] = useState<ReadonlyMap<DashboardWidget, number>>(new Map());
  const onMeasured = useCallback((widget: DashboardWidget, height: number) => {
    setMeasured((current) => (current.get(widget) === height ? current : new Map(current).set(widget, height)));
  }, []);

  const { currentlyDisplayedWidgets: items, currentStaggeredTiles: tiles } = state;
  const { placed, extent, offsets } = useMemo(
    () => gridLayout(items, tiles, columnCount, width, measured),
    [items, tiles, columnCount, width, measured],
  );
  const places = useMemo(() => sectionPlaces(items), [items]);
  const keys = useMemo(() => itemKeys(items), [items]);
  const visible = useVisibleRange(gridRef, scrollRef);
  const retained = useRetainedRange(visible);
  const length =
    measuredWidth > 0
      ? (value: Length) => value.cells * cell + value.px
      : (value: Length) => `calc(${(value.cells * 100) / Math.max(1, columnCount)}% + ${value.px}px)`;
  const within = (range: VisibleRange, i: number) =>
    placed[i]!.offset <= range.bottom && placed[i]!.offset + placed[i]!.extent >= range.top;
  const inView = (i: number) => within(visible, i);
  // Elements that asked to stay built once they have been.
  const [built, setBuilt] = useState<ReadonlySet<DashboardWidget>>(new Set());
  const newlyBuilt = items.filter((widget, i) => widget.keepAlive && !built.has(widget) && inView(i));
  // Adjusted while rendering, as React does for state derived from earlier renders.
  if (newlyBuilt.length > 0) setBuilt(new Set([...built, ...newlyBuilt]));

  return (
    <AdCardErrorContext.Provider value={removeFailedAd}>
      <div
        ref={gridRef}
        style={
          measuredWidth > 0
            ? { position: 'relative', width: '100%', height: extent }
            : { position: 'relative', width: '100%', height: 0, paddingBottom: length(offsets.extent) }
        }
      >
        {items.map((widget, i) => {
          if (!within(retained, i) && !built.has(widget)) return null;
          const spot = placed[i]!;
          const rowSpan = tiles[i]!.rowSpan;
          return (
            <GridItem
              key={keys[i]}
              widget={widget}
              place={places[i]}
              top={measuredWidth > 0 ? spot.offset : 0}
              marginTop={measuredWidth > 0 ? undefined : length(offsets.tops[i]!)}
              start={length({ cells: spot.column, px: 0 })}
              width={length({ cells: spot.span, px: 0 })}
              height={rowSpan === undefined || measuredWidth <= 0 ? undefined : spot.extent}
              aspectRatio={rowSpan === undefined || measuredWidth > 0 ? undefined : `${spot.span} / ${rowSpan}`}
              assumed={rowSpan === undefined ? spot.extent : undefined}
              onMeasured={onMeasured}
            />
          );
        })}
      </div>
    </AdCardErrorContext.Provider>
  );
}

/**
 * One placed item. Its props are plain values, so an item that stays in view is not built again
 * when the visible range moves or another item comes or goes.
 */
const GridItem = memo(function GridItem({
  widget,
  place,
  top,
  marginTop,
  start,
  width,
  height,
  aspectRatio,
  assumed,
  onMeasured,
}: {
  widget: DashboardWidget;
  place: DashboardPlace | undefined;
  top: number;
  marginTop: number | string | undefined;
  start: number | string;
  width: number | string;
  height: number | undefined;
  aspectRatio: string | undefined;
  /** The height the grid assumed for an element sized by its content; absent for a sized tile. */
  assumed: number | undefined;
  onMeasured: (widget: DashboardWidget, height: number) => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        // A margin in percent is a share of the grid's width, as a cell is.
        top,
        marginTop,
        insetInlineStart: start,
        width,
        height,
        aspectRatio,
      }}
    >
      {assumed === undefined ? (
        widget.render(place)
      ) : (
        <Measured widget={widget} assumed={assumed} onMeasured={onMeasured}>
          {widget.render(place)}
        </Measured>
      )}
    </div>
  );
});

/** A length along the grid: so many cells plus so many pixels. */
interface Length {
  readonly cells: number;
  readonly px: number;
}

/** The tops and the total extent of placed tiles as lengths, following the places already decided. */
function lengthOffsets(
  placed: readonly PlacedTile[],
  extents: readonly Length[],
  cell: number,
  columnCount: number,
): { tops: Length[]; extent: Length } {
  const zero: Length = { cells: 0, px: 0 };
  const bottoms = new Array<Length>(Math.max(1, columnCount)).fill(zero);
  const value = (length: Length) => length.cells * cell + length.px;
  const tops = placed.map((spot, i) => {
    let top = zero;
    for (let c = spot.column; c < spot.column + spot.span; c++) if (value(bottoms[c]!) > value(top)) top = bottoms[c]!;
    const bottom = { cells: top.cells + extents[i]!.cells, px: top.px + extents[i]!.px };
    for (let c = spot.column; c < spot.column + spot.span; c++) bottoms[c] = bottom;
    return top;
  });
  const extent = bottoms.reduce((max, bottom) => (value(bottom) > value(max) ? bottom : max), zero);
  return { tops, extent };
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
