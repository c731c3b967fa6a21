// The payment gateway's request client: one signed envelope per call, a
// loading indicator, a toast on failure, and the answer's payload deciphered.
import { message, type Message } from '@/common/message'
import { appLoading, type Loading } from '@/common/page-loading'
import { cashierConfig, type CashierConfig } from './config'
import { dealParams, dealResult, type GatewayAnswer } from './envelope'

export const DEFAULT_FAILURE = '服务器错误'

/** A page passes its own `$message`, so a toast that comes after the page was left says nothing over another page. */
export function Toast(text?: unknown, say: Pick<Message, 'toast'> = message): void {
  toastOf(text, say)
}

function toastOf(text: unknown, say: Pick<Message, 'toast'>): void {
  const title = typeof text === 'string' && text !== '' ? text : DEFAULT_FAILURE
  say.toast({ title, icon: 'none' })
}

/** The config the client speaks with; tests point it elsewhere. */
let activeConfig: CashierConfig = cashierConfig
export function useCashierConfig(config: CashierConfig | null): void {
  activeConfig = config ?? cashierConfig
}
export const currentCashierConfig = (): CashierConfig => activeConfig

/** The calling page's indicator and toasts, so what comes after the page was left stays off another page. */
export interface GatewayPage {
  $loading: Loading
  $message: Pick<Message, 'toast'>
}

const appPage: GatewayPage = { $loading: appLoading, $message: message }

export async function request<T = any>(
  path: string,
  params: Record<string, unknown> = {},
  method = 'POST',
  showLoadingOn = true,
  toastOnError = true,
  page: GatewayPage = appPage,
): Promise<T> {
  const config = activeConfig
  const showLoading = () => page.$loading.show({ title: '加载中...', mask: true })
  const hideLoading = () => page.$loading.hide()
  const Toast = (text?: unknown) => toastOf(text, page.$message)
  if (showLoadingOn) showLoading()
  let answer: GatewayAnswer
  try {
    const res = await fetch(config.BASE_URL + path, {
      method,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(dealParams(params, config)),
    })
    answer = await res.json()
    if (!answer || typeof answer !== 'object') throw new Error('not a gateway answer')
  } catch (failure) {
    if (showLoadingOn) hideLoading()
    if (toastOnError) Toast()
    throw failure
  }
  if (showLoadingOn) hideLoading()
  if (answer.respCode !== '0000') {
    if (toastOnError) Toast(answer.respMsg)
    throw answer
  }
  if (answer.respData === undefined || answer.respData === null || answer.respData === '') return answer as T
  // A payload that cannot be opened counts as a refusal, never as an uncaught error.
  try {
    const parsed = JSON.parse(dealResult(answer, config))
    if (!parsed || typeof parsed !== 'object') throw new Error('not a record')
    return parsed as T
  } catch {
    if (toastOnError) Toast(DEFAULT_FAILURE)
    throw answer
  }
}

type Params = Record<string, unknown>

export const handleRequestCodeToUsrId = (p: Params, page?: GatewayPage) => request('/api/other/codeToUsrId.html', p, 'POST', true, true, page)
export const queryOrderInfo = (p: Params, page?: GatewayPage) => request('/api/trade/queryCashierPreOrderInfo.html', p, 'POST', true, true, page)
export const getPayMethodList = (p: Params, page?: GatewayPage) => request('/api/trade/getPayMethodList.html', p, 'POST', true, true, page)
export const cashieContinueOrder = (p: Params, page?: GatewayPage) => request('/api/trade/cashieContinueOrder.html', p, 'POST', true, true, page)
export const cashierPreOrder = (p: Params, page?: GatewayPage) => request('/api/trade/cashierPreOrder.html', p, 'POST', true, true, page)
export const handleRequestgetOssUploadInfo = (p: Params, page?: GatewayPage) => request('/api/other/getOssUploadInfo.html', p, 'POST', true, true, page)
export const handgetImageDownloadUrlInfo = (p: Params, page?: GatewayPage) => request('/api/other/getImageDownloadUrl.html', p, 'POST', true, true, page)
