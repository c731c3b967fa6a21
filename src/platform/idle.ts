// The browser's idle moments: work that must not compete with what is being
// drawn or answered. Where the browser cannot say when it is idle, the work
// waits a fixed time instead.

/**
 * Calls `fn` in the next idle moment, at most `timeoutMs` later; without idle
 * callbacks, after `withoutIdleMs`.
 */
export function whenIdle(fn: () => void, timeoutMs = 3000, withoutIdleMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else setTimeout(fn, withoutIdleMs)
}
