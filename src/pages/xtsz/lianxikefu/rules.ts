/*
 * Reduces an untyped answer to two texts, empty when missing or malformed.
 */
import { recordOf, textOf } from '../settings/picture'

export interface ContactFacts {
  tel: string
  time: string
}

export function contactFacts(data: unknown): ContactFacts {
  const d = recordOf(data)
  return { tel: textOf(d.tel), time: textOf(d.time) }
}
