let reducedMotion: { from: typeof window.matchMedia; query: MediaQueryList } | undefined;

/**
 * Whether the person has asked for less motion. The query is made once and then read: it follows
 * the setting, and each tap asks several times (making one costs ~1 ms at 4x CPU).
 */
export function prefersReducedMotion(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  if (reducedMotion?.from !== window.matchMedia)
    reducedMotion = { from: window.matchMedia, query: window.matchMedia('(prefers-reduced-motion: reduce)') };
  return reducedMotion.query.matches;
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
