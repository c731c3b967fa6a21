// The stand-in's books as its pages read them: every yuan and every point a
// page shows is the sum of rows another page lists.
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import type { StubUser } from '../kit'
import { centsOf } from '../kit'
import { createSession } from './session'
import { changeBalance } from './books'
import { ensureCheckoutUsers } from './checkout'
import { markOrderPaid, placeGoodsOrder, storeOf, SEED_RECEIVER } from './order-store'
import { markPointsOrderPaid, type PointsState } from './points'
import { askStub } from '../test-kit'

/**
 * Requests go over HTTP to the shared stub, while the tests also read its db directly, so a page's
 * answer can be held against the rows behind it. POST is the default; the list and summary reads
 * below pass GET.
 */
const call = (key: string, body: Record<string, unknown>, token: string, method = 'POST') => askStub(testStub().url, key, body, { token, method })

const K = {
  summary: 'post636d04052bb00',
  log: 'post636dfee37deef',
  ledger: 'post6a1f0c3b2d401',
  pointsOrder: 'post6415509c196eb',
  apply: 'post64219b8235a5e',
  merchant: 'stubMerchant',
  stats: 'post62fb638cdfb64',
  commissions: 'post62fb89d7689da',
  myCoupons: 'post64198610a95ca',
  buyNow: 'post62c6a51abaf56',
  offers: 'post5d916c0c775ff',
  create: 'post62c8038d96dab',
  wheel: 'post64184867b61c6',
  caseDetail: 'post6427d6b5d3599',
}

/**
 * Looked up afresh on each call, so no test works from a user object taken before the reset in
 * beforeEach.
 */
const users = () => testStub().db.session.users as StubUser[]
const byMobile = (mobile: string) => users().find((u) => u.mobile === mobile)!
const loginOf = (user: StubUser) => createSession(testStub().db, user)
/**
 * Text that centsOf cannot read becomes NaN rather than 0, so one bad figure spoils the whole sum
 * instead of dropping out of it unnoticed.
 */
const cents = (text: string) => centsOf(text) ?? NaN
/**
 * One page large enough for the whole list: the sums below would come out short if rows were left
 * on a second page.
 */
const everything = { page: 1, list_rows: 1000 }

/**
 * The caller's params are spread last, so a test can narrow the list by change_type or by a date
 * range.
 */
async function balanceLog(token: string, params: Record<string, unknown> = {}) {
  return (await call(K.log, { ...everything, ...params }, token, 'GET')).data.data as Array<{ remark: string; change_money: string; create_time: string }>
}
/**
 * Ledger rows are kept as a positive change_score plus a money_type of '1' or '2'. The tests add
 * change_score as it arrives, so the answer has to carry the sign and hold both kinds.
 */
async function ledger(token: string) {
  return (await call(K.ledger, { ...everything, money_type: '0' }, token, 'GET')).data.data as Array<{ remark: string; change_score: string }>
}
/**
 * Adds signed whole cents, so '-12.50' counts as -1250 and no floating-point remainder builds up.
 */
const sumCents = (rows: Array<{ change_money: string }>) => rows.reduce((t, r) => t + cents(r.change_money), 0)

beforeEach(() => testStub().reset())

// This holds because openBooks fills the gap with one opening row: a balance of 26850 cents whose
// seeded rows sum to -5000 gets an opening row of 31850. A seeded payment without its row would
// shift the opening amount and not this sum, which is why the paid orders are checked row by row
// in the next test.
describe('per seed user, the rows sum to the balances', () => {
  it.each(['13800138000', '13900139000', '13500135001', '13500135002', '13500135003', '13700137000'])('%s: the balance log sums to the balance, the ledger to the points', async (mobile) => {
    // Runs before the lookup, because byMobile gives undefined for a user this call has yet to
    // add.
    ensureCheckoutUsers(testStub().db)
    const token = loginOf(byMobile(mobile))
    const summary = (await call(K.summary, {}, token, 'GET')).data
    expect(sumCents(await balanceLog(token))).toBe(cents(summary.user_money))
    const points = (await ledger(token)).reduce((t, r) => t + Number(r.change_score), 0)
    // The score is text with two decimals: '3200.00' reads as 320000 hundredths, and the floor of
    // a hundredth of that is 3200. A fraction is dropped since the ledger counts whole points.
    expect(points).toBe(Math.floor(cents(String(byMobile(mobile).score)) / 100))
  })

  it('the seeded points orders the balance paid have their balance rows', async () => {
    const token = loginOf(byMobile('13800138000'))
    const log = await balanceLog(token)
    // Points orders keep pay_status as the text '1', and an order without balance_cents counts as
    // having taken nothing from the balance.
    const paid = (testStub().db.points as PointsState).orders.filter((o) => o.pay_status === '1' && (o.balance_cents ?? 0) > 0)
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(paid.map((o) => o.pay_type)).toEqual(expect.arrayContaining(['balancescore', 'alibalpay']))
    // The row carries the balance's share and not the order's full price: balance_cents of 1250
    // must appear as '-12.50', even if Alipay paid the rest.
    for (const o of paid) expect(log).toContainEqual(expect.objectContaining({ remark: '订单支付：' + o.order_sn, change_money: '-' + (o.balance_cents! / 100).toFixed(2) }))
  })
})

describe('per pay type, a refund credits its payer with its row', () => {
  const seedUser = () => byMobile('13800138000')

  /** A paid, unshipped goods order of 1001, paid the way named; the balance pays as the cashier takes it. */
  function paidGoodsOrder(payType: string) {
    const db = testStub().db
    // The address lookup is replaced by a function that returns the seed receiver, so the order
    // does not depend on an address record with id 501.
    const placed = placeGoodsOrder(db, seedUser(), { lines: [{ goods_id: 1001, num: 1 }], address_id: '501' }, { addressOf: () => SEED_RECEIVER })
    if (!placed.ok) throw new Error(placed.msg)
    // Taking the money and marking the order paid are separate steps. For the outside pay types
    // the balance stays untouched, which the refund must mirror.
    if (payType === 'balance') changeBalance(db, seedUser(), -cents(placed.order.payable_money), '订单支付：' + placed.order.order_sn)
    markOrderPaid(placed.order, payType)
    return placed.order
  }

  it.each([
    ['balance', true],
    ['alipay', false],
    ['bank', false],
  ])('a goods order paid by %s', async (payType, toBalance) => {
    const token = loginOf(seedUser())
    const order = paidGoodsOrder(payType)
    // Read after the payment, so the difference taken later measures the refund alone.
    const before = cents(String(seedUser().user_money))
    const applied = await call(K.apply, { order_id: order.aid, goods_id: 1001, num: 1, refund_type: '1', refund_reason_id: '37', refund_reason: '不想要了', refund_content: '买错了', refund_picture: '' }, token)
    expect(applied.code).toBe(1)
    expect((await call(K.merchant, { act: 'agree', id: applied.data.id }, token)).code).toBe(1)
    // Taken from the store, where refund_to records who got how many cents back.
    const c = storeOf(testStub().db).cases.find((x) => x.aid === applied.data.id)!
    const money = cents(c.refund_money)
    expect(money).toBe(cents(order.payable_money))
    // Money that came from outside must not turn into balance: a refund of an Alipay or bank order
    // moves user_money by exactly 0.
    expect(cents(String(seedUser().user_money)) - before).toBe(toBalance ? money : 0)
    expect(c.refund_to).toEqual([{ payer: payType, amount: money }])
    const rows = (await balanceLog(token)).filter((r) => r.remark === '售后退款：' + order.order_sn)
    // An outside refund leaves no balance row at all, not a row of zero.
    expect(rows.map((r) => r.change_money)).toEqual(toBalance ? [c.refund_money] : [])
    // the refunded line is not refunded twice
    expect((await call(K.apply, { order_id: order.aid, goods_id: 1001, num: 1, refund_type: '1', refund_reason_id: '37', refund_reason: '不想要了', refund_content: '再退一次', refund_picture: '' }, token)).code).toBe(0)
  })

  it.each([
    // goods of the seeded points orders: paid by balance (the unpaid one, paid here), by points alone, by balance and points, by balance and Alipay
    [8009, 'balance'],
    [8014, 'integral'],
    [8031, 'balancescore'],
    [8028, 'alibalpay'],
  ])('a points order of goods %s paid by %s: points, balance and the outside share each go back', async (goodsId, payType) => {
    const token = loginOf(seedUser())
    // This is the order object in the stub's own state, so the fields read further down show what
    // the payment and the requests wrote to it.
    const order = (testStub().db.points as PointsState).orders.find((o) => o.goods_id === goodsId)!
    // A seeded order that is still unpaid is paid here first, balance row included, so that the
    // refund has something to give back.
    if (order.status === '0') {
      changeBalance(testStub().db, seedUser(), -cents(order.payable_money), '订单支付：' + order.order_sn)
      markPointsOrderPaid(testStub().db, seedUser().id, order.order_sn, payType)
    }
    expect(order.pay_type).toBe(payType)
    // A seeded order may already have a refund case, which is then used as it is. Text that reads
    // as 0 or as no number is falsy and leads to a new application.
    let caseId = Number(order.order_refund_id)
    if (!caseId) {
      const applied = await call(K.apply, { order_id: order.aid, goods_id: goodsId, refund_type: '1', refund_reason_id: '37', refund_reason: '不想要了', refund_content: '买重复了', refund_picture: '' }, token)
      expect(applied.code).toBe(1)
      caseId = applied.data.id
    }
    // the case reads the same before and after the refund: its money and its points
    const opened = (await call(K.caseDetail, { id: caseId }, token)).data
    expect([opened.refund_money, opened.total_integral]).toEqual([order.real_money, String(order.integral_reduce)])
    // Both baselines are taken after any payment above and before the merchant agrees, so the
    // differences hold nothing but the refund. Cutting at the dot turns '3200.00' into 3200.
    const points = Number(String(seedUser().score).split('.')[0])
    const balance = cents(String(seedUser().user_money))
    expect((await call(K.merchant, { act: 'agree', id: caseId }, token)).code).toBe(1)
    const refunded = (await call(K.caseDetail, { id: caseId }, token)).data
    expect([refunded.status, refunded.refund_money, refunded.total_integral]).toEqual(['4', opened.refund_money, opened.total_integral])

    const money = cents(order.real_money)
    // The balance gets back what it paid, capped at the refund. With 5000 cents paid and
    // balance_cents 2000, 2000 go to the balance and the other 3000 to Alipay; with no
    // balance_cents, the whole sum goes outside.
    const toBalance = Math.min(money, order.balance_cents ?? 0)
    expect(Number(String(seedUser().score).split('.')[0]) - points).toBe(order.integral_reduce)
    expect(cents(String(seedUser().user_money)) - balance).toBe(toBalance)
    const c = storeOf(testStub().db).cases.find((x) => x.aid === caseId)!
    // The comparison is sensitive to order: points first, then balance, then Alipay. A share of
    // zero has no entry, so an order paid by points alone expects just the points line.
    const expected = [
      ...(order.integral_reduce ? [{ payer: 'points', amount: order.integral_reduce }] : []),
      ...(toBalance ? [{ payer: 'balance', amount: toBalance }] : []),
      ...(money > toBalance ? [{ payer: 'alipay', amount: money - toBalance }] : []),
    ]
    expect(c.refund_to).toEqual(expected)
    const logRows = (await balanceLog(token)).filter((r) => r.remark === '售后退款：' + order.order_sn)
    expect(logRows.map((r) => cents(r.change_money))).toEqual(toBalance ? [toBalance] : [])
    // The points row is found by goods name, whereas the balance row above is found by order
    // number.
    const ledgerRows = (await ledger(token)).filter((r) => r.remark === '售后退还积分：' + order.goods_name)
    expect(ledgerRows.map((r) => Number(r.change_score))).toEqual(order.integral_reduce ? [order.integral_reduce] : [])
    expect((await call(K.pointsOrder, { order_sn: order.order_sn }, token)).data).toMatchObject({ status: '6', refund_status: '4' })
  })
})

describe('per partner figure, its list sums to it', () => {
  // Built from local date parts; toISOString would give the UTC day, which can differ from the
  // local one near midnight.
  const today = () => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }

  // Each range is a function, so the date is worked out when the test runs and not when the table
  // is built. For the month, the first eight characters keep the year, the month and the second
  // dash, and '01' makes it the first day.
  it.each([
    ['partner_award_today', () => ({ create_time: today(), end_time: today() })],
    ['partner_award_month', () => ({ create_time: today().slice(0, 8) + '01', end_time: today() })],
    ['partner_award_total', () => ({})],
  ] as const)('13500135001: %s is the sum of the partner income rows it opens', async (figure, range) => {
    const token = loginOf(byMobile('13500135001'))
    const stats = (await call(K.stats, {}, token, 'GET')).data
    const rows = await balanceLog(token, { change_type: '12', ...range() })
    // With no rows both sides would be zero and the comparison would prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(cents(stats[figure])).toBe(sumCents(rows))
  })

  it('13800138000: the points earned are the records’ points and the ledger’s rows; settled commissions are in the balance log', async () => {
    const token = loginOf(byMobile('13800138000'))
    const stats = (await call(K.stats, {}, token, 'GET')).data
    const records = (await call(K.commissions, everything, token, 'GET')).data.data as Array<{ detail_bonus: string; detail_bonus_integral: string; is_settle: string }>
    // cents serves here as plain hundredths: '12.00' points read as 1200. That is why the ledger's
    // whole points are multiplied by 100 two lines on.
    expect(cents(stats.points)).toBe(records.reduce((t, r) => t + cents(r.detail_bonus_integral), 0))
    const pointRows = (await ledger(token)).filter((r) => r.remark === '推广积分奖励')
    expect(pointRows.reduce((t, r) => t + Number(r.change_score), 0) * 100).toBe(cents(stats.points))
    const settled = records.filter((r) => r.is_settle === '1').reduce((t, r) => t + cents(r.detail_bonus), 0)
    expect(settled).toBeGreaterThan(0)
    // Equality also rules out unsettled commissions: one of them written to the balance log would
    // push this sum above the settled total.
    expect(sumCents((await balanceLog(token)).filter((r) => r.remark === '推广佣金'))).toBe(settled)
  })

  it('a user who promoted nothing has no promotion figures', async () => {
    const stats = (await call(K.stats, {}, loginOf(byMobile('13900139000')), 'GET')).data
    expect([stats.award_total, stats.points, stats.partner_award_total, stats.all_promotion]).toEqual(['0.00', '0.00', '0.00', 0])
  })
})

describe('per coupon: held = offered above its threshold = used after use', () => {
  const seedUser = () => byMobile('13800138000')

  // This list is not limited to unused coupons: the tests below find a spent one in it with status
  // '3'.
  async function held(token: string) {
    return (await call(K.myCoupons, { type: '1' }, token)).data as Array<{ aid: number; coupon_name: string; content: string; status: string }>
  }
  /** The coupons the confirmation offers for one piece of the goods, after pricing it. */
  async function offered(token: string, goodsId: number, skuId: number) {
    // Pricing comes first because the offers request is built from its answer: the member price of
    // each goods, the categories and the payable amount.
    const p = await call(K.buyNow, { goods_id: goodsId, sku_id: skuId, number: 1, coupon_id: '', address_id: 501, shop_coupon_id: {}, invoice_id: '' }, token)
    const goods_ids = p.data.list.flatMap((g: any) => g.goods.map((x: any) => ({ money: x.member_price, goods_id: x.goods_id })))
    const rows = (await call(K.offers, { partner_id: 0, goods_ids, category_ids: p.data.coupon_search.category, money: p.data.payable_money }, token)).data as Array<{ aid: number }>
    return { preview: p.data, aids: rows.map((r) => r.aid) }
  }

  it.each([
    ['新人专享券', true],
    ['全场满100减10元', true],
    ['满500减50元', false],
    ['周末狂欢券', false],
    ['双十一品类券', false],
  ])('goods 1001 (¥168.00) and the held coupon %s: offered %s', async (name, wanted) => {
    const token = loginOf(seedUser())
    const coupon = (await held(token)).find((c) => c.coupon_name === name)!
    // Proves the coupon is held, so a later "not offered" comes from the offer rules and not from
    // a missing coupon.
    expect(coupon).toBeDefined()
    const { preview, aids } = await offered(token, 1001, 10011)
    // Pins the amount the thresholds are judged by: 168.00 reaches 100 but not 500.
    expect(preview.order_money).toBe('168.00')
    expect(aids.includes(coupon.aid)).toBe(wanted)
  })

  it('a coupon spent at checkout reads 已使用 and is offered no more', async () => {
    const token = loginOf(seedUser())
    const coupon = (await held(token)).find((c) => c.coupon_name === '新人专享券')!
    expect(coupon.status).toBe('1')
    const placed = await call(K.create, { address_id: 501, coupon_id: coupon.aid, order_info: JSON.stringify({ goods: [{ goods_id: 1001, sku_id: 10011, number: 1 }] }) }, token)
    expect(placed.code).toBe(1)
    // Fetched again, since the coupon variable is a copy from an earlier answer and would still
    // show the old status.
    expect((await held(token)).find((c) => c.aid === coupon.aid)!.status).toBe('3')
    expect((await call(K.myCoupons, { type: '3' }, token)).data.map((c: any) => c.aid)).toContain(coupon.aid)
    expect((await offered(token, 1001, 10011)).aids).not.toContain(coupon.aid)
  })

  it('an order that took a coupon and was cancelled unpaid gives it back', async () => {
    const token = loginOf(seedUser())
    const coupon = (await held(token)).find((c) => c.coupon_name === '全场满100减10元')!
    const placed = await call(K.create, { address_id: 501, coupon_id: coupon.aid, order_info: JSON.stringify({ goods: [{ goods_id: 1001, sku_id: 10011, number: 1 }] }) }, token)
    expect((await held(token)).find((c) => c.aid === coupon.aid)!.status).toBe('3')
    // Creation answers a list of order numbers; the cancel request needs the order's aid, so the
    // order is looked up in the store.
    const order = storeOf(testStub().db).orders.find((o) => o.order_sn === placed.data.order_sn[0])!
    expect((await call('post62cb8b8438141', { order_id: order.aid, return_id: 21 }, token)).code).toBe(1)
    expect((await held(token)).find((c) => c.aid === coupon.aid)!.status).toBe('1')
    expect((await offered(token, 1001, 10011)).aids).toContain(coupon.aid)
  })

  it('the seeded prize coupon and a coupon won on the wheel are held and offered', async () => {
    const token = loginOf(seedUser())
    const prizes = (await held(token)).filter((c) => c.coupon_name === '10元优惠券')
    expect(prizes).toHaveLength(1)
    // Sets the prize before the spin, so the test does not depend on a random draw.
    testStub().db.rewards.nextPrizeId = 302
    expect((await call(K.wheel, { type: '2' }, token)).code).toBe(1)
    const after = (await held(token)).filter((c) => c.coupon_name === '10元优惠券')
    // Winning adds a second coupon beside the seeded one of the same name, each with its own aid.
    expect(after).toHaveLength(2)
    expect(after.every((c) => c.status === '1' && c.content === '满100元可用')).toBe(true)
    const { aids } = await offered(token, 1001, 10011)
    for (const c of after) expect(aids).toContain(c.aid)
  })
})
