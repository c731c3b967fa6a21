// What a points order shows and allows by its state; the exchange records and
// the order detail read the same tables.
import { textOf } from '@/common/catalogue/answers'

export const DETAIL_ROUTE = '/pages/jf/orderDetails/orderDetails'
export const CASE_ROUTE = '/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan'
export const CASHIER_ROUTE = '/pages/sy/offerPay/offerPay'
export const LOGISTICS_ROUTE = '/pages/ddgl/viewWuliu/viewWuliu'
export const WEB_VIEW_ROUTE = '/pages/lumora-built-in/web-view/web-view'
export const POINTS_GOODS_ROUTE = '/pages/jf/scoreGoodsDel/scoreGoodsDel'
export const APPLY_ROUTE = '/pages/jf/shenqingshouh/shenqingshouh'
export const POINTS_LIST_CHANGED = 'upjflist'

export const STATUS_LABELS: Record<string, string> = { '0': '待付款', '1': '待发货', '2': '待收货', '4': '已完成', '-1': '已取消' }
export const REFUND_TYPE_LABELS: Record<string, string> = { '1': '退款', '2': '退货退款' }
export const REFUND_STATE_LABELS: Record<string, string> = {
  '0': '待审核',
  '1': '待寄回',
  '2': '待退款',
  '3': '待退款',
  '4': '售后已完成',
  '-1': '售后拒绝',
  '-2': '售后关闭',
}

export type OrderButton = 'cancel' | 'logistics' | 'delete' | 'pay' | 'remind' | 'confirm' | 'reminded'

const code = (v: unknown) => textOf(v).trim()

export function remindedOf(order: Record<string, any>): boolean {
  const remind = order?.is_remind
  return !!remind && typeof remind === 'object' && code(remind.info) === '1'
}

/** The action buttons of an order in its state, in the order they stand. */
export function orderButtonsOf(order: Record<string, any>): OrderButton[] {
  const status = code(order?.status)
  const out: OrderButton[] = []
  if (status === '0') out.push('cancel')
  if (status === '2' || status === '4') out.push('logistics')
  if (status === '4' || status === '-1') out.push('delete')
  if (status === '0') out.push('pay')
  if (status === '1' && !remindedOf(order)) out.push('remind')
  if (status === '2') out.push('confirm')
  if (status === '1' && remindedOf(order)) out.push('reminded')
  return out
}

export const hasCase = (order: Record<string, any>) => ['1', '2', '3'].includes(code(order?.refund_type))

export const isInAfterSales = (order: Record<string, any>) => ['5', '6'].includes(code(order?.status))

/** A price text to show before "元": none for "0.00" or no price at all. */
export function priceShown(v: unknown): string {
  const text = code(v)
  return text === '' || text === '0.00' ? '' : text
}

export const cashierUrlOf = (orderSn: unknown) => CASHIER_ROUTE + '?order_sn=' + textOf(orderSn) + '&order_type=4'
export const logisticsUrlOf = (aid: unknown) => LOGISTICS_ROUTE + '?order_id=' + textOf(aid)
/** The service address may hold "?" and "&" of its own, so it travels encoded. */
export const webViewUrlOf = (link: unknown) => WEB_VIEW_ROUTE + '?webPath=' + encodeURIComponent(textOf(link))
