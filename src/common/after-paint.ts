// Work the screen being drawn does not need: it runs once the browser has
// drawn the next frame and has nothing more urgent to do, so an answer that
// is already waiting is handled, and its content drawn, first.

import { whenIdle } from '@/platform/idle'

const IDLE_WAIT_MS = 200

/** Right after what is queued now, where the browser cannot tell its idle moments. */
const whenQuiet = (fn: () => void) => whenIdle(fn, IDLE_WAIT_MS, 0)

/** Calls `fn` after the next frame, in the first quiet moment (at most 200 ms after that frame). */
export function afterNextPaint(fn: () => void): void {
  // A hidden document draws no frames; its work need not wait for one.
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden'
  if (hidden || typeof requestAnimationFrame !== 'function') whenQuiet(fn)
  else requestAnimationFrame(() => whenQuiet(fn))
}
