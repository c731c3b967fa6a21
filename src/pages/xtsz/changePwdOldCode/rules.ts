import { validate } from '@/common/validate'

export interface NewPasswordForm {
  newPwd: string
  confirmPwd: string
}

/** The first failing check of a new login password and its confirmation; the old password is the server's to judge. */
export function newPasswordProblem(f: NewPasswordForm): string | null {
  if (!validate(f.newPwd, 'require')) return '请输入新密码'
  if (!validate(f.newPwd, 'password')) return '请输入新密码（6~12位字母+数字）'
  if (!validate(f.confirmPwd, 'require')) return '请输入确认密码'
  if (!validate(f.confirmPwd, 'password')) return '请输入确认密码（6~12位字母+数字）'
  if (f.newPwd !== f.confirmPwd) return '两次输入密码不一致'
  return null
}

/** Query `type` "1" (the default) changes a password, anything else sets one. */
export function changesExisting(type: unknown): boolean {
  return type === undefined || type === null || String(type) === '1'
}
