/*
 * Pins the withdrawal rules as plain functions, with no page mounted and no request sent. Most
 * cases are table rows that give the inputs beside the exact result, so a changed message, order
 * of checks or rounding shows up as one named row. The rows share no state: the builder below
 * makes a fresh payout method for each one.
 */
import { describe, expect, it } from 'vitest'
import { amountAfterInput, applicationUrl, decodedOnce, passwordRefusal, selectionAfterReload, submitStep, withdrawalLabel, type PayoutMethod } from './rules'

/**
 * Defaults to a bound method that accepts 1.00 to 5000.00, so a row overrides just the field it is
 * about.
 */
const method = (over: Partial<PayoutMethod> = {}): PayoutMethod => ({ method_code: 'wx', method_name: '微信', thumb: '', is_bind: '1', method_min: '1.00', method_max: '5000.00', method_fee: '0', rules: '', ...over })

describe('withdrawal rules', () => {
  // The rows follow the order of the checks: form, zero, balance, selection, binding, minimum,
  // maximum. Both limits are inclusive: 1 and 5000 pass, while 5000.01 is 500001 cents against
  // 500000 and fails. A maximum of "0", "0.00" or "" means no upper limit, and an empty balance
  // counts as 0.
  it.each([
    ['', '100.00', method(), { kind: 'info', text: '请输入提现金额' }],
    ['abc', '100.00', method(), { kind: 'info', text: '请输入正确的提现金额' }],
    ['1.234', '100.00', method(), { kind: 'info', text: '请输入正确的提现金额' }],
    ['0', '100.00', method({ method_min: '' }), { kind: 'info', text: '请输入正确的提现金额' }],
    ['0.00', '100.00', method({ method_min: '' }), { kind: 'info', text: '请输入正确的提现金额' }],
    ['100.01', '100.00', method(), { kind: 'toast', text: '余额不足，请重新输入金额', clearAmount: true }],
    ['5', '', method(), { kind: 'toast', text: '余额不足，请重新输入金额', clearAmount: true }],
    ['100000000000000', '58.50', method(), { kind: 'toast', text: '余额不足，请重新输入金额', clearAmount: true }],
    ['99999999999999999999.99', '58.50', method({ method_min: '0' }), { kind: 'toast', text: '余额不足，请重新输入金额', clearAmount: true }],
    ['100.00', '100.00', method(), { kind: 'password' }],
    ['50', '100.00', method({ is_bind: '0' }), { kind: 'bind', code: 'wx' }],
    ['50', '100.00', method({ is_bind: '' }), { kind: 'bind', code: 'wx' }],
    ['50', '100.00', method({ method_code: 'card', is_bind: '0' }), { kind: 'stop' }],
    ['0.5', '100.00', method(), { kind: 'toast', text: '提现金额小于最小提现金额' }],
    ['1', '100.00', method(), { kind: 'password' }],
    ['5000.01', '9999.00', method(), { kind: 'toast', text: '提现金额大于最大提现金额' }],
    ['5000', '9999.00', method(), { kind: 'password' }],
    ['9000', '9999.00', method({ method_max: '0' }), { kind: 'password' }],
    ['9000', '9999.00', method({ method_max: '' }), { kind: 'password' }],
    ['9000', '9999.00', method({ method_max: '0.00' }), { kind: 'password' }],
    ['50', '100.00', null, { kind: 'info', text: '请选择提现方式' }],
  ])('amount %j, balance %j: %j', (amount, balance, m, step) => {
    expect(submitStep(amount, balance, m)).toEqual(step)
  })

  // Leading zeros go only while a digit follows, so "007" loses two and becomes "7", while "0."
  // and "0.5" keep theirs because a point comes next.
  it.each([
    ['0', '0'],
    ['0.', '0.'],
    ['0.5', '0.5'],
    ['05', '5'],
    ['007', '7'],
    ['.5', '.5'],
    ['12', '12'],
    ['10.05', '10.05'],
  ])('typing %j leaves %j', (typed, kept) => expect(amountAfterInput(typed)).toBe(kept))

  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
    ['1234567', '请输入6位支付密码'],
    ['123456', null],
  ])('password %j: %j', (pw, msg) => expect(passwordRefusal(pw)).toBe(msg))

  it('a reload keeps the chosen method with its fresh fields while it is listed, else the first', () => {
    const list = [method(), method({ method_code: 'bank', method_name: '银行卡', is_bind: '1' })]
    // Identity matters here: the result must be the object from the new list, which carries the
    // fresh binding state and limits.
    expect(selectionAfterReload(list, 'bank')).toBe(list[1])
    expect(selectionAfterReload(list, 'alipay')).toBe(list[0])
    expect(selectionAfterReload(list, null)).toBe(list[0])
    expect(selectionAfterReload([], 'bank')).toBeNull()
  })

  // The payment state counts only once the check state is 2; pairs without a label give an empty
  // text. The numeric row shows that 2 and "2" read alike.
  it.each([
    ['1', '0', '审核中'],
    ['1', '2', '审核中'],
    ['2', '1', '已审核未付款'],
    ['2', '2', '已到账'],
    ['2', '3', '付款异常'],
    ['2', '0', ''],
    ['3', '0', '审核驳回'],
    ['4', '1', ''],
    [2, 2, '已到账'],
  ])('check %j, cash %j: %j', (c, p, label) => expect(withdrawalLabel(c, p)).toBe(label))

  it('hands method and amount to the confirmation encoded once, read back decoded once', () => {
    const url = applicationUrl('微信&支付', '12.50')
    // The name contains "&", which has to travel as %26; left bare it would end the type parameter
    // early.
    expect(url).toBe('/pages/gerenzhognxhognxin/application/application?type=%E5%BE%AE%E4%BF%A1%26%E6%94%AF%E4%BB%98&money=12.50')
    expect(decodedOnce('%E5%BE%AE%E4%BF%A1%26%E6%94%AF%E4%BB%98')).toBe('微信&支付')
    // A lone "%" makes decodeURIComponent throw, and the raw text then comes back.
    expect(decodedOnce('100%')).toBe('100%')
  })
})
