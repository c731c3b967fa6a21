// The wallet: its summary and notice, the balance log, payout methods and
// accounts, withdrawals, and the agent wallet.
import { apiUrls } from '@/common/api-urls'
import { takePrefetched } from '@/common/prefetch'
import { call, settle } from './call'

/** The wallet summary; amounts arrive as numbers or digit texts. */
export interface WalletSummaryAnswer {
  user_money?: number | string
  merccode?: unknown
  [field: string]: unknown
}

export interface WalletNoticeAnswer {
  my_wallet?: string
  [field: string]: unknown
}

/** A payout method of the withdrawal page, with its bound state. */
export interface PayoutMethodAnswer {
  method_code?: string
  method_name?: string
  [field: string]: unknown
}

/** The bound payout account of one kind; every field may be missing. */
export interface PayoutAccountAnswer {
  real_name?: string
  account?: string
  qrcode_url?: string
  bank_name?: string
  bank_address?: string
  [field: string]: unknown
}

/** Whether a pay password is set: `falg` 0 none yet. */
export interface PayPasswordStatusAnswer {
  falg?: number | string
  [field: string]: unknown
}

/** Paths of the wallet's lists for the paging list. */
export const BALANCE_LOG_PATH = apiUrls.post636dfee37deef
export const WITHDRAWAL_RECORDS_PATH = apiUrls.post636f481b67084
export const AGENT_MONEY_LOG_PATH = apiUrls.post67f4ca2807b7a

const SUMMARY = { key: 'post636d04052bb00', method: 'GET' } as const
const NOTICE = { key: 'post69c24b2f2aa5c', method: 'GET' } as const

export function walletSummary() {
  return call<WalletSummaryAnswer>(SUMMARY)
}

/** The summary the wallet page opens with: the answer asked for on the way to it, else a new call. */
export function walletSummaryOnOpen() {
  const early = takePrefetched('GET', apiUrls[SUMMARY.key])
  return early ? settle<WalletSummaryAnswer>(early) : walletSummary()
}

/** The wallet page's notice, taken from the way to the page like its summary. */
export function walletNoticeOnOpen() {
  const early = takePrefetched('GET', apiUrls[NOTICE.key])
  return early ? settle<WalletNoticeAnswer>(early) : call<WalletNoticeAnswer>(NOTICE)
}

/** The payout methods a withdrawal can go to. */
export function payoutMethods() {
  return call<PayoutMethodAnswer[]>({ key: 'post62fc4f70a9d44', method: 'GET' }, { scene: 'money' })
}

export function payoutAccount(accountType: 'bank' | 'wx' | 'alipay') {
  return call<PayoutAccountAnswer>({ key: 'post636cbb376d5d8', method: 'GET' }, { account_type: accountType })
}

export function bindPayoutAccount(account: Record<string, string>) {
  return call<unknown>({ key: 'post636cc0cc8d6cc', method: 'POST' }, account)
}

export function payPasswordStatus() {
  return call<PayPasswordStatusAnswer>({ key: 'post5f64a4d364b44', method: 'POST' })
}

/** A withdrawal; a second tap while the first is under way is not sent. */
export function withdraw(accountType: string, cashFee: string) {
  return call<unknown>({ key: 'post636e4ff0626ef', method: 'POST', repeat: 'once' }, { account_type: accountType, cash_fee: cashFee })
}

/** Withdraws the ticked agent income rows (`ids` comma-joined) of the sum in yuan. */
export function withdrawAgentIncome(cashFee: number, ids: readonly string[]) {
  return call<unknown>({ key: 'post67f4d5a6a34fb', method: 'GET' }, { cash_fee: cashFee, ids: ids.join(',') })
}
