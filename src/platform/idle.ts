/**
 * Runs `work` when the main thread has nothing else to do, and at the latest after `timeoutMs`.
 * Where the browser cannot tell idle time (WebKit), it runs in the next task.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work);
}
