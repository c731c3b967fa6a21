// The two hand-offs as the cashier runs them: each asks the server for its
// ticket, starts the payment poll and opens the payer outside the app. The
// cashier hands in what they touch of it, so a hand-off that answers after
// the cashier was left opens nothing and polls nothing.
import { dataOf, type Teller } from '@/common/api/call'
import { alipayAuthString, bankPayPage, gatewayPreOrder } from '@/common/api/cashier'
import { paymentSettings } from '@/common/payment-settings'
import { getSystemInfoSync } from '@/platform/device'
import { native, isNotAvailable } from '@/platform/native'
import { ALIPAY_GENERIC_FAILURE, ALIPAY_NOT_AVAILABLE, alipayLinks, alipayOpenFailure, authCodeOf, bankWebViewUrl } from './hand-offs'

export interface HandOffCashier {
  orderSn: string
  money: string
  say: Teller
  /** the cashier has unloaded */
  gone(): boolean
  startPoll(): void
  /** opens a page through the cashier's own router (nothing once it has gone) */
  openPage(url: string): void
}

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))
const record = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})

/** Alipay: the plugin's authorization, the gateway's pre-order, then the operator's mini program. */
export async function payByAlipay(cashier: HandOffCashier): Promise<void> {
  const fail = (message: unknown) => cashier.say.info(text(message) || ALIPAY_GENERIC_FAILURE)
  const appId = paymentSettings.alipayMiniAppId
  if (!appId) return cashier.say.info(ALIPAY_NOT_AVAILABLE)
  const authString = await alipayAuthString()
  if (authString.kind === 'failed') return
  if (authString.kind === 'refused') return fail(authString.msg || '获取支付信息失败')
  let pluginResult: unknown
  try {
    pluginResult = await native().alipayAuth({ command: 'login', appScheme: paymentSettings.appUrlScheme, authStr: text(authString.data) })
  } catch (e) {
    return fail(isNotAvailable(e) ? ALIPAY_NOT_AVAILABLE : '')
  }
  const auth = authCodeOf(pluginResult)
  if ('failure' in auth) return fail(auth.failure)
  const pre = await gatewayPreOrder(cashier.orderSn, auth.code)
  if (pre.kind !== 'answered') return void dataOf(pre, cashier.say)
  const orderNo = text(record(pre.data).orderNo)
  if (!orderNo) return fail('')
  if (cashier.gone()) return
  const links = alipayLinks(appId, orderNo)
  cashier.startPoll()
  const platform = getSystemInfoSync().platform
  const link = platform === 'android' ? links.android : platform === 'ios' ? links.ios : ''
  if (!link) return
  try {
    await native().openAppUrl(link)
  } catch {
    const failure = alipayOpenFailure(platform)
    if (failure) cashier.say.info(failure)
  }
}

/** The bank card: the bank's own page in the web view, the poll running behind it. */
export async function payByBankCard(cashier: HandOffCashier): Promise<void> {
  const page = await bankPayPage(cashier.orderSn, cashier.money)
  if (page.kind !== 'answered') return void dataOf(page, cashier.say)
  const redirectUrl = text(record(page.data).redirectUrl)
  if (!redirectUrl) return cashier.say.info(ALIPAY_GENERIC_FAILURE)
  cashier.startPoll()
  cashier.openPage(bankWebViewUrl(redirectUrl))
}
