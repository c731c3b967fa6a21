import { codeProblem, passwordProblem, phoneProblem } from '@/pages/dlzc/account/checks'

export interface RecoveryForm {
  mobile: string
  code: string
  password: string
}

/** The first failing check of the password recovery. */
export function recoveryProblem(f: RecoveryForm): string | null {
  return phoneProblem(f.mobile) ?? codeProblem(f.code) ?? passwordProblem(f.password, '密码格式错误')
}

/** The login page replaces this one this long after the success toast starts, while it still shows. */
export const LOGIN_PAGE_DELAY_MS = 200
export const SUCCESS_TOAST_MS = 1500
