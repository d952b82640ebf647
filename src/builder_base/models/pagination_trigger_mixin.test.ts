/*
 * Passes single scroll positions straight to the trigger's listener and counts the callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollDirection } from '../../toolkit/scroll_controller';
import { PaginationTrigger } from './pagination_trigger_mixin';

describe('PaginationTrigger', () => {
  // The end is at 400. Only 400 with "reverse" fires: 399 falls short, and 420 is beyond
  // maxScrollExtent, so it counts as out of range.
  it.each<[string, number, ScrollDirection, boolean]>([
    ['at the exact end, moving towards it', 400, 'reverse', true],
    ['at the exact end, moving back', 400, 'forward', false],
    ['at the exact end, not moving', 400, 'idle', false],
    ['before the end', 399, 'reverse', false],
    ['past the end (overscroll)', 420, 'reverse', false],
  ])('%s: fires %s', (_, pixels, userScrollDirection, fires) => {
    let fired = 0;
    const trigger = new PaginationTrigger(() => fired++);
    trigger._paginationScrollTrigger({ pixels, minScrollExtent: 0, maxScrollExtent: 400, userScrollDirection });
    expect(fired).toBe(fires ? 1 : 0);
  });
});
