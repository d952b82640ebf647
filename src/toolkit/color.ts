/** Colours are 32-bit ARGB integers, as the configuration writes them. */
export type Argb = number;

export function parseArgb(text: string): Argb {
  if (!/^0x[0-9A-Fa-f]{8}$/.test(text)) throw new Error(`Not an ARGB colour: "${text}"`);
  return Number.parseInt(text.slice(2), 16);
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text for an ARGB colour; fully opaque colours come out as #rrggbb, the rest as rgba(). */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
