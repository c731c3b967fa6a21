/** A stored switch value is on only when it is "1" (text or number). */
export function switchOn(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value).trim() === '1'
}

/** What a change sends: "1" only when the switch is now exactly true. */
export function switchText(position: unknown): '1' | '0' {
  return position === true ? '1' : '0'
}
