/*
 * Drives the delivery-address operations over HTTP and checks the answer codes, the messages and
 * the book that is left behind. Before each test the stub is reset and two sessions are opened,
 * one for the seed user, whose book starts with two addresses, and one for a second user whose
 * book is empty. Requests go out with the seed user's token unless a test passes another, and the
 * list is read again after a change to see what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { askStub } from '../test-kit'

const LIST = 'post636f7683cf195'
const DETAIL = 'post636f76a2b0d41'
const ADD = 'post636f76c4e8a52'
const EDIT = 'post636f76e19c363'
const DELETE = 'post636f76fd35e74'
const DEFAULT = 'post636f7718a7f85'

/**
 * The default token is evaluated at each call, so it picks up what beforeEach stored even though
 * seedToken is declared further down. An explicit '' is kept, because a default replaces only
 * undefined; that is how a call without a login is made.
 */
const call = (key: string, body: Record<string, unknown> = {}, token = seedToken, method = 'POST') => askStub(testStub().url, key, body, { token, method })

const list = async (token = seedToken) => (await call(LIST, {}, token, 'GET')).data.data as any[]

const NEW = {
  label_name: '学校',
  real_name: '陈一鸣',
  sex: '1',
  mobile: '13700001111',
  address_code_province: '江苏省',
  address_code_city: '南京市',
  address_code_district: '鼓楼区',
  address_code_area_str: '江苏省 南京市 鼓楼区',
  detail: '汉口路 22 号南京大学鼓楼校区',
  is_default: '0',
}

let seedToken = ''
let otherToken = ''

beforeEach(() => {
  const stub = testStub()
  stub.reset()
  const users = stub.db.session.users
  seedToken = createSession(stub.db, users[0])
  // Books are keyed by user id, so this copy of the seed user gets a book of its own, created
  // empty on first use.
  const other = { ...users[0], id: 20002, mobile: '13900000002' }
  users.push(other)
  otherToken = createSession(stub.db, other)
})

describe('address book', () => {
  it('lists the seed user’s two addresses, default first, in the paged shape', async () => {
    const answer = await call(LIST, {}, seedToken, 'GET')
    expect(answer.code).toBe(1)
    expect(answer.data.total).toBe(2)
    const [first, second] = answer.data.data
    expect(first).toMatchObject({ is_default: '1', label_name: '家', province: '浙江省' })
    expect(second).toMatchObject({ is_default: '0', sex: '1' })
    for (const row of answer.data.data) {
      expect(Object.keys(row).sort()).toEqual(
        ['aid', 'label_name', 'real_name', 'sex', 'mobile', 'province', 'city', 'district', 'detail', 'is_default'].sort(),
      )
    }
  })

  it('needs a login for every operation and keeps books apart', async () => {
    for (const key of [LIST, DETAIL, ADD, EDIT, DELETE, DEFAULT]) expect((await call(key, {}, '')).code).toBe(-201)
    expect(await list(otherToken)).toEqual([])
    const seedAid = (await list())[0].aid
    for (const key of [DETAIL, EDIT, DELETE, DEFAULT]) {
      // The body is a complete valid form, so the refusal can only come from the id, which is
      // looked up in the caller's own book before any field is checked.
      expect(await call(key, { ...NEW, id: seedAid }, otherToken)).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    expect(await list()).toHaveLength(2)
    expect((await list())[0]).toMatchObject({ aid: seedAid, is_default: '1', label_name: '家' })
  })

  it('adds an address; the first one of a book becomes the default, a later one when asked', async () => {
    const added = await call(ADD, NEW, otherToken)
    // NEW asks for is_default '0', but the book has length 1 after the push, so the address
    // becomes the default anyway.
    expect(added).toMatchObject({ code: 1, data: { province: '江苏省', city: '南京市', district: '鼓楼区', is_default: '1' } })
    const second = await call(ADD, { ...NEW, real_name: '王芳', is_default: '1' }, otherToken)
    const rows = await list(otherToken)
    expect(rows.map((r) => [r.real_name, r.is_default])).toEqual([
      ['王芳', '1'],
      ['陈一鸣', '0'],
    ])
    expect(second.data.aid).not.toBe(added.data.aid)
  })

  it.each([
    [{ real_name: '' }, '请填写收货人'],
    [{ real_name: '名'.repeat(26) }, '收货人不能超过25个字'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1380013800' }, '联系电话格式不正确'],
    [{ mobile: '23800138000' }, '联系电话格式不正确'],
    [{ address_code_district: '', address_code_area_str: '' }, '请选择所在地区'],
    [{ address_code_province: '火星', address_code_city: '火星市', address_code_district: '奥林匹斯区' }, '所在地区不存在，请重新选择'],
    [{ address_code_district: '西湖区' }, '所在地区不存在，请重新选择'],
    [{ address_code_city: '杭州市' }, '所在地区不存在，请重新选择'],
    [{ address_code_province: '浙江省' }, '所在地区不存在，请重新选择'],
    [{ detail: '  ' }, '请填写详细地址'],
    [{ detail: '路'.repeat(241) }, '详细地址不能超过240个字'],
    [{ sex: '先生' }, '请选择收货人称呼'],
  ])('refuses a form with %o', async (change, msg) => {
    // The region rows fail on code prefixes: 西湖区 has no county code starting with 3201 (南京市), and
    // 杭州市 (3301) is dropped under 江苏省 (32). The name of 26 characters and the detail of 241 are
    // each one over the limit.
    expect(await call(ADD, { ...NEW, ...change })).toMatchObject({ code: 0, msg })
    expect(await list()).toHaveLength(2)
  })

  it.each([
    ['names', { address_code_province: '浙江省', address_code_city: '杭州市', address_code_district: '西湖区' }],
    ['division codes', { address_code_province: '330000', address_code_city: '330100', address_code_district: '330106' }],
    ['the joined text alone', { address_code_province: '', address_code_city: '', address_code_district: '', address_code_area_str: '浙江省 杭州市 西湖区' }],
  ])('takes a region given as %s, and keeps its names', async (_name, region) => {
    // In the first two rows the joined text from NEW still names 南京市. It has no effect, since it
    // is read only when province, city and district are all empty.
    const added = await call(ADD, { ...NEW, ...region })
    expect(added).toMatchObject({ code: 1, data: { province: '浙江省', city: '杭州市', district: '西湖区' } })
  })

  it('answers the detail with the form’s region fields and edits it in place', async () => {
    const aid = (await list())[1].aid
    const detail = await call(DETAIL, { id: aid }, seedToken, 'GET')
    expect(detail.data).toMatchObject({ aid, address_code_province: '上海市', address_code_area_str: '上海市 上海市 浦东新区' })
    // The form's fields are copied onto the stored record and aid is not among them, so the id
    // survives the edit.
    const edited = await call(EDIT, { ...NEW, id: aid, is_default: '1' })
    expect(edited.code).toBe(1)
    const rows = await list()
    expect(rows[0]).toMatchObject({ aid, real_name: '陈一鸣', is_default: '1' })
    expect(rows[1].is_default).toBe('0')
    // Switching the default off leaves the book with its default.
    await call(EDIT, { ...NEW, id: aid, is_default: '0' })
    expect((await list())[0]).toMatchObject({ aid, is_default: '1' })
  })

  it('sets the default, and a deleted default hands it on', async () => {
    const [home, office] = await list()
    expect((await call(DEFAULT, { id: office.aid })).code).toBe(1)
    expect((await list()).map((r) => [r.aid, r.is_default])).toEqual([
      [office.aid, '1'],
      [home.aid, '0'],
    ])
    expect((await call(DEFAULT, { id: office.aid })).code).toBe(1)
    expect((await list())[0].is_default).toBe('1')
    expect((await call(DELETE, { id: office.aid })).code).toBe(1)
    // Deleting the default passes it to the last address in the book, here the only one left.
    expect(await list()).toEqual([expect.objectContaining({ aid: home.aid, is_default: '1' })])
    expect(await call(DELETE, { id: office.aid })).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await call(DELETE, {})).toMatchObject({ code: 0, msg: '缺少地址参数' })
  })

  it('refuses a book beyond twenty addresses', async () => {
    // Two seeded addresses plus 18 make 20, so the next add is the first one refused.
    for (let i = 0; i < 18; i++) expect((await call(ADD, NEW)).code).toBe(1)
    expect(await call(ADD, NEW)).toMatchObject({ code: 0, msg: '最多只能保存20个地址' })
    expect((await call(LIST, {}, seedToken, 'GET')).data.data).toHaveLength(20)
  })
})
