import { validate } from '@/common/validate'
import { codeProblem } from '@/pages/dlzc/account/checks'

/** The first failing check of the new number and its code. */
export function newPhoneProblem(mobile: string, code: string): string | null {
  if (!validate(mobile, 'require')) return '请输入新手机号'
  if (!validate(mobile, 'phone')) return '请输入正确的手机号'
  return codeProblem(code)
}
