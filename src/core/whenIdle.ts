// Work that can wait for the page to be idle after its first render.

/** Runs `task` when the page is idle (at the latest after 2 s), or after `fallbackMs` where idle callbacks are missing. */
export function whenIdle(task: () => void, fallbackMs = 300): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, fallbackMs);
}

/**
 * Resolves in a task of its own, soon (a message, not a timer: timers are clamped
 * and faked in tests). Work split on it lets the page paint and answer input
 * between the parts.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((done) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `task` once the page has painted its next frame, in a task of its own after
 * that paint; after `fallbackMs` when no frame comes (a page opened in the
 * background draws none until it is shown).
 */
export function afterNextPaint(task: () => void, fallbackMs = 100): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    task();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => void nextTask().then(run));
  setTimeout(run, fallbackMs);
}
