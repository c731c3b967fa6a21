import { codeProblem, passwordProblem, phoneProblem } from '@/pages/dlzc/account/checks'

/** Where a share link leaves the sharer's invite code. */
export const INVITE_CODE_KEY = 'invite_code'

export interface BindPhoneForm {
  mobile: string
  code: string
  password: string
}

/** The first failing check of the phone binding: the registration's, without an agreement. */
export function bindPhoneProblem(f: BindPhoneForm): string | null {
  return phoneProblem(f.mobile) ?? codeProblem(f.code) ?? passwordProblem(f.password, '密码格式错误')
}

/** A stored value as the text a field shows: a missing key (read as "") and non-texts give "". */
export function storedText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
