// What a prize record's row shows: its credit note and the mailing controls
// the server's `is_button` and `is_express` offer.
import { textOf } from '@/common/catalogue/answers'
import { prizeTypeOf } from '@/pages/gerenzhognxhognxin/choujiang/rules'

export const PRIZE_TABS = [
  { value: '0', name: '全部' },
  { value: '1', name: '实物' },
  { value: '5', name: '红包' },
] as const

export const LOGISTICS_ROUTE = '/pages/ddgl/lotteryLogistics/lotteryLogistics'

export type RowControl = 'apply' | 'logistics' | 'requested' | 'receipt' | 'done'

export const CONTROL_TEXT: Record<RowControl, string> = {
  apply: '申请邮寄',
  logistics: '查看物流',
  requested: '已申请邮寄',
  receipt: '确定收货',
  done: '已完成',
}

/** The row's controls, in the order they stand. */
export function rowControlsOf(row: { is_button?: unknown; is_express?: unknown }): RowControl[] {
  const express = textOf(row.is_express)
  const out: RowControl[] = []
  if (textOf(row.is_button) === '1') out.push('apply')
  if (express === '2') out.push('logistics')
  if (express === '1') out.push('requested')
  if (express === '2') out.push('receipt')
  if (express === '3') out.push('done')
  return out
}

/** The note that a coupon or points prize was credited. */
export function creditNoteOf(type: unknown): string {
  const t = prizeTypeOf(type)
  return t === 2 ? '已发放至我的优惠券' : t === 4 ? '已发放至积分账户' : ''
}

export function logisticsUrlOf(row: { id?: unknown }): string {
  return `${LOGISTICS_ROUTE}?order_id=${encodeURIComponent(textOf(row.id))}`
}
