/*
 * Checks ARGB parsing, CSS output, opacity and the contrast fallback with fixed colours.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, contrastRatio, parseArgb, readableOn, withOpacity } from './color';

describe('colours', () => {
  it.each([
    ['0xFF007CC6', '#007cc6'],
    ['0x00B5DAEA', 'rgba(181, 218, 234, 0)'],
    ['0xC7DDEBF1', 'rgba(221, 235, 241, 0.78)'],
  ])('%s reads as %s', (text, css) => {
    expect(argbToCss(parseArgb(text))).toBe(css);
  });

  it('sets opacity without touching the colour', () => {
    // 0.12 * 255 is 30.6, which rounds to 31, or 1f in hex.
    expect(withOpacity(0xff000000, 0.12).toString(16)).toBe('1f000000');
  });

  it('keeps a readable colour and replaces one that is not', () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21);
    expect(readableOn(0xff265795, 0xff00639c, 0xffffffff)).toBe(0xffffffff);
    expect(readableOn(0xffffffff, 0xff00639c, 0xff000000)).toBe(0xffffffff);
  });
});
