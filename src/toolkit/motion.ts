/** Whether the person has asked for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Runs `frame` with the share of `durationMs` that has passed, each animation frame, until 1; returns cancel. */
export function animateFrames(durationMs: number, frame: (progress: number) => void): () => void {
  let handle = 0;
  const started = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / durationMs);
    frame(progress);
    if (progress < 1) handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}
