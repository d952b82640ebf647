// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontIcon } from './font_icon';

describe('FontIcon', () => {
  // 61450 is 0xf00a, so the first row expects that glyph. 0x110000 is one past the last Unicode
  // code point, where String.fromCodePoint would throw, and 0xd800 is a lone surrogate.
  it.each([
    [61450, '\u{f00a}'],
    [0x110000, ''],
    [0xd800, ''],
    [0, ''],
  ])('draws code point %i as "%s", and never throws', (codePoint, text) => {
    const { container } = render(
      <FontIcon
        icon={{ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: '', matchTextDirection: false }}
        size={20}
      />,
    );
    expect(container.textContent).toBe(text);
  });
});
