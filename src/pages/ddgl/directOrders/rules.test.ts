/*
 * Checks the pure rules of the order confirmation by feeding them literal inputs and comparing
 * their outputs; no page is mounted and no request is sent. One preview answer with two shops
 * serves the map, creation and coupon cases, while the pricing and superior cases build their own
 * state. The per-shop maps are filled in place by addMissingShopMembers and then turned into text
 * by creationParamsOf. Many table rows give the same fact in several types, such as 0, '' and '1',
 * because the rules coerce values before they decide.
 */
import { describe, expect, it } from 'vitest'
import {
  addMissingShopMembers,
  afterSuperiorStatus,
  couponRequestOf,
  couponRowText,
  creationParamsOf,
  failedGoodsState,
  freightNoteOf,
  inviteCodeToSend,
  invoiceProfileOf,
  invoiceRowText,
  pricingRequestOf,
  routeAfterCreation,
  showsInviteRow,
  showsSuperiorRow,
  type ShopMaps,
} from './rules'

/**
 * Shop 102 stands before shop 101, so list order and key order differ: goods come out as 9002,
 * 9001, while an object keyed by aid enumerates 101 first.
 */
const preview = {
  list: [
    { shop_info: { aid: 102 }, goods: [{ goods_id: 9002, sku_id: 90021, member_price: '85.00', shop_price: '89.00', number: 1 }] },
    { shop_info: { aid: 101 }, goods: [{ goods_id: 9001, sku_id: 90011, member_price: '158.00', shop_price: '168.00', number: 2 }] },
  ],
  address: { aid: 501, real_name: '林晓' },
  payable_money: '425.00',
  coupon_search: { moeny: '425.00', category: [201], goods: [] },
}

/**
 * Builds new objects at each call, because addMissingShopMembers writes into the maps it is given;
 * a shared constant would carry shops from one case into the next.
 */
const maps = (): ShopMaps => ({ remark_list: {}, shop_coupon_list: {}, invoice_list: {} })

describe('per-shop maps', () => {
  it('adds members for new shops only and keeps what the buyer typed', () => {
    const m = maps()
    addMissingShopMembers(m, preview)
    m.remark_list['101'].remark = '请周末送货'
    // The second answer names 101 again, lacks 102 and brings 103. The typed remark must survive,
    // and 102 stays too, since members are added but not removed.
    addMissingShopMembers(m, { list: [{ shop_info: { aid: 101 } }, { shop_info: { aid: 103 } }] })
    expect(m.remark_list).toEqual({ '101': { remark: '请周末送货' }, '102': { remark: '' }, '103': { remark: '' } })
    expect(m.shop_coupon_list['103']).toEqual({ coupon_id: 0 })
    expect(m.invoice_list['102']).toEqual({ invoice_id: '', invoice_name: '' })
  })
})

describe('creation payload', () => {
  // These empty maps are shared by the rows below, which works because creationParamsOf only
  // serialises them. An is_first of '' counts as 0, so the typed invite code applies.
  const base = { address_id: '501', coupon_id: '', invoice_id: '', is_first: '', pid_mobile: '', inviteCode: '', ...maps() }
  // An invoice_id of '3' turns need_invoice to '1'. With is_first 1 the superior's mobile is sent
  // although HL7R5T was typed; with 0 the typed HL9P3Q goes out.
  it.each([
    ['no choices', {}, '', { need_invoice: '0', coupon_id: '', invite_code: '', share_sign: '' }],
    ['coupon and invoice', { coupon_id: '701', invoice_id: '3' }, '', { need_invoice: '1', coupon_id: '701', invite_code: '' }],
    ['superior present', { is_first: 1, pid_mobile: '13900139000', inviteCode: 'HL7R5T' }, '', { invite_code: '13900139000' }],
    ['invite code typed', { is_first: 0, inviteCode: 'HL9P3Q' }, '', { invite_code: 'HL9P3Q' }],
    ['share sign from storage', {}, 'SHARE88', { share_sign: 'SHARE88' }],
  ])('%s', (_name, state, share, expected) => {
    const params = creationParamsOf({ ...base, ...state }, preview, share)
    expect(params).toMatchObject(expected)
    // Object.keys follows insertion order, so this also fixes the order of the parameters: moving
    // a member in creationParamsOf fails here even when the values are equal.
    expect(Object.keys(params)).toEqual(['address_id', 'remark_list', 'shop_coupon_list', 'invoice_list', 'coupon_id', 'order_info', 'invite_code', 'share_sign', 'need_invoice'])
  })

  it('order_info joins the goods of every shop in list order, then the address as received', () => {
    const info = JSON.parse(creationParamsOf(base, preview, '').order_info)
    expect(info.goods.map((g: any) => g.goods_id)).toEqual([9002, 9001])
    // JSON.stringify leaves out undefined members, so a preview without an address would give only
    // goods here.
    expect(Object.keys(info)).toEqual(['goods', 'address'])
    expect(info.address).toEqual(preview.address)
  })

  it('the maps go out as compact JSON text with the shop coupon as the number 0', () => {
    const m = maps()
    addMissingShopMembers(m, preview)
    const p = creationParamsOf({ ...base, ...m }, preview, '')
    expect(JSON.parse(p.shop_coupon_list)).toEqual({ '101': { coupon_id: 0 }, '102': { coupon_id: 0 } })
    // Holds because the remarks are empty; a space typed by the buyer would stay in the text.
    expect(p.remark_list).not.toContain(' ')
  })
})

describe('routing after creation', () => {
  // The amount is compared as a number, so '0.00', 0 and '-1' all lead to the result page. Of HL3
  // and HL4 only the first is used. Bare text gives null; without the array check, 'HL3'[0] would
  // pass H as an order number.
  it.each([
    ['0.00', ['HL1', 'HL2'], '/pages/sy/resultPayment/resultPayment?order_sn=HL1'],
    [0, ['HL1'], '/pages/sy/resultPayment/resultPayment?order_sn=HL1'],
    ['-1', ['HL1'], '/pages/sy/resultPayment/resultPayment?order_sn=HL1'],
    ['12.50', ['HL3', 'HL4'], '/pages/sy/offerPay/offerPay?order_sn=HL3&order_type=3'],
    ['12.50', [], null],
    ['12.50', 'HL3', null],
  ])('payable %s, numbers %j', (payable, sns, url) => {
    expect(routeAfterCreation(payable, sns)).toBe(url)
  })
})

describe('pricing request', () => {
  // The empty cartid selects the buy-now form. The cart case changes that field alone, so
  // goods_id, sku_id and num are still in the state but must not reach its params.
  const s = { goods_id: '9001', sku_id: '90011', num: '2', coupon_id: '701', address_id: '', cartid: '', shop_coupon_list: { '101': { coupon_id: 0 } } }
  it('buy-now pricing form with the shop coupon map as an object', () => {
    expect(pricingRequestOf(s)).toEqual({
      key: 'post62c6a51abaf56',
      params: { goods_id: '9001', sku_id: '90011', number: '2', coupon_id: '701', address_id: '', shop_coupon_id: { '101': { coupon_id: 0 } }, invoice_id: '' },
    })
  })
  it('cart form when a cart is given', () => {
    // Pricing.price compares this key to choose cartPreview and sends anything else to
    // buyNowPreview, so the key must change in both places together.
    expect(pricingRequestOf({ ...s, cartid: '9001-90011-1' })).toEqual({
      key: 'post62c7980999c75',
      params: { cart_ids: '9001-90011-1', use_coupon: '0', coupon_id: '701', address_id: '', shop_coupon_id: { '101': { coupon_id: 0 } } },
    })
  })
})

describe('superior rules', () => {
  const shared = { shareAid: '9003', phones: '13900139000' }
  // The fourth row shows that lock and popup are independent: goods 9003 match shareAid, so the
  // mobile is locked in, yet distributor '0' keeps the popup shut. A static value of 1, as number
  // or text, turns everything off.
  it.each([
    // is_first, distributor, static, share goods -> invite row, superior row, popup, locked value
    [0, '1', '', '9003', true, false, true, '13900139000'],
    [0, '1', '', '9001', true, false, true, undefined],
    ['', '1', '', '9001', true, false, true, undefined],
    [0, '0', '', '9003', false, false, false, '13900139000'],
    [0, '1', 1, '9003', false, false, false, undefined],
    [0, '1', '1', '9003', false, false, false, undefined],
    [1, '1', '', '9003', false, true, false, undefined],
    [1, '1', 1, '9003', false, false, false, undefined],
  ])('is_first %j, distributor %s, static %j, goods %s', (is_first, dist, st, goods, inviteRow, superiorRow, popup, locked) => {
    // showsSuperiorRow needs both a mobile and an is_first above 0, so the mobile is filled only
    // for rows with a superior.
    const s = { is_first, pid_mobile: Number(is_first) > 0 ? '13900139000' : '', is_distributor_goods: dist, dataShangJiaStatic: st }
    expect(showsInviteRow(s)).toBe(inviteRow)
    expect(showsSuperiorRow(s)).toBe(superiorRow)
    const after = afterSuperiorStatus({ ...s, goods_id: goods }, shared)
    expect(after.openPopup).toBe(popup)
    // Without a share match inviteCode is left out, not set to '', and locked has to agree with
    // its presence.
    expect(after.inviteCode).toBe(locked)
    expect(after.locked).toBe(locked !== undefined)
  })

  // The '2' row shows that the test is above zero, not equal to 1.
  it.each([
    [1, '13900139000', 'X', '13900139000'],
    ['2', '13900139000', 'X', '13900139000'],
    [0, '13900139000', 'HL9P3Q', 'HL9P3Q'],
    ['', '', '', ''],
  ])('invite_code with is_first %j', (is_first, pid, typed, sent) => {
    expect(inviteCodeToSend(is_first, pid, typed)).toBe(sent)
  })
})

describe('rows', () => {
  // The number 0 hides the row while the text '0.00' shows it, because the value is compared by
  // identity; converting it to a number first would lose the '0.00' row.
  it.each([
    [undefined, null],
    [0, null],
    ['', null],
    [null, null],
    ['0.00', '￥0.00'],
    ['5.00', '￥5.00'],
  ])('coupon row for %j', (money, text) => {
    expect(couponRowText(money)).toBe(text)
  })

  it('invoice row', () => {
    expect(invoiceRowText('', '企业')).toBe('不开发票')
    expect(invoiceRowText('3', '企业')).toBe('电子（商品明细-企业）')
  })

  it('freight note falls back to the fixed text', () => {
    expect(freightNoteOf({ freight_explain: '' })).toBe('暂无运费说明')
    expect(freightNoteOf({})).toBe('暂无运费说明')
    expect(freightNoteOf({ freight_explain: '满99包邮' })).toBe('满99包邮')
  })

  // An empty list and a missing one differ: [] keeps a working button, no list removes it. 'x' has
  // a length as well, so without the array check it would count as blocked.
  it.each([
    [{}, 'absent'],
    [{ list_fail: [] }, 'empty'],
    [{ list_fail: [{ name: '白茶' }] }, 'blocked'],
    [{ list_fail: 'x' }, 'absent'],
  ])('submit button for %j', (p, state) => {
    expect(failedGoodsState(p)).toBe(state)
  })
})

describe('coupon call', () => {
  it('sends each goods with its member price, the categories as received and the amount due', () => {
    // Quantity plays no part in the entries: goods 9001 has number 2 and still sends 158.00. The
    // total comes from payable_money.
    expect(couponRequestOf(preview)).toEqual({
      partner_id: 0,
      goods_ids: [
        { money: '85.00', goods_id: 9002 },
        { money: '158.00', goods_id: 9001 },
      ],
      category_ids: [201],
      money: '425.00',
    })
  })
})

describe('invoice profile', () => {
  // A record without a filled aid counts as no profile, just like null or a list.
  it.each([
    [null, null],
    [{}, null],
    [[], null],
    [{ aid: '' }, null],
    [{ aid: 3, company: '禾岚科技' }, { aid: 3, company: '禾岚科技' }],
  ])('%j', (data, profile) => {
    expect(invoiceProfileOf(data)).toEqual(profile)
  })
})
