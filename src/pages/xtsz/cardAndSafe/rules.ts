// Which page each row of the account-security hub opens, from the server's states.
import { numberFrom } from '@/common/coerce'

export const CHANGE_PWD = '/pages/xtsz/changePwd/changePwd'
export const CHANGE_PWD_PHONE_CODE = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
export const FIRST_PAY_PASSWORD = '/pages/ddgl/payment/payment'
export const CHANGE_PAY_PWD = '/pages/xtsz/changePayPwd/changePayPwd'
export const CHANGE_BOUND_PHONE = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'

/** `falg` of the pay-password status: 0, "0" and empty (no answer yet, a failed call) mean not set. */
export function payPasswordSet(falg: unknown): boolean {
  return numberFrom(falg, 0) !== 0
}

/** `falg` of the login-password status: only "1" (or 1) means set. */
export function loginPasswordSet(falg: unknown): boolean {
  return (typeof falg === 'string' || typeof falg === 'number') && String(falg).trim() === '1'
}

export function changePhoneShown(changePhone: unknown): boolean {
  return (typeof changePhone === 'string' || typeof changePhone === 'number') && String(changePhone).trim() === '1'
}

/** A user without a login password sets one through the SMS check, without the choice page. */
export function loginPasswordRoute(falg: unknown): string {
  return loginPasswordSet(falg) ? CHANGE_PWD : CHANGE_PWD_PHONE_CODE
}

export function payPasswordRoute(falg: unknown): string {
  return payPasswordSet(falg) ? CHANGE_PAY_PWD : FIRST_PAY_PASSWORD
}

/** The `falg` of a status answer's `data`, or undefined when the answer holds none. */
export function falgOf(data: unknown): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).falg : undefined
}
