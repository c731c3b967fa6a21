// The wallet's rules: the 30-day window, the amount of a record, where "提现" leads, and the agent sums.
import { centsOf } from '@/common/money'

export const THIRTY_DAYS_MS = 2_592_000_000
export const REGISTRATION_URL = '/pages/dlzc/informationAuthentication/informationAuthentication'
export const WITHDRAWAL_URL = '/pages/gerenzhognxhognxin/withdrawals/withdrawals'

/** A local date as YYYY-MM-DD. */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The last 30 days: from the day exactly 30 × 24 hours back to today. */
export function thirtyDayWindow(now: Date): { create_time: string; end_time: string } {
  return { create_time: ymd(new Date(now.getTime() - THIRTY_DAYS_MS)), end_time: ymd(now) }
}

/** The amount a record shows: "+" before income, an expense as it stands, nothing for another kind. */
export function amountText(moneyType: unknown, changeMoney: unknown): string {
  const type = String(moneyType ?? '').trim()
  const money = typeof changeMoney === 'string' || typeof changeMoney === 'number' ? String(changeMoney) : ''
  if (type === '1') return '+' + money
  if (type === '2') return money
  return ''
}

/**
 * Where "提现" leads by the merchant code of the last summary that came: the
 * registration without one, the withdrawal page with one. `null` stands for
 * no summary at all (none came, or every one was refused): the withdrawal page,
 * which loads the summary itself and whose submission the server judges.
 */
export function withdrawTarget(merccode: unknown): string {
  if (merccode === null) return WITHDRAWAL_URL
  const code = typeof merccode === 'string' ? merccode.trim() : typeof merccode === 'number' ? String(merccode) : ''
  return code === '' ? REGISTRATION_URL : WITHDRAWAL_URL
}

export interface AgentRow {
  aid?: unknown
  change_money?: unknown
  is_settlement?: unknown
  check?: boolean
}

/** A row the agent may tick: on the income tab, not withdrawn yet. */
export function tickable(tab: string, row: AgentRow): boolean {
  return tab === '1' && row.is_settlement != 1
}

/** The ticked rows' sum in cents and their ids in list order. */
export function tickedOf(rows: AgentRow[]): { cents: number; ids: string[] } {
  let cents = 0
  const ids: string[] = []
  for (const r of rows) {
    if (!r || !r.check) continue
    cents += centsOf(r.change_money) ?? 0
    ids.push(String(r.aid))
  }
  return { cents, ids }
}

/** The withdraw button: "提现" and the sum in yuan while it is not 0. */
export function withdrawLabel(cents: number, label: string): string {
  return cents === 0 ? label : label + cents / 100 + '元'
}
