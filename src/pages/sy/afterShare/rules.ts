// The share sign-up page's registration: its checks in their order.
import { validate } from '@/common/validate'

export interface ShareSignUp {
  mobile: string
  code: string
  password: string
  is_tk: boolean
}

export function signUpProblem(f: ShareSignUp): string | null {
  if (!validate(f.mobile, 'require')) return '请输入手机号'
  if (!validate(f.mobile, 'phone')) return '请输入正确的手机号'
  if (!validate(f.code, 'require')) return '请输入验证码'
  if (!validate(f.code, 'captcha')) return '请输入正确的验证码'
  if (!validate(f.password, 'require')) return '请输入密码'
  if (!validate(f.password, 'password')) return '请输入正确的密码（6~12位字母+数字）'
  if (!f.is_tk) return '请勾选协议'
  return null
}

/** The registration's refusal of an invite code that names no user. */
export function isUnknownInviteCode(msg: unknown): boolean {
  return typeof msg === 'string' && msg.trim() === '邀请码不存在'
}
