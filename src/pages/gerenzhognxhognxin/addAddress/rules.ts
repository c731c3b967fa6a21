// The delivery address as the list shows it and the form checks it.
import { validate } from '@/common/validate'
import type { AddressRecord } from '@/common/api/address'
import type { RegionData, RegionNode } from '@/components/lumora-picker/utils'

export const ADDRESS_EVENT = 'isokaddid'

/** The receiver's title: "1" is 先生, any other value 女士. */
export function salutationOf(sex: unknown): '先生' | '女士' {
  return String(sex ?? '').trim() === '1' ? '先生' : '女士'
}

export const SEX_TYPES = [
  { value: '1', name: '先生' },
  { value: '2', name: '女士' },
]

export interface AddressForm {
  label_name: string
  real_name: string
  sex: string
  mobile: string
  detail: string
  address_code_province: string
  address_code_city: string
  address_code_district: string
  address_code_area_str: string
}

export function emptyAddressForm(): AddressForm {
  return {
    label_name: '',
    real_name: '',
    sex: '1',
    mobile: '',
    detail: '',
    address_code_province: '',
    address_code_city: '',
    address_code_district: '',
    address_code_area_str: '',
  }
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A stored address as the form edits it; the region text from the names when the answer lacks it. */
export function formOf(data: unknown): AddressForm | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const form = emptyAddressForm()
  for (const k of Object.keys(form) as Array<keyof AddressForm>) form[k] = str(d[k])
  form.sex = form.sex === '1' ? '1' : '2'
  // Only national division codes preselect the picker; a store that answers names there keeps just the text.
  for (const k of ['address_code_province', 'address_code_city', 'address_code_district'] as const) if (!/^\d{6}$/.test(form[k])) form[k] = ''
  if (!form.address_code_area_str) form.address_code_area_str = [str(d.province), str(d.city), str(d.district)].filter(Boolean).join(' ')
  return form
}

export interface RegionCodes {
  address_code_province: string
  address_code_city: string
  address_code_district: string
}

/**
 * The division codes of a saved region's names, looked up in the data the
 * picker shows, each name among the children of the one before; null when a
 * name is not there, so the picker is not opened on another region.
 */
export function regionCodesOf(data: RegionData, areaText: string): RegionCodes | null {
  const [province, city, district] = areaText.trim().split(' ').filter(Boolean)
  const named = (list: RegionNode[], name: string | undefined) => (name ? list.find((n) => n.name === name) : undefined)
  const p = named(data.provinces, province)
  const c = p && named(data.cities(p.code), city)
  const d = c && named(data.districts(c.code), district)
  return p && c && d ? { address_code_province: p.code, address_code_city: c.code, address_code_district: d.code } : null
}

/** The first check the form fails, in the order the user meets the fields; null when it may be sent. */
export function addressRefusal(form: AddressForm): string | null {
  if (!validate(form.real_name.trim(), 'require')) return '请填写收货人'
  if (!validate(form.mobile.trim(), 'require')) return '请填写联系电话'
  if (!validate(form.mobile.trim(), 'phone')) return '请填写正确的手机号'
  if (form.address_code_area_str.trim().split(' ').filter(Boolean).length < 3) return '请选择所在地区'
  if (!validate(form.detail.trim(), 'require')) return '请填写详细地址'
  return null
}

/** The receiver field as typed, without leading spaces. */
export function inspectName(text: unknown): string {
  return str(text).replace(/^\s+/, '')
}

/** What the form sends: the fields, the region's names as the picker showed them, and the default flag. */
export function addressPayload(form: AddressForm, isDefault: boolean, id = ''): Record<string, string> {
  const [province = '', city = '', district = ''] = form.address_code_area_str.trim().split(' ').filter(Boolean)
  const out: Record<string, string> = {
    label_name: form.label_name,
    real_name: form.real_name.trim(),
    sex: form.sex,
    mobile: form.mobile.trim(),
    detail: form.detail.trim(),
    province,
    city,
    district,
    address_code_area_str: [province, city, district].join(' '),
    is_default: isDefault ? '1' : '0',
  }
  if (id) out.id = id
  return out
}

/** Where the form's delete control sits: in the bar in the app, a bottom button in the mini-program, none for a new address. */
export function deletePlacement(id: string, build: string): 'bar' | 'bottom' | 'none' {
  if (!id) return 'none'
  return build === 'Wechat' ? 'bottom' : 'bar'
}

/** A list row as the card shows it: the server's address, every field as text. */
export type AddressRow = AddressRecord<string>

/** A list row as the card shows it: texts only; null for a row without an id. */
export function addressRowOf(v: unknown): AddressRow | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const d = v as Record<string, unknown>
  const row = { aid: str(d.aid) } as AddressRow
  if (!row.aid) return null
  for (const k of ['label_name', 'real_name', 'sex', 'mobile', 'province', 'city', 'district', 'detail'] as const) row[k] = str(d[k])
  row.is_default = str(d.is_default) === '1' ? '1' : '0'
  return row
}
