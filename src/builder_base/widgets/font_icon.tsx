/*
 * Draws one glyph of an icon font as text, in a span hidden from assistive technology. The icon's
 * font family picks a CSS family and weight from a fixed table.
 */
import type { CSSProperties } from 'react';
import { isDrawableCodePoint } from '../../toolkit/manifest_limits';
import type { IconData } from '../activities/base_activity_model';

/**
 * The first two entries share one CSS family, so only the weight, 400 or 900, tells them apart.
 */
const faces: Record<IconData['fontFamily'], { family: string; weight: number }> = {
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
};

/** A configured icon, drawn from its icon font by code point. Decorative: labels carry the meaning. */
export function FontIcon({ icon, size, color }: { icon: IconData; size: number; color?: string }) {
  const face = faces[icon.fontFamily];
  const style: CSSProperties = {
    fontFamily: face.family,
    fontWeight: face.weight,
    fontSize: size,
    lineHeight: 1,
    color,
    display: 'inline-block',
    width: size * 1.25,
    textAlign: 'center',
    fontStyle: 'normal',
  };
  // A rejected code point leaves the span empty but keeps its width: 25 px for size 20.
  return (
    <span aria-hidden="true" style={style} className={icon.matchTextDirection ? 'mirror-in-rtl' : undefined}>
      {isDrawableCodePoint(icon.codePoint) ? String.fromCodePoint(icon.codePoint) : null}
    </span>
  );
}
