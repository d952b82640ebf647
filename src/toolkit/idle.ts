/**
 * Runs `task` once the page is idle (at the latest after `timeoutMs`); returns its cancellation.
 * Where the browser has no idle callbacks, a plain timer stands in.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, Math.min(timeoutMs, 300));
  return () => clearTimeout(timer);
}

/**
 * Runs `task` in a task of its own once the next frame has been painted; returns its cancellation.
 * The task is posted as a message, which, unlike a timer, comes with no delay: the page has no
 * idle moment between the frame and the task.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => inNextTask(run)) : (inNextTask(run), 0);
  return () => {
    cancelled = true;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
}

/**
 * Runs `task` in a task of its own, posted as a message: no timer's delay, and no idle moment
 * before it. Returns its cancellation.
 */
export function inNextTask(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (typeof MessageChannel !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

/**
 * Resolves once a person's first tap or key press has been answered (the frame after it has
 * painted), or after `quietMs` without one: for background work that should not share its moment
 * with that first tap.
 */
export function afterFirstInput(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    const types = ['pointerup', 'keyup'] as const;
    const stop = () => {
      clearTimeout(timer);
      for (const type of types) window.removeEventListener(type, onInput, true);
    };
    const onInput = () => {
      stop();
      afterNextPaint(resolve);
    };
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, quietMs);
    for (const type of types) window.addEventListener(type, onInput, { capture: true, passive: true });
  });
}

/**
 * Resolves once the person has left the page alone (no tap, key or wheel) for `quietMs`, or after
 * `latestMs` however busy they are: for long background work that would otherwise run under the
 * taps of someone moving through the app.
 */
export function afterQuiet(quietMs: number, latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    const types = ['pointerdown', 'keydown', 'wheel'] as const;
    let quiet: ReturnType<typeof setTimeout>;
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(latest);
      for (const type of types) window.removeEventListener(type, restart, true);
      resolve();
    };
    const restart = () => {
      clearTimeout(quiet);
      quiet = setTimeout(done, quietMs);
    };
    const latest = setTimeout(done, latestMs);
    restart();
    for (const type of types) window.addEventListener(type, restart, { capture: true, passive: true });
  });
}

/**
 * Calls `listener` as each tap or key press begins, before the page answers it; returns the
 * cancellation. For background work that gives way to the person.
 */
export function onEachInput(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const types = ['pointerdown', 'keydown'] as const;
  for (const type of types) window.addEventListener(type, listener, { capture: true, passive: true });
  return () => {
    for (const type of types) window.removeEventListener(type, listener, true);
  };
}
