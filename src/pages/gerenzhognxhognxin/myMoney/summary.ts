// The wallet summary and the log rows as the money pages read them: texts only.
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export interface WalletSummary {
  user_money: string
  merccode: string
  share_money: string
  withdrawal_money: string
  freeze_money: string
}

export function emptySummary(): WalletSummary {
  return { user_money: '', merccode: '', share_money: '', withdrawal_money: '', freeze_money: '' }
}

/**
 * Null means the answer was no plain object (an array counts as none). A field that is absent, or
 * neither text nor a finite number, becomes '', so { user_money: 12.5, freeze_money: null } gives
 * user_money '12.5' and '' for the other four.
 */
export function summaryOf(data: unknown): WalletSummary | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const s = emptySummary()
  // The keys come from emptySummary, so a field it lacks is not copied, and extra keys in the data
  // are dropped.
  for (const k of Object.keys(s) as Array<keyof WalletSummary>) s[k] = text(d[k])
  return s
}

export interface LogRow {
  aid: string
  remark: string
  create_time: string
  money_type: string
  change_money: string
  is_settlement: string
}

export function logRowOf(v: unknown): LogRow | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const d = v as Record<string, unknown>
  return { aid: text(d.aid), remark: text(d.remark), create_time: text(d.create_time), money_type: text(d.money_type), change_money: text(d.change_money), is_settlement: text(d.is_settlement) }
}

/**
 * Entries that are no objects are left out, so the result can be shorter than the list; the order
 * stays.
 */
export function logRowsOf(list: unknown[]): LogRow[] {
  return list.map(logRowOf).filter((r): r is LogRow => r !== null)
}
