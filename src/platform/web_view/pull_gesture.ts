import type { PullToRefreshController } from './pull_to_refresh';

/**
 * Turns a one-finger drag down from the top of the document into a pull on `controller`.
 * Returns the removal of its listeners.
 */
export function listenForPull(doc: Document, controller: PullToRefreshController | undefined): () => void {
  if (!controller?.enabled) return () => {};
  let startY: number | null = null;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const onStart = (event: TouchEvent) => {
    startY =
      event.touches.length === 1 && atTop() && controller.state.phase === 'idle' ? event.touches[0]!.clientY : null;
  };
  const onMove = (event: TouchEvent) => {
    if (startY === null) return;
    const distance = event.touches[0]!.clientY - startY;
    if (distance <= 0 || !atTop()) {
      controller.pull(0);
      if (distance < 0) startY = null;
      return;
    }
    // The pull moves the indicator, not the page.
    if (event.cancelable) event.preventDefault();
    controller.pull(distance);
  };
  const onEnd = () => {
    if (startY === null) return;
    startY = null;
    controller.release();
  };
  const onCancel = () => {
    startY = null;
    controller.pull(0);
  };
  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: false });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', onCancel);
  return () => {
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onCancel);
  };
}
