// The delivery-address book the server keeps for each user. The user is known
// from the login token only; an address id names a row of that user's own
// book, so another user's id answers "not found".
import type { ApiAnswer, Area, Call, Db, StubUser } from '../kit'
import type { AddressRecord } from '../../../src/common/api/address'
import { ok, fail, isAnswer, paged, withUser } from '../kit'
import { areaList } from '@vant/area-data'
import fixture from '../fixtures/address.json'

export type StubAddress = AddressRecord<number>

export interface AddressState {
  /** user id -> the user's addresses, oldest first */
  books: Record<string, StubAddress[]>
  nextId: number
}

export const ADDRESS_LIMIT = 20
const NAME_MAX = 25
const DETAIL_MAX = 240
const LABEL_MAX = 10

function state(db: Db): AddressState {
  return db.address as AddressState
}

function bookOf(db: Db, userId: number): StubAddress[] {
  const s = state(db)
  return (s.books[String(userId)] ??= [])
}

/** The user's addresses as the list answers them: the default first, then the newest. */
export function addressesOf(db: Db, userId: number): StubAddress[] {
  const book = bookOf(db, userId)
  return [...book].sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.aid - a.aid)
}

/** One of the user's own addresses, or undefined. */
export function findAddress(db: Db, userId: number, aid: unknown): StubAddress | undefined {
  const id = Number(String(aid ?? '').trim())
  if (!Number.isInteger(id) || id <= 0) return undefined
  return bookOf(db, userId).find((a) => a.aid === id)
}

/** The address a purchase falls back to: the default, else the newest. */
export function defaultAddressOf(db: Db, userId: number): StubAddress | undefined {
  return addressesOf(db, userId)[0]
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** A national division code as the name it stands for; any other text as it is. */
function nameOf(list: Record<string, string>, v: string): string {
  return /^\d{6}$/.test(v) && list[v] ? list[v] : v
}

/**
 * The province, city and district as names of the national division list,
 * each inside the one before (a city shares its province's first two digits,
 * a district its city's first four); false when any is not.
 */
export function knownRegion(province: string, city: string, district: string): boolean {
  const codesOf = (list: Record<string, string>, name: string) => Object.keys(list).filter((code) => list[code] === name)
  const provinces = codesOf(areaList.province_list, province)
  const cities = codesOf(areaList.city_list, city).filter((c) => provinces.some((p) => p.slice(0, 2) === c.slice(0, 2)))
  return codesOf(areaList.county_list, district).some((d) => cities.some((c) => c.slice(0, 4) === d.slice(0, 4)))
}

/** Region names: the picker's values (names or division codes), else the record's own names. */
function region(params: Record<string, any>) {
  const pick = (code: string, name: string) => text(params[code]) || text(params[name])
  let province = pick('address_code_province', 'province')
  let city = pick('address_code_city', 'city')
  let district = pick('address_code_district', 'district')
  // A client that sends only the joined region text ("浙江省 杭州市 西湖区").
  if (!province && !city && !district) {
    const parts = text(params.address_code_area_str).split(/[\s,，/]+/).filter(Boolean)
    ;[province = '', city = '', district = ''] = parts
  }
  return { province: nameOf(areaList.province_list, province), city: nameOf(areaList.city_list, city), district: nameOf(areaList.county_list, district) }
}

/** The fields of an address form, checked; an answer when they are refused. */
function fieldsOf(params: Record<string, any>): Omit<StubAddress, 'aid' | 'is_default'> | ReturnType<typeof fail> {
  const real_name = text(params.real_name)
  const mobile = text(params.mobile)
  const detail = text(params.detail)
  const label_name = text(params.label_name)
  const sex = text(params.sex) || '1'
  const { province, city, district } = region(params)
  if (!real_name) return fail('请填写收货人')
  if ([...real_name].length > NAME_MAX) return fail('收货人不能超过25个字')
  if (!mobile) return fail('请填写联系电话')
  if (!/^1\d{10}$/.test(mobile)) return fail('联系电话格式不正确')
  if (!province || !city || !district) return fail('请选择所在地区')
  if (!knownRegion(province, city, district)) return fail('所在地区不存在，请重新选择')
  if (!detail) return fail('请填写详细地址')
  if ([...detail].length > DETAIL_MAX) return fail('详细地址不能超过240个字')
  if ([...label_name].length > LABEL_MAX) return fail('标签不能超过10个字')
  if (!/^\d$/.test(sex)) return fail('请选择收货人称呼')
  return { label_name, real_name, sex, mobile, province, city, district, detail }
}

function makeDefault(book: StubAddress[], aid: number) {
  for (const a of book) a.is_default = a.aid === aid ? '1' : '0'
}

/** The record with the region as the form's picker fields, so an edit form can fill itself. */
function detailOf(a: StubAddress) {
  return {
    ...a,
    address_code_province: a.province,
    address_code_city: a.city,
    address_code_district: a.district,
    address_code_area_str: [a.province, a.city, a.district].join(' '),
  }
}

/** An operation on the logged-in user's address book. */
function withBook(call: Call, body: (user: StubUser, book: StubAddress[]) => ApiAnswer) {
  return withUser((c, user) => body(user, bookOf(c.db, user.id)))(call)
}

function ownAddress(call: Call, book: StubAddress[]) {
  const id = call.params.id ?? call.params.aid ?? call.params.address_id
  if (text(id) === '') return fail('缺少地址参数')
  return book.find((a) => String(a.aid) === text(id)) ?? fail('地址不存在')
}

export const area: Area = {
  name: 'address',
  seed(): AddressState {
    const books = structuredClone(fixture as Record<string, StubAddress[]>)
    const ids = Object.values(books).flat().map((a) => a.aid)
    return { books, nextId: Math.max(500, ...ids) + 1 }
  },
  operations: {
    // List: the whole book in one page unless the caller pages it.
    '/post636f7683cf195': (call) =>
      withBook(call, (user) => {
        const rows = addressesOf(call.db, user.id)
        const pagedAsked = call.params.page !== undefined || call.params.list_rows !== undefined || call.params.pagesize !== undefined
        return ok(paged(rows, pagedAsked ? call.params : { list_rows: Math.max(rows.length, 1) }))
      }),

    '/post636f76a2b0d41': (call) =>
      withBook(call, (_user, book) => {
        const found = ownAddress(call, book)
        return isAnswer(found) ? found : ok(detailOf(found))
      }),

    '/post636f76c4e8a52': (call) =>
      withBook(call, (_user, book) => {
        const fields = fieldsOf(call.params)
        if (isAnswer(fields)) return fields
        if (book.length >= ADDRESS_LIMIT) return fail('最多只能保存20个地址')
        const s = state(call.db)
        const address: StubAddress = { aid: s.nextId++, ...fields, is_default: '0' }
        book.push(address)
        // The first address is the default whether asked or not.
        if (truthy(call.params.is_default) || book.length === 1) makeDefault(book, address.aid)
        return ok(detailOf(address), '添加成功')
      }),

    '/post636f76e19c363': (call) =>
      withBook(call, (_user, book) => {
        const found = ownAddress(call, book)
        if (isAnswer(found)) return found
        const fields = fieldsOf(call.params)
        if (isAnswer(fields)) return fields
        Object.assign(found, fields)
        // Switching the default off on the default address leaves it the default:
        // a book with addresses always has one.
        if (truthy(call.params.is_default)) makeDefault(book, found.aid)
        return ok(detailOf(found), '修改成功')
      }),

    '/post636f76fd35e74': (call) =>
      withBook(call, (_user, book) => {
        const found = ownAddress(call, book)
        if (isAnswer(found)) return found
        book.splice(book.indexOf(found), 1)
        if (found.is_default === '1' && book.length) makeDefault(book, book[book.length - 1].aid)
        return ok(null, '删除成功')
      }),

    // Setting the default address again keeps it the default.
    '/post636f7718a7f85': (call) =>
      withBook(call, (_user, book) => {
        const found = ownAddress(call, book)
        if (isAnswer(found)) return found
        makeDefault(book, found.aid)
        return ok(null, '设置成功')
      }),
  },
}
