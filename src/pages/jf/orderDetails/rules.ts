// The points order detail's rules: the state block, the pay-type names, the
// "应付"/"实付" wording and the after-sales application's address.
import { textOf } from '@/common/catalogue/answers'
import { APPLY_ROUTE } from '@/pages/jf/shared/points-order'

export interface StateBlock {
  heading: string
  /** the second line; for an unpaid order the countdown follows it */
  second: string
  countdown: boolean
  picture: string
}

const STATES: Record<string, StateBlock> = {
  '0': { heading: '订单待付款', second: '剩余时间：', countdown: true, picture: '290.png' },
  '1': { heading: '订单待发货', second: '已付款，等待卖家发货', countdown: false, picture: '291.png' },
  '2': { heading: '订单待收货', second: '卖家已发货等待买家收货', countdown: false, picture: '292.png' },
  '4': { heading: '订单已完成', second: '', countdown: false, picture: '293.png' },
  '-1': { heading: '订单已取消', second: '', countdown: false, picture: '294.png' },
}
const NO_STATE: StateBlock = { heading: '', second: '', countdown: false, picture: '' }

export function stateBlockOf(status: unknown): StateBlock {
  return STATES[textOf(status).trim()] ?? NO_STATE
}

export const PAY_TYPE_NAMES: Record<string, string> = {
  wxpay: '微信支付',
  balance: '余额支付',
  alipay: '支付宝支付',
  integral: '积分支付',
  balancescore: '余额+积分',
  wxbalpay: '余额+微信',
  alibalpay: '余额+支付宝',
}

/** The name after "支付方式：" (empty for a value outside the table); null hides the line. */
export function payTypeNameOf(payType: unknown): string | null {
  const value = textOf(payType).trim()
  if (value === '') return null
  return PAY_TYPE_NAMES[value] ?? ''
}

/** "应付" while unpaid, cancelled or not loaded; "实付" once paid. */
export function isPayable(status: unknown): boolean {
  const text = textOf(status).trim()
  if (text === '' || text === '0') return true
  const n = Number(text)
  return Number.isFinite(n) && n < 0
}

export const canApplyAfterSales = (status: unknown) => ['1', '2'].includes(textOf(status).trim())

/** The application page's address; picture and name are free text, so they travel encoded. */
export function applyUrlOf(order: Record<string, any>, goods: Record<string, any>): string {
  return (
    APPLY_ROUTE +
    '?status=' + textOf(order?.status) +
    '&aid=' + textOf(goods?.goods_id) +
    '&img=' + encodeURIComponent(textOf(goods?.goods_thumb)) +
    '&title=' + encodeURIComponent(textOf(goods?.goods_name)) +
    '&money=' + textOf(order?.payable_money) +
    '&scor=' + textOf(order?.integral_reduce) +
    '&orderId=' + textOf(order?.aid)
  )
}
