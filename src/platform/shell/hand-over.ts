// Values handed from one page to the next in memory, never in a page URL or
// the browser history (pay passwords, verified codes). The URL carries only an
// opaque ticket; a ticket is good for one take.
const held = new Map<string, unknown>()
let seq = 0

export function putHandOver(value: unknown): string {
  const ticket = `h${Date.now().toString(36)}${(++seq).toString(36)}`
  held.set(ticket, value)
  return ticket
}

export function takeHandOver<T = unknown>(ticket: string | undefined | null): T | undefined {
  if (!ticket || !held.has(ticket)) return undefined
  const v = held.get(ticket) as T
  held.delete(ticket)
  return v
}
