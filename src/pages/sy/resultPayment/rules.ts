// Rules of the payment result: what the page shows for each way its answer went.
export const ORDER_LIST_ALL = '/pages/ddgl/orderList/orderList?type=all'

export type ResultState = 'loading' | 'paid' | 'unknown'

export interface PayResult {
  pay_type: string
  pay_time: string
  order_type: string
}

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** Success shows only on a confirmed answer; a refusal, a failure or no order number leaves it unknown. */
export function resultOf(answer: unknown): { state: ResultState; result: PayResult } {
  const empty = { pay_type: '', pay_time: '', order_type: '' }
  const a = answer as any
  if (!a || typeof a !== 'object' || String(a.code) !== '1') return { state: 'unknown', result: empty }
  const d = a.data && typeof a.data === 'object' ? a.data : {}
  return { state: 'paid', result: { pay_type: text(d.pay_type), pay_time: text(d.pay_time), order_type: text(d.order_type) } }
}
