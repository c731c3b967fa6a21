import { test, expect, vi, afterEach } from 'vitest'
import { util, ANTI_SHAKE_INTERVAL_MS } from './util'

afterEach(() => {
  vi.useRealTimers()
})

test('antiShakeThrottle lets the first of quick repeats through and skips the rest until the interval has passed', () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
  expect(util.antiShakeThrottle()).toBe(false)
  expect(util.antiShakeThrottle()).toBe(true)
  vi.advanceTimersByTime(ANTI_SHAKE_INTERVAL_MS - 1)
  expect(util.antiShakeThrottle()).toBe(true)
  vi.advanceTimersByTime(1)
  expect(util.antiShakeThrottle()).toBe(false)
  expect(util.antiShakeThrottle()).toBe(true)
})
