/*
 * Checks that a call address keeps only digits, "+" and "-", and is empty when none remain.
 */
import { describe, expect, it } from 'vitest'
import { phoneCallAddress } from './device'

describe('phone call address', () => {
  it.each([
    ['400-826-5518', 'tel:400-826-5518'],
    ['+86 791 8888 6666', 'tel:+8679188886666'],
    ['', ''],
    ['javascript:alert(1)', 'tel:1'],
    ['客服', ''],
  ])('%j calls %j', (tel, address) => {
    expect(phoneCallAddress(tel)).toBe(address)
  })
})
