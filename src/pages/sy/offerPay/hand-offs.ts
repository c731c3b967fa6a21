// The cashier's hand-offs to payers outside the app: Alipay through its
// authorization plugin and the operator's mini program, the bank card through
// the bank's own page in the web view.
import { WEB_VIEW_ROUTE } from './rules'

export const ALIPAY_NOT_AVAILABLE = '当前环境不支持支付宝支付，请选择其他支付方式'
export const ALIPAY_GENERIC_FAILURE = '支付过程中出现错误'

/** The first `auth_code` pair of the plugin's result text; its value ends at its first "=". */
export function extractAuthCode(result: unknown): string | null {
  if (typeof result !== 'string') return null
  for (const piece of result.split('&')) {
    const [key, value] = piece.split('=')
    if (key === 'auth_code') return value ?? ''
  }
  return null
}

/** Both links to the mini program's cashier entry, from one gateway order number. */
export function alipayLinks(appId: string, orderNo: string): { android: string; ios: string } {
  const rest = '://platformapi/startapp?appId=' + appId + '&page=pages/app-pay/index?orderNo=' + orderNo + '&query=' + encodeURIComponent('orderNo=' + orderNo)
  return { android: 'alipays' + rest, ios: 'alipay' + rest }
}

/** The bank's address is encoded here and decoded once by the web view, so its own query arrives whole. */
export const bankWebViewUrl = (redirectUrl: string): string => WEB_VIEW_ROUTE + '?webPath=' + encodeURIComponent(redirectUrl)

/** The plugin's answer to `show`, checked: the authorization code, or the text to show. */
export function authCodeOf(pluginResult: unknown): { code: string } | { failure: string } {
  const info = pluginResult && typeof pluginResult === 'object' ? (pluginResult as any).info : undefined
  if (!info || typeof info !== 'object') return { failure: '支付宝授权返回异常' }
  if (String(info.resultStatus) !== '9000') return { failure: '授权失败，请重试' }
  const code = extractAuthCode(info.result)
  if (code === null) return { failure: '未能获取有效的授权码' }
  return { code }
}

export const alipayOpenFailure = (platform: string): string | null =>
  platform === 'android' ? '打开支付宝小程序失败，请确保已安装支付宝APP' : platform === 'ios' ? '打开支付宝小程序失败，请确保已安装支付宝' : null
