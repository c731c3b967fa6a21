// Second-by-second countdowns (order countdowns, the SMS resend wait). The time
// left is worked out from the end moment on every tick, so a throttled timer (a
// page in the background, a phone waking up) catches up instead of drifting.
export interface CountdownOptions {
  /** called with the whole seconds left each time they change, 0 included */
  onTick?(secondsLeft: number): void
  /** called once when a running count reaches 0 */
  onEnd?(): void
}

export interface CountdownTimer {
  /** (re)starts from this many seconds; 0 or less stops at 0 and ends nothing */
  start(seconds: number): void
  stop(): void
  readonly remaining: number
  readonly running: boolean
}

const SECOND = 1000

export function createCountdown(options: CountdownOptions = {}): CountdownTimer {
  let endAt = 0
  let remaining = 0
  let handle: ReturnType<typeof setTimeout> | null = null

  const clear = () => {
    if (handle !== null) clearTimeout(handle)
    handle = null
  }

  const schedule = () => {
    // Wake at the moment the next whole second is used up.
    const target = endAt - (remaining - 1) * SECOND
    handle = setTimeout(tick, Math.max(0, target - Date.now()))
  }

  const tick = () => {
    handle = null
    const left = Math.max(0, Math.round((endAt - Date.now()) / SECOND))
    if (left !== remaining) {
      remaining = left
      options.onTick?.(left)
    }
    if (left === 0) {
      options.onEnd?.()
      return
    }
    schedule()
  }

  return {
    start(seconds: number) {
      clear()
      const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
      remaining = s
      options.onTick?.(s)
      if (s === 0) return
      endAt = Date.now() + s * SECOND
      schedule()
    },
    stop() {
      clear()
    },
    get remaining() {
      return remaining
    },
    get running() {
      return handle !== null
    },
  }
}
