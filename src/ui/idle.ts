/**
 * Runs `step` once the page is idle, or after `latestMs` at the latest; answers what cancels it.
 * Where there are no idle callbacks (Safari), it runs in a task of its own.
 */
export function whenIdle(step: () => void, latestMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => step(), { timeout: latestMs });
  return () => cancelIdleCallback(handle);
}
