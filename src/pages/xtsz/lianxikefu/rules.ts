import { recordOf, textOf } from '../settings/picture'

export interface ContactFacts {
  tel: string
  time: string
}

export function contactFacts(data: unknown): ContactFacts {
  const d = recordOf(data)
  return { tel: textOf(d.tel), time: textOf(d.time) }
}

/** The call address for a service number: digits, "+" and "-" only; empty when nothing is left. */
export function telAddress(tel: unknown): string {
  const digits = textOf(tel).replace(/[^\d+\-]/g, '')
  return digits ? 'tel:' + digits : ''
}
