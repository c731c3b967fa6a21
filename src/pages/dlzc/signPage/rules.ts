import { agreementProblem, codeProblem, passwordProblem, phoneProblem } from '@/pages/dlzc/account/checks'

export interface RegisterForm {
  mobile: string
  code: string
  password: string
  is_tk: boolean
}

/** The first failing check of the registration. */
export function registerProblem(f: RegisterForm): string | null {
  return phoneProblem(f.mobile) ?? codeProblem(f.code) ?? passwordProblem(f.password, '密码格式错误') ?? agreementProblem(f.is_tk)
}

/** The invite code sent: empty while its row is hidden ("1" hides it). */
export function registerInviteCode(dataShangJiaStatic: unknown, typed: string): string {
  return String(dataShangJiaStatic) === '1' ? '' : typed
}
