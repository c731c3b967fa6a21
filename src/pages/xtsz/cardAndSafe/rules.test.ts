/*
 * Checks the hub's routing rules without a page, over tables of server states paired with the
 * expected route or visibility. The two password rules treat an unknown state as not set.
 */
import { describe, expect, it } from 'vitest'
import { CHANGE_PAY_PWD, CHANGE_PWD, CHANGE_PWD_PHONE_CODE, FIRST_PAY_PASSWORD, changePhoneShown, loginPasswordRoute, payPasswordRoute } from './rules'

// The hub starts with empty states; a failed call leaves them so.
const payStates: Array<[string, unknown, string]> = [
  ['pending', '', FIRST_PAY_PASSWORD],
  ['failed', '', FIRST_PAY_PASSWORD],
  ['0', 0, FIRST_PAY_PASSWORD],
  ['"0"', '0', FIRST_PAY_PASSWORD],
  ['1', 1, CHANGE_PAY_PWD],
]
const loginStates: Array<[string, unknown, string]> = [
  ['"1"', '1', CHANGE_PWD],
  ['1', 1, CHANGE_PWD],
  ['other', '0', CHANGE_PWD_PHONE_CODE],
  ['failed', '', CHANGE_PWD_PHONE_CODE],
]
const phoneStates: Array<[unknown, boolean]> = [
  [1, true],
  ['1', true],
  [0, false],
  ['', false],
  [undefined, false],
]

describe('account-security hub routing', () => {
  // Crosses 5 pay, 4 login and 5 phone states into 100 cases, showing that each row's result
  // depends on its own state alone.
  const table = payStates.flatMap((pay) => loginStates.flatMap((login) => phoneStates.map((phone) => [pay, login, phone] as const)))
  it.each(table)('pay %j, login %j, change_phone %j', ([, pay, payRoute], [, login, loginRoute], [phone, shown]) => {
    expect(payPasswordRoute(pay)).toBe(payRoute)
    expect(loginPasswordRoute(login)).toBe(loginRoute)
    expect(changePhoneShown(phone)).toBe(shown)
  })

  // `NaN !== 0` is true, so an unreadable status must first become 0, or it would open the change
  // page.
  it.each([[null], [{}], ['abc'], [NaN]])('a pay status of %j counts as not set', (falg) => {
    expect(payPasswordRoute(falg)).toBe(FIRST_PAY_PASSWORD)
  })
})
