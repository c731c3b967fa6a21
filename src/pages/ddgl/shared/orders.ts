// Goods orders and after-sales cases as the order and after-sales pages read
// them, and the rules those pages share: which buttons a record offers, the
// status and after-sales texts, the amount rows, where a card leads.

export interface OrderGoodsRow {
  aid: string | number
  goods_id: string | number
  sku_id?: string | number
  activity_id?: string | number
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string | number
  num: string | number
  refund_btn?: { apply_refund?: unknown }
}

export interface OrderReceiver {
  label_name: string
  receiver_name: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  remark: string
  express_price: string | number
  sex?: string
}

export type BtnList = Partial<Record<
  | 'view_logistics' | 'delete_order' | 'cancel_order' | 'apply_refund' | 'go_pay' | 'remind_send'
  | 'confirm_receive' | 'evaluate' | 'pay_balance' | 'remind_already' | 'apply_invoice' | 'view_invoice',
  unknown
>>

/**
 * A goods order. `goods_total` is the number of pieces in a list row and the
 * goods amount in yuan in the detail; the list carries its lines in `goods`,
 * the detail in `order_goods_list`.
 */
export interface OrderRecord {
  aid: string | number
  order_sn: string
  status: string
  order_type: string
  pay_type: string
  pay_type_str: string
  pay_status?: string | number
  create_time: string
  pay_time: string
  goods_total: string | number
  coupon_money: string | number
  payable_money: string | number
  real_money: string | number
  need_invoice: string | number
  cancel_surplus_second: string | number
  receive_surplus_time: string | number
  balance_payment_stime: string
  balance_payment_etime: string
  is_multiple_package: string | number
  service_link: string
  btn_list: BtnList
  order_info: OrderReceiver
  order_goods_list: OrderGoodsRow[]
  goods: OrderGoodsRow[]
  refund_type: string
  refund_status: string
  express_no: string
  order_refund_id: string | number
}

/** A record as an answer may bring it: any field may be missing or of another type. */
export type Loose<T> = { [K in keyof T]?: unknown }

export type { ReasonEntry } from '@/common/api/orders'

export const ORDER_DETAIL_URL = '/pages/ddgl/ordereletes/ordereletes'
export const AFTER_SALE_DETAIL_URL = '/pages/ddgl/detailsRefunds/detailsRefunds'
export const ORDER_LOGISTICS_URL = '/pages/ddgl/viewWuliu/viewWuliu'
export const AFTER_SALE_LOGISTICS_URL = '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck'
export const CASHIER_URL = '/pages/sy/offerPay/offerPay'
export const EVALUATION_URL = '/pages/ddgl/pingjia/pingjia'
export const APPLICATION_URL = '/pages/ddgl/shenqingShouhou/shenqingShouhou'
export const GOODS_DETAIL_URL = '/pages/sy/goodsDeletes/goodsDeletes'
export const WEB_VIEW_URL = '/pages/lumora-built-in/web-view/web-view'

/** A value as the text a page shows or compares; anything that is not a text or a number reads as empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** Status codes are compared as texts, so "-1", "-2" and "" come before "0". */
export function before(a: unknown, b: string): boolean {
  return text(a) < b
}

const on = (list: unknown, key: keyof BtnList) => !!list && typeof list === 'object' && text((list as BtnList)[key]) === '1'

export function emptyReceiver(): OrderReceiver {
  return { label_name: '', receiver_name: '', receiver_mobile: '', province: '', city: '', district: '', receiver_address: '', remark: '', express_price: '', sex: '' }
}

export function emptyOrder(): OrderRecord {
  return {
    aid: '', order_sn: '', status: '', order_type: '', pay_type: '', pay_type_str: '', pay_status: '', create_time: '', pay_time: '',
    goods_total: '', coupon_money: '', payable_money: '', real_money: '', need_invoice: '', cancel_surplus_second: '', receive_surplus_time: '',
    balance_payment_stime: '', balance_payment_etime: '', is_multiple_package: '', service_link: '', btn_list: {}, order_info: emptyReceiver(),
    order_goods_list: [], goods: [], refund_type: '', refund_status: '', express_no: '', order_refund_id: '',
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function goodsRows(v: unknown): OrderGoodsRow[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((g) => ({
    aid: text(g.aid),
    goods_id: text(g.goods_id),
    sku_id: text(g.sku_id),
    activity_id: text(g.activity_id),
    goods_thumb: text(g.goods_thumb),
    goods_name: text(g.goods_name),
    sku_name: text(g.sku_name),
    shop_price: text(g.shop_price),
    num: text(g.num),
    refund_btn: isRecord(g.refund_btn) ? { apply_refund: text(g.refund_btn.apply_refund) } : {},
  }))
}

/** An answer's order read into a record of the page's shape: every field its text, lists lists. */
export function orderFrom(data: unknown): OrderRecord {
  const base = emptyOrder()
  if (!isRecord(data)) return base
  const out: Record<string, unknown> = { ...base }
  for (const key of Object.keys(base) as Array<keyof OrderRecord>) {
    if (key === 'btn_list' || key === 'order_info' || key === 'order_goods_list' || key === 'goods') continue
    out[key] = text(data[key])
  }
  out.btn_list = isRecord(data.btn_list) ? Object.fromEntries(Object.entries(data.btn_list).map(([k, v]) => [k, text(v)])) : {}
  const info = isRecord(data.order_info) ? data.order_info : {}
  out.order_info = Object.fromEntries(Object.keys(emptyReceiver()).map((k) => [k, text(info[k])]))
  out.order_goods_list = goodsRows(data.order_goods_list)
  out.goods = goodsRows(data.goods)
  return out as unknown as OrderRecord
}

// ------------------------------------------------------------ order list card

export const ORDER_STATUS_TEXT: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '交易成功',
  '-1': '交易关闭',
  '-2': '交易关闭',
  '-3': '交易关闭',
  '7': '预售待付尾款',
}

export function statusText(status: unknown): string {
  return ORDER_STATUS_TEXT[text(status)] ?? ''
}

export const inAfterSales = (status: unknown) => text(status) === '5' || text(status) === '6'

export type CardAction = 'logistics' | 'delete' | 'cancel' | 'pay' | 'remind' | 'receive' | 'evaluate' | 'card'

export interface CardButton {
  key: string
  text: string
  action: CardAction
}

/** The actions an order's buttons show in the primary colour, on its card and on its detail alike. */
export function isMainAction(action: unknown): boolean {
  return action === 'pay' || action === 'receive' || action === 'evaluate'
}

/** The buttons of an order card, in the card's order; `card` buttons do what a tap on the card does. */
export function cardButtons(row: Loose<Pick<OrderRecord, 'btn_list' | 'status' | 'order_type'>>): CardButton[] {
  const b = row.btn_list
  const status = text(row.status)
  const type = text(row.order_type)
  const out: CardButton[] = []
  if (on(b, 'view_logistics')) out.push({ key: 'view_logistics', text: '查看物流', action: 'logistics' })
  if (on(b, 'delete_order')) out.push({ key: 'delete_order', text: '删除订单', action: 'delete' })
  if (on(b, 'cancel_order') && status === '0') out.push({ key: 'cancel_order', text: '取消订单', action: 'cancel' })
  if (on(b, 'apply_refund')) out.push({ key: 'apply_refund', text: '申请售后', action: 'card' })
  if (on(b, 'go_pay')) out.push({ key: 'go_pay', text: '去付款', action: 'pay' })
  if (on(b, 'remind_send')) out.push({ key: 'remind_send', text: '提醒发货', action: 'remind' })
  if (on(b, 'confirm_receive')) out.push({ key: 'confirm_receive', text: '确认收货', action: 'receive' })
  if (on(b, 'evaluate')) out.push({ key: 'evaluate', text: '评价', action: 'evaluate' })
  if (on(b, 'pay_balance') && type === '7') out.push({ key: 'pay_balance', text: '支付尾款', action: 'card' })
  if (status === '0' && type === 'offline_pay') out.push({ key: 'offline', text: '转账详情', action: 'card' })
  if (on(b, 'remind_already')) out.push({ key: 'remind_already', text: '已提醒', action: 'card' })
  return out
}

/** "应付款" while the order has no pay type, "实付款" once it has one ("0" counts). */
export function payLabel(payType: unknown): string {
  return text(payType) === '' ? '应付款' : '实付款'
}

/** The page a tap on an order card opens. */
export function cardTarget(row: Loose<Pick<OrderRecord, 'status' | 'aid' | 'order_sn' | 'order_refund_id'>>): string {
  if (inAfterSales(row.status)) return AFTER_SALE_DETAIL_URL + '?id=' + text(row.order_refund_id)
  return ORDER_DETAIL_URL + '?order_id=' + text(row.aid) + '&order_sn=' + text(row.order_sn)
}

export const cashierUrl = (orderSn: unknown) => CASHIER_URL + '?order_sn=' + text(orderSn) + '&order_type=3'
export const logisticsUrl = (orderId: unknown) => ORDER_LOGISTICS_URL + '?order_id=' + text(orderId)
export const evaluationUrl = (orderId: unknown) => EVALUATION_URL + '?id=' + text(orderId)

// ------------------------------------------------------------ after-sales texts

export const REFUND_TYPE_TEXT: Record<string, string> = { '1': '退款', '2': '退货退款', '3': '换货' }

/** The type and state texts of an after-sales case; empty where the matrix has no text. */
export function afterSalesTexts(refundType: unknown, state: unknown, expressNo: unknown): { type: string; state: string } {
  const type = text(refundType)
  const s = text(state)
  const typeText = REFUND_TYPE_TEXT[type] ?? ''
  if (!typeText) return { type: '', state: '' }
  const sent = text(expressNo) !== ''
  let stateText = ''
  if (s !== '' && s < '0') stateText = '售后关闭'
  else if (type === '3') stateText = ({ '0': '待审核', '1': sent ? '待收货' : '待寄回', '2': '待发货', '4': '已发货', '5': '售后完成' } as Record<string, string>)[s] ?? ''
  else stateText = ({ '0': '待审核', '1': sent ? '待退款' : '待寄回', '2': '待退款', '3': '商家已收货', '4': '售后已完成' } as Record<string, string>)[s] ?? ''
  return { type: typeText, state: stateText }
}

export type CaseCardAction = 'detail' | 'delete' | 'logistics'

/** The buttons of an after-sales card in their order. */
export function caseButtons(status: unknown): Array<{ text: string; action: CaseCardAction }> {
  const s = text(status)
  const out: Array<{ text: string; action: CaseCardAction }> = []
  if (s === '2') out.push({ text: '查看详情', action: 'detail' })
  if (s === '4' || s === '5' || s < '0') out.push({ text: '删除订单', action: 'delete' })
  if (s !== '2') out.push({ text: '查看详情', action: 'detail' })
  if (s === '2') out.push({ text: '查看物流', action: 'logistics' })
  return out
}

export const caseDetailUrl = (id: unknown) => AFTER_SALE_DETAIL_URL + '?id=' + text(id)
export const caseLogisticsUrl = (id: unknown) => AFTER_SALE_LOGISTICS_URL + '?order_id=' + text(id)

// ------------------------------------------------------------ order detail

export interface DetailHeader {
  title: string
  line: 'pay-countdown' | 'receive-countdown' | 'comment-hint' | 'balance-window' | ''
  picture: string
}

/** The status header of the order detail; null when the order shows none. */
export function detailHeader(status: unknown, payType: unknown): DetailHeader | null {
  switch (text(status)) {
    case '0':
      return text(payType) === 'offline_pay' ? null : { title: '订单待付款', line: 'pay-countdown', picture: '290.png' }
    case '1': return { title: '订单待发货', line: '', picture: '291.png' }
    case '2': return { title: '订单待收货', line: 'receive-countdown', picture: '292.png' }
    case '3': return { title: '订单待评价', line: 'comment-hint', picture: '573.png' }
    case '4': return { title: '订单已完成', line: '', picture: '574.png' }
    case '-1':
    case '-2':
    case '-3':
      return { title: '订单已关闭', line: '', picture: '' }
    case '7': return { title: '预售待付尾款', line: 'balance-window', picture: '290.png' }
    default: return null
  }
}

/** The seconds from which the pay countdown shows a day cell. */
export const DAY_SECONDS = 86400

export const payCountdownShowsDays = (seconds: unknown) => Number(seconds) >= DAY_SECONDS

/** The freight row: an amount, "包邮" for 0, or the label alone for a value that is no number. */
export function freightOf(expressPrice: unknown): { kind: 'free' } | { kind: 'amount'; amount: string } | { kind: 'none' } {
  const raw = text(expressPrice).trim()
  const n = raw === '' ? 0 : Number(raw)
  if (!Number.isFinite(n)) return { kind: 'none' }
  if (n > 0) return { kind: 'amount', amount: text(expressPrice) }
  if (n === 0) return { kind: 'free' }
  return { kind: 'none' }
}

export const invoiceText = (needInvoice: unknown) => (text(needInvoice) === '1' ? '开票' : '不开票')

/** The pay row of the detail; null for a presale order. */
export function payRow(o: Loose<Pick<OrderRecord, 'order_type' | 'pay_type' | 'status' | 'payable_money' | 'real_money'>>): { label: string; amount: string } | null {
  if (text(o.order_type) === '7') return null
  return { label: payLabel(o.pay_type), amount: text(before(o.status, '1') ? o.payable_money : o.real_money) }
}

export type DetailAction = 'cancel' | 'logistics' | 'delete' | 'pay' | 'none' | 'remind' | 'receive' | 'evaluate'

/** The action bar of the order detail, in its order. */
export function detailButtons(o: Loose<Pick<OrderRecord, 'btn_list' | 'status' | 'order_type'>>): Array<{ text: string; action: DetailAction }> {
  const b = o.btn_list
  const s = text(o.status)
  const out: Array<{ text: string; action: DetailAction }> = []
  if (on(b, 'cancel_order') && s === '0') out.push({ text: '取消订单', action: 'cancel' })
  if (on(b, 'view_logistics')) out.push({ text: '查看物流', action: 'logistics' })
  if (on(b, 'delete_order')) out.push({ text: '删除订单', action: 'delete' })
  if (on(b, 'go_pay')) out.push({ text: '去付款', action: 'pay' })
  if (on(b, 'pay_balance') && text(o.order_type) === '7') out.push({ text: '支付尾款', action: 'none' })
  if (on(b, 'remind_send') && s === '1') out.push({ text: '提醒发货', action: 'remind' })
  if (on(b, 'remind_already')) out.push({ text: '已提醒', action: 'none' })
  if (on(b, 'confirm_receive')) out.push({ text: '确认收货', action: 'receive' })
  if (on(b, 'evaluate')) out.push({ text: '评价', action: 'evaluate' })
  return out
}

export const lineCanApply = (row: Loose<OrderGoodsRow>) => isRecord(row.refund_btn) && text(row.refund_btn.apply_refund) === '1'

/** The customer-service address goes into the web view's query encoded; the web view decodes it once. */
export const serviceUrl = (link: unknown) => WEB_VIEW_URL + '?webPath=' + encodeURIComponent(text(link))

/** A picture address from an answer or a query: web, blob or the app's own paths only. */
export function mediaSrc(v: unknown): string {
  const s = text(v).trim()
  if (/^(https?:\/\/|blob:|\/(?!\/))/i.test(s)) return s
  return ''
}
