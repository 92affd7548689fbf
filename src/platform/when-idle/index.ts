/**
 * Runs `callback` once the browser has a moment to spare, and within `timeoutMs` whatever
 * happens: for work that need not share a busy task (a tap, a screen being drawn). Where there
 * is no idle callback (a phone, some browsers), it runs after the current task.
 */
export function whenIdle(callback: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: timeoutMs });
  } else {
    setTimeout(callback, 0);
  }
}
