// The points mall's area: the goods detail, supply and freight answers of
// points goods, the ticker and rules, the points orders with their actions,
// my coupons, the points ledger and the daily sign-in. Orders and goods are
// priced in points-orders; the ledger's rows are the books', the coupons the
// coupon area's.
import type { Area, Call, Db, Handler, StubUser } from '../kit'
import { absolute, dayText as dayOf, fail, isAnswer, needUser, ok, paged, timeText as dateTimeOf } from '../kit'
import fixture from '../fixtures/points.json'
import { goodsById, pointsGoodsById } from './catalogue'
import { area as goodsArea } from './goods'
import { addPoints, ledgerOf, recordPointsRow } from './books'
import { couponsOf, couponStatusOf } from './coupons'
import {
  answerOrder, cancelOrder, createOrder, detailOf, freightQuote, isPointsType, ordersOf, pointsOrderBySn, previewOf, price, canDeliver, seedOrders,
  seedPointsHistory, state, supplyCheck, supplySkuCheck, withOrder, DAY, SEED_USER, TAB_STATUS, type PointsState,
} from './points-orders'

export { UNPAID_SECONDS, markPointsOrderPaid, shipPointsOrder, pointsOrderById, pointsOrderBySn, pointsCaseOpened, pointsCaseSnapshot, pointsShipment, type PointsOrderRecord, type PointsState } from './points-orders'

export const SIGN_IN_POINTS = 10
export const SEVENTH_DAY_POINTS = 30
const SIGN_IN_REMARK = '每日签到'
const SEVENTH_DAY_REMARK = '连续签到7天奖励'
const SHOPPING_POINTS_REMARK = '购物返积分'

function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // 2026-13-01 is no day: the date must read back as itself
  return dayOf(d) === text ? d.getTime() : null
}

/** The points of a sign-in on a day that ends a streak of `streak` days. */
const signInPoints = (streak: number) => (streak % 7 === 0 ? SEVENTH_DAY_POINTS : SIGN_IN_POINTS)

/** The sign-in days with the streak each ended, oldest first. */
function streaks(days: string[]): Array<[string, number]> {
  const sorted = [...new Set(days)].sort()
  let streak = 0
  return sorted.map((day, i) => {
    const prev = i > 0 ? dayStart(sorted[i - 1]) : null
    streak = prev !== null && dayOf(prev + DAY) === day ? streak + 1 : 1
    return [day, streak]
  })
}

/** The points the sign-in days brought, each day by the streak it ended. */
function signInTotal(days: string[]): number {
  return streaks(days).reduce((t, [, streak]) => t + signInPoints(streak), 0)
}

function streakEndingYesterday(days: string[], today: number): number {
  const set = new Set(days)
  let n = 0
  for (let t = today - DAY; set.has(dayOf(t)); t -= DAY) n++
  return n
}

function seedSignins(now: number): string[] {
  // Yesterday and the day before, and a full week in a row earlier, so the calendar has dots and a seventh-day row.
  return [33, 20, 15, 14, 13, 12, 11, 10, 9, 5, 2, 1].map((back) => dayOf(now - back * DAY))
}

/**
 * The seed user's ledger rows besides the orders': every sign-in day, and the
 * purchases that returned points; so each figure the points pages show comes
 * from rows of the books.
 */
function seedLedger(db: Db, now: number): void {
  for (const [day, streak] of streaks(state(db).signins[SEED_USER] ?? [])) {
    recordPointsRow(db, SEED_USER, signInPoints(streak), streak % 7 === 0 ? SEVENTH_DAY_REMARK : SIGN_IN_REMARK, dayStart(day)! + 8 * 3600_000 + 17 * 60_000)
  }
  for (const [days, points] of [[40, 200], [26, 150], [11, 120]]) recordPointsRow(db, SEED_USER, points, SHOPPING_POINTS_REMARK, now - days * DAY)
}

/** The count of the user's points orders that need the user: to pay or to receive. */
export function pointsOrdersNeedingUser(db: Db, user: StubUser): number {
  return ordersOf(db, user.id).filter((o) => o.status === '0' || o.status === '2').length
}

function syncOrderCount(db: Db, user: StubUser) {
  user.score_order_num = String(pointsOrdersNeedingUser(db, user))
}

/** Every answer leaves the user record's order count in step with the orders. */
function counted(operations: Record<string, Handler>): Record<string, Handler> {
  return Object.fromEntries(
    Object.entries(operations).map(([path, handler]) => [
      path,
      async (call: Call) => {
        const answer = await handler(call)
        if (call.user) syncOrderCount(call.db, call.user)
        return answer
      },
    ]),
  )
}


export const area: Area = {
  name: 'points',
  // ordinary goods stay the goods area's
  wraps: ['/post694b64e11e925', '/post6981adb325997', '/post69c2480f92802', '/post69b275252455c', '/post642402f366fd4'],
  seed(): PointsState {
    const now = Date.now()
    return { stock: {}, orders: seedOrders(now), nextOrderId: 7101, signins: { [SEED_USER]: seedSignins(now) } }
  },
  afterSeed(db) {
    seedPointsHistory(db)
    seedLedger(db, Date.now())
  },
  operations: counted({
    // Recent exchanges, for the ticker.
    '/post64156140edd5a': (call) => ok(fixture.ticker.map((t) => ({ ...t, head_img: absolute(call, t.head_img) }))),
    // Exchange rules.
    '/post64156a0fd7451': () => ok({ content: fixture.rules }),
    // Points goods detail.
    '/post6414599749e7f': (call) => {
      const goods = pointsGoodsById(call.db, call.params.aid)
      return goods ? ok(detailOf(call, goods)) : fail('商品不存在')
    },
    // Supply checks 1 and 2, the sku check and the freight quote.
    // Points goods ("2") are answered here; ordinary goods by the goods area.
    '/post694b64e11e925': (call) => (isPointsType(call.params) ? supplyCheck(call.db, call.params) : goodsArea.operations['/post694b64e11e925'](call)),
    '/post6981adb325997': (call) => (isPointsType(call.params) ? supplyCheck(call.db, call.params) : goodsArea.operations['/post6981adb325997'](call)),
    '/post69c2480f92802': (call) => (isPointsType(call.params) ? supplySkuCheck(call.db, call.params) : goodsArea.operations['/post69c2480f92802'](call)),
    '/post69b275252455c': (call) => (isPointsType(call.params) ? freightQuote(call.db, call.user, call.params) : goodsArea.operations['/post69b275252455c'](call)),
    // Share info: points goods are answered here, ordinary goods by the goods area.
    '/post642402f366fd4': (call) => {
      const id = call.params.goods_id
      if (!pointsGoodsById(call.db, id) && goodsArea.operations['/post642402f366fd4']) return goodsArea.operations['/post642402f366fd4'](call)
      const user = needUser(call)
      if (isAnswer(user)) return user
      return pointsGoodsById(call.db, id) || goodsById(call.db, id) ? ok({ url: '', qrcode_url: '' }) : fail('商品不存在')
    },
    // Points order preview.
    '/post6414631bc7cdf': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const priced = price(call, user)
      if ('msg' in priced) return fail(priced.msg)
      const preview = previewOf(call, priced)
      if (priced.address && !canDeliver(priced.goods, priced.address)) return { code: -1, msg: '当前地址不在配送范围内，请切换收货地址', data: preview }
      return ok(preview)
    },
    // Points order creation: the points are held at once.
    '/post641465fa0b5df': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      return createOrder(call, user)
    },
    // Points orders of a tab, paged.
    '/post6415318b455ed': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const tab = String(call.params.type ?? 'all')
      if (!(tab in TAB_STATUS)) return fail('订单类型错误')
      const want = TAB_STATUS[tab]
      const rows = ordersOf(call.db, user.id)
        .filter((o) => want === null || o.status === want)
        .sort((a, b) => b.created_at - a.created_at)
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map((o) => answerOrder(call, o)) })
    },
    // Points order detail, whatever order_type says.
    '/post6415509c196eb': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const order = pointsOrderBySn(call.db, user.id, call.params.order_sn)
      return order ? ok(answerOrder(call, order)) : fail('订单不存在')
    },
    // Cancel an unpaid order: its points and stock come back.
    '/post64155c02284ef': (call) =>
      withOrder(call, ['0'], (o) => cancelOrder(call.db, o, '取消订单，积分退回'), '订单当前状态不可取消'),
    // Confirm receipt.
    '/post64156687686b5': (call) =>
      withOrder(call, ['2'], (o) => {
        o.status = '4'
      }, '订单当前状态不可确认收货'),
    // Remind the merchant to ship, once.
    '/post64155d9464c1d': (call) =>
      withOrder(call, ['1'], (o) => {
        if (o.is_remind.info === '1') return '已提醒过商家，请耐心等待'
        o.is_remind = { info: '1', hour: '24' }
      }, '订单当前状态不可提醒发货'),
    // Delete a completed or cancelled order.
    '/post641568f194350': (call) =>
      withOrder(call, ['4', '6', '-1'], (o) => {
        const s = state(call.db)
        s.orders = s.orders.filter((x) => x !== o)
      }, '订单当前状态不可删除'),
    // The user's coupons of a tab.
    '/post64198610a95ca': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const tab = String(call.params.type ?? '1')
      const want: Record<string, string | null> = { '1': null, '2': '1', '3': '3', '4': '4' }
      if (!(tab in want)) return fail('优惠券类型错误')
      const now = Date.now()
      return ok(
        couponsOf(call.db, user.id)
          .map((c) => ({ aid: c.aid, coupon_name: c.name, money: c.money, content: c.content, end_time: c.end_time, status: couponStatusOf(call.db, c, now) }))
          .filter((c) => want[tab] === null || c.status === want[tab]),
      )
    },
    // Points ledger, paged: money_type "0" all, "1" income, "2" expense; an inclusive day range.
    '/post6a1f0c3b2d401': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const type = String(call.params.money_type ?? '0')
      if (!['0', '1', '2'].includes(type)) return fail('类型错误')
      const from = String(call.params.create_time ?? '')
      const to = String(call.params.end_time ?? '')
      const start = from === '' ? -Infinity : dayStart(from)
      const end = to === '' ? Infinity : dayStart(to)
      if (start === null || end === null) return fail('日期格式错误')
      const rows = ledgerOf(call.db, user.id)
        .filter((r) => (type === '0' || r.money_type === type) && r.at >= start && r.at < end + DAY)
        .sort((a, b) => b.at - a.at || b.id - a.id)
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map(({ at, ...r }) => ({ ...r, change_score: (r.money_type === '2' ? '-' : '') + r.change_score, create_time: dateTimeOf(at), create_time_text: dateTimeOf(at) })) })
    },
    // A month's sign-in calendar.
    '/post6a1f0c3b2d402': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const month = String(call.params.month ?? '')
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式错误')
      const days = state(call.db).signins[String(user.id)] ?? []
      return ok({
        sign_total: days.length,
        score: signInTotal(days),
        today: days.includes(dayOf(Date.now())) ? '1' : '0',
        data: days.filter((d) => d.startsWith(month)).map((d) => ({ create_time: d })),
      })
    },
    // Sign in for today: 10 points, 30 on every 7th day in a row.
    '/post6a1f0c3b2d403': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const now = Date.now()
      const days = (state(call.db).signins[String(user.id)] ??= [])
      if (days.includes(dayOf(now))) return fail('今天已签到')
      const streak = streakEndingYesterday(days, now) + 1
      const points = signInPoints(streak)
      days.push(dayOf(now))
      addPoints(call.db, user, points, streak % 7 === 0 ? SEVENTH_DAY_REMARK : SIGN_IN_REMARK, now)
      return ok({ score: points, days: streak }, '签到成功')
    },
    // Sign-in rules.
    '/post6a1f0c3b2d404': () => ok({ content: fixture.signRules }),
  }),
}
