/** Fonts (style, weight, size, family) already laid out once in this page. */
const warmed = new Set<string>();

/**
 * Lays out, once, a sample of text in every font the text under `root` uses, so that the layout
 * that first shows it finds the fonts loaded and looked up. `root` may be hidden (display: none):
 * its styles are still known.
 */
export async function warmFontsOf(root: Element): Promise<void> {
  const samples = new Map<string, string>();
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    const style = getComputedStyle(parent);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    if (!warmed.has(font) && !samples.has(font)) samples.set(font, text.slice(0, 40));
  }
  if (samples.size === 0) return;
  const fonts = root.ownerDocument.fonts;
  await Promise.all([...samples].map(([font, text]) => fonts?.load(font, text).catch(() => []) ?? []));
  const probe = root.ownerDocument.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;contain:layout style';
  for (const [font, text] of samples) {
    const line = probe.appendChild(root.ownerDocument.createElement('div'));
    line.style.font = font;
    line.textContent = text;
    warmed.add(font);
  }
  root.ownerDocument.body.appendChild(probe);
  void probe.offsetHeight;
  probe.remove();
}
