/*
 * Checks the wallet's pure rules: the date window, where the withdraw button leads, the amount
 * texts, and the ticked sum with its button label. Sums are held in whole cents and turned into
 * yuan only for the label.
 */
import { describe, expect, it } from 'vitest'
import { amountText, thirtyDayWindow, tickable, tickedOf, withdrawLabel, withdrawTarget, REGISTRATION_URL, WITHDRAWAL_URL } from './rules'

describe('wallet rules', () => {
  // The window goes back exactly 720 hours. From 1 March 2024 that crosses the 29 days of February
  // and lands on 31 January.
  it.each([
    [new Date(2024, 9, 31, 10), '2024-10-01', '2024-10-31'],
    [new Date(2024, 2, 1, 10), '2024-01-31', '2024-03-01'],
    [new Date(2025, 0, 15, 10), '2024-12-16', '2025-01-15'],
  ])('on %s the window is %s to %s', (now, from, to) => {
    expect(thirtyDayWindow(now)).toEqual({ create_time: from, end_time: to })
  })

  // Null and undefined differ: null means no summary arrived and leads to the withdrawal page,
  // while undefined counts as a missing code and leads to registration.
  it.each([
    [null, WITHDRAWAL_URL],
    ['', REGISTRATION_URL],
    ['  ', REGISTRATION_URL],
    [undefined, REGISTRATION_URL],
    ['SFT1', WITHDRAWAL_URL],
    [88001, WITHDRAWAL_URL],
  ])('"提现" with the merchant code %j leads to %s', (code, url) => {
    expect(withdrawTarget(code)).toBe(url)
  })

  // An expense already carries its own minus, so only income gets a sign added. Income without an
  // amount leaves the bare "+".
  it.each([
    ['1', '10.00', '+10.00'],
    ['2', '-5.00', '-5.00'],
    ['0', '3.00', ''],
    ['', '3.00', ''],
    ['1', null, '+'],
  ])('money_type %j with %j shows %j', (type, money, shown) => {
    expect(amountText(type, money)).toBe(shown)
  })

  it('sums ticked rows in cents, ids in list order, and labels the button in yuan', () => {
    const rows = [
      { aid: 7, change_money: '10.00', check: true },
      { aid: 3, change_money: '5.00', check: false },
      { aid: 9, change_money: '2.50', check: true },
    ]
    expect(tickedOf(rows)).toEqual({ cents: 1250, ids: ['7', '9'] })
    expect(withdrawLabel(1250, '提现')).toBe('提现12.5元')
    // Added as fractions, 0.1 and 0.2 give 0.30000000000000004. As cents they are 10 + 20 = 30,
    // which divides to exactly 0.3.
    const small = tickedOf([
      { aid: 1, change_money: '0.10', check: true },
      { aid: 2, change_money: '0.20', check: true },
    ])
    expect(small.cents / 100).toBe(0.3)
    expect(withdrawLabel(small.cents, '提现')).toBe('提现0.3元')
    expect(withdrawLabel(0, '提现')).toBe('提现')
  })

  // The settled flag may be a number or a text, and 1 and "1" both block the row. Outside tab "1"
  // even an unsettled row cannot be ticked.
  it.each([
    ['1', { is_settlement: 0 }, true],
    ['1', { is_settlement: '0' }, true],
    ['1', { is_settlement: 1 }, false],
    ['1', { is_settlement: '1' }, false],
    ['2', { is_settlement: 0 }, false],
  ])('tab %s, row %j tickable: %s', (tab, row, yes) => expect(tickable(tab, row)).toBe(yes))
})
