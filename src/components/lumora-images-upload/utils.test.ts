/*
 * Checks the list rules without mounting anything: addresses and ids stay paired through deleting
 * and appending, and the limit holds.
 */
import { describe, it, expect } from 'vitest'
import { appendUploaded, removePicture, picksLeft } from './utils'

describe('multi-picture lists', () => {
  it('deleting the first of three removes its address and id and keeps the others in order', () => {
    expect(removePicture({ list: ['a', 'b', 'c'], ids: '1,2,3' }, 0)).toEqual({ list: ['b', 'c'], ids: '2,3' })
  })

  it('deleting a position that does not exist changes nothing', () => {
    expect(removePicture({ list: ['a'], ids: '1' }, 3)).toEqual({ list: ['a'], ids: '1' })
  })

  it('appends uploads in pick order, reading mediaId and file as fallbacks, leaving out failures', () => {
    // The middle result has neither id nor path and is skipped without leaving a gap, so "c"
    // follows "b" directly.
    const r = appendUploaded({ list: ['a'], ids: '1' }, [{ id: 2, path: 'b' }, { id: '', path: '' }, { mediaId: 'm3', file: 'c' }], 9)
    expect(r).toEqual({ list: ['a', 'b', 'c'], ids: '1,2,m3' })
  })

  it('never holds more than the limit', () => {
    // With two held and a limit of 3, "c" fills the last place and "d" is dropped.
    const r = appendUploaded({ list: ['a', 'b'], ids: '1,2' }, [{ id: 3, path: 'c' }, { id: 4, path: 'd' }], 3)
    expect(r).toEqual({ list: ['a', 'b', 'c'], ids: '1,2,3' })
  })

  // A limit given as text counts as a number, '6' - 2 = 4, and holding 5 of 3 gives 0 rather than
  // -2.
  it.each([
    [9, 0, 9],
    [3, 3, 0],
    ['6', 2, 4],
    [3, 5, 0],
  ])('with a limit of %s and %s held, %s more may be picked', (max, held, left) => {
    expect(picksLeft(max, held)).toBe(left)
  })
})
