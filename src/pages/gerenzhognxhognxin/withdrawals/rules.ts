// The withdrawal's rules: the amount as typed, the checks before the pay password, and the records' labels.
import { centsOf } from '@/common/money'
import { validate } from '@/common/validate'

export interface PayoutMethod {
  method_code: string
  method_name: string
  thumb: string
  is_bind: string
  method_min: string
  method_max: string
  method_fee: string
  rules: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function methodOf(v: unknown): PayoutMethod | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const d = v as Record<string, unknown>
  const m = { method_code: text(d.method_code), method_name: text(d.method_name), thumb: text(d.thumb), is_bind: text(d.is_bind), method_min: text(d.method_min), method_max: text(d.method_max), method_fee: text(d.method_fee), rules: text(d.rules) }
  return m.method_code ? m : null
}

export function methodsOf(data: unknown): PayoutMethod[] | null {
  if (!Array.isArray(data)) return null
  return data.map(methodOf).filter((m): m is PayoutMethod => m !== null)
}

/** The selection before any list has come. */
export function startSelection(): PayoutMethod {
  return { method_code: 'wx', method_name: '微信', thumb: '', is_bind: '', method_min: '', method_max: '', method_fee: '', rules: '' }
}

/** After a reload: the method chosen before while it is still listed (with its fresh fields), else the first. */
export function selectionAfterReload(list: PayoutMethod[], chosenCode: string | null): PayoutMethod | null {
  if (!list.length) return null
  return (chosenCode && list.find((m) => m.method_code === chosenCode)) || list[0]
}

export const isBound = (m: { is_bind: string }) => !(m.is_bind === '' || Number(m.is_bind) === 0)

/**
 * The amount never starts with a zero that a digit follows ("05" is 5). A zero
 * before the point stays: "0.5" is how an amount under one yuan is typed and
 * the form the money check takes, so dropping it would turn every such amount
 * into ".5" and refuse it as malformed before its minimum could be said.
 */
export function amountAfterInput(typed: unknown): string {
  return text(typed).replace(/^0+(?=\d)/, '')
}

export const BIND_PAGES: Record<string, { question: string; url: string }> = {
  wx: { question: '还未绑定微信,是否前往绑定?', url: '/pages/gerenzhognxhognxin/bindWechat/bindWechat' },
  alipay: { question: '还未绑定支付宝,是否前往绑定?', url: '/pages/gerenzhognxhognxin/bindAlipay/bindAlipay' },
  bank: { question: '还未绑定银行卡,是否前往绑定?', url: '/pages/gerenzhognxhognxin/bindBankCard/bindBankCard' },
}

export type SubmitStep =
  | { kind: 'info'; text: string }
  | { kind: 'toast'; text: string; clearAmount?: boolean }
  | { kind: 'bind'; code: string }
  | { kind: 'stop' }
  | { kind: 'password' }

/** The checks of "提交", in order; the first that fails decides. Amounts are compared in cents. */
export function submitStep(amount: string, userMoney: string, selection: PayoutMethod | null): SubmitStep {
  if (!validate(amount, 'require')) return { kind: 'info', text: '请输入提现金额' }
  if (!validate(amount, 'ismoney')) return { kind: 'info', text: '请输入正确的提现金额' }
  // A well-formed amount too large to count in cents is beyond any balance.
  const cents = centsOf(amount)
  // "0" and "0.00" are well formed but withdraw nothing.
  if (cents === 0) return { kind: 'info', text: '请输入正确的提现金额' }
  if (cents === null || cents > (centsOf(userMoney) ?? 0)) return { kind: 'toast', text: '余额不足，请重新输入金额', clearAmount: true }
  if (!selection) return { kind: 'info', text: '请选择提现方式' }
  if (!isBound(selection)) return BIND_PAGES[selection.method_code] ? { kind: 'bind', code: selection.method_code } : { kind: 'stop' }
  if (cents < (centsOf(selection.method_min) ?? 0)) return { kind: 'toast', text: '提现金额小于最小提现金额' }
  const max = centsOf(selection.method_max) ?? 0
  if (max !== 0 && cents > max) return { kind: 'toast', text: '提现金额大于最大提现金额' }
  return { kind: 'password' }
}

/** The refusal of a typed pay password before it is sent; null when it may go. */
export function passwordRefusal(pw: string): string | null {
  if (pw === '') return '请输入支付密码'
  if (pw.length !== 6) return '请输入6位支付密码'
  return null
}

/** The label of a withdrawal record by its review and payment states. */
export function withdrawalLabel(check: unknown, cash: unknown): string {
  const c = text(check)
  const p = text(cash)
  if (c === '1') return '审核中'
  if (c === '2') return p === '1' ? '已审核未付款' : p === '2' ? '已到账' : p === '3' ? '付款异常' : ''
  if (c === '3') return '审核驳回'
  return ''
}

export const APPLICATION_URL = '/pages/gerenzhognxhognxin/application/application'

/** The confirmation's address: method name and amount, each encoded once. */
export function applicationUrl(methodName: string, money: string): string {
  return APPLICATION_URL + '?type=' + encodeURIComponent(methodName) + '&money=' + encodeURIComponent(money)
}

/** A query value decoded once; the text itself when it is no valid encoding. */
export function decodedOnce(v: unknown): string {
  const s = text(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
