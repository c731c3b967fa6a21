// Rules of the gateway cashier pages: method names and the routine each
// method starts, the wallet's Alipay codes, and the queries handed on.
export interface PayMethod {
  /**
   * The gateway's method code; empty when the entry has none.
   */
  payMethod: string
  productCapability: string
  /**
   * Empty for a code that has no entry in NAMES; logo is then empty too.
   */
  payMethodName: string
  logo: string
}

const NAMES: Record<string, string> = { WECHAT: '微信支付', ALIPAY: '支付宝支付', YSF: '云闪付支付' }

/**
 * Numbers and booleans become their text, so 0 gives "0"; null, undefined, objects and arrays give
 * an empty string, never "[object Object]".
 */
const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/**
 * Anything but an array gives no methods, and entries that are not objects are dropped. An unknown
 * code is kept: BANK comes out with its code and capability but no name or logo.
 */
export function payMethodsOf(list: unknown): PayMethod[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((m) => m && typeof m === 'object')
    .map((m) => {
      const code = text(m.payMethod)
      return { payMethod: code, productCapability: text(m.productCapability), payMethodName: NAMES[code] ?? '', logo: NAMES[code] ? code : '' }
    })
}

export type Routine = 'wechat' | 'alipay' | 'unsupported'
/**
 * YSF has a name and a logo but no routine, so it ends as unsupported like any unknown code.
 */
export const routineOf = (payMethod: string): Routine => (payMethod === 'WECHAT' ? 'wechat' : payMethod === 'ALIPAY' ? 'alipay' : 'unsupported')

export interface WeChatPayFields {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The WeChat fields of `attach`, or null when it is not such a JSON record. */
export function weChatFieldsOf(attach: unknown): WeChatPayFields | null {
  if (typeof attach !== 'string') return null
  let parsed: any
  try {
    parsed = JSON.parse(attach)
  } catch {
    return null
  }
  // Valid JSON such as null or 5 gets past the parser but has no fields to read.
  if (!parsed || typeof parsed !== 'object') return null
  const f = { timeStamp: text(parsed.timeStamp), nonceStr: text(parsed.nonceStr), package: text(parsed.package), signType: text(parsed.signType), paySign: text(parsed.paySign) }
  // Only package and paySign are required; the other three may be empty.
  return f.package && f.paySign ? f : null
}

export type AlipayAction =
  | { kind: 'success' }
  | { kind: 'stay'; toast?: string }
  | { kind: 'cancel'; toast?: string; toastFirst?: boolean; backAfter?: boolean }

/**
 * The code goes through text first, so the number 9000 matches as well as the string. An unlisted
 * or missing code stays without a toast, since it proves neither payment nor failure.
 */
export function alipayActionOf(resultCode: unknown): AlipayAction {
  switch (text(resultCode)) {
    case '9000':
      return { kind: 'success' }
    case '6004':
    case '8000':
      return { kind: 'stay', toast: '正在处理中' }
    case '4':
      return { kind: 'cancel', toast: '个人小程序应用没有开放小程序支付能力', toastFirst: true }
    case '4000':
      return { kind: 'cancel', toast: '订单处理失败' }
    case '6001':
      return { kind: 'cancel', toast: '取消支付', backAfter: true }
    case '6002':
      return { kind: 'cancel', toast: '网络连接出错' }
    default:
      return { kind: 'stay' }
  }
}

export interface PaySuccessInfo {
  mercName: string
  orderNo: string
  orderAmount: string
  discountAmount: string
  source?: string
}

/**
 * The merchant name comes from the order info, the order number and amounts from the continued
 * payment.
 */
export function paySuccessInfoOf(orderInfo: any, continued: any, source?: string): PaySuccessInfo {
  const info: PaySuccessInfo = {
    mercName: text(orderInfo?.mercName),
    orderNo: text(continued?.orderNo),
    orderAmount: text(continued?.orderAmount),
    discountAmount: text(continued?.discountAmount),
  }
  // The key is left out when there is no source; set to undefined, it would still appear in the
  // query as "source=".
  if (source !== undefined) info.source = source
  return info
}

/**
 * Works before any payment result exists: the order number then comes from the route, the amount
 * from the order info, and the discount is empty. The fallbacks apply only to null or undefined,
 * so an empty order number in the result is kept.
 */
export function failureQueryOf(orderInfo: any, success: PaySuccessInfo | null, routerInfo: Record<string, string>) {
  return {
    errMsg: '取消支付',
    mercName: text(orderInfo?.mercName),
    orderNo: text(success?.orderNo ?? routerInfo.orderNo),
    orderAmount: text(success?.orderAmount ?? orderInfo?.orderAmount),
    discountAmount: text(success?.discountAmount),
    source: text(routerInfo.source),
  }
}
