// The points ledger's rules: the tabs, the request of a tab and date range,
// and how a row's figure is signed and coloured.
import { textOf } from '@/common/catalogue/answers'

export const TABS: ReadonlyArray<{ value: string; title: string }> = [
  { value: '0', title: '全部' },
  { value: '1', title: '收入记录' },
  { value: '2', title: '支出记录' },
]

/** A day as year-month-day with two-digit month and day; anything else is no limit. */
export function dayText(value: unknown): string {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(textOf(value).trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

export function ledgerParamsOf(tab: string, start: unknown, end: unknown): { money_type: string; create_time: string; end_time: string } {
  return { money_type: tab, create_time: dayText(start), end_time: dayText(end) }
}

export interface LedgerFigure {
  text: string
  kind: 'income' | 'expense' | 'plain'
}

/** An income reads "+" and the points in the income colour; an expense as it comes. */
export function ledgerFigureOf(row: Record<string, any>): LedgerFigure {
  const points = textOf(row?.change_score)
  const type = textOf(row?.money_type).trim()
  if (type === '1') return { text: '+' + points, kind: 'income' }
  if (type === '2') return { text: points, kind: 'expense' }
  return { text: points, kind: 'plain' }
}
