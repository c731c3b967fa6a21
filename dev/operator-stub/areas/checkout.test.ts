import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { askStub } from '../test-kit'

let token = ''
const call = (key: string, body: Record<string, unknown> = {}) => askStub(testStub().url, key, body, { token })

const K = {
  detail: 'post641987361d887',
  quote: 'post69b275252455c',
  buyNow: 'post62c6a51abaf56',
  cart: 'post62c7980999c75',
  coupons: 'post5d916c0c775ff',
  create: 'post62c8038d96dab',
  inviter: 'post68844b350cc82',
  cartAdd: 'post6412f82acb5ba',
}

const preview = (goods_id: number, sku_id: number | string, number: number, address_id: number | string = 501, coupon_id = '') =>
  call(K.buyNow, { goods_id, sku_id, number, coupon_id, address_id, shop_coupon_id: {}, invoice_id: '' })

/** What the confirmation lists as the coupon list's call asks for it: one entry per goods, the member price. */
const couponList = async (p: any) =>
  (await call(K.coupons, { partner_id: 0, goods_ids: p.data.list.flatMap((g: any) => g.goods.map((x: any) => ({ money: x.member_price, goods_id: x.goods_id }))), category_ids: p.data.coupon_search.category, money: p.data.payable_money })).data.map((c: any) => c.aid)

beforeEach(() => {
  const stub = testStub()
  stub.reset()
  token = createSession(stub.db, stub.db.session.users[0])
})

describe('the confirmation reads the goods area', () => {
  it('sells every goods the detail shows, with the detail’s sku names, prices and stock', async () => {
    for (const id of [436, 998, 1004, 1038]) {
      const detail = (await call(K.detail, { goods_id: id })).data
      const sku = detail.sku_list.at(-1)
      const p = await preview(id, sku.sku_id, 1)
      expect(p.code).toBe(1)
      expect(p.data.list[0].goods[0]).toMatchObject({ goods_id: id, sku_id: sku.sku_id, key_name: sku.key_name, shop_price: sku.shop_price, member_price: sku.member_price })
      const tooMany = await preview(id, sku.sku_id, sku.stock + 1)
      expect(tooMany.data.list_fail[0]?.reason ?? '').toContain(String(sku.stock || '售罄'))
    }
  })

  it.each([
    ['a supply-chain goods to a free province', 1004, 501, '0.00'],
    ['a supply-chain goods elsewhere', 1004, 502, '8.00'],
  ])('charges the freight the detail quotes: %s', async (_name, goods, address, freight) => {
    const sku = (await call(K.detail, { goods_id: goods })).data.sku_list[1]
    const quote = (await call(K.quote, { sku_id: sku.sku_id, address_id: address, goods_type: '1' })).data
    expect(quote.code).toBe(1)
    expect(Number(quote.freight).toFixed(2)).toBe(freight)
    // the quote is for one piece; a supply-chain goods costs the same freight for more
    const p = await preview(goods, sku.sku_id, 3, address)
    expect(p.data.express_price).toBe(freight)
  })

  it('refuses at checkout an address the detail says "无货" for, and names why', async () => {
    const far = await call('post636f76c4e8a52', { real_name: '阿依', mobile: '13600001234', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', detail: '解放北路 88 号' })
    const sku = (await call(K.detail, { goods_id: 1004 })).data.sku_list[0]
    expect((await call(K.quote, { sku_id: sku.sku_id, address_id: far.data.aid, goods_type: '1' })).data.code).toBe(0)
    const p = await preview(1004, sku.sku_id, 1, far.data.aid)
    expect(p.data.list_fail).toMatchObject([{ reason: '当前地址不在配送范围内' }])
    const placed = await call(K.create, { address_id: far.data.aid, order_info: JSON.stringify({ goods: [{ goods_id: 1004, sku_id: sku.sku_id, number: 1 }] }) })
    expect(placed).toMatchObject({ code: 0, msg: expect.stringContaining('当前地址不在配送范围内') })
  })

  it('the freight quote refuses a sku that is not one', async () => {
    for (const sku_id of ['', '99', '10049', 'abc']) expect(await call(K.quote, { sku_id, address_id: 501, goods_type: '1' })).toMatchObject({ code: 0, msg: '商品规格不存在' })
  })

  it('offers the coupons pricing accepts, by the quantity and sku priced', async () => {
    const sku = (await call(K.detail, { goods_id: 1004 })).data.sku_list[1]
    expect(Number(sku.shop_price) * 3).toBeGreaterThanOrEqual(100)
    expect(Number(sku.shop_price)).toBeLessThan(100)
    expect(await couponList(await preview(1004, sku.sku_id, 1))).not.toContain(701)
    const three = await preview(1004, sku.sku_id, 3)
    expect(three.data.coupon_usable_num).toBeGreaterThan(0)
    expect(await couponList(three)).toContain(701)
    const priced = await preview(1004, sku.sku_id, 3, 501, '701')
    expect(priced).toMatchObject({ code: 1, data: { coupon_money: '10.00' } })
  })

  it('marks distributor goods alike on the detail and at checkout, with the default inviter only for them', async () => {
    expect((await call(K.detail, { goods_id: 1038 })).data.is_distributor_goods).toBe('1')
    expect((await call(K.inviter, { goods_id: 1038 })).data).toEqual({ mobile: '13500135001' })
    expect((await call(K.detail, { goods_id: 1002 })).data.is_distributor_goods).toBe('0')
    expect((await call(K.inviter, { goods_id: 1002 })).data).toEqual([])
  })

  it('the cart refuses goods the supply checks refuse, and off-shelf goods', async () => {
    expect((await call('post6981adb325997', { goods_id: 1035, goods_type: '1' })).code).toBe(0)
    expect(await call(K.cartAdd, { goods_id: 1035, sku_id: 10351, num: 1 })).toMatchObject({ code: 0, msg: '供应商库存不足' })
    expect(await call(K.cartAdd, { goods_id: 1036, sku_id: 10362, num: 1 })).toMatchObject({ code: 0, msg: '该规格已下架' })
    expect(await call(K.cartAdd, { goods_id: 1044, sku_id: 10441, num: 1 })).toMatchObject({ code: 0, msg: '商品已下架' })
    expect(await call(K.cartAdd, { goods_id: 1004, sku_id: 10041, num: 1 })).toMatchObject({ code: 1 })
  })

  it.each([
    ['a member without superior', '13800138000', '13500135001'],
    ['the new member', '13900139000', '13500135001'],
    ['the default inviter himself', '13500135001', ''],
  ])('%s buys the distributor goods 1038 with the default inviter', async (_name, mobile, inviter) => {
    const stub = testStub()
    const buyer = stub.db.session.users.find((u: any) => u.mobile === mobile)
    token = createSession(stub.db, buyer)
    const added = await call('post636f76c4e8a52', { real_name: '买家', mobile: '13811112222', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号', is_default: 1 })
    expect(added.code).toBe(1)
    const addressId = (await call('post636f7683cf195')).data.data[0].aid
    const answer = (await call(K.inviter, { goods_id: 1038 })).data
    expect(answer).toEqual(inviter ? { mobile: inviter } : [])
    // "确定" on the empty field sends the default inviter, or nothing when there is none.
    expect(await call('post67921e5c84f39', { invite_code: inviter, goods_id: 1038 })).toMatchObject({ code: 1 })
    const sku = (await call(K.detail, { goods_id: 1038 })).data.sku_list[0]
    const order_info = JSON.stringify({ goods: [{ goods_id: 1038, sku_id: sku.sku_id, number: 1 }] })
    const created = await call(K.create, { order_info, address_id: addressId, coupon_id: '', invite_code: inviter, need_invoice: '0', remark_list: '{}' })
    expect(created).toMatchObject({ code: 1, msg: '下单成功' })
    const superior = stub.db.session.users.find((u: any) => u.id === buyer.pid)
    expect(superior?.mobile ?? '').toBe(inviter)
  })
})
