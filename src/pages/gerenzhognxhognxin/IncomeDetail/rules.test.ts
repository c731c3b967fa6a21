/*
 * Checks the commission list's rules as plain functions, with no page mounted. The range cases pin
 * today's date and compare whole start/end objects, and the sentence cases cross both settlement
 * states with points given as 0, "0.00" and 5. Nothing is shared between cases except the kept
 * range, which is only read.
 */
import { describe, expect, it } from 'vitest'
import { closingSentenceOf, rangeFromTime, settleStyleOf } from './rules'

describe('range from the time query', () => {
  const kept = { start: '2026-02-01', end: '2026-02-10' }
  it.each([
    ['2026-03-05', 'day', { start: '2026-03-05', end: '2026-03-05' }],
    ['2026-03-05', 'month', { start: '2026-03-01', end: '2026-03-05' }],
    ['2026-03-01', 'month', { start: '2026-03-01', end: '2026-03-01' }],
    ['2026-03-01', 'day', { start: '2026-03-01', end: '2026-03-01' }],
    ['2026-10-09', 'day', { start: '2026-10-09', end: '2026-10-09' }],
    ['2026-12-31', 'month', { start: '2026-12-01', end: '2026-12-31' }],
  ])('on %s, time=%s gives %o', (today, time, range) => {
    // The date is built from local parts, since a date-only string would parse as UTC midnight and
    // could fall on the day before. At 23:59 a range worked out in UTC could also slip by a day.
    const [y, m, d] = today.split('-').map(Number)
    expect(rangeFromTime(time, new Date(y, m - 1, d, 23, 59), kept)).toEqual(range)
  })

  it.each([[undefined], [''], [null]])('without time (%s) the range stays as it is', (time) => {
    expect(rangeFromTime(time, new Date(2026, 2, 5), kept)).toEqual(kept)
  })
})

describe('closing sentence of a commission record', () => {
  it.each([
    ['0', 0, '购买龙井，预计获得返佣12.00元'],
    ['0', '0.00', '购买龙井，预计获得返佣12.00元'],
    ['0', 5, '购买龙井，预计获得返佣12.00元，获得积分5'],
    ['1', 0, '购买龙井，获得返佣12.00元'],
    ['1', '0.00', '购买龙井，获得返佣12.00元'],
    ['1', 5, '购买龙井，获得返佣12.00元，获得积分5'],
  ])('is_settle %s with points %s', (isSettle, points, sentence) => {
    // The text "0.00" is truthy, so the points part must be left out by its numeric value.
    expect(closingSentenceOf({ is_settle: isSettle, goods_name: '龙井', detail_bonus: '12.00', detail_bonus_integral: points })).toBe(sentence)
  })

  it.each([
    ['0', 'pending'],
    ['1', 'settled'],
    ['2', null],
    ['', null],
  ])('settlement text style for is_settle %s', (isSettle, style) => {
    expect(settleStyleOf(isSettle)).toBe(style)
  })
})
