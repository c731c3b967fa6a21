/*
 * Checks the crop layout arithmetic for given queries and window sizes, without a page or a
 * cropper.
 */
import { describe, it, expect } from 'vitest'
import { cropLayout } from './geometry'

describe('crop layout', () => {
  it('centres a 200 × 200 box and output when the query names no size', () => {
    // The bottom bar takes 50 px first: 667 - 50 = 617. Then left is (375 - 200) / 2 = 87.5 and
    // top is (617 - 200) / 2 = 208.5.
    expect(cropLayout({}, 375, 667)).toEqual({
      area: { width: 375, height: 617 },
      box: { left: 87.5, top: 208.5, width: 200, height: 200 },
      output: { width: 200, height: 200 },
      fileType: 'jpg',
    })
  })

  it.each([
    ['width only', { rectWidth: '300' }],
    ['height only', { rectHeight: '150' }],
    ['an empty side', { rectWidth: '300', rectHeight: '' }],
    ['a side that is no number', { rectWidth: '300', rectHeight: 'abc' }],
  ])('keeps the default box for %s', (_name, query) => {
    // A single usable side is dropped too: width 300 without a valid height gives 200 × 200, not
    // 300 × 200.
    const l = cropLayout(query, 375, 667)
    expect(l.box).toEqual({ left: 87.5, top: 208.5, width: 200, height: 200 })
    expect(l.output).toEqual({ width: 200, height: 200 })
  })

  it('places a 300 × 150 box on a 375 × 667 window', () => {
    const l = cropLayout({ rectWidth: '300', rectHeight: '150', fileType: 'png' }, 375, 667)
    expect(l.area).toEqual({ width: 375, height: 617 })
    expect(l.box).toEqual({ left: 37.5, top: 233.5, width: 300, height: 150 })
    expect(l.output).toEqual({ width: 300, height: 150 })
    expect(l.fileType).toBe('png')
  })
})
