/*
 * Checks the two pure guide rules without mounting a page: which finger movement leaves the last
 * slide, and whether a raw ad list becomes pictures, a video or an immediate leave.
 */
import { describe, it, expect } from 'vitest'
import { planGuide, swipeLeavesGuide } from './rules'

describe('guide swipe on the last slide', () => {
  // With this start, x 199 gives dx -101 and leaves, while x 200 gives exactly -100 and stays, as
  // the limit itself is excluded. The vertical limit is strict too: y 300 gives dy 0 and stays.
  const start = { x: 300, y: 300 }
  it.each([
    ['150 px left, 1 px down', { x: 150, y: 301 }, true],
    ['150 px left, drifting up', { x: 150, y: 290 }, false],
    ['150 px left, level', { x: 150, y: 300 }, false],
    ['exactly 100 px left, down', { x: 200, y: 320 }, false],
    ['101 px left, down', { x: 199, y: 320 }, true],
    ['150 px right, down', { x: 450, y: 320 }, false],
  ])('%s leaves: %s', (_name, current, leaves) => {
    expect(swipeLeavesGuide(start, current)).toBe(leaves)
  })
})

describe('guide plan', () => {
  const pic = (n: number) => ({ link_type: 1, thumb: `g${n}.png` })
  it('keeps the pictures in answer order', () => {
    const plan = planGuide([pic(1), pic(2), pic(3)])
    expect(plan).toMatchObject({ leave: false, mode: 'image' })
    // The check on `leave` narrows the union type, since only the plans that stay have `pictures`.
    expect(plan.leave === false && plan.pictures.map((p) => p.thumb)).toEqual(['g1.png', 'g2.png', 'g3.png'])
  })

  it('plays the video when the list also holds a picture', () => {
    expect(planGuide([pic(1), { link_type: 2, video: 'guide.mp4' }])).toMatchObject({ mode: 'video', video: 'guide.mp4' })
  })

  it.each([
    ['an empty list', []],
    ['entries of no known kind', [{ link_type: 3, thumb: 'x.png' }]],
    ['pictures whose thumb is a number or empty', [{ link_type: 1, thumb: 12345 }, { link_type: '1', thumb: '' }]],
    ['a video whose address is a number', [{ link_type: 2, video: 678 }]],
    ['no list', undefined],
  ])('leaves for %s', (_name, list) => {
    // The link kind '1' given as text still counts as a picture kind, because the rule converts it
    // with `Number`; that entry is dropped for its empty thumb, not for its kind.
    expect(planGuide(list)).toEqual({ leave: true })
  })
})
