/*
 * Drives a PageHistory through push, goBy and keepScroll, then checks the current page, index and
 * scroll offset that result. Single letters serve as pages because the class stores each URL as
 * plain text and never parses it.
 */
import { describe, expect, test } from 'vitest';
import { PageHistory } from './page_history';

function historyOf(...urls: string[]): PageHistory {
  const history = new PageHistory();
  for (const url of urls) history.push(url);
  return history;
}

describe('PageHistory', () => {
  test('is empty before the first page', () => {
    const history = new PageHistory();
    expect(history.current).toBeNull();
    expect([-1, 0, 1].map((steps) => history.canGoBy(steps))).toEqual([false, false, false]);
    expect(history.goBy(-1)).toBeNull();
  });

  test.each([
    // [steps, allowed] from the middle of a, b, c
    [-1, true],
    [1, true],
    [0, false],
    [-2, false],
    [2, false],
    [0.5, false],
  ])('from the middle of three entries, %s steps: %s', (steps, allowed) => {
    const history = historyOf('a', 'b', 'c');
    history.goBy(-1);
    expect(history.canGoBy(steps)).toBe(allowed);
    // The middle entry has index 1, so -1 leads to 'a' and 1 to 'c'. Half a step would land at
    // 1.5, inside the bounds, and is refused only by the integer check.
    expect(history.goBy(steps)).toBe(allowed ? ['a', 'b', 'c'][1 + steps]! : null);
    expect(history.current).toBe(allowed ? ['a', 'b', 'c'][1 + steps] : 'b');
  });

  test('opening a page after going back drops the entries ahead', () => {
    const history = historyOf('a', 'b', 'c');
    history.goBy(-2);
    history.push('d');
    expect(history.entries).toEqual(['a', 'd']);
    expect(history.index).toBe(1);
    expect(history.canGoBy(1)).toBe(false);
  });

  test('keeps how far each page was scrolled; a page opened anew starts at the top', () => {
    const history = historyOf('a');
    // The offset goes to the entry that is current, so it has to be noted before push moves on to
    // 'b'.
    history.keepScroll(2032);
    history.push('b');
    expect(history.scroll).toBe(0);
    history.goBy(-1);
    expect(history.scroll).toBe(2032);
    history.push('b');
    expect(history.scroll).toBe(0);
  });
});
