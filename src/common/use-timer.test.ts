import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './use-timer'

describe('createCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks down once a second and ends exactly once', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    const c = createCountdown({ onTick: (s) => ticks.push(s), onEnd })
    c.start(3)
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(c.running).toBe(false)
  })

  it('catches up after a throttled timer instead of drifting', () => {
    const c = createCountdown()
    c.start(10)
    // A background page: the clock moves on while the timer does not fire.
    vi.setSystemTime(Date.now() + 4000)
    vi.advanceTimersByTime(1000)
    expect(c.remaining).toBe(5)
  })

  it('starting at 0 or with nonsense ends nothing', () => {
    const onEnd = vi.fn()
    const c = createCountdown({ onEnd })
    c.start(0)
    c.start(Number.NaN)
    c.start(-5)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(c.remaining).toBe(0)
  })

  it('a restart replaces the running count; stop ends without onEnd', () => {
    const onEnd = vi.fn()
    const c = createCountdown({ onEnd })
    c.start(2)
    vi.advanceTimersByTime(1000)
    c.start(5)
    vi.advanceTimersByTime(2000)
    expect(c.remaining).toBe(3)
    expect(onEnd).not.toHaveBeenCalled()
    c.stop()
    vi.advanceTimersByTime(10_000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
