// $util: small shared helpers of the pages.

/** Repeated triggers within this span count as one. */
export const ANTI_SHAKE_INTERVAL_MS = 1000

// One time for the whole app.
let lastPassedAt: number | null = null

/**
 * Answers false (and notes the time) when the last call that answered false
 * lies at least the interval back, or there was none; otherwise true, which
 * tells the caller to skip this trigger.
 */
function antiShakeThrottle(): boolean {
  const now = Date.now()
  if (lastPassedAt !== null && now - lastPassedAt < ANTI_SHAKE_INTERVAL_MS) return true
  lastPassedAt = now
  return false
}

export const util = { antiShakeThrottle }

export type Util = typeof util
