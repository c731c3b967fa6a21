// Rules of the SMS-code sender, free of the DOM and the network.
import { validate } from '@/common/validate'

/** Seconds before the same number can be sent another code. */
export const RESEND_SECONDS = 60

export type NumberProblem = 'empty' | 'invalid' | null

/** Why a number cannot be sent a code, or null when it can. */
export function numberProblem(phone: unknown, accountType: string): NumberProblem {
  const text = phone === null || phone === undefined ? '' : String(phone).trim()
  if (!text) return 'empty'
  if (accountType === 'phone' && !validate(text, 'phone')) return 'invalid'
  return null
}

/** The button's label: the seconds left and `afterText` while the countdown runs. */
export function senderLabel(state: { sending: boolean; left: number }, beforeText: string, afterText: string, sendingText: string): string {
  if (state.left > 0) return `${state.left}${afterText}`
  if (state.sending) return sendingText
  return beforeText
}
