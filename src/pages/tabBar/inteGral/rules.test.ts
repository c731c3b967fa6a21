/*
 * Tables of inputs and expected results for the pure functions behind the points tab; no page is
 * mounted and nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import { goodsListParamsOf, orderBadgeOf, scoreFigureOf, tickerStartOf } from './rules'

describe('points tab', () => {
  it.each([
    [false, false, '', '0'],
    [false, true, '3200.00', '0'],
    [true, false, '', ''],
    [true, true, '0.00', '0'],
    [true, true, '12.50', '12.50'],
    [true, true, 3200, '3200'],
  ])('logged in %s, loaded %s, score %j shows %j', (login, loaded, score, figure) => {
    // The zero balance is matched as text: '0.00' becomes '0', while '12.50' keeps its last digit
    // because nothing is parsed as a number.
    expect(scoreFigureOf(login, loaded, score)).toBe(figure)
  })

  it.each([
    [0, 0],
    ['', 0],
    ['0', 0],
    [3, 3],
    ['12', 12],
    [null, 0],
    ['x', 0],
  ])('score_order_num %j badges %j', (count, badge) => {
    // Only a run of digits counts, so 'x' and null fall to 0, which means no badge.
    expect(orderBadgeOf(count)).toBe(badge)
  })

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('a ticker of %i entries starts at %i', (count, start) => {
    expect(tickerStartOf(count)).toBe(start)
  })

  it('sends "全部" as the empty category and the search text as it stands', () => {
    expect(goodsListParamsOf('', 'ab')).toEqual({ integralcategory_id: '', name: 'ab' })
    expect(goodsListParamsOf(5101, '')).toEqual({ integralcategory_id: '5101', name: '' })
  })
})
