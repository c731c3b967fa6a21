// The points order confirmation's rules: the exchange of points for money
// (100 points offset one yuan, so a point is a cent), what the creation sends
// and where a created order leads.
import { textOf } from '@/common/catalogue/answers'
import { centsOf, wholePointsOf, yuanOf } from '@/common/money'

export const POINTS_PER_YUAN = 100
export const SUCCESS_ROUTE = '/pages/jf/exchangeSuccessful/exchangeSuccessful'
export const CASHIER_ROUTE = '/pages/sy/offerPay/offerPay'
export const ADDRESS_CHOOSER_ROUTE = '/pages/gerenzhognxhognxin/addressList/addressList?is_change=1'
export const INVOICE_ROUTE = '/pages/dlzc/informationAuthentication/fapiaos'
export const OVER_BALANCE = '不能超出当前积分'
export const OVER_PRICE = '积分不能超出商品价格'

/** The digits typed in the points box, as a whole number (0 when none). */
export function typedPointsOf(value: unknown): number {
  const digits = textOf(value).replace(/\D/g, '')
  if (digits === '') return 0
  const n = Number(digits)
  return Number.isSafeInteger(n) ? n : Number.MAX_SAFE_INTEGER
}

export interface Exchange {
  points: number
  /** the total after "合计：", two decimals; empty while there is no amount to pay */
  total: string
  toasts: string[]
}

/** The exchange rule over the typed points, the user's balance and the amount to pay. */
export function applyExchangeRule(typed: unknown, score: unknown, payableMoney: unknown): Exchange {
  const payable = centsOf(payableMoney)
  const totalOf = (points: number) => (payable === null ? '' : yuanOf(payable - points))
  let points = typedPointsOf(typed)
  if (points === 0) return { points: 0, total: totalOf(0), toasts: [] }
  const toasts: string[] = []
  const balance = wholePointsOf(score)
  if (points > balance) {
    toasts.push(OVER_BALANCE)
    points = balance
  }
  if (payable !== null && points > payable) {
    toasts.push(OVER_PRICE)
    points = Math.max(0, payable)
  }
  return { points, total: totalOf(points), toasts }
}

/** The amount the creation sends: the payable amount less the points, or as previewed when none are used. */
export function amountToSend(payableMoney: unknown, points: number): string {
  if (points <= 0) return textOf(payableMoney)
  const payable = centsOf(payableMoney)
  return payable === null ? '' : yuanOf(payable - points)
}

export function overPrice(payableMoney: unknown, points: number): boolean {
  const payable = centsOf(payableMoney)
  return payable !== null && points > payable
}

export interface CreationInput {
  goods: Record<string, any>
  address_id: unknown
  sku_id: unknown
  payable_money: unknown
  points: number
  invoice_id: unknown
}

/** The creation's parameters, in the order they are sent. */
export function creationParamsOf(p: CreationInput): Record<string, unknown> {
  return {
    goods_id: p.goods?.aid,
    address_id: p.address_id,
    sku_id: p.sku_id,
    number: p.goods?.number,
    payable_money: amountToSend(p.payable_money, p.points),
    integral: p.points,
    need_invoice: textOf(p.invoice_id) === '' ? '0' : '1',
  }
}

/** Where a created order leads: the exchange success when nothing is left to pay, else the cashier. */
export function afterCreationUrlOf(data: Record<string, any>, points: number): string {
  if (textOf(data?.is_pay) === '0') return SUCCESS_ROUTE
  return CASHIER_ROUTE + '?order_sn=' + textOf(data?.order_sn) + '&order_type=4&jifenNums=' + points + '&jifenType=2'
}

/** The invoice row's text. */
export function invoiceTextOf(invoiceId: unknown, typeName: unknown): string {
  return textOf(invoiceId) === '' ? '不开发票' : '电子（商品明细-' + textOf(typeName) + '）'
}
