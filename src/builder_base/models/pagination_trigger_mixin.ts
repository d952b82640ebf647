import type { ScrollPosition } from '../../toolkit/scroll_controller';

/**
 * Whether a list has reached its end while the user moves towards it: the offset is exactly the
 * end (at or past the end, yet within range), so an overscroll past the end does not count.
 */
export function reachedEndTowardsIt(position: ScrollPosition): boolean {
  const inRange = position.pixels >= position.minScrollExtent && position.pixels <= position.maxScrollExtent;
  return position.pixels >= position.maxScrollExtent && inRange && position.userScrollDirection === 'reverse';
}

/** Asks a screen for the next page when its list scrolls to the end. */
export class PaginationTrigger {
  constructor(private readonly onPaginationTriggered: () => void) {}

  /** A scroll listener for the list's controller. */
  readonly _paginationScrollTrigger = (position: ScrollPosition): void => {
    if (reachedEndTowardsIt(position)) this.onPaginationTriggered();
  };
}
