/*
 * Checks that one character outside letters and digits empties the whole code instead of being cut
 * off.
 */
import { describe, expect, it } from 'vitest'
import { inviteCodeOf } from './invite-code'

describe('inviteCodeOf', () => {
  it.each([
    ['HL8K2M', 'HL8K2M'],
    [12345, '12345'],
    ['', ''],
    [undefined, ''],
    ['HL&x=1', ''],
    ['HL8K2M ', ''],
    ['<b>HL</b>', ''],
    ['邀请码', ''],
  ])('%o → %o', (value, code) => {
    expect(inviteCodeOf(value)).toBe(code)
  })
})
