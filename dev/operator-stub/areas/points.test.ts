/*
 * Drives the points mall by sending operation calls to a running stub and comparing each answer
 * with the stub's own database. Before each test the stub is reset, the seeded user's balance is
 * set to 3200.00 and fresh tokens are made for that user and a second one, so the totals checked
 * below start from a known figure. The earlier groups follow orders, supply, sign-in and coupons.
 * The last ones check that balances, ledger rows, calendar and order counts agree with each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { UNPAID_SECONDS, markPointsOrderPaid, pointsOrderBySn } from './points'
import { askStub } from '../test-kit'

/**
 * These constants are paths in the points area's operation table, written without the leading
 * slash.
 */
const PREVIEW = 'post6414631bc7cdf'
const CREATE = 'post641465fa0b5df'
const LIST = 'post6415318b455ed'
const DETAIL = 'post6415509c196eb'
const CANCEL = 'post64155c02284ef'
const CONFIRM = 'post64156687686b5'
const REMIND = 'post64155d9464c1d'
const DELETE = 'post641568f194350'
const LEDGER = 'post6a1f0c3b2d401'
const SIGN = 'post6a1f0c3b2d403'
const COUPONS = 'post64198610a95ca'
const SKU_CHECK = 'post69c2480f92802'
const QUOTE = 'post69b275252455c'

/**
 * The default token is evaluated at each call, so it is the one made by the latest beforeEach and
 * not the empty string the variable starts with.
 */
const call = (key: string, body: Record<string, unknown> = {}, token = seedToken, method = 'POST') => askStub(testStub().url, key, body, { token, method })

let seedToken = ''
let otherToken = ''
const seedUser = () => testStub().db.session.users[0]
/**
 * Fetched anew on each use: deleting an order replaces the array in the state, so a kept reference
 * would still hold the deleted row.
 */
const orders = () => testStub().db.points.orders as any[]
/**
 * At 100 points to the yuan, 2090 points cover this goods in full.
 */
const sellable = { goods_id: 8019, sku_id: 80191, number: 1, address_id: 501 } // 20.90, free freight

beforeEach(() => {
  const stub = testStub()
  stub.reset()
  // Set after the reset, which rebuilds the seed. Without it the expected balances below would
  // depend on what the seed gives the user.
  seedUser().score = '3200.00'
  seedToken = createSession(stub.db, seedUser())
  // A copy with its own id owns none of the seeded orders or addresses, which the ownership tests
  // rely on.
  const other = { ...seedUser(), id: 20002, mobile: '13900000002', score: '100.00' }
  stub.db.session.users.push(other)
  otherToken = createSession(stub.db, other)
})

describe('points order preview and creation', () => {
  it('prices from ids: price × number + freight', async () => {
    const a = await call(PREVIEW, { goods_id: 8003, sku_id: 80032, number: 2, address_id: 501 })
    // the gift box of a points-only goods stays at 0.00; its freight is 8.00 to Zhejiang
    expect(a.code).toBe(1)
    // 0.00 for the goods plus 8.00 freight gives 8.00 to pay; the freight is not doubled for two
    // pieces.
    expect(a.data).toMatchObject({ has_address: '1', order_money: '0.00', freight: '8.00', payable_money: '8.00' })
    expect(a.data.goods_integral).toMatchObject({ aid: 8003, number: 2, sku_name: '礼盒装' })
  })

  // The refusal still carries the preview in data, so a caller can show the order while asking for
  // another address.
  it('answers -1 with the preview for an address outside the delivery area', async () => {
    const a = await call(PREVIEW, { goods_id: 8003, sku_id: 80031, number: 1, address_id: 502 })
    expect(a.code).toBe(-1)
    expect(a.data.address.province).toBe('上海市')
  })

  it.each([
    [{ goods_id: 8004 }, '商品已下架'],
    [{ goods_id: 8006 }, '该商品不支持积分兑换'],
    [{ goods_id: 8005 }, '商品库存不足'],
  ])('refuses %j: %s', async (goods, msg) => {
    // The sku is blanked because the one in sellable belongs to goods 8019; the row's goods_id
    // then replaces the default by coming last in the spread.
    const a = await call(PREVIEW, { ...sellable, sku_id: '', ...goods })
    expect(a).toMatchObject({ code: 0, msg })
  })

  // Each row aims at one rule. 3201 is one above the balance and also above the price, so its
  // message shows that the balance is checked first. 2100 is within the balance but above the 2090
  // the goods costs. 12.5 points would leave 20.775, rounded to 20.78, so the amount fits and just
  // the whole-number rule can refuse it. The last two send an amount that differs from the
  // computed 10.90 and 20.90.
  it.each([
    [{ integral: 3201, payable_money: '0.00' }, '积分不足'],
    [{ integral: 2100, payable_money: '0.00' }, '积分不能超出商品价格'],
    [{ integral: '12.5', payable_money: '20.78' }, '积分必须为整数'],
    [{ integral: 1000, payable_money: '20.90' }, '订单金额有误，请重新确认'],
    [{ integral: 0, payable_money: '0.01' }, '订单金额有误，请重新确认'],
  ])('refuses a creation with %j: %s', async (amounts, msg) => {
    const a = await call(CREATE, { ...sellable, need_invoice: '0', ...amounts })
    expect(a).toMatchObject({ code: 0, msg })
    // A refused creation must leave no trace: no order row and no points taken. The check works
    // because the seed holds no order of this user for goods 8019.
    expect(orders().filter((o) => o.user_id === seedUser().id && o.goods_id === 8019)).toHaveLength(0)
    expect(seedUser().score).toBe('3200.00')
  })

  // 2090 points pay the whole 20.90, leaving 3200 - 2090 = 1110. With nothing left for the cashier
  // the order starts in state 1, already paid.
  it('holds the points and the stock at once; nothing left to pay is paid', async () => {
    const a = await call(CREATE, { ...sellable, payable_money: '0.00', integral: 2090, need_invoice: '0' })
    expect(a.data.is_pay).toBe('0')
    expect(seedUser().score).toBe('1110.00')
    // A new order is expected at the end of the list.
    const order = orders().at(-1)
    expect(order).toMatchObject({ status: '1', pay_status: '1', integral_reduce: 2090, payable_money: '0.00' })
    const ledger = (await call(LEDGER, { money_type: '2' }, seedToken, 'GET')).data.data
    // The newest row comes first in the ledger. The minus sign is added by the ledger answer for
    // expense rows; the books keep the figure unsigned.
    expect(ledger[0]).toMatchObject({ money_type: '2', change_score: '-2090' })
  })

  it('leaves money to pay at the cashier, and the cashier can mark it paid', async () => {
    // 500 points are worth 5.00, so 20.90 - 5.00 = 15.90 must be sent as the amount to pay.
    const a = await call(CREATE, { ...sellable, payable_money: '15.90', integral: 500, need_invoice: '1' })
    expect(a.data.is_pay).toBe('1')
    const detail = (await call(DETAIL, { order_sn: a.data.order_sn, order_type: '3' })).data
    expect(detail).toMatchObject({ status: '0', pay_status: '0', payable_money: '15.90', integral_reduce: 500 })
    // Five seconds of slack allow for the time between the creation and this read.
    expect(detail.cancel_time).toBeGreaterThan(UNPAID_SECONDS - 5)
    // Called on the database directly, as there is no cashier request in this test.
    const paid = markPointsOrderPaid(testStub().db, seedUser().id, a.data.order_sn, 'balancescore')
    expect(paid).toMatchObject({ status: '1', pay_type: 'balancescore' })
  })

  it('cancels an expired unpaid order on its next read and gives the points back', async () => {
    const a = await call(CREATE, { ...sellable, payable_money: '15.90', integral: 500, need_invoice: '0' })
    expect(seedUser().score).toBe('2700.00')
    const order = pointsOrderBySn(testStub().db, seedUser().id, a.data.order_sn)!
    // Moves the stored order one second past its payment limit, in milliseconds, instead of
    // waiting. Nothing runs in the background here: the detail request that follows is what
    // cancels the order and returns the 500 points, from 2700 back to 3200.
    order.created_at -= (UNPAID_SECONDS + 1) * 1000
    const detail = (await call(DETAIL, { order_sn: a.data.order_sn })).data
    expect(detail.status).toBe('-1')
    expect(seedUser().score).toBe('3200.00')
  })
})

describe('points order actions', () => {
  // Picks the seeded user's first order in a state. The reminder flag matters for state 1 alone,
  // where a test may need an order that has not been reminded yet. A state without a seeded order
  // makes this throw.
  const snOf = (status: string, reminded = '0') => orders().find((o) => o.user_id === seedUser().id && o.status === status && (status !== '1' || o.is_remind.info === reminded)).order_sn

  // The table holds states and not order numbers, because it is built before beforeEach has seeded
  // the orders.
  it.each([
    [CANCEL, '1', '订单当前状态不可取消'],
    [CONFIRM, '1', '订单当前状态不可确认收货'],
    [DELETE, '2', '订单当前状态不可删除'],
    [REMIND, '2', '订单当前状态不可提醒发货'],
  ])('%s refuses an order in state %s', async (key, status, msg) => {
    expect(await call(key, { order_sn: snOf(status) })).toMatchObject({ code: 0, msg })
  })

  it('refuses another user’s order as not found', async () => {
    // The order is unpaid and its owner could cancel it, so ownership is the one reason left for
    // the refusal.
    expect(await call(CANCEL, { order_sn: snOf('0'), return_id: 1 }, otherToken)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call(DETAIL, { order_sn: snOf('0') }, otherToken)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('a cancel gives the held points back', async () => {
    const sn = snOf('0')
    const held = orders().find((o) => o.order_sn === sn).integral_reduce
    expect((await call(CANCEL, { order_sn: sn, return_id: 1 })).code).toBe(1)
    // The numbers are added before the text is joined, so 500 held points would give "3700.00".
    // The result exceeds 3200 because the balance was set without regard to what the seeded order
    // had taken.
    expect(seedUser().score).toBe(3200 + held + '.00')
    expect(orders().find((o) => o.order_sn === sn).status).toBe('-1')
  })

  // The order of calls matters: confirming moves the order from state 2 to 4, and deletion is
  // refused in state 2. The second reminder fails on the flag set by the first.
  it('reminds once, confirms receipt, deletes a completed order', async () => {
    const toShip = snOf('1', '0')
    expect((await call(REMIND, { order_sn: toShip })).code).toBe(1)
    expect((await call(REMIND, { order_sn: toShip })).code).toBe(0)
    const toReceive = snOf('2')
    expect((await call(CONFIRM, { order_sn: toReceive })).code).toBe(1)
    expect((await call(DELETE, { order_sn: toReceive })).code).toBe(1)
    expect((await call(DETAIL, { order_sn: toReceive })).msg).toBe('订单不存在')
  })

  it.each([
    ['all', null],
    ['unpay', '0'],
    ['shipped', '1'],
    ['received', '2'],
    ['Completed', '4'],
  ])('lists tab %s', async (type, status) => {
    const rows = (await call(LIST, { type, page: 1, list_rows: 15 })).data.data as any[]
    expect(rows.length).toBeGreaterThan(0)
    // The "all" tab has no single state to check, hence the null in its row.
    if (status) expect(rows.every((r) => r.status === status)).toBe(true)
  })
})

describe('points goods supply', () => {
  it('refuses the unsuppliable sku of a points goods only', async () => {
    expect((await call(SKU_CHECK, { goods_id: 8002, goods_type: '2', sku_id: 80022 }, seedToken, 'GET')).code).toBe(0)
    expect((await call(SKU_CHECK, { goods_id: 8002, goods_type: '2', sku_id: 80021 }, seedToken, 'GET')).code).toBe(1)
  })

  it('quotes freight to the user’s own addresses, refusing an undeliverable province', async () => {
    // The verdict sits in data.code, inside the answer, and is separate from the answer's own
    // code.
    expect((await call(QUOTE, { sku_id: 80031, address_id: 501, goods_type: '2' }, seedToken, 'GET')).data).toEqual({ code: 1, freight: '8.00' })
    expect((await call(QUOTE, { sku_id: 80031, address_id: 502, goods_type: '2' }, seedToken, 'GET')).data.code).toBe(0)
    // The address that worked above is refused for the second user, who does not own it.
    expect((await call(QUOTE, { sku_id: 80031, address_id: 501, goods_type: '2' }, otherToken, 'GET')).data.code).toBe(0)
  })
})

describe('sign-in, ledger and coupons', () => {
  it('signs in once a day and adds a ledger row', async () => {
    const first = await call(SIGN)
    expect(first.code).toBe(1)
    expect(await call(SIGN)).toMatchObject({ code: 0, msg: '今天已签到' })
    // Empty dates mean no limit, so they must not be refused as badly formed.
    const rows = (await call(LEDGER, { money_type: '1', create_time: '', end_time: '' }, seedToken, 'GET')).data.data
    expect(rows[0]).toMatchObject({ money_type: '1', change_score: String(first.data.score) })
    // The seed signed in on the two days before today, so this sign-in makes a streak of 3 and
    // brings 10 points: 3210.00.
    expect(seedUser().score).toBe(3200 + first.data.score + '.00')
  })

  it('gives 30 points on the 7th day in a row', async () => {
    // Just Date is faked; timers stay real so that the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date(2026, 5, 20, 9))
      // Six days in a row up to yesterday, with today 20 June (month index 5), make a streak of 7.
      // Since 7 % 7 is 0, the sign-in pays 30 and not 10.
      testStub().db.points.signins[seedUser().id] = ['2026-06-14', '2026-06-15', '2026-06-16', '2026-06-17', '2026-06-18', '2026-06-19']
      expect((await call(SIGN)).data).toEqual({ score: 30, days: 7 })
    } finally {
      // Restored even when the expectation fails, or later tests would run with the clock still
      // set to 2026.
      vi.useRealTimers()
    }
  })

  it('limits the ledger to a day range, both days included', async () => {
    const all = (await call(LEDGER, { money_type: '0', list_rows: 100 }, seedToken, 'GET')).data.data as any[]
    // Taking the day from an existing row guarantees that the range below has something to find.
    const day = all[5].create_time.slice(0, 10)
    const rows = (await call(LEDGER, { money_type: '0', create_time: day, end_time: day, list_rows: 100 }, seedToken, 'GET')).data.data as any[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.create_time.startsWith(day))).toBe(true)
    // The first value has the wrong form. The other two have the right form but are no real days:
    // 30 February would roll over to 2 March, and the mismatch on reading it back is what refuses
    // it.
    for (const bad of ['2026/1/1', '2026-13-01', '2026-02-30']) expect((await call(LEDGER, { money_type: '0', create_time: bad }, seedToken, 'GET')).msg).toBe('日期格式错误')
  })

  it.each([
    ['1', ['1', '3', '4']],
    ['2', ['1']],
    ['3', ['3']],
    ['4', ['4']],
  ])('coupons of tab %s carry states %j', async (type, states) => {
    const rows = (await call(COUPONS, { type })).data as any[]
    // Repeated states are folded into one and sorted, so the seed must hold a coupon in each of
    // the three states for tab 1 to pass.
    expect([...new Set(rows.map((r) => r.status))].sort()).toEqual(states)
  })
})

describe('the user record', () => {
  it('counts the points orders to pay or to receive', async () => {
    // The answer is ignored. Any operation of the points area rewrites the user's count once it
    // has answered, and that effect is what the next line reads.
    await call('post64156140edd5a')
    expect(seedUser().score_order_num).toBe('2')
    const toReceive = orders().find((o) => o.user_id === seedUser().id && o.status === '2').order_sn
    await call(CONFIRM, { order_sn: toReceive })
    // Confirming moves one order from 2 to 4, which no longer needs the user, so the count drops
    // from 2 to 1.
    expect(seedUser().score_order_num).toBe('1')
    expect((await call('post5c78c4772da97', {}, seedToken, 'GET')).data.score_order_num).toBe('1')
  })
})

describe('the points figures come from the same rows', () => {
  // 200 rows a page keeps the whole seeded ledger on one page, which the sums below depend on.
  const ledgerRows = async (type = '0') => (await call(LEDGER, { money_type: type, list_rows: 200 }, seedToken, 'GET')).data.data as any[]

  it('every seeded order that used points has its exchange row, shown with "-"', async () => {
    const spent = await ledgerRows('2')
    expect(spent.length).toBeGreaterThan(0)
    expect(spent.every((r) => r.change_score.startsWith('-'))).toBe(true)
    // The dash belongs to the signed change_score: a remark joined with "-500" must equal the
    // goods name followed by "-500".
    for (const o of orders().filter((x) => x.integral_reduce > 0)) expect(spent.map((r) => r.remark + r.change_score)).toContain('兑换商品：' + o.goods_name + '-' + o.integral_reduce)
  })

  it('the seeded unpaid order gives back, on expiry, only the points its row took', async () => {
    const unpaid = orders().find((o) => o.status === '0' && o.integral_reduce > 0)
    unpaid.created_at -= (UNPAID_SECONDS + 1) * 1000
    expect((await call(DETAIL, { order_sn: unpaid.order_sn })).data.status).toBe('-1')
    const rows = await ledgerRows()
    // Adds up the signed changes of the matching rows. An exchange of -500 and its refund of +500
    // come to 0, so a refund of any other size would show.
    const net = (remark: RegExp) => rows.filter((r) => remark.test(r.remark)).reduce((t, r) => t + Number(r.change_score), 0)
    expect(rows.filter((r) => r.money_type === '1' && r.change_score === String(unpaid.integral_reduce) && /超时/.test(r.remark))).toHaveLength(1)
    expect(net(new RegExp(unpaid.goods_name + '|超时'))).toBe(0)
    expect(seedUser().score).toBe(3200 + unpaid.integral_reduce + '.00')
  })

  it('the sign-in totals are the calendar’s days and their ledger rows', async () => {
    // This is the live array of the state, not a copy, so the sign-in further down also lengthens
    // it.
    const days = testStub().db.points.signins[seedUser().id] as string[]
    const month = days.at(-1)!.slice(0, 7)
    const calendar = (await call('post6a1f0c3b2d402', { month }, seedToken, 'GET')).data
    const signRows = (await ledgerRows('1')).filter((r) => /签到/.test(r.remark))
    expect(calendar.sign_total).toBe(days.length)
    expect(signRows).toHaveLength(days.length)
    // The twelve seeded days include one full week: eleven days at 10 and one at 30 make 140.
    expect(calendar.score).toBe(signRows.reduce((t, r) => t + Number(r.change_score), 0))
    expect(signRows.some((r) => r.change_score === '30')).toBe(true)
    // Just the list of days is narrowed to the month; the two totals cover all sign-in days.
    expect(calendar.data.map((d: any) => d.create_time)).toEqual(days.filter((d) => d.startsWith(month)))
    await call(SIGN)
    const after = (await call('post6a1f0c3b2d402', { month: new Date().toISOString().slice(0, 7) }, seedToken, 'GET')).data
    // days.length already counts today's sign-in here, 13 against the earlier 12, and the score
    // grows by the newest income row.
    expect([after.sign_total, after.score]).toEqual([days.length, calendar.score + Number((await ledgerRows('1'))[0].change_score)])
  })

  it('a wheel points prize writes its ledger row', async () => {
    // Setting the next prize beforehand makes the draw predictable: 100 points, from 3200 to 3300.
    testStub().db.rewards.nextPrizeId = 304
    expect((await call('post64184867b61c6', { type: '2' })).code).toBe(1)
    expect((await ledgerRows('1'))[0]).toMatchObject({ change_score: '100', remark: '幸运转盘奖励' })
    expect(seedUser().score).toBe('3300.00')
  })

  it('the user record’s points-order count follows the orders at every read', async () => {
    const count = async () => (await call('post5c78c4772da97', {}, seedToken, 'GET')).data.score_order_num
    // Reads the stored states as they are, without cancelling expired orders.
    const needing = () => orders().filter((o) => o.user_id === seedUser().id && ['0', '2'].includes(o.status)).length
    expect(await count()).toBe(String(needing()))
    orders().find((o) => o.status === '0').created_at -= (UNPAID_SECONDS + 1) * 1000
    // The request has to come first: it cancels the expired order, and needing() then counts the
    // changed state.
    expect(await count()).toBe(String(needing()))
    expect(needing()).toBe(1)
  })

  it('the seeded orders name, picture and price the goods they link', async () => {
    for (const o of orders()) {
      const goods = (await call('post6414599749e7f', { aid: o.goods_id }, seedToken, 'GET')).data
      const sku = goods.sku_list.find((s: any) => s.sku_id === o.sku_id)
      expect([o.goods_name, o.shop_price, o.sku_name]).toEqual([goods.name, sku.shop_price, sku.key_name])
      expect(goods.thumb).toContain(o.goods_thumb)
      // Money and points are compared in one unit, 100 points to the yuan; the tolerance absorbs
      // floating-point error in the multiplication.
      expect(Number(o.payable_money) * 100 + o.integral_reduce).toBeCloseTo(Number(o.goods_money) * 100)
    }
  })
})
