// Field checks of the forms. A check only answers; the calling page shows its
// own message when a value fails.
import { textOf } from '@/common/coerce'
export type ValidateRule = 'require' | 'phone' | 'password' | 'captcha' | 'length' | 'idcard' | 'email' | 'ismoney'

const PATTERNS: Record<Exclude<ValidateRule, 'require' | 'length'>, RegExp> = {
  // Mainland mobile numbers: 11 digits, 1 then a network digit 3–9.
  phone: /^1[3-9]\d{9}$/,
  password: /^[A-Za-z0-9]{6,12}$/,
  captcha: /^\d{4}$/,
  // The 18-character resident identity number; the server checks the digits themselves.
  idcard: /^[1-9]\d{16}[\dXx]$/,
  email: /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/,
  // A non-negative amount with at most two decimals.
  ismoney: /^(0|[1-9]\d*)(\.\d{1,2})?$/,
}


export function validate(value: unknown, rule: ValidateRule | string, argument?: unknown): boolean {
  const text = textOf(value)
  switch (rule) {
    case 'require':
      return text !== ''
    case 'length':
      return [...text].length === Number(argument)
    case 'phone':
    case 'password':
    case 'captcha':
    case 'idcard':
    case 'email':
    case 'ismoney':
      return PATTERNS[rule].test(text)
    default:
      return false
  }
}

export default validate
