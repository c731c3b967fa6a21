/*
 * Checks how a list from the ads call becomes a launch plan, and how the skip label reads, without
 * a page or timers. The two builders make entries of type 1 and type 2, with an empty link unless
 * one is given.
 */
import { describe, it, expect } from 'vitest'
import { planLaunchAd, skipLabel } from './rules'

const pic = (thumb: string, href = '') => ({ type: 1, thumb, href, video: '' })
const vid = (video: string, href = '') => ({ type: 2, thumb: '', href, video })

describe('launch advertisement plan', () => {
  // Entries that are not objects are dropped first, so [null, 'x'] ends up the same as an empty
  // list.
  it.each([
    ['an empty list', []],
    ['no list at all', null],
    ['a list that is not a list', { thumb: 'a.png' }],
    ['a list of non-records', [null, 'x']],
  ])('leaves at once for %s', (_name, list) => {
    expect(planLaunchAd(list)).toEqual({ leave: true })
  })

  it('shows a video even when a picture comes first', () => {
    // The picture's link "/a" is not borrowed: a video without a link stays without one.
    expect(planLaunchAd([pic('a.png', '/a'), vid('v.mp4')])).toEqual({ leave: false, mode: 'video', picture: '', video: 'v.mp4', link: '' })
  })

  it('shows the first of two pictures with its own link', () => {
    expect(planLaunchAd([pic('a.png', '/a'), pic('b.png', '/b')])).toEqual({ leave: false, mode: 'image', picture: 'a.png', video: '', link: '/a' })
  })

  it('takes the later video but keeps the earlier video link when the later has none', () => {
    // Video and link are chosen separately, so "v2.mp4" goes with "/one".
    const plan = planLaunchAd([vid('v1.mp4', '/one'), vid('v2.mp4', '')])
    expect(plan).toMatchObject({ mode: 'video', video: 'v2.mp4', link: '/one' })
  })

  it('reads the kind loosely, so "2" is a video', () => {
    expect(planLaunchAd([{ type: '2', video: 'v.mp4' }])).toMatchObject({ mode: 'video', video: 'v.mp4' })
  })
})

describe('skip button over a picture', () => {
  // Zero and null both hide the text, so a finished or unstarted count never shows "0 s".
  it.each([
    [2, '跳过： 2 s'],
    [1, '跳过： 1 s'],
    [0, ''],
    [null, ''],
  ])('for %s seconds reads "%s"', (s, text) => {
    expect(skipLabel('跳过', s)).toBe(text)
  })
})
