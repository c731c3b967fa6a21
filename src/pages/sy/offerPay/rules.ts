// Rules of the cashier: the channels offered, which row is marked, which
// balance call pays, the checks of the pay password and the countdown format.
import { numberFrom } from '@/common/coerce'

export const RESULT_ROUTE = '/pages/sy/resultPayment/resultPayment'
export const EXCHANGE_SUCCESS_ROUTE = '/pages/jf/exchangeSuccessful/exchangeSuccessful'
export const FIRST_PAY_PASSWORD_ROUTE = '/pages/ddgl/payment/payment'
export const CHANGE_PAY_PASSWORD_ROUTE = '/pages/xtsz/changePayPwd/changePayPwd'
export const WEB_VIEW_ROUTE = '/pages/lumora-built-in/web-view/web-view'
export const DAYS_FROM_SECONDS = 86400

export interface PayChannel {
  pay_type: string
  name: string
  image: string
}

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** The server's channels in its order, WeChat dropped while the switch is 1. */
export function channelsOf(data: unknown, wechatHidden: number): PayChannel[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row) => row && typeof row === 'object' && text(row.pay_type) !== '')
    .filter((row) => !(wechatHidden === 1 && text(row.pay_type) === 'wxpay'))
    .map((row) => ({ pay_type: text(row.pay_type), name: text(row.name), image: text(row.image) }))
}

export const firstPayType = (rows: PayChannel[]): string => rows[0]?.pay_type ?? ''

/** No deduction for the choice of rows: empty or the number 0 (the text "0" counts as a deduction). */
export const noDeductionForRows = (integral_reduce: unknown): boolean => integral_reduce === '' || integral_reduce === undefined || integral_reduce === null || integral_reduce === 0

/** Which channel section is shown. */
export function channelSection(jifenType: string, integral_reduce: unknown, rows: PayChannel[]): 'list' | 'fixed' | 'none' {
  if (jifenType !== '2') return rows.length ? 'list' : 'none'
  if (noDeductionForRows(integral_reduce)) return 'fixed'
  return rows.length ? 'list' : 'none'
}

/** Balance and points pay a points order with a deduction above 0; the balance alone pays anything else. */
export function paysWithPoints(order_type: string, integral_reduce: unknown): boolean {
  return order_type === '4' && numberFrom(integral_reduce, 0) > 0
}

/** A balance covers the amount when it is at least the amount. */
export const balanceCovers = (user_money: unknown, money: unknown): boolean => numberFrom(user_money, 0) >= numberFrom(money, 0)

/**
 * A tap on a fixed row. Balance too short: "余额不足" and nothing marked; the
 * chosen channel is the one marked, so what is shown is what pays.
 */
export function fixedRowTap(type: string, user_money: unknown, money: unknown): { payID: string } | { short: true } {
  if (type === 'balance' && !balanceCovers(user_money, money)) return { short: true }
  return { payID: type }
}

/** "falg" 0 (number or text) means no pay password; an unknown status is not an answer. */
export function payPasswordState(status: unknown): 'unknown' | 'none' | 'set' {
  if (!status || typeof status !== 'object') return 'unknown'
  const falg = (status as any).falg
  if (falg === undefined || falg === null || falg === '') return 'unknown'
  return String(falg) === '0' ? 'none' : 'set'
}

export function passwordProblem(entry: string): string | null {
  if (!entry) return '请输入支付密码'
  if (entry.length !== 6) return '请输入6位支付密码'
  return null
}

/** From `time` on 86400 the countdown shows days. */
export const showsDays = (time: unknown, daojishi = DAYS_FROM_SECONDS): boolean => text(time) !== '' && numberFrom(time, 0) >= daojishi

export const isPaidAnswer = (answer: any): boolean =>
  !!answer && String(answer.code) === '1' && !!answer.data && typeof answer.data === 'object' && String(answer.data.pay_status) === '1'

export function successRouteOf(order_type: string, order_sn: string, money: string): { event: 'shenqingchengg' | 'upjflist'; url: string } {
  if (order_type === '4') return { event: 'upjflist', url: EXCHANGE_SUCCESS_ROUTE }
  return { event: 'shenqingchengg', url: `${RESULT_ROUTE}?order_sn=${order_sn}&money=${money}` }
}
