// The cashier: the payment channels, the balance payments, the Alipay and
// bank-card hand-offs, the points order's detail and the payment result.
import { call } from './call'

export interface ChannelAnswer {
  pay_type?: string
  name?: string
  image?: string
  [field: string]: unknown
}

export interface PointsOrderAnswer {
  payable_money?: number | string
  cancel_time?: number | string
  integral_reduce?: number | string
  pay_status?: number | string
  [field: string]: unknown
}

export interface GatewayOrderAnswer {
  orderNo?: string
  [field: string]: unknown
}

export interface BankPageAnswer {
  redirectUrl?: string
  [field: string]: unknown
}

export interface PaymentResultAnswer {
  [field: string]: unknown
}

export function payChannels() {
  return call<ChannelAnswer[]>({ key: 'post64424fe115688', method: 'GET' })
}

/** A points order's detail, by `order_sn`; `silent` as for the goods order's. */
export function pointsOrderDetail(query: Record<string, string>, silent = false) {
  return call<PointsOrderAnswer>({ key: 'post6415509c196eb', method: 'POST', silent }, query)
}

/** Pays from the balance; `withPoints` for a points order whose deduction is paid in points too. */
export function payByBalance(orderSn: string, payPassword: string, withPoints: boolean) {
  const key = withPoints ? 'post678dfafd6e7bd' : 'post641ea9f00a6ae'
  return call<unknown>({ key, method: 'POST', repeat: 'once' }, { order_sn: orderSn, pay_password: payPassword })
}

/** The string the Alipay authorization plugin signs in with. */
export function alipayAuthString() {
  return call<unknown>({ key: 'post67e7654084074', method: 'POST' })
}

/** The payment gateway's pre-order, made with the Alipay authorization code. */
export function gatewayPreOrder(orderSn: string, authCode: string) {
  return call<GatewayOrderAnswer>({ key: 'post6877946aa6b1d', method: 'GET', repeat: 'once' }, { order_sn: orderSn, openid: authCode })
}

export function bankPayPage(orderSn: string, amount: string) {
  return call<BankPageAnswer>({ key: 'post68a04f6181406', method: 'GET', repeat: 'once' }, { order_sn: orderSn, orderAmount: amount })
}

export function paymentResult(orderSn: string) {
  return call<PaymentResultAnswer>({ key: 'post64215178a23ec', method: 'POST' }, { order_sn: orderSn })
}
