// How a partner-income log row shows its amount.
import { textOf } from '@/common/catalogue/answers'
import { frontPrice, laterPrice } from '@/common/filters'

export type LogAmount = { sign: '+' | ''; amount: string; style: 'income' | 'plain' } | null

/** Income ("1") with "+" in the income colour, expense ("2") plain, anything else no amount. */
export function logAmountOf(row: { money_type?: unknown; change_money?: unknown }): LogAmount {
  const type = textOf(row.money_type)
  const amount = textOf(row.change_money)
  if (type === '1') return { sign: '+', amount, style: 'income' }
  if (type === '2') return { sign: '', amount, style: 'plain' }
  return null
}

/** A money amount in the "万" form; nothing before the answer came or for a value that is no amount. */
export function wanAmountOf(value: unknown): string {
  const s = textOf(value).trim()
  if (s === '' || !Number.isFinite(Number(s))) return ''
  return frontPrice(s, '万') + laterPrice(s, '万')
}
