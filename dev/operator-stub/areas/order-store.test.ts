/*
 * Checks the goods-order store from the buyer's and the merchant's side: the seeded orders, the
 * pricing of new ones, the order of state changes and the after-sales cases. The tests build their
 * own store with freshDb, because the operations change it in place. Lookups hand out the stored
 * order objects themselves, so a test can hold an order, call an operation by line or case, and
 * then read the new status from the object it already has. Time matters too: reads settle overdue
 * orders, so placing times decide which state a lookup reports.
 */
import { describe, it, expect } from 'vitest'
import type { Db, StubUser } from '../kit'
import { area as catalogue } from './catalogue'
import { lineFreightCents } from './goods'
import {
  seedState, ordersOf, ordersOfTab, findOrder, orderListRow, orderDetail, caseRecord, placeGoodsOrder, markOrderPaid,
  shipOrder, confirmReceipt, commentOrder, cancelOrder, deleteOrder, remindShipment, openCase, withdrawCase, sendBack,
  deleteCase, merchantAct, casesOf, SEED_RECEIVER, PAY_WINDOW_SECONDS, type StoredOrder,
} from './order-store'

/**
 * The id has to equal SEED_USER, since ordersOf filters on user_id and would otherwise return
 * nothing from the seed.
 */
const user = { id: 10001, mobile: '13800138000' } as StubUser
/**
 * Owns no seeded order, so whatever this user is shown or allowed to touch would be a leak between
 * users.
 */
const stranger = { id: 20002, mobile: '13900139000' } as StubUser

/**
 * seedState dates its orders back from the current clock, which keeps the orders placed minutes
 * ago inside their 30 minute pay window. A fixed seed time would let settle close them on the
 * first read.
 */
function freshDb(): Db {
  return { catalogue: catalogue.seed(), orderStore: seedState() }
}
/**
 * The host given here is the one that picture addresses in the rows are expected to start with.
 */
const call = (db: Db) => ({ db, headers: { host: 'stub.test' } })
/**
 * Ignores the address id, so '1' and '9' both resolve; tests that need a missing address or
 * another province pass their own function.
 */
const addressOf = () => SEED_RECEIVER

describe('seeded orders of the seed user', () => {
  it('hold every order state, each with the action flags of its state', () => {
    const db = freshDb()
    const rows = ordersOf(db, user).map((o) => orderListRow(call(db), o))
    const byStatus = new Map<string, any>()
    // Rows come newest first, so the first one kept for a status is its newest order. The offline
    // transfer also has status '0' but offers no buttons, and being newer than the ordinary unpaid
    // orders it would take their place in the map.
    for (const r of rows) if (!byStatus.has(r.status) && r.pay_type !== 'offline_pay') byStatus.set(r.status, r)
    // The default sort compares text, which puts '-1' ahead of '0'.
    expect([...byStatus.keys()].sort()).toEqual(['-1', '0', '1', '2', '3', '4', '5', '6', '7'])
    const on = (r: any) => Object.entries(r.btn_list).filter(([, v]) => v === '1').map(([k]) => k).sort()
    expect(on(byStatus.get('0'))).toEqual(['cancel_order', 'go_pay'])
    expect(on(byStatus.get('2'))).toEqual(['apply_refund', 'confirm_receive', 'view_logistics'])
    // Only evaluate is looked for, because a received order that was shipped carries
    // view_logistics as well.
    expect(on(byStatus.get('3'))).toContain('evaluate')
    expect(on(byStatus.get('-1'))).toEqual(['delete_order'])
    // No apply_refund here: lineCanApply accepts order statuses '1' to '4' only.
    expect(on(byStatus.get('6'))).toEqual(['delete_order', 'view_logistics'])
    expect(on(byStatus.get('7'))).toEqual(['pay_balance'])
    const offline = rows.find((r) => r.pay_type === 'offline_pay')!
    // go_pay and cancel_order both leave out offline_pay, so this unpaid order has no button at
    // all.
    expect([offline.status, on(offline)]).toEqual(['0', []])
    // The seed has one paid order already reminded and one not; remind_send and remind_already are
    // opposites, so a row shows exactly one of them.
    const ship = rows.filter((r) => r.status === '1').map(on)
    expect(ship).toContainEqual(['apply_refund', 'remind_send'])
    expect(ship).toContainEqual(['apply_refund', 'remind_already'])
    // in after-sales the row carries its case, which the list opens
    const inCase = byStatus.get('5')
    expect(inCase.order_refund_id).not.toBe('')
    expect(['1', '2', '3']).toContain(inCase.refund_type)
    expect(rows.every((r) => r.goods.every((g: any) => g.goods_thumb.startsWith('http://stub.test/')))).toBe(true)
    expect(ordersOf(db, stranger)).toEqual([])
  })

  it('answers list rows with the number of pieces and the detail with the goods amount and line flags', () => {
    const db = freshDb()
    // Picks the seeded order placed five minutes ago with 1 and 2 pieces, so its row total is 3.
    // The unpaid order held for two days has a single line and is not matched; its deadline would
    // break the upper bound below.
    const o = ordersOf(db, user).find((x) => x.lines.length === 2 && x.status === '0')!
    const row = orderListRow(call(db), o)
    const detail = orderDetail(call(db), o)
    // goods_total has two meanings: a count of pieces in the list row, an amount of money in the
    // detail.
    expect(row.goods_total).toBe(o.lines[0].num + o.lines[1].num)
    expect(detail.goods_total).toBe(o.goods_money)
    expect(detail.order_goods_list).toHaveLength(2)
    expect(detail.order_goods_list[0].refund_btn).toEqual({ apply_refund: '0' })
    expect(detail.cancel_surplus_second).toBeGreaterThan(0)
    expect(detail.cancel_surplus_second).toBeLessThanOrEqual(PAY_WINDOW_SECONDS)
    expect(detail.order_info.receiver_name).toBe(SEED_RECEIVER.receiver_name)
  })

  it('sorts into the list tabs by state', () => {
    const db = freshDb()
    const tab = (t: string) => ordersOfTab(db, user, t).map((o) => o.status)
    // The sets drop duplicates, so this proves that a tab is neither empty nor mixed, not how many
    // orders it holds.
    expect(new Set(tab('unpay'))).toEqual(new Set(['0']))
    expect(new Set(tab('unship'))).toEqual(new Set(['1']))
    expect(new Set(tab('unreceive'))).toEqual(new Set(['2']))
    expect(new Set(tab('finish'))).toEqual(new Set(['3']))
    expect(tab('all').length).toBe(ordersOf(db, user).length)
  })
})

describe('placing a goods order', () => {
  it('prices from the catalogue and the sku lookup, adds freight below the free-shipping amount, and never reads client amounts', () => {
    const db = freshDb()
    // Below 40 yuan each, two pieces stay under 80 yuan and so under the 99 yuan from which
    // ordinary goods travel free.
    const g = (catalogue.seed() as any).goods.find((x: any) => Number(x.shop_price) < 40)
    // The shop_price of 0.01 and the payable_money of 0 are client amounts that must have no
    // effect on the order.
    const r = placeGoodsOrder(db, user, { lines: [{ goods_id: g.aid, sku_id: '7', num: 2, shop_price: '0.01' } as any], address_id: '9', remark: 'x'.repeat(60), payable_money: '0' } as any, {
      addressOf,
      skuOf: (_db, goods, sku) => (sku === '7' ? { price: goods.shop_price, sku_name: '500g' } : undefined),
    })
    expect(r.ok).toBe(true)
    if (!r.ok) return
    // Rounds to whole cents before doubling, so that no floating-point remainder reaches the
    // comparison.
    const goodsCents = Math.round(Number(g.shop_price) * 100) * 2
    expect(r.order.goods_money).toBe((goodsCents / 100).toFixed(2))
    const freight = lineFreightCents(g, goodsCents, addressOf().province)!
    expect(r.order.payable_money).toBe(((goodsCents + freight) / 100).toFixed(2))
    expect(r.order.receiver.express_price).toBe((freight / 100).toFixed(2))
    // The remark was sent with 60 characters and is cut to 45.
    expect(r.order.receiver.remark).toHaveLength(45)
    expect(r.order.lines[0]).toMatchObject({ sku_name: '500g', num: 2, shop_price: g.shop_price })
    expect(findOrder(db, user, { order_sn: r.order.order_sn })?.aid).toBe(r.order.aid)
    expect(findOrder(db, stranger, { order_id: r.order.aid })).toBeUndefined()
  })

  it('takes off a usable coupon, never below zero', () => {
    const db = freshDb()
    const r = placeGoodsOrder(db, user, { lines: [{ goods_id: 1003, num: 1 }], address_id: '1', coupon_id: '5' }, { addressOf, couponOf: () => '100.00' })
    // The coupon is worth 100 yuan but the goods only 26, so 26.00 is taken off and the freight
    // alone remains to be paid.
    expect(r.ok && r.order.coupon_money).toBe('26.00')
    expect(r.ok && r.order.payable_money).toBe(r.ok ? r.order.receiver.express_price : '')
  })

  it('charges the freight the goods area quotes for the goods and the province, and refuses a province it does not deliver to', () => {
    const db = freshDb()
    const to = (province: string) => () => ({ ...addressOf(), province })
    const place = (goods_id: number, num: number, province: string) => placeGoodsOrder(db, user, { lines: [{ goods_id, num }], address_id: '1' }, { addressOf: to(province) })
    // Yields the refusal text when placing fails, so one form of expectation covers both quoted
    // and refused provinces.
    const freight = (r: ReturnType<typeof place>) => (r.ok ? r.order.receiver.express_price : r.msg)
    // 1004 is a supply-chain goods: free to Zhejiang, 8 yuan to Shanghai whatever the amount
    expect(freight(place(1004, 1, '浙江省'))).toBe('0.00')
    expect(freight(place(1004, 5, '上海市'))).toBe('8.00')
    expect(freight(place(1004, 1, '新疆维吾尔自治区'))).toBe('该地区暂不支持配送')
    // 1016 is an ordinary goods: free from 99 yuan
    expect(freight(place(1016, 1, '上海市'))).toBe('8.00')
    expect(freight(place(1016, 2, '上海市'))).toBe('0.00')
  })

  it.each([
    ['no goods', { lines: [], address_id: '1' }, {}, '请选择商品'],
    ['unknown goods', { lines: [{ goods_id: 999999, num: 1 }], address_id: '1' }, {}, '商品不存在或已下架'],
    ['zero quantity', { lines: [{ goods_id: 1001, num: 0 }], address_id: '1' }, {}, '购买数量有误'],
    ['fractional quantity', { lines: [{ goods_id: 1001, num: 1.5 }], address_id: '1' }, {}, '购买数量有误'],
    ['sku not sold', { lines: [{ goods_id: 1001, sku_id: '3', num: 1 }], address_id: '1' }, { skuOf: () => undefined }, '所选规格已售罄'],
    ['no address', { lines: [{ goods_id: 1001, num: 1 }], address_id: '' }, {}, '请选择收货地址'],
    ['address of someone else', { lines: [{ goods_id: 1001, num: 1 }], address_id: '3' }, { addressOf: () => undefined }, '收货地址不存在'],
    ['coupon not usable', { lines: [{ goods_id: 1001, num: 1 }], address_id: '1', coupon_id: '8' }, { couponOf: () => undefined }, '优惠券不可用'],
  ])('refuses %s', (_name, draft, opts, msg) => {
    const db = freshDb()
    const before = db.orderStore.orders.length
    // The row's own options are spread last, so they replace the default addressOf where a case
    // needs that.
    expect(placeGoodsOrder(db, user, draft as any, { addressOf, ...(opts as any) })).toEqual({ ok: false, msg })
    // A refused draft must not leave an order behind in the store.
    expect(db.orderStore.orders.length).toBe(before)
  })
})

describe('order state changes', () => {
  // An earlier `at` gives an order whose pay window has already run out.
  function newOrder(db: Db, at = Date.now()): StoredOrder {
    const r = placeGoodsOrder(db, user, { lines: [{ goods_id: 1001, num: 1 }], address_id: '1' }, { addressOf, now: at })
    if (!r.ok) throw new Error(r.msg)
    return r.order
  }

  it('runs an order from payment to evaluation and refuses steps out of turn', () => {
    const db = freshDb()
    const o = newOrder(db)
    expect(confirmReceipt(o).ok).toBe(false)
    expect(remindShipment(o).ok).toBe(false)
    expect(markOrderPaid(o, 'balance')).toEqual({ ok: true })
    expect(o).toMatchObject({ status: '1', pay_status: 1, pay_type_str: '余额支付', real_money: o.payable_money })
    expect(markOrderPaid(o, 'balance')).toEqual({ ok: false, msg: '订单已支付' })
    expect(cancelOrder(o, '不想要了').ok).toBe(false)
    expect(remindShipment(o).ok).toBe(true)
    expect(remindShipment(o)).toEqual({ ok: false, msg: '您已提醒过商家，请耐心等待' })
    expect(shipOrder(o, 1, 'SF100').ok).toBe(true)
    expect(o.shipment?.traces.length).toBeGreaterThan(0)
    // A shipped order cannot be deleted, in line with delete_order, which is offered for '4', '-1'
    // and '6' only.
    expect(deleteOrder(o).ok).toBe(false)
    expect(confirmReceipt(o).ok).toBe(true)
    expect(commentOrder(o, [{ content: '好' }]).ok).toBe(true)
    expect(commentOrder(o, [{ content: '好' }]).ok).toBe(false)
    expect(o.status).toBe('4')
    expect(deleteOrder(o).ok).toBe(true)
    expect(findOrder(db, user, { order_id: o.aid })).toBeUndefined()
  })

  it('closes an unpaid order whose pay window has passed, and then refuses its payment', () => {
    const db = freshDb()
    // Placed 1801 seconds ago, one second beyond the 1800 second window.
    const o = newOrder(db, Date.now() - (PAY_WINDOW_SECONDS + 1) * 1000)
    // The lookup itself closes the order, as findOrder runs settle before returning it.
    expect(findOrder(db, user, { order_id: o.aid })?.status).toBe('-1')
    expect(markOrderPaid(o, 'alipay')).toEqual({ ok: false, msg: '订单已关闭' })
  })
})

describe('after-sales cases', () => {
  it('puts the order into after-sales, and a withdrawal gives it back its state and the line a new chance', () => {
    const db = freshDb()
    const o = ordersOf(db, user).find((x) => x.status === '2')!
    const line = o.lines[0]
    const r = openCase(db, user, line.aid, { refund_type: '2', reason_id: '1', reason: '质量问题', content: '', pictures: [] })
    expect(r.ok).toBe(true)
    if (!r.ok) return
    expect(o.status).toBe('5')
    expect(orderListRow(call(db), o)).toMatchObject({ refund_type: '2', refund_status: '0', order_refund_id: r.case.aid })
    // While the first line's case is open the order is in '5', which blocks its other line as
    // well.
    expect(openCase(db, user, o.lines[1]?.aid ?? line.aid, { refund_type: '1', reason_id: '1', reason: 'x', content: '', pictures: [] }).ok).toBe(false)
    expect(withdrawCase(db, r.case).ok).toBe(true)
    expect(o.status).toBe('2')
    expect(caseRecord(call(db), r.case).allow_reapply).toBe('1')
    expect(openCase(db, user, line.aid, { refund_type: '1', reason_id: '1', reason: 'x', content: '', pictures: [] }).ok).toBe(true)
  })

  it('takes a send-back only for an agreed return, and deletes only finished cases', () => {
    const db = freshDb()
    const c = casesOf(db, user).find((x) => x.status === '1')!
    expect(caseRecord(call(db), c).receiver_name).not.toBe('')
    // An agreed case is still running, so it has to be withdrawn before it can be deleted.
    expect(deleteCase(c, db).ok).toBe(false)
    expect(withdrawCase(db, c).ok).toBe(true)
    expect(deleteCase(c, db).ok).toBe(true)
    expect(casesOf(db, user).some((x) => x.aid === c.aid)).toBe(false)

    const o = ordersOf(db, user).find((x) => x.status === '2')!
    const r = openCase(db, user, o.lines[0].aid, { refund_type: '2', reason_id: '1', reason: 'x', content: '', pictures: [] })
    if (!r.ok) throw new Error(r.msg)
    // Refused because the merchant has not agreed yet; the same kind of call succeeds below once
    // that is done.
    expect(sendBack(r.case, 1, 'SF1402857369').ok).toBe(false)
    merchantAct(db, r.case, 'agree')
    expect(sendBack(r.case, 99, 'SF1402857369')).toEqual({ ok: false, msg: '请选择物流公司' })
    // One is too short at 3 characters, one contains hyphens, and one has 31 characters where 30
    // is the limit.
    for (const bad of ['ZT1', 'ZT-7501-2233', '7'.repeat(31)]) expect(sendBack(r.case, 2, bad)).toEqual({ ok: false, msg: '运单号格式有误' })
    expect(sendBack(r.case, 2, '75012233445566').ok).toBe(true)
    // Once the goods are on their way back, the buyer can no longer withdraw.
    expect(withdrawCase(db, r.case).ok).toBe(false)
    expect(r.case.traces.length).toBeGreaterThan(0)
  })

  it('refuses after-sales on an unpaid order and a return on goods not yet shipped', () => {
    const db = freshDb()
    const unpaid = ordersOf(db, user).find((x) => x.status === '0')!
    expect(openCase(db, user, unpaid.lines[0].aid, { refund_type: '1', reason_id: '1', reason: 'x', content: '', pictures: [] }).ok).toBe(false)
    const toShip = ordersOf(db, user).find((x) => x.status === '1')!
    expect(openCase(db, user, toShip.lines[0].aid, { refund_type: '2', reason_id: '1', reason: 'x', content: '', pictures: [] })).toEqual({ ok: false, msg: '商品尚未发货，请选择仅退款' })
    // Asks for refund type '1', which the rule on unshipped goods permits, so the refusal comes
    // from the line belonging to another user.
    expect(openCase(db, stranger, toShip.lines[0].aid, { refund_type: '1', reason_id: '1', reason: 'x', content: '', pictures: [] })).toEqual({ ok: false, msg: '订单商品不存在' })
  })
})
