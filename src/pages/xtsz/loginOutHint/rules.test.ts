/*
 * Checks the seven-day shift across year and month ends, with padded output.
 */
import { describe, expect, it } from 'vitest'
import { cancellationDate } from './rules'

describe('cancellation date', () => {
  // 25 February plus seven is day 32: less 29 days that is 3 March in 2028, less 28 days 4 March
  // in 2027.
  it.each([
    ['28 December: into next year', new Date(2026, 11, 28, 23, 59), '2027-01-04'],
    ['25 February of a leap year', new Date(2028, 1, 25, 0, 0), '2028-03-03'],
    ['25 February of another year', new Date(2027, 1, 25, 12, 0), '2027-03-04'],
    ['31 January', new Date(2027, 0, 31, 8, 0), '2027-02-07'],
    ['a day in the month', new Date(2027, 4, 3), '2027-05-10'],
  ])('%s', (_n, today, date) => {
    expect(cancellationDate(today)).toBe(date)
  })
})
