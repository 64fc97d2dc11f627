// Work that can wait for the page to be idle after its first render.

/** Runs `task` when the page is idle (at the latest after 2 s), or after `fallbackMs` where idle callbacks are missing. */
export function whenIdle(task: () => void, fallbackMs = 300): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, fallbackMs);
}
