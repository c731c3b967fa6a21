// The delivery-address book: list, one address, add, edit, delete and the
// default. Each address belongs to the user of the login token; another
// user's id is refused as not found. Regions are checked against the national
// division table the app's picker shows.
import { areaList } from '@vant/area-data'
import type { Area, Call, Db, StubUser } from '../kit'
import { fail, isAnswer, needUser, ok, paged } from '../kit'
import fixture from '../fixtures/my.json'

/**
 * The region is kept twice, as codes and as names, and both the seed and the form take the names
 * from `regionNames`, so the two agree. `is_default` is the text '1' or '0', and `create_time` is
 * in whole seconds.
 */
export interface StoredAddress {
  aid: number
  user_id: number
  label_name: string
  real_name: string
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  address_code_province: string
  address_code_city: string
  address_code_district: string
  detail: string
  is_default: string
  create_time: number
}

export interface AddressState {
  /**
   * Rows of all users together; go through `mine` or `findOwn` to stay within one user.
   */
  rows: StoredAddress[]
  /**
   * Only ever counts up, so the `aid` of a deleted address is not given out again.
   */
  nextId: number
}

export const MAX_ADDRESSES = 20
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/

function state(db: Db): AddressState {
  return db['my-address'] as AddressState
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The names of a province, city and district whose codes form one chain; null when they do not. */
export function regionNames(p: string, c: string, d: string): { province: string; city: string; district: string } | null {
  // The codes are free text from the request, hence the casts; a code the table lacks gives
  // undefined and is refused below.
  const province = areaList.province_list[p as keyof typeof areaList.province_list] as string | undefined
  const city = areaList.city_list[c as keyof typeof areaList.city_list] as string | undefined
  const district = areaList.county_list[d as keyof typeof areaList.county_list] as string | undefined
  if (!province || !city || !district) return null
  // A city shares its first two digits with the province, and a district its first four with the
  // city. So 330000, 330100, 330106 pass, while 330106 under 330200 fails because 3301 is not
  // 3302.
  if (c.slice(0, 2) !== p.slice(0, 2) || d.slice(0, 4) !== c.slice(0, 4)) return null
  return { province, city, district }
}

function mine(call: Call, user: StubUser): StoredAddress[] {
  return state(call.db).rows.filter((r) => r.user_id === user.id)
}

/** The default first, then the newest. */
function ordered(rows: StoredAddress[]): StoredAddress[] {
  // Sorts a copy, so the stored order stays. Times have one-second steps, so two addresses added
  // within the same second are put in order by the higher `aid`.
  return [...rows].sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.create_time - a.create_time || b.aid - a.aid)
}

function answerRow(r: StoredAddress) {
  // The owner and the creation time stay on the server; everything else is answered, with the
  // three region names joined by spaces.
  const { user_id: _u, create_time: _t, ...rest } = r
  return { ...rest, address_code_area_str: [r.province, r.city, r.district].join(' ') }
}

function findOwn(call: Call, user: StubUser): StoredAddress | null {
  // The id may come as `id` or `aid`. Text that is no number becomes NaN, which equals no `aid`,
  // so the result is null as for an unknown address.
  const id = Number(text(call.params.id ?? call.params.aid))
  return state(call.db).rows.find((r) => r.aid === id && r.user_id === user.id) ?? null
}

/**
 * Compares by identity and writes to the stored rows, so `row` must itself be in `rows`, and
 * `rows` must hold one user's addresses, or other users would lose their default.
 */
function makeDefault(rows: StoredAddress[], row: StoredAddress) {
  for (const r of rows) r.is_default = r === row ? '1' : '0'
}

/** The checked fields of an address form, or the refusal. */
function formOf(call: Call): Omit<StoredAddress, 'aid' | 'user_id' | 'create_time' | 'is_default'> | string {
  // Nothing is stored here: callers test for a string and stop before touching any row. The first
  // failing check decides the message.
  const p = call.params
  const real_name = text(p.real_name)
  const mobile = text(p.mobile)
  const detail = text(p.detail)
  const label_name = text(p.label_name)
  // Anything but '1' is stored as '2', a missing value included.
  const sex = text(p.sex) === '1' ? '1' : '2'
  if (!real_name) return '请填写收货人'
  // Spreading counts code points, so a character outside the basic plane counts as one and not
  // two.
  if ([...real_name].length > 25) return '收货人不能超过25个字符'
  if (!MOBILE.test(mobile)) return '请填写正确的手机号'
  const codes = [text(p.address_code_province), text(p.address_code_city), text(p.address_code_district)]
  const names = regionNames(codes[0], codes[1], codes[2])
  if (!names) return '请选择所在地区'
  // The names are optional in the request, but one that is sent must match the table's name for
  // its code.
  for (const [k, v] of [['province', names.province], ['city', names.city], ['district', names.district]] as const)
    if (text(p[k]) && text(p[k]) !== v) return '所在地区有误'
  if (!detail) return '请填写详细地址'
  if ([...detail].length > 240) return '详细地址不能超过240个字符'
  if ([...label_name].length > 10) return '标签不能超过10个字符'
  return { label_name, real_name, sex, mobile, detail, ...names, address_code_province: codes[0], address_code_city: codes[1], address_code_district: codes[2] }
}

/**
 * A flag may arrive as JSON or as form text; a missing one counts as off.
 */
const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export const area: Area = {
  name: 'my-address',
  seed(): AddressState {
    const rows = (fixture.addresses as any[]).map((a, i) => {
      const names = regionNames(a.address_code_province, a.address_code_city, a.address_code_district)!
      // Three fixture rows would get the ids 1 to 3 and times one second apart, so the later row
      // is the newer one and `nextId` starts at 4.
      return { ...a, ...names, aid: i + 1, create_time: 1_700_000_000 + i } as StoredAddress
    })
    return { rows, nextId: rows.length + 1 }
  },
  operations: {
    // the user's addresses, the default first
    '/post636f7683cf195': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      // Without a size in the request the page holds as many rows as a user may save, so a full
      // book comes in one page.
      return ok(paged(ordered(mine(call, user)).map(answerRow), { list_rows: call.params.list_rows ?? MAX_ADDRESSES, page: call.params.page }))
    },
    // one address of the user's
    '/post636f7683cf1a1': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const row = findOwn(call, user)
      return row ? ok(answerRow(row)) : fail('地址不存在')
    },
    // add
    '/post636f7683cf1a2': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const form = formOf(call)
      if (typeof form === 'string') return fail(form)
      // A filtered copy taken before the push: its length is the count without the new address,
      // and `makeDefault` needs the new row appended by hand.
      const rows = mine(call, user)
      // With 19 saved the add goes through, with 20 it is refused, before an id is used up.
      if (rows.length >= MAX_ADDRESSES) return fail('最多保存20个地址')
      const s = state(call.db)
      const row: StoredAddress = { ...form, aid: s.nextId++, user_id: user.id, is_default: '0', create_time: Math.floor(Date.now() / 1000) }
      s.rows.push(row)
      // the first address is the default one
      if (isOn(call.params.is_default) || rows.length === 0) makeDefault([...rows, row], row)
      return ok({ aid: row.aid }, '保存成功')
    },
    // edit
    '/post636f7683cf1a3': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const row = findOwn(call, user)
      if (!row) return fail('地址不存在')
      const form = formOf(call)
      if (typeof form === 'string') return fail(form)
      // The form carries no `aid`, owner, default mark or creation time, so those survive and an
      // edit does not make the address newer.
      Object.assign(row, form)
      const rows = mine(call, user)
      if (isOn(call.params.is_default)) makeDefault(rows, row)
      else if (row.is_default === '1') {
        // Saving the default with the flag off hands the mark to the newest of the other
        // addresses. A sole address takes it back below, so the user is not left without a
        // default.
        row.is_default = '0'
        const next = ordered(rows.filter((r) => r !== row))[0]
        if (next) next.is_default = '1'
        else row.is_default = '1'
      }
      return ok(null, '保存成功')
    },
    // delete; the newest left becomes the default when the default goes
    '/post636f7683cf1a4': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const row = findOwn(call, user)
      if (!row) return fail('地址不存在')
      const s = state(call.db)
      // The row leaves the list first, so that `mine` below cannot pick it as its own successor;
      // `row` itself can still be read.
      s.rows = s.rows.filter((r) => r !== row)
      if (row.is_default === '1') {
        const next = ordered(mine(call, user))[0]
        if (next) next.is_default = '1'
      }
      return ok(null, '删除成功')
    },
    // make one address the default
    '/post636f7683cf1a5': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const row = findOwn(call, user)
      if (!row) return fail('地址不存在')
      makeDefault(mine(call, user), row)
      return ok(null, '设置成功')
    },
  },
}
