/*
 * Checks the wheel first as plain arithmetic, then as a mounted component. The geometry tests use
 * spinTarget and sectorUnderPointer as each other's inverse: a target worked out for a sector must
 * read back as that sector. The component tests run on fake timers, so a spin of several seconds
 * passes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LumoraLuckyDrawCircle from '.'
import { SPIN_MS, coverCrop, rotationAt, sectorIndexOf, sectorUnderPointer, spinTarget } from './utils'

describe('wheel geometry', () => {
  for (const n of [8, 6]) {
    it(`with ${n} sectors each sector comes to rest under the pointer, several turns on`, () => {
      for (let i = 0; i < n; i++) {
        // The starts cover rest, an odd angle, one just short of a full turn and one beyond
        // several turns. From 37 with sector 0 of 8 the target is 2160 + 337.5 = 2497.5, which
        // leaves wheel angle 22.5, the middle of sector 0, at the top.
        for (const from of [0, 37, 359.5, 1234]) {
          const to = spinTarget(from, i, n)
          expect(to - from).toBeGreaterThanOrEqual(6 * 360)
          expect(sectorUnderPointer(to, n)).toBe(i)
        }
      }
    })
  }

  it('with no sector it turns whole turns and stops where it started', () => {
    expect(spinTarget(45, -1, 8)).toBe(45 + 6 * 360)
  })

  it('moves from start to end over the spin time and never past it', () => {
    expect(rotationAt(10, 100, 0)).toBe(10)
    // The motion slows towards its end: at half time it has covered 0.875 of the way, 10 + 90 ×
    // 0.875 = 88.75, well past the midpoint of 55.
    expect(rotationAt(10, 100, SPIN_MS / 2)).toBeGreaterThan(55)
    expect(rotationAt(10, 100, SPIN_MS * 3)).toBe(100)
  })

  // Ids match across number and text, an empty slot still counts as a position, and an empty or
  // undefined id finds nothing.
  it.each([
    [[{ id: 1 }, { id: '2' }], '2', 1],
    [[{ id: 1 }, { id: '2' }], 2, 1],
    [[{ id: 1 }, null, { id: 3 }], '3', 2],
    [[{ id: 1 }], '9', -1],
    [[{ id: 1 }], '', -1],
    [[{ id: 1 }], undefined, -1],
  ])('finds the sector of an id compared as text: %o, %s', (list, id, index) => {
    expect(sectorIndexOf(list, 'id', id)).toBe(index)
  })

  it('crops a wide picture to a square box from its middle', () => {
    // The larger scale, 50 / 100 = 0.5, fills the box; the source part is then 100 wide and starts
    // at (200 - 100) / 2 = 50.
    expect(coverCrop(200, 100, 50, 50)).toEqual({ sx: 50, sy: 0, sw: 100, sh: 100 })
  })
})

describe('wheel component', () => {
  afterEach(() => vi.useRealTimers())

  // Ids run from 300 to 307, so an id's last digit is its index: '303' is sector 3.
  const prizes = Array.from({ length: 8 }, (_, i) => ({ id: 300 + i, name: '奖品' + i, image: '' }))

  it('sends drawEnd once per spin, ignores a start while it turns, and rests on the sector', async () => {
    vi.useFakeTimers()
    const w = mount(LumoraLuckyDrawCircle, { props: { prizeData: prizes } })
    ;(w.vm as any).startLuckyDraw('303')
    ;(w.vm as any).startLuckyDraw('305')
    // The 500 ms on top of the spin time leave room for the last frame and the event after it.
    await vi.advanceTimersByTimeAsync(SPIN_MS + 500)
    expect(w.emitted('drawEnd')).toHaveLength(1)
    expect(w.emitted('drawEnd')![0][0]).toEqual(prizes[3])
    expect(sectorUnderPointer((w.vm as any).rotation, 8)).toBe(3)
  })

  it('with no matching sector still rests and sends one drawEnd', async () => {
    vi.useFakeTimers()
    const w = mount(LumoraLuckyDrawCircle, { props: { prizeData: prizes } })
    ;(w.vm as any).startLuckyDraw('999')
    await vi.advanceTimersByTimeAsync(SPIN_MS + 500)
    // The event is still sent, with null in place of a prize, so a page waiting for the end of the
    // spin is not left hanging.
    expect(w.emitted('drawEnd')).toEqual([[null]])
    ;(w.vm as any).startLuckyDraw(300)
    await vi.advanceTimersByTimeAsync(SPIN_MS + 500)
    // Once at rest the wheel accepts a start again, so the second spin adds its own event.
    expect(w.emitted('drawEnd')).toHaveLength(2)
  })
})
