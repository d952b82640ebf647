// Kept nearly free of imports: the page's boot script waits with it before any of the app is loaded.
import { afterNextPaint as runAfterNextPaint } from './idle';

/** Resolves after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => void runAfterNextPaint(resolve));
}

/**
 * Resolves once the pictures of the page's root element (the pre-rendered screen) are decoded and
 * a frame has been painted after that, or after `timeoutMs` at the latest (a picture that never
 * arrives holds nothing up for long).
 */
export function afterPicturesPainted(
  timeoutMs: number,
  root: ParentNode = document.getElementById('root') ?? document,
): Promise<void> {
  const decoded = [...root.querySelectorAll('img')].map((image) => image.decode().catch(() => {}));
  return Promise.race([
    Promise.all(decoded).then(afterNextPaint),
    new Promise<void>((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}
