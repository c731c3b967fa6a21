// Secrets (a verified code, a typed password) reach the next page in memory:
// the page address carries only a one-take ticket, so nothing secret lands in
// the address bar, the history or a reload.
import { putHandOver, takeHandOver } from '@/platform/shell/hand-over'

export const TICKET = 't'

/** `url` with a ticket for `value` added to its query. */
export function withHandOver(url: string, value: unknown): string {
  return url + (url.includes('?') ? '&' : '?') + TICKET + '=' + putHandOver(value)
}

/** The value the ticket of this query stands for, once; undefined after a reload or for a typed link. */
export function handedOver<T>(query: Record<string, unknown> | undefined): T | undefined {
  const ticket = query?.[TICKET]
  return typeof ticket === 'string' ? takeHandOver<T>(ticket) : undefined
}
