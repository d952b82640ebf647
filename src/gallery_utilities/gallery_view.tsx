/*
 * Lays out picture tiles in a scrolling grid that can be pulled to refresh. The caller supplies
 * the tiles through itemBuilder and owns the paging state; this component only reports its
 * scrolling element. That one element serves the refresh indicator, the stored scroll offset and
 * the caller's scroll controller.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, type ReactNode } from 'react';
import { useStoredScrollOffset } from '../toolkit/page_storage';
import { RefreshIndicator } from '../toolkit/refresh_indicator';
import type { ScrollController } from '../toolkit/scroll_controller';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly isLoadingMore: boolean;
}

/**
 * Used both between tiles and as the padding around the grid, so the outer margin matches the
 * inner spacing.
 */
const gap = 4;

/** The picture grid: square tiles in columns, pull-to-refresh, and an optional loading-more row. */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columnCount,
  itemBuilder,
  isLoadingMore,
}: GalleryViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Memoised because React calls a ref callback with null and then the element again whenever its
  // identity changes; an inline function would detach and reattach the controller on every render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      // Also receives null when the element is unmounted, which tells the controller that it has
      // nothing to scroll.
      scrollController.attach(element);
    },
    [scrollController],
  );
  useStoredScrollOffset('galleryPhotosGridView', scroller);
  // Tiles are keyed by index, so a tile's state belongs to its position, not to its picture. With
  // columnCount 3 the template is three equal columns, and the zero minimum stops wide content
  // from stretching one. The loading row sits outside the list, so it spans all the columns.
  return (
    <RefreshIndicator scroller={scroller} onRefresh={onRefresh} strokeWidth={2.5}>
      <div
        ref={attach}
        data-page-storage-key="galleryPhotosGridView"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: gap,
            display: 'grid',
            gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
            gap,
          }}
        >
          {Array.from({ length: itemCount }, (_, index) => (
            <li key={index} style={{ position: 'relative', aspectRatio: '1 / 1' }}>
              {itemBuilder(index)}
            </li>
          ))}
        </ul>
        {isLoadingMore && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
            <CircularProgress aria-label="Loading more pictures" />
          </div>
        )}
      </div>
    </RefreshIndicator>
  );
}
