import { agreementProblem, codeProblem, phoneProblem } from '@/pages/dlzc/account/checks'

export interface SmsLoginForm {
  mobile: string
  code: string
  agreementAccepted: boolean
}

/** The first failing check of the SMS-code login. */
export function smsLoginProblem(f: SmsLoginForm): string | null {
  return phoneProblem(f.mobile) ?? codeProblem(f.code) ?? agreementProblem(f.agreementAccepted)
}
