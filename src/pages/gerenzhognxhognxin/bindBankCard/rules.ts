// The payout-account forms: what each kind needs before it is sent, and where a method's row leads.
import { validate } from '@/common/validate'

export interface BankForm {
  real_name: string
  bank_name: string
  account: string
  bank_address: string
}

/** The first empty field of the bank-card form, in the order the form shows them. */
export function bankRefusal(f: BankForm): string | null {
  if (!validate(f.real_name, 'require')) return '请输入真实姓名'
  if (!validate(f.bank_name, 'require')) return '请输入银行名称'
  if (!validate(f.account, 'require')) return '请输入银行卡号'
  if (!validate(f.bank_address, 'require')) return '请输入开户行'
  return null
}

export interface PayeeForm {
  real_name: string
  account: string
  qrcode_url: string
}

/** The WeChat and Alipay forms: the holder, the account, and for WeChat the payee QR picture. */
export function payeeRefusal(type: 'wx' | 'alipay', f: PayeeForm): string | null {
  if (!validate(f.real_name.trim(), 'require')) return '请输入真实姓名'
  if (!validate(f.account.trim(), 'require')) return type === 'wx' ? '请输入微信号' : '请输入支付宝账号'
  if (type === 'wx' && !validate(f.qrcode_url, 'require')) return '请上传收款码'
  return null
}

export const BIND_ROUTES: Record<string, string> = {
  wx: '/pages/gerenzhognxhognxin/bindWechat/bindWechat',
  alipay: '/pages/gerenzhognxhognxin/bindAlipay/bindAlipay',
}
export const BANK_ROUTE = '/pages/gerenzhognxhognxin/bindBankCard/bindBankCard'

/** The binding page of a method's row, with the `type` that makes it load the bound account. */
export function bindingUrlOf(code: unknown): string {
  return (BIND_ROUTES[String(code ?? '')] ?? BANK_ROUTE) + '?type=1'
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A bound account as a form fills itself from it; empty fields for an empty record. */
export function accountFormOf(data: unknown): BankForm & PayeeForm {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return { real_name: text(d.real_name), bank_name: text(d.bank_name), account: text(d.account), bank_address: text(d.bank_address), qrcode_url: text(d.qrcode_url) }
}
