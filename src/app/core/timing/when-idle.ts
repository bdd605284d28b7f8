/**
 * Runs `task` once the page is idle, and after `timeoutMs` at the latest. Where the browser has
 * no idle callback (WebKit), once the next frame has been painted.
 */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else if (typeof requestAnimationFrame === 'function') {
    // A task posted from a frame's callbacks runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(task));
  } else {
    setTimeout(task);
  }
}
