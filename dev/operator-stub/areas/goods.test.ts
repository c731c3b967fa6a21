/*
 * Drives the goods operations through HTTP-style calls to the stub and checks what a buyer would
 * see: detail, direct purchase, favourites, supply checks, freight, comments, sharing and the home
 * list. Every test starts from a reset stub with a fresh token for the first seeded user. Expected
 * values are literals where the seed fixes them; elsewhere one answer supplies the input or
 * expectation for the next, so operations are held consistent with each other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { askStub } from '../test-kit'

/**
 * The default token is read at each call, so it picks up the one made before the current test.
 * Passing '' replaces the default and makes the call login-less.
 */
const call = (key: string, body: Record<string, unknown> = {}, token = seedToken, method = 'POST') => askStub(testStub().url, key, body, { token, method })
const get = (key: string, body: Record<string, unknown> = {}, token = seedToken) => call(key, body, token, 'GET')

const DETAIL = 'post641987361d887'
const PREVIEW = 'post62c6a51abaf56'
const TOGGLE = 'post636caf10164ce'
const FAVOURITES = 'post636cabd662b22'
const QUOTE = 'post69b275252455c'
const CHECK2 = 'post6981adb325997'
const SKU_CHECK = 'post69c2480f92802'
const TABS = 'post641ae5b3d5bba'
const COMMENTS = 'post641ad7c486389'

let seedToken = ''
beforeEach(() => {
  const stub = testStub()
  stub.reset()
  // The session is created after the reset, so the token belongs to the state the test then
  // queries.
  seedToken = createSession(stub.db, stub.db.session.users[0])
})

describe('goods detail', () => {
  it('answers a catalogue goods with its first sku’s price, specs by the sku format and the token user’s favourite mark', async () => {
    const d = (await get(DETAIL, { goods_id: '1001' })).data
    expect(d).toMatchObject({ id: 1001, shop_price: '168.00', gyl_type: 1, is_collect: '1', is_sale: '1', is_check: '1' })
    expect(d.sku_list[0]).toMatchObject({ sku_id: 10011, shop_price: '168.00', key: '11_21' })
    for (const sku of d.sku_list) {
      // A sku key holds one value aid per spec group, in group order: '11_21' takes aid 11 from
      // group 0 and aid 21 from group 1. Aids are numbers in the answer, hence the String().
      const names = sku.key.split('_').map((aid: string, gi: number) => d.spec_list[gi].spec_value.find((v: any) => String(v.aid) === aid).name)
      expect(names.join(',')).toBe(sku.key_name)
    }
    expect((await get(DETAIL, { goods_id: '1001' }, '')).data.is_collect).toBe('0')
    expect(await get(DETAIL, { goods_id: '77' })).toMatchObject({ code: 0, msg: '商品不存在' })
    expect((await get(DETAIL, { goods_id: '436' })).data.name).toContain('东方美人')
  })
})

describe('direct purchase check', () => {
  // Sku 10012 is place 2 of goods 1001, priced at 1.1 times 168.00, so 184.80. One piece keeps
  // goods_money equal to the unit price.
  const base = { goods_id: 1001, sku_id: 10012, number: 1, address_id: 501 }
  it('prices from the ids and accepts the sku’s own price', async () => {
    const sku = (await get(DETAIL, { goods_id: '1001' })).data.sku_list[1]
    expect(await call(PREVIEW, { ...base, money: sku.shop_price })).toMatchObject({ code: 1, data: { goods_money: sku.shop_price } })
  })

  // Each row breaks one step of the purchase check. Sku 10012 has 20 + (1001 * 13 + 2 * 7) % 180 =
  // 87 in stock, so 9999 is too many. Goods 1035 is refused for supplier stock, yet this check
  // answers every goods-level refusal with the same off-shelf message.
  it.each([
    [{ money: '1.00' }, '商品价格已变动，请刷新后重试'],
    [{ number: 9999 }, '库存不足'],
    [{ address_id: 999 }, '收货地址不存在'],
    [{ sku_id: 99 }, '请选择规格'],
    [{ goods_id: 1035, sku_id: 10351 }, '商品已下架'],
  ])('refuses %o', async (change, msg) => {
    const sku = (await get(DETAIL, { goods_id: '1001' })).data.sku_list[1]
    // The price just read belongs to goods 1001, so a row that changes the goods sends blank
    // money, which skips the price comparison.
    expect(await call(PREVIEW, { ...base, money: sku.shop_price, ...change, ...('goods_id' in change ? { money: '' } : {}) })).toMatchObject({ code: 0, msg })
  })

  it('refuses another user’s address and a login-less call', async () => {
    const stub = testStub()
    const other = { ...stub.db.session.users[0], id: 20002, mobile: '13900000002' }
    stub.db.session.users.push(other)
    const token = createSession(stub.db, other)
    // Address 501 exists but is looked up under the caller's id, so user 20002 gets the same
    // answer as for an unknown address.
    expect(await call(PREVIEW, { ...base, money: '' }, token)).toMatchObject({ code: 0, msg: '收货地址不存在' })
    expect((await call(PREVIEW, base, '')).code).toBe(-201)
  })
})

describe('favourites', () => {
  it('toggles one id or several joined by ",", per user, and lists them newest first', async () => {
    expect(await call(TOGGLE, { goods_id: '1002' })).toMatchObject({ code: 1, msg: '收藏成功' })
    let rows = (await call(FAVOURITES, { type: 'goods', page: 1, list_rows: 15 })).data.data
    expect(rows[0]).toMatchObject({ goods_aid: 1002, goods_shop_price: '39.90' })
    expect(rows.map((r: any) => r.goods_aid)).toEqual([1002, 1016, 1010, 1004, 1001])
    // Both ids are favourites by now, so this toggle removes both.
    expect(await call(TOGGLE, { goods_id: '1002,1004' })).toMatchObject({ code: 1 })
    rows = (await call(FAVOURITES, { type: 'goods' })).data.data
    expect(rows.map((r: any) => r.goods_aid)).toEqual([1016, 1010, 1001])
    // All ids are resolved before the list is touched, so one unknown id refuses the whole
    // request.
    expect(await call(TOGGLE, { goods_id: '1002,abc' })).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('supply checks and freight', () => {
  it('refuses check 2 for its goods and the refused sku; other goods and skus pass', async () => {
    expect((await get(CHECK2, { goods_id: '1035', goods_type: '1' })).code).toBe(0)
    expect((await get(CHECK2, { goods_id: '1001', goods_type: '1' })).code).toBe(1)
    // The refused sku is stored as its place within the goods: 10362 - 1036 * 10 = 2.
    expect((await get(SKU_CHECK, { goods_id: '1036', goods_type: '1', sku_id: '10362' })).code).toBe(0)
    expect((await get(SKU_CHECK, { goods_id: '1036', goods_type: '1', sku_id: '10363' })).code).toBe(1)
  })

  it('quotes by province: free, charged, or not deliverable in the payload’s own code', async () => {
    expect((await get(QUOTE, { sku_id: '10011', address_id: '501', goods_type: '1' })).data).toEqual({ code: 1, freight: '0' })
    // Goods 1001 is a supply-chain goods, priced by province alone; its 168.00 does not earn the
    // free freight other goods get from 99 yuan.
    expect((await get(QUOTE, { sku_id: '10011', address_id: '502', goods_type: '1' })).data).toEqual({ code: 1, freight: '8.00' })
    const added = await call('post636f76c4e8a52', { real_name: '阿依', mobile: '13600001234', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', detail: '解放北路 88 号' })
    const far = await get(QUOTE, { sku_id: '10011', address_id: String(added.data.aid), goods_type: '1' })
    // The outer code 1 says the quote was answered; the inner 0 says the province is not served.
    expect(far).toMatchObject({ code: 1, data: { code: 0 } })
  })
})

describe('comments', () => {
  it('counts each filter tab and pages the filtered comments', async () => {
    const tabs = (await get(TABS, { goods_id: '436' })).data
    expect(tabs.map((t: any) => t.type_name)).toEqual(['all', 'good', 'middle', 'bad', 'photo'])
    const all = tabs[0].type_count
    // The star bands (4 and up, 3, 2 and below) never overlap and add up to the whole. The photo
    // tab cuts across them, so it stays out of the sum.
    expect(tabs[1].type_count + tabs[2].type_count + tabs[3].type_count).toBe(all)
    for (const t of tabs) {
      const page = (await get(COMMENTS, { goods_id: '436', star_type: t.type_name, page: '1', list_rows: '15' })).data
      // Goods 436 has 23 seeded comments, more than one page of 15, so total must count the
      // filtered rows before paging.
      expect(page.total).toBe(t.type_count)
    }
    expect((await get(COMMENTS, { goods_id: '436', star_type: '' })).data.total).toBe(all)
  })
})

describe('sharing', () => {
  it('answers the share info and a real PNG code picture for the goods', async () => {
    expect((await get('post642402f366fd4', { goods_id: '1001', sku_id: '10012' })).data).toMatchObject({ goods_price: expect.any(String), url: expect.stringContaining('copylink?id=1001') })
    const code = (await call('post6462057de42ce', { scene: 1001 })).data.base64 as string
    expect(code).toMatch(/^data:image\/png;base64,/)
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(code.split(',')[1], 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect((await call('post6462057de42ce', { scene: 1001 }, '')).code).toBe(-201)
  })
})

describe('the home list', () => {
  const LIST = 'post64184ac1cafc3'
  const pageOf = async (page: number) => (await call(LIST, { page, pagesize: 15, list_rows: 15, cid: '0' })).data.data.map((g: any) => g.aid) as number[]

  it('opens with goods a user can buy: on the shelf, checked, passed by the supply checks in every sku', async () => {
    for (const id of await pageOf(1)) {
      const d = (await get(DETAIL, { goods_id: String(id) })).data
      // The id sits on both sides so that a failure names the goods concerned.
      expect([id, d.is_sale, d.is_check]).toEqual([id, '1', '1'])
      expect([id, (await get(CHECK2, { goods_id: String(id), goods_type: '1' })).code]).toEqual([id, 1])
      for (const sku of d.sku_list) expect([sku.sku_id, (await get(SKU_CHECK, { goods_id: String(id), goods_type: '1', sku_id: String(sku.sku_id) })).code]).toEqual([sku.sku_id, 1])
    }
  })

  // Each predicate receives the goods' detail, but the supply rows ignore it and ask their check
  // instead. Those return promises, so the result is awaited.
  it.each([
    ['off the shelf', 1044, (d: any) => d.is_sale === '0'],
    ['not checked', 1037, (d: any) => d.is_check === '0'],
    ['refused by the supplier', 1035, async () => (await get(CHECK2, { goods_id: '1035', goods_type: '1' })).msg === '供应商库存不足'],
    ['with a refused sku', 1036, async () => (await get(SKU_CHECK, { goods_id: '1036', goods_type: '1', sku_id: '10362' })).msg === '该规格已下架'],
  ])('keeps an example %s further down the list', async (_name, id, isThatState) => {
    // Only pages 2 and 3 are searched, so an example placed beyond position 45 would fail here.
    const later = [...(await pageOf(2)), ...(await pageOf(3))]
    expect(later).toContain(id)
    expect(await isThatState((await get(DETAIL, { goods_id: String(id) })).data)).toBe(true)
  })
})
