// The field checks the account forms share. Each answers the message of the
// first failing check of its field, or null; a form chains them with `??` in its
// own order, so nothing after the first failure is even looked at.
import { validate } from '@/common/validate'

export function phoneProblem(mobile: unknown): string | null {
  if (!validate(mobile, 'require')) return '请输入手机号'
  if (!validate(mobile, 'phone')) return '请输入正确的手机号'
  return null
}

export function codeProblem(code: unknown): string | null {
  if (!validate(code, 'require')) return '请输入验证码'
  if (!validate(code, 'captcha')) return '请输入正确的验证码'
  return null
}

/** `badFormat` differs by form: the login page says "请输入正确的密码", the others "密码格式错误". */
export function passwordProblem(password: unknown, badFormat: string): string | null {
  if (!validate(password, 'require')) return '请输入密码'
  if (!validate(password, 'password')) return badFormat
  return null
}

export function agreementProblem(ticked: unknown): string | null {
  return ticked ? null : '请勾选协议'
}
