/*
 * Checks the pure zoom arithmetic with tables of numbers, without rendering: the double-tap cycle,
 * the scales derived from picture and frame sizes, and the way a scale maps back to a state.
 */
import { describe, expect, it } from 'vitest';
import { pictureScales, scaleStateOf, twoScaleStateCycle, type ScaleState } from './scale_state';

describe('twoScaleStateCycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('goes from %s to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

describe('pictureScales', () => {
  // First row: 360/720 is 0.5 and 640/720 about 0.889. The smaller ratio fits the picture at 360
  // by 360, covering is 0.889/0.5, about 1.778, and original size is 1/0.5 = 2.
  it.each([
    // picture, frame, contained size, covering, original size
    [{ width: 720, height: 720 }, { width: 360, height: 640 }, { width: 360, height: 360 }, 640 / 360, 2],
    [{ width: 1600, height: 900 }, { width: 400, height: 800 }, { width: 400, height: 225 }, 800 / 225, 4],
    [{ width: 300, height: 600 }, { width: 360, height: 640 }, { width: 320, height: 640 }, 360 / 320, 300 / 320],
  ])('a %o picture in a %o frame', (picture, frame, containedSize, covering, originalSize) => {
    const scales = pictureScales(picture, frame);
    expect(scales.containedSize.width).toBeCloseTo(containedSize.width);
    expect(scales.containedSize.height).toBeCloseTo(containedSize.height);
    expect(scales.covering).toBeCloseTo(covering);
    expect(scales.originalSize).toBeCloseTo(originalSize);
    expect(scales.min).toBe(1);
    expect(scales.max).toBeCloseTo(covering * 2);
  });
});

describe('scaleStateOf', () => {
  it.each<[number, ScaleState]>([
    [1, 'initial'],
    [1.0001, 'initial'],
    [1.7778, 'covering'],
    [2, 'originalSize'],
    [1.3, 'zoomedIn'],
    [3.5, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ])('scale %d is %s', (scale, state) => {
    // Reuses the first row's scales; 1.7778 and 1.0001 match because scaleStateOf accepts
    // differences below 0.005.
    expect(scaleStateOf(scale, 640 / 360, 2)).toBe(state);
  });
});
