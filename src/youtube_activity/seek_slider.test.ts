import { describe, expect, test } from 'vitest';
import { valueAtPointer, valueForKey } from './seek_slider';

describe('valueForKey', () => {
  // At 50 of 100 unless said otherwise.
  test.each([
    ['ArrowRight', false, 50, false, 51],
    ['ArrowUp', false, 50, false, 51],
    ['ArrowLeft', false, 50, false, 49],
    ['ArrowDown', false, 50, false, 49],
    ['ArrowRight', true, 50, false, 60],
    ['ArrowLeft', true, 50, false, 40],
    ['PageUp', false, 50, false, 60],
    ['PageDown', false, 50, false, 40],
    ['Home', false, 50, false, 0],
    ['End', false, 50, false, 100],
    // Right to left, the arrows follow the bar, which starts on the right.
    ['ArrowRight', false, 50, true, 49],
    ['ArrowLeft', true, 50, true, 60],
    // Never past either end.
    ['PageUp', false, 95, false, 100],
    ['ArrowLeft', true, 4, false, 0],
  ])('%s (shift %s) at %d, rtl %s → %d', (key, shift, value, rtl, expected) => {
    expect(valueForKey(key, shift, value, 100, rtl)).toBe(expected);
  });

  test('other keys are left to the page', () => {
    expect(valueForKey('Tab', false, 50, 100, false)).toBeNull();
    expect(valueForKey(' ', false, 50, 100, false)).toBeNull();
  });
});

describe('valueAtPointer', () => {
  // A bar from x = 20, 300 wide, for a video of 888 s.
  test.each([
    [20, false, 0],
    [170, false, 444],
    [245, false, 666],
    [320, false, 888],
    [5, false, 0],
    [400, false, 888],
    [245, true, 222],
  ])('at x %d (rtl %s) → %d', (x, rtl, expected) => {
    expect(valueAtPointer(x, 20, 300, 888, rtl)).toBe(expected);
  });

  test('a bar with no width yet gives 0', () => {
    expect(valueAtPointer(100, 0, 0, 888, false)).toBe(0);
  });
});
