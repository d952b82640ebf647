// Kept nearly free of imports: the page's boot script waits with it before any of the app is loaded.
import { afterNextPaint } from './idle';

/**
 * Resolves once the pictures of the page's root element (the pre-rendered screen) are decoded and
 * a frame has been painted after that, or after `timeoutMs` at the latest (a picture that never
 * arrives holds nothing up for long). Where the browser reports each picture's paint (pictures
 * marked for Element Timing), pictures already painted are not waited on for another frame.
 */
export function afterPicturesPainted(
  timeoutMs: number,
  root: ParentNode = document.getElementById('root') ?? document,
): Promise<void> {
  const images = [...root.querySelectorAll('img')];
  const decoded = images.map((image) => image.decode().catch(() => {}));
  const reported = reportedPainted(images);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.all(decoded).then(() => new Promise<void>((resolve) => void afterNextPaint(resolve))),
    reported.painted,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs))),
  ]).finally(() => {
    // Whichever came first, the others have nothing left to wait for.
    reported.stop();
    clearTimeout(timer);
  });
}

/** Resolves once the browser has reported every one of `images` painted; never, where it cannot. */
function reportedPainted(images: readonly HTMLImageElement[]): { painted: Promise<void>; stop: () => void } {
  const reported =
    images.length > 0 &&
    images.every((image) => image.hasAttribute('elementtiming')) &&
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
  if (!reported) return { painted: new Promise(() => {}), stop: () => {} };
  let observer: PerformanceObserver | undefined;
  const painted = new Promise<void>((resolve) => {
    const waiting = new Set<Element>(images);
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) waiting.delete((entry as PerformanceEntry & { element: Element }).element);
      if (waiting.size === 0) resolve();
    });
    observer.observe({ type: 'element', buffered: true });
  });
  return { painted, stop: () => observer?.disconnect() };
}
