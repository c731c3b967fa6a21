// Which page each row of the account-security hub opens, from the server's states.
import { numberFrom } from '@/common/coerce'

export const CHANGE_PWD = '/pages/xtsz/changePwd/changePwd'
export const CHANGE_PWD_PHONE_CODE = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
export const FIRST_PAY_PASSWORD = '/pages/ddgl/payment/payment'
export const CHANGE_PAY_PWD = '/pages/xtsz/changePayPwd/changePayPwd'
export const CHANGE_BOUND_PHONE = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'

/** `falg` of the pay-password status: 0, "0" and empty (no answer yet, a failed call) mean not set. */
export function payPasswordSet(status: unknown): boolean {
  return numberFrom(status, 0) !== 0
}

/** `falg` of the login-password status: only "1" (or 1) means set. */
export function loginPasswordSet(status: unknown): boolean {
  return (typeof status === 'string' || typeof status === 'number') && String(status).trim() === '1'
}

export function changePhoneShown(changePhone: unknown): boolean {
  return (typeof changePhone === 'string' || typeof changePhone === 'number') && String(changePhone).trim() === '1'
}

/** A user without a login password sets one through the SMS check, without the choice page. */
export function loginPasswordRoute(status: unknown): string {
  return loginPasswordSet(status) ? CHANGE_PWD : CHANGE_PWD_PHONE_CODE
}

export function payPasswordRoute(status: unknown): string {
  return payPasswordSet(status) ? CHANGE_PAY_PWD : FIRST_PAY_PASSWORD
}

/** The `falg` of a status answer's `data`, or undefined when the answer holds none. */
export function passwordStatusOf(data: unknown): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).falg : undefined
}
