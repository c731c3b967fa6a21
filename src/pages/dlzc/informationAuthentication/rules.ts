// The settlement-account registration: the form, its checks in order, and the region cascade.
import { validate } from '@/common/validate'

export const FIELDS = [
  'legalCertName', 'legalPhone', 'legalCertNumber', 'certProvCode', 'certCityCode', 'certAreaCode', 'certAddress', 'legalCertStartDate', 'legalCertEndDate',
  'legalCertFrontImg', 'legalCertReverseImg', 'settleAccountType', 'accountNo', 'accountName', 'subBranchName', 'subBranchNo', 'bankPhone', 'accountImg',
] as const

export type Field = (typeof FIELDS)[number]
export type Application = Record<Field, string>

export function emptyApplication(): Application {
  return Object.fromEntries(FIELDS.map((f) => [f, ''])) as Application
}

const CHECKS: Array<[Field, 'require' | 'phone' | 'idcard', string]> = [
  ['legalCertName', 'require', '请输入姓名'],
  ['legalPhone', 'require', '请输入手机号'],
  ['legalPhone', 'phone', '请输入正确的手机号'],
  ['legalCertNumber', 'require', '请输入身份证号'],
  ['legalCertNumber', 'idcard', '请输入正确的身份证号'],
  ['certAddress', 'require', '请输入身份证居住地址'],
  ['legalCertStartDate', 'require', '请选择身份证起始有效期'],
  ['legalCertEndDate', 'require', '请选择身份证结束有效期'],
  ['legalCertFrontImg', 'require', '请上传身份证国徽面'],
  ['legalCertReverseImg', 'require', '请上传身份证人像面'],
  ['certAreaCode', 'require', '请选择身份证省市区地址编号'],
  ['settleAccountType', 'require', '请选择结算账户类型'],
  ['accountNo', 'require', '请输入银行卡号'],
  ['accountName', 'require', '请输入银行卡户名'],
  ['subBranchName', 'require', '请输入银行卡分支行名称'],
  ['subBranchNo', 'require', '请输入银行卡分支行号'],
  ['bankPhone', 'require', '请输入银行预留手机号'],
  ['accountImg', 'require', '请上传银行卡照片'],
]

/** The message of the first check the form fails; null when it may be sent. */
export function applicationRefusal(form: Application): string | null {
  for (const [field, rule, msg] of CHECKS) if (!validate(form[field], rule)) return msg
  return null
}

export const ACCOUNT_TYPES = [
  { label: '对公', value: 'PUBLIC' },
  { label: '对私', value: 'PRIVATE' },
]

export const START_DATE_RANGE = { start: '1930-01-01', end: '2060-12-31' }
export const END_DATE_RANGE = { start: '1930-01-01', end: '2199-12-31' }

export interface RegionEntry {
  id: string
  name: string
  region_code: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function regionsOf(data: unknown): RegionEntry[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((r) => r && typeof r === 'object')
    .map((r: Record<string, unknown>) => ({ id: text(r.id), name: text(r.name), region_code: text(r.region_code) }))
    .filter((r) => r.region_code !== '')
}

/** The parameters of the list below a level: cities of a province, districts of a city. */
export function regionQuery(level: 'province' | 'city' | 'district', parent?: RegionEntry): Record<string, string> {
  if (level === 'province') return { pid: '0' }
  return { pid: parent?.id ?? '', level: level === 'city' ? '2' : '3' }
}

export interface Cascade {
  cities: RegionEntry[]
  districts: RegionEntry[]
  provinceName: string
  cityName: string
  districtName: string
}

/**
 * A new province clears the city and district, a new city the district, so
 * the form never holds a district of another province.
 */
export function takeProvince(form: Application, c: Cascade, p: RegionEntry) {
  form.certProvCode = p.region_code
  form.certCityCode = ''
  form.certAreaCode = ''
  Object.assign(c, { provinceName: p.name, cityName: '', districtName: '', cities: [], districts: [] })
}

export function takeCity(form: Application, c: Cascade, city: RegionEntry) {
  form.certCityCode = city.region_code
  form.certAreaCode = ''
  Object.assign(c, { cityName: city.name, districtName: '', districts: [] })
}

export function takeDistrict(form: Application, c: Cascade, d: RegionEntry) {
  form.certAreaCode = d.region_code
  c.districtName = d.name
}

/** The uploaded address of a photo; '' when the upload gave none. */
export function uploadedUrl(results: ReadonlyArray<{ path?: unknown; file?: unknown; failed?: boolean }> | null | undefined): string {
  const first = results?.[0]
  if (!first || first.failed) return ''
  const url = text(first.path) || text(first.file)
  return /^(https?:\/\/|\/)/i.test(url) ? url : ''
}
