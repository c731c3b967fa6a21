// The pay-password change: what each digit step refuses, and what the change sends.
export const CHANGE_ENTRY = '/pages/xtsz/changePayPwd/changePayPwd'
export const NEW_STEP = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'
export const CONFIRM_STEP = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'

/** What allows the change: the old pay password (step 2 `type` "1") or the verified SMS code (`type` "2"). */
export type ChangeProof = { pay_password: string } | { code: string }

export function newPayPasswordProblem(proof: ChangeProof, next: string): string | null {
  if ('pay_password' in proof && proof.pay_password === next) return '旧密码与新密码不能一致'
  return null
}

export function confirmNewProblem(first: string, second: string): string | null {
  return first === second ? null : '新密码两次输入不一致'
}

export function changeBody(proof: ChangeProof, next: string): Record<string, string> {
  return { new_pay_password: next, ...proof }
}

/** The proof a step-2 page got, matched with its query `type`; null when it does not fit (a reload, a typed link). */
export function proofFor(type: unknown, handed: unknown): ChangeProof | null {
  if (!handed || typeof handed !== 'object') return null
  const h = handed as Record<string, unknown>
  if (String(type) === '1' && typeof h.pay_password === 'string' && h.pay_password) return { pay_password: h.pay_password }
  if (String(type) === '2' && typeof h.code === 'string' && h.code) return { code: h.code }
  return null
}
