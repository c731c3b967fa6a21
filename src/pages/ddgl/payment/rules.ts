import { validate } from '@/common/validate'

/** The first entry's check before the confirmation opens. */
export function firstEntryProblem(entry: string): string | null {
  if (!validate(entry, 'require')) return '请输入支付密码'
  if (!/^\d{6}$/.test(entry)) return '请输入6位支付密码'
  return null
}

/** The confirmation's checks, in their order: the length test comes after the equality test. */
export function confirmationProblem(entry: string, first: string): string | null {
  if (!validate(entry, 'require')) return '请输入支付密码'
  if (entry !== first) return '两次密码输入不一致'
  if (!validate(entry, 'length', '6')) return '请输入6位支付密码'
  return null
}

export const CONFIRMATION_PAGE = '/pages/ddgl/paymentPassword/paymentPassword'
