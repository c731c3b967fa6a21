/*
 * Drives PaymentPoll on fake timers and counts the requests that leave. Each ask returns a promise
 * the test settles by hand, so the test decides how long an answer takes and whether it fails. The
 * array of those promises doubles as the request count, and the second test uses it to answer a
 * chain that has already been replaced or stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PaymentPoll } from './payment-poll'

/**
 * The executor of a Promise runs synchronously, so both functions are assigned before deferred
 * returns them.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('payment poll', () => {
  it('asks 2000 ms after the start, then 2000 ms after each answer; a slow answer delays the next ask', async () => {
    const answers: Array<ReturnType<typeof deferred<boolean>>> = []
    const onPaid = vi.fn()
    const poll = new PaymentPoll(() => {
      const d = deferred<boolean>()
      answers.push(d)
      return d.promise
    }, onPaid)
    poll.start()
    await vi.advanceTimersByTimeAsync(1999)
    expect(answers).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toHaveLength(1)
    // 5000 ms is more than two intervals, yet no second ask leaves: the next timer is set only
    // after the first answer arrives.
    await vi.advanceTimersByTimeAsync(5000)
    expect(answers).toHaveLength(1)
    answers[0].resolve(false)
    await vi.advanceTimersByTimeAsync(1999)
    expect(answers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toHaveLength(2)
    // A rejected ask counts as not paid, so the chain goes on after the same 2000 ms wait.
    answers[1].reject(new Error('HTTP 500'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(answers).toHaveLength(3)
    answers[2].resolve(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(answers).toHaveLength(3)
  })

  it("an old chain's late 'paid' after a restart or a stop routes nothing", async () => {
    const answers: Array<ReturnType<typeof deferred<boolean>>> = []
    const onPaid = vi.fn()
    const poll = new PaymentPoll(() => {
      const d = deferred<boolean>()
      answers.push(d)
      return d.promise
    }, onPaid)
    poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    poll.start()
    answers[0].resolve(true)
    // Advancing by 0 ms lets the awaiting tick resume. It belongs to chain 1 while the restart
    // made the generation 2, so it returns before onPaid.
    await vi.advanceTimersByTimeAsync(0)
    expect(onPaid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(answers).toHaveLength(2)
    poll.stop()
    answers[1].resolve(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(onPaid).not.toHaveBeenCalled()
    expect(answers).toHaveLength(2)
  })
})
