/*
 * Checks the countdown in two parts: the rules that split seconds into cells and format them, and
 * the mounted component running on fake timers. The test page holds the start time and counts the
 * end events, while item components inside the countdown's slot show the remaining time. Tests
 * advance the clock by hand and then compare the cells and the number of ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import LumoraCountdown from '.'
import LumoraCountdownItem from '../lumora-countdown-item'
import { splitSeconds, cellText, startSeconds } from './utils'

/**
 * The full set of units; rows override the one they leave out.
 */
const ALL = { day: true, hour: true, minute: true, second: true }

describe('countdown rules', () => {
  // A unit without a cell passes its time down. 90000 seconds are 86400 + 3600, one day and one
  // hour. In the last row 7261 seconds have no hour cell, so the minutes take 121 and one second
  // is left.
  it.each([
    ['one day one hour with a day cell', 90000, ALL, { d: 1, h: 1, i: 0, s: 0 }],
    ['30 hours without a day cell', 30 * 3600, { ...ALL, day: false }, { d: 0, h: 30, i: 0, s: 0 }],
    ['mixed, day cell', 2 * 86400 + 3 * 3600 + 4 * 60 + 5, ALL, { d: 2, h: 3, i: 4, s: 5 }],
    ['no hour unit: minutes carry the hours', 2 * 3600 + 61, { day: false, hour: false, minute: true, second: true }, { d: 0, h: 0, i: 121, s: 1 }],
  ])('%s', (_n, total, units, parts) => {
    expect(splitSeconds(total, units)).toEqual(parts)
  })

  it.each([
    ['', 0],
    ['abc', 0],
    [null, 0],
    ['-5', 0],
    ['30', 30],
    [12.9, 12],
  ])('count-time %j starts from %j', (v, s) => {
    // Empty, malformed, missing and negative values all start at 0, digit text is read as a
    // number, and a fraction is cut off rather than rounded.
    expect(startSeconds(v)).toBe(s)
  })

  it('pads hours, minutes and seconds, not days', () => {
    const p = { d: 3, h: 5, i: 7, s: 9 }
    expect(['d', 'h', 'i', 's'].map((u) => cellText(p, u as any))).toEqual(['3', '05', '07', '09'])
    // Two digits are a minimum, not a limit: 120 hours keep all three.
    expect(cellText({ d: 0, h: 120, i: 0, s: 0 }, 'h')).toBe('120')
  })
})

/**
 * Builds a page around the countdown. showDay is written into the template text, so it sets both
 * the countdown's splitting and whether a day cell exists, and the two stay in step. The start
 * time is data, so a test can change it during a run.
 */
function pageWith(start: unknown, showDay: boolean) {
  return defineComponent({
    components: { LumoraCountdown, LumoraCountdownItem },
    data: () => ({ time: start as unknown, ends: 0 }),
    template: `<div><lumora-countdown :count-time="time" :show-day="${showDay}" :time-type="false" @time-end="ends++">
      <lumora-countdown-item v-if="${showDay}" date-type="d" class="d" /><span>天</span>
      <lumora-countdown-item date-type="h" class="h" />:<lumora-countdown-item date-type="i" class="i" />:<lumora-countdown-item date-type="s" class="s" />
    </lumora-countdown></div>`,
  })
}

/**
 * Reads the cells as one line from days to seconds, with a dash for a cell that is not drawn.
 */
const shown = (w: ReturnType<typeof mount>) =>
  ['d', 'h', 'i', 's'].map((c) => (w.find('.' + c).exists() ? w.find('.' + c).text() : '-')).join(' ')

describe('lumora-countdown', () => {
  // The fake clock has to be in place before a test mounts the countdown, or its timer would run
  // on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts from "" at zeros and counts from the seconds the page gives later', async () => {
    const w = mount(pageWith('', false))
    expect(shown(w)).toBe('- 00 00 00')
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds at zero bring no end event: a page that still waits for its time must not be
    // told that the time is up.
    expect(w.vm.ends).toBe(0)
    // 3725 seconds are 3600 + 120 + 5, shown as 01 02 05.
    w.vm.time = 3725
    await w.vm.$nextTick()
    expect(shown(w)).toBe('- 01 02 05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('- 01 02 04')
  })

  it('sends exactly one time-end per run, and a new count-time starts a new run', async () => {
    const w = mount(pageWith(2, false))
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('- 00 00 00')
    expect(w.vm.ends).toBe(1)
    // Ten more seconds at zero add no second end.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.vm.ends).toBe(1)
    // The page reloads and gets a new time.
    w.vm.time = '3'
    await w.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.vm.ends).toBe(2)
  })

  // The first run would have ended at two seconds. No end after six shows that its timer was
  // replaced; the new run has counted from 10 down to 5.
  it('a new count-time during a run restarts it without an end', async () => {
    const w = mount(pageWith(2, false))
    await vi.advanceTimersByTimeAsync(1000)
    w.vm.time = 10
    await w.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.vm.ends).toBe(0)
    expect(shown(w)).toBe('- 00 00 05')
  })

  it('a count that starts at 0 shows zeros and sends nothing', async () => {
    const w = mount(pageWith('0', true))
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toBe('0 00 00 00')
    expect(w.vm.ends).toBe(0)
  })

  // The same 90000 seconds read as 1 day 01 hour with a day cell and as 25 hours without one.
  it.each([
    [true, '1 01 00 00'],
    [false, '- 25 00 00'],
  ])('show-day %s with one day and one hour left shows %s', (showDay, text) => {
    const w = mount(pageWith(90000, showDay))
    expect(shown(w)).toBe(text)
  })

  it('stops ticking when it leaves the page', async () => {
    const onEnd = vi.fn()
    const w = mount(LumoraCountdown, { props: { countTime: 2, onTimeEnd: onEnd } as any })
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).not.toHaveBeenCalled()
    // Besides the silent callback, no timer may be left pending, since a leftover one would keep
    // running after the page is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
