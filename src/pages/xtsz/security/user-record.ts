// What the security pages read of the user record: the number shown and the number the SMS goes to.
export interface PhoneRecord {
  mobile: string
  _mobile: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function phoneRecordFrom(data: unknown): PhoneRecord {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return { mobile: textOf(d.mobile), _mobile: textOf(d._mobile) }
}
