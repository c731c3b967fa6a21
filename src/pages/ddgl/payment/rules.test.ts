/*
 * Runs tables of pay-password entries through both checks and compares the message, where null
 * means the entry may go on.
 */
import { describe, expect, it } from 'vitest'
import { confirmationProblem, firstEntryProblem } from './rules'

describe('first pay-password entry', () => {
  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
    ['1234567', '请输入6位支付密码'],
    ['123456', null],
  ])('%j gives %j', (entry, msg) => {
    expect(firstEntryProblem(entry)).toBe(msg)
  })
})

describe('pay-password confirmation', () => {
  // '12345' twice passes equality and then fails on length, while '123456' against an empty first
  // entry already stops at equality.
  it.each([
    ['empty', '', '123456', '请输入支付密码'],
    ['different', '654321', '123456', '两次密码输入不一致'],
    ['five digits twice: the length test comes after equality', '12345', '12345', '请输入6位支付密码'],
    ['without a first entry every entry differs', '123456', '', '两次密码输入不一致'],
    ['equal six digits', '123456', '123456', null],
  ])('%s', (_n, entry, first, msg) => {
    expect(confirmationProblem(entry, first)).toBe(msg)
  })
})
