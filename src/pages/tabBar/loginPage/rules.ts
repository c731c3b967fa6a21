import { agreementProblem, passwordProblem, phoneProblem } from '@/pages/dlzc/account/checks'

export interface PasswordLoginForm {
  account: string
  password: string
  agreementAccepted: boolean
}

/** The first failing check of the password login, in the order the user meets the messages. */
export function passwordLoginProblem(f: PasswordLoginForm): string | null {
  return phoneProblem(f.account) ?? passwordProblem(f.password, '请输入正确的密码') ?? agreementProblem(f.agreementAccepted)
}
