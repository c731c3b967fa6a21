/*
 * Checks the pure rules behind the pay-password steps: which new digits are refused, which proof
 * fits the query `type`, and what the final request carries.
 */
import { describe, expect, it } from 'vitest'
import { changeBody, confirmNewProblem, newPayPasswordProblem, proofFor } from './rules'

describe('pay-password change steps', () => {
  it('refuses the old digits as the new ones after the old-password check only', () => {
    expect(newPayPasswordProblem({ pay_password: '123456' }, '123456')).toBe('旧密码与新密码不能一致')
    expect(newPayPasswordProblem({ pay_password: '123456' }, '654321')).toBeNull()
    // An SMS code proof holds no old password to compare with, so the same digits pass here.
    expect(newPayPasswordProblem({ code: '1234' }, '123456')).toBeNull()
  })

  it('compares the two new entries', () => {
    expect(confirmNewProblem('654321', '654320')).toBe('新密码两次输入不一致')
    expect(confirmNewProblem('654321', '654321')).toBeNull()
  })

  it.each([
    ['1', { pay_password: '123456' }, { pay_password: '123456' }],
    ['2', { code: '1234' }, { code: '1234' }],
    ['1', { code: '1234' }, null],
    ['2', { pay_password: '123456' }, null],
    ['2', undefined, null],
    ['2', { code: '' }, null],
  ])('type %j with %j gives proof %j', (type, handed, proof) => {
    // A proof of the wrong kind for its type, a missing one and an empty string all give null, so
    // no change can start from them.
    expect(proofFor(type, handed)).toEqual(proof)
  })

  it('sends the new password with the proof that allows it', () => {
    expect(changeBody({ code: '1234' }, '654321')).toEqual({ new_pay_password: '654321', code: '1234' })
    expect(changeBody({ pay_password: '123456' }, '654321')).toEqual({ new_pay_password: '654321', pay_password: '123456' })
  })
})
