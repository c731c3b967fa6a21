// Rules of the invoice-header page: the record split into kind and invoice
// type, the checks in their order, and the save's parameters.
import { invoiceProfileOf } from '@/common/invoice-header'

export const PERSONAL = 1
export const COMPANY = 2
export const ORDINARY = 1
export const SPECIAL = 3

export const FORM_FIELDS = ['company', 'idcard', 'company_no', 'tel', 'youxiang', 'zhucedizhi', 'kaihuxing', 'yinxingzhanghao'] as const
export type FormField = (typeof FORM_FIELDS)[number]
export type InvoiceForm = Record<FormField, string> & { fapiaoneirong: number }

export interface InvoiceChoice {
  holderKind: number
  invoiceKind: number
}

export const emptyForm = (): InvoiceForm => ({
  company: '',
  idcard: '',
  company_no: '',
  tel: '',
  youxiang: '',
  zhucedizhi: '',
  kaihuxing: '',
  yinxingzhanghao: '',
  fapiaoneirong: 1,
})

/** 3 company special, 1 personal, anything else (a missing value too) company ordinary. */
export function choiceOfType(type: unknown): InvoiceChoice {
  const code = String(type ?? '').trim()
  if (code === '3') return { holderKind: COMPANY, invoiceKind: SPECIAL }
  if (code === '1') return { holderKind: PERSONAL, invoiceKind: ORDINARY }
  return { holderKind: COMPANY, invoiceKind: ORDINARY }
}

const text = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** The page's form from a loaded profile; null leaves the defaults. */
export function loadedFormOf(data: unknown): { form: InvoiceForm; choice: InvoiceChoice; aid: string } | null {
  const profile = invoiceProfileOf(data)
  if (!profile) return null
  const form = emptyForm()
  for (const f of FORM_FIELDS) form[f] = text(profile[f])
  form.fapiaoneirong = String(profile.fapiaoneirong) === '2' ? 2 : 1
  return { form, choice: choiceOfType(profile.type), aid: text(profile.aid) }
}

export const isSpecial = (c: InvoiceChoice) => c.holderKind === COMPANY && c.invoiceKind === SPECIAL

type Validate = (value: unknown, rule: string) => boolean

/** The first failing check's message, or null when the form may be saved. */
export function firstProblem(form: InvoiceForm, c: InvoiceChoice, validate: Validate): string | null {
  const empty = (v: string) => !validate(v, 'require')
  const company = c.holderKind === COMPANY
  if (empty(form.company)) return company ? '请输入单位抬头' : '请输入姓名'
  if (!company && empty(form.idcard)) return '请输入法人身份证号'
  if (empty(form.tel)) return '请输入法人手机号'
  if (!validate(form.tel, 'phone')) return '请输入正确的手机号'
  if (empty(form.youxiang)) return '请输入邮箱号'
  if (company && empty(form.company_no)) return '请输入纳税人识别号'
  if (isSpecial(c) && empty(form.zhucedizhi)) return '请输入公司地址'
  if (isSpecial(c) && empty(form.kaihuxing)) return '请输入开户行'
  if (isSpecial(c) && empty(form.yinxingzhanghao)) return '请输入开户行银行账号'
  return null
}

/** personal the text "1"; company ordinary 2 and company special 3 as numbers. */
export function typeToSend(c: InvoiceChoice): string | number {
  if (c.holderKind !== COMPANY) return '1'
  return c.invoiceKind === SPECIAL ? 3 : 2
}

/** Every field goes out, also those the chosen kind hides. */
export function saveParamsOf(form: InvoiceForm, c: InvoiceChoice, aid: string): Record<string, unknown> {
  return {
    type: typeToSend(c),
    tel: form.tel,
    youxiang: form.youxiang,
    zhucedizhi: form.zhucedizhi,
    kaihuxing: form.kaihuxing,
    yinxingzhanghao: form.yinxingzhanghao,
    fapiaoneirong: form.fapiaoneirong,
    idcard: form.idcard,
    company: form.company,
    company_no: form.company_no,
    aid,
  }
}
