import { agreementProblem, codeProblem, passwordProblem, phoneProblem } from '@/pages/dlzc/account/checks'

export interface RegisterForm {
  mobile: string
  code: string
  password: string
  agreementAccepted: boolean
}

/** The first failing check of the registration. */
export function registerProblem(f: RegisterForm): string | null {
  return phoneProblem(f.mobile) ?? codeProblem(f.code) ?? passwordProblem(f.password, '密码格式错误') ?? agreementProblem(f.agreementAccepted)
}

/**
 * The invite code sent: empty while its row is hidden ("1" hides it); the typed
 * code, or, with the field left empty, the code a share link stored on the
 * device, so a friend who opened an invitation and registers without typing
 * it still names the inviter. The field itself starts empty.
 */
export function registerInviteCode(listingStatus: unknown, typed: string, stored = ''): string {
  if (String(listingStatus) === '1') return ''
  return typed.trim() === '' ? stored : typed
}
