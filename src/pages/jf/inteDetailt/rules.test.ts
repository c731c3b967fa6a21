/*
 * Checks the ledger's pure rules: how a row's points are signed and coloured, how a day is
 * normalised, and how tab and range form a request.
 */
import { describe, expect, it } from 'vitest'
import { dayText, ledgerFigureOf, ledgerParamsOf } from './rules'

describe('points ledger', () => {
  it.each([
    [{ money_type: '1', change_score: '10' }, '+10', 'income'],
    [{ money_type: '2', change_score: '990' }, '990', 'expense'],
    [{ money_type: '2', change_score: '-990' }, '-990', 'expense'],
    [{ money_type: '', change_score: '5' }, '5', 'plain'],
  ])('%j reads %s in the %s colour', (row, text, kind) => {
    // Only an income gains a sign; an expense keeps its text, so '990' stays without a minus and
    // '-990' keeps its own.
    expect(ledgerFigureOf(row)).toEqual({ text, kind })
  })

  it.each([
    ['2026-3-5', '2026-03-05'],
    ['2026/12/01', '2026-12-01'],
    ['2026-03-05 10:00:00', '2026-03-05'],
    ['', ''],
    ['soon', ''],
  ])('a range bound %j is sent as %j', (value, text) => {
    // Text after the day is ignored, which drops the time of day, and text that does not start
    // with a day becomes '', meaning no limit.
    expect(dayText(value)).toBe(text)
  })

  it('sends the tab and the range', () => {
    expect(ledgerParamsOf('1', '2026-3-1', '2026-3-31')).toEqual({ money_type: '1', create_time: '2026-03-01', end_time: '2026-03-31' })
  })
})
