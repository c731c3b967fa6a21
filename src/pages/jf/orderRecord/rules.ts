// The exchange records' rules: the tabs and their requests, and what an order
// card or an after-sales card shows and where a tap on it leads.
import { textOf } from '@/common/catalogue/answers'
import {
  CASE_ROUTE,
  DETAIL_ROUTE,
  REFUND_STATE_LABELS,
  REFUND_TYPE_LABELS,
  STATUS_LABELS,
  hasCase,
  isInAfterSales,
  orderButtonsOf,
  type OrderButton,
} from '@/pages/jf/shared/points-order'

export const AFTER_SALES_TAB = '6'
export const TABS: ReadonlyArray<{ value: string; title: string }> = [
  { value: 'all', title: '全部' },
  { value: 'unpay', title: '待付款' },
  { value: 'shipped', title: '待发货' },
  { value: 'received', title: '待收货' },
  { value: 'Completed', title: '已完成' },
  { value: AFTER_SALES_TAB, title: '售后' },
]

export interface ListRequest {
  key: 'post6415318b455ed' | 'post6427d125edfc5'
  params: Record<string, string>
}

export function listRequestOf(tab: string): ListRequest {
  if (tab === AFTER_SALES_TAB) return { key: 'post6427d125edfc5', params: { is_integral: '1' } }
  return { key: 'post6415318b455ed', params: { type: tab } }
}

export interface OrderCard {
  statusLabel: string
  refundTypeLabel: string
  refundStateLabel: string
  buttons: OrderButton[]
  /** "查看详情": the card has an after-sales case */
  caseDetail: boolean
  countdown: boolean
}

export function orderCardOf(order: Record<string, any>): OrderCard {
  const withCase = hasCase(order)
  return {
    statusLabel: STATUS_LABELS[textOf(order?.status).trim()] ?? '',
    refundTypeLabel: withCase ? REFUND_TYPE_LABELS[textOf(order.refund_type).trim()] ?? '' : '',
    refundStateLabel: withCase ? REFUND_STATE_LABELS[textOf(order.refund_status).trim()] ?? '' : '',
    buttons: orderButtonsOf(order),
    caseDetail: withCase,
    countdown: textOf(order?.status).trim() === '0',
  }
}

/** A tap on an order card: its detail, or for an order in after-sales its case. */
export function orderTargetOf(order: Record<string, any>): string {
  if (!isInAfterSales(order)) return DETAIL_ROUTE + '?integral_id=' + textOf(order?.order_sn)
  return CASE_ROUTE + '?id=' + textOf(order.order_refund_id) + '&atabAids=' + textOf(order.order_sn)
}

export interface CaseCard {
  typeLabel: string
  stateLabel: string
  deletable: boolean
}

export function caseCardOf(row: Record<string, any>): CaseCard {
  const status = textOf(row?.status).trim()
  return {
    typeLabel: REFUND_TYPE_LABELS[textOf(row?.refund_type).trim()] ?? '',
    stateLabel: REFUND_STATE_LABELS[status] ?? '',
    deletable: ['4', '-1', '-2'].includes(status),
  }
}

export const caseTargetOf = (row: Record<string, any>) => CASE_ROUTE + '?id=' + textOf(row?.aid)

