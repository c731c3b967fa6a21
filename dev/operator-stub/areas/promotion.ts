// Promotion: the goods a member promoted, the buyers each brought, the
// commission records and the orders placed through the member's promotion.
// The statistics are worked out from these rows, so every figure agrees with
// the list it opens. Dates are set relative to the stand-in's start, so the
// "today" and "this month" lists are never empty whenever it runs.
import type { ApiAnswer, Area, Call, Db, StubUser } from '../kit'
import { absolute, cents, dayText as dayOf, fail, ok, paged, timeText as momentText, withUser, yuanOf } from '../kit'
import fixture from '../fixtures/promotion.json'
import { balanceLogOf, recordBalanceRow, recordPointsRow, withdrawableCents } from './books'
import { goodsRecord, isAgentGoods, specsOf } from './goods'

export interface PromotedBuyerRow {
  user_id: number
  avatar: string
  nickname: string
  mobile: string
  register_time: string
  goods_num: number
  /** cents */
  bonus: number
}

export interface PromotedGoodsRow {
  goods_id: number
  is_agent: number
  goods_name: string
  goods_thumb: string
  goods_shop_price: string
  market_price: string
  push_money: string
  look_money: string
  create_time: string
  buyers: PromotedBuyerRow[]
}

export interface CommissionRow {
  aid: number
  create_time: string
  /** cents */
  bonus: number
  /** cents of points */
  bonus_integral: number
  is_settle: '0' | '1'
  is_partnership: boolean
  order_sn: string
  order_total: string
  user_mobile: string
  goods_name: string
}

export interface PromotedOrderRow {
  aid: number
  avatar: string
  nickname: string
  status: 'payed' | 'completed'
  status_text: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  goods_price: string
  goods_num: number
  detail_level: string
  order_sn: string
  mobile: string
  create_time: string
  order_total: string
  /** cents */
  bonus: number
}

export interface PromotionBook {
  goods: PromotedGoodsRow[]
  commissions: CommissionRow[]
  orders: PromotedOrderRow[]
  /** points earned from promotion */
  points: string
}

export interface PromotionState {
  /** user id -> the user's promotion book, made on first use */
  books: Record<string, PromotionBook>
}

export const dayText = (d: Date) => dayOf(d)
const timeText = (d: Date) => momentText(d)
const yuan = yuanOf

/** The members whose promotion the seed tells: the demo member and the city partner. Everyone else has promoted nothing yet. */
const SEEDED_PROMOTERS = ['13800138000', '13500135001']
/** A partner's income from the team's orders: its rows of the balance log carry this kind. */
export const PARTNER_INCOME = '12'
const OWN_COMMISSION_REMARK = '推广佣金'
const PARTNER_COMMISSION_REMARK = '推广奖励'
const POINTS_REMARK = '推广积分奖励'

/**
 * Days back from now for the i-th record: the first few today, some earlier
 * this month (when the month has begun long enough), the rest months ago.
 */
function daysBack(i: number, now: Date): number {
  if (i < 3) return 0
  const intoMonth = now.getDate() - 1
  if (i < 6) return intoMonth > 0 ? 1 + (i % intoMonth) : 0
  return 35 + i * 9
}

function at(now: Date, days: number, minutes: number): Date {
  const d = new Date(now)
  d.setDate(d.getDate() - days)
  d.setHours(9, 0, 0, 0)
  d.setMinutes(minutes)
  if (d <= now) return d
  // a record of today is never later than now: early in the day it moves to the small hours
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return new Date(Math.max(midnight.getTime(), now.getTime() - (minutes + 1) * 1000))
}

/** A member's book, the same every run for the same day; the goods are the goods area's. */
export function makeBook(db: Db, user: StubUser, now = new Date()): PromotionBook {
  const names = fixture.nicknames
  let serial = 0
  const skuNames: Record<number, string> = {}
  const goods: PromotedGoodsRow[] = fixture.goods.map((promoted, gi) => {
    const record = goodsRecord(db, promoted.goods_id)!
    const sku = specsOf(record).sku_list[0]
    skuNames[record.aid] = sku.key_name
    const g = {
      goods_id: record.aid,
      is_agent: isAgentGoods(record.aid) ? 1 : 0,
      goods_name: record.name,
      goods_thumb: record.thumb,
      goods_shop_price: sku.shop_price,
      market_price: sku.market_price,
      push_money: promoted.push_money,
      look_money: promoted.look_money,
    }
    // The first goods brings enough buyers for two pages.
    const count = gi === 0 ? 18 : gi === 4 ? 0 : 2 + gi
    const buyers: PromotedBuyerRow[] = Array.from({ length: count }, (_, bi) => {
      serial++
      return {
        user_id: 20000 + serial,
        avatar: '/images/avatar/default.png',
        nickname: names[serial % names.length],
        mobile: `139${String(10000000 + serial * 7919).slice(-8)}`,
        register_time: timeText(at(now, 40 + serial * 3, bi * 7)),
        goods_num: 1 + (bi % 3),
        bonus: cents(g.push_money) * (1 + (bi % 3)),
      }
    })
    return { ...g, create_time: timeText(at(now, 60 + gi * 11, gi * 13)), buyers }
  })

  const commissions: CommissionRow[] = []
  const orders: PromotedOrderRow[] = []
  let i = 0
  for (const g of goods) {
    for (const b of g.buyers) {
      const when = at(now, daysBack(i, now), i * 5)
      const order_sn = `HL${dayText(when).replace(/-/g, '')}${String(5000 + i)}`
      const total = cents(g.goods_shop_price) * b.goods_num
      commissions.push({
        aid: 7000 + i,
        create_time: timeText(when),
        bonus: b.bonus,
        bonus_integral: i % 4 === 0 ? 500 : 0,
        is_settle: i % 3 === 0 ? '0' : '1',
        is_partnership: false,
        order_sn,
        order_total: yuan(total),
        user_mobile: b.mobile,
        goods_name: g.goods_name,
      })
      const [status, status_text] = fixture.orderStatus[i % 2] as ['payed' | 'completed', string]
      orders.push({
        aid: 9000 + i,
        avatar: b.avatar,
        nickname: b.nickname,
        status,
        status_text,
        goods_thumb: g.goods_thumb,
        goods_name: g.goods_name,
        sku_name: skuNames[g.goods_id],
        goods_price: g.goods_shop_price,
        goods_num: b.goods_num,
        detail_level: g.is_agent == 1 ? '代理商' : '直推',
        order_sn,
        mobile: b.mobile,
        create_time: timeText(when),
        order_total: yuan(total),
        bonus: b.bonus,
      })
      i++
    }
  }
  // A partner also earns partner commissions on the team's orders.
  if (String(user.userlevel_id) === '3') {
    for (let p = 0; p < 4; p++) {
      const when = at(now, daysBack(p, now), 300 + p)
      commissions.push({
        aid: 8000 + p,
        create_time: timeText(when),
        bonus: 1880 + p * 100,
        bonus_integral: 0,
        is_settle: p % 2 === 0 ? '1' : '0',
        is_partnership: true,
        order_sn: `HLP${dayText(when).replace(/-/g, '')}${String(100 + p)}`,
        order_total: yuan(18800 + p * 1000),
        user_mobile: `137${String(20000000 + p * 4111).slice(-8)}`,
        goods_name: goods[p % goods.length].goods_name,
      })
    }
  }
  commissions.sort((a, b) => b.create_time.localeCompare(a.create_time))
  orders.sort((a, b) => b.create_time.localeCompare(a.create_time))
  // the points the records carry ("5.00" on a record is five points)
  const points = yuan(commissions.reduce((t, c) => t + c.bonus_integral, 0))
  return { goods, commissions, orders, points }
}

const emptyBook = (): PromotionBook => ({ goods: [], commissions: [], orders: [], points: '0.00' })

const state = (db: Db) => db.promotion as PromotionState

export function bookOf(db: Db, user: StubUser): PromotionBook {
  return state(db).books[String(user.id)] ?? emptyBook()
}

/**
 * The seeded promoters' books, and what they put in the balance log and the
 * points ledger: a settled commission its money, every commission its points.
 */
function seedBooks(db: Db): void {
  const books = state(db).books
  for (const user of db.session.users as StubUser[]) {
    if (!SEEDED_PROMOTERS.includes(user.mobile)) continue
    const book = (books[String(user.id)] = makeBook(db, user))
    for (const c of book.commissions) {
      const at = new Date(c.create_time.replace(' ', 'T')).getTime()
      if (c.is_settle === '1') recordBalanceRow(db, user.id, c.bonus, c.is_partnership ? PARTNER_COMMISSION_REMARK : OWN_COMMISSION_REMARK, at, c.is_partnership ? PARTNER_INCOME : '')
      if (c.bonus_integral > 0) recordPointsRow(db, user.id, Math.floor(c.bonus_integral / 100), POINTS_REMARK, at)
    }
  }
}

/** An optional year-month-day limit; null when it is not one. */
function dayLimit(v: unknown): string | null | 'bad' {
  const s = String(v ?? '').trim()
  if (!s) return null
  return /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : 'bad'
}

function inRange(time: string, start: string | null, end: string | null): boolean {
  const day = time.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}


export function statsOf(db: Db, user: StubUser, book: PromotionBook, now = new Date()) {
  const today = dayText(now)
  const month = today.slice(0, 7)
  const own = book.commissions.filter((c) => !c.is_partnership)
  const partner = book.commissions.filter((c) => c.is_partnership)
  const sum = (rows: CommissionRow[]) => yuan(rows.reduce((t, r) => t + r.bonus, 0))
  const onDay = <T extends { create_time: string }>(rows: T[]) => rows.filter((r) => r.create_time.startsWith(today))
  const inMonth = <T extends { create_time: string }>(rows: T[]) => rows.filter((r) => r.create_time.startsWith(month))
  const buyers = new Set(book.goods.flatMap((g) => g.buyers.map((b) => b.user_id)))
  // the partner's income figures are the sums of the rows its income list (the balance log of that kind) shows
  const income = balanceLogOf(db, user.id).filter((r) => r.change_type === PARTNER_INCOME)
  const incomeSum = (rows: typeof income) => yuan(rows.reduce((t, r) => t + (r.money_type === '2' ? -r.cents : r.cents), 0))
  return {
    available: yuan(withdrawableCents(user)),
    partner_frozen: sum(partner.filter((c) => c.is_settle === '0')),
    points: book.points,
    all_people: buyers.size,
    order_month: inMonth(book.orders).length,
    order_total: book.orders.length,
    award_today: sum(onDay(own)),
    award_month: sum(inMonth(own)),
    award_total: sum(own),
    today_promotion: onDay(own).length,
    month_promotion: inMonth(own).length,
    all_promotion: own.length,
    people_total: book.goods.length,
    people_first: book.goods.filter((g) => g.is_agent == 1).length,
    people_second: book.goods.filter((g) => g.is_agent != 1).length,
    partner_award_today: incomeSum(onDay(income)),
    partner_award_month: incomeSum(inMonth(income)),
    partner_award_total: incomeSum(income),
  }
}

/** An operation of the logged-in user's promotion book. */
function withBook(then: (call: Call, user: StubUser, book: PromotionBook) => ApiAnswer) {
  return withUser((call, user) => then(call, user, bookOf(call.db, user)))
}

export const area: Area = {
  name: 'promotion',
  seed(): PromotionState {
    return { books: {} }
  },
  afterSeed: seedBooks,
  operations: {
    // Promotion statistics.
    '/post62fb638cdfb64': withBook((call, user, book) => ok(statsOf(call.db, user, book))),

    // Promoted goods, paged; `is_agent` "" all, "1" agent goods, "0" member goods.
    '/post672da8d2d811d': withBook((call, _user, book) => {
        const tab = String(call.params.is_agent ?? '')
        if (!['', '0', '1'].includes(tab)) return fail('商品类型不正确')
        const rows = book.goods
          .filter((g) => tab === '' || String(g.is_agent) === tab)
          .map(({ buyers, ...g }) => ({
            ...g,
            goods_thumb: absolute(call, g.goods_thumb),
            number: buyers.length,
            all_money: yuan(buyers.reduce((t, b) => t + b.bonus, 0)),
            nomal_number: buyers.filter((b) => b.goods_num < 3).length,
            agent_number: buyers.filter((b) => b.goods_num >= 3).length,
          }))
        return ok(paged(rows, call.params))
      }),

    // Buyers of one promoted goods, paged; none for a goods the user did not promote.
    '/post62fb8d520a146': withBook((call, _user, book) => {
        if (String(call.params.goods_id ?? '') === '') return fail('缺少商品参数')
        const goods = book.goods.find((g) => String(g.goods_id) === String(call.params.goods_id))
        const rows = (goods?.buyers ?? []).map((b) => ({
          avatar: absolute(call, b.avatar),
          nickname: b.nickname,
          mobile: b.mobile,
          register_time: b.register_time,
          goods_num: b.goods_num,
          detail_bonus: yuan(b.bonus),
        }))
        return ok(paged(rows, call.params))
      }),

    // Commission records, paged; by settlement tab, day range (both ends inclusive) and partner flag.
    '/post62fb89d7689da': withBook((call, _user, book) => {
        const start = dayLimit(call.params.start_time)
        const end = dayLimit(call.params.end_time)
        if (start === 'bad' || end === 'bad') return fail('日期格式不正确')
        const tab = String(call.params.is_settle ?? 'all') || 'all'
        if (!['all', 'unsettle', 'settled'].includes(tab)) return fail('结算状态不正确')
        const partner = String(call.params.is_partnership ?? '') === '1'
        const rows = book.commissions
          .filter((c) => c.is_partnership === partner)
          .filter((c) => tab === 'all' || (tab === 'settled' ? c.is_settle === '1' : c.is_settle === '0'))
          .filter((c) => inRange(c.create_time, start, end))
          .map((c) => ({
            create_time: c.create_time,
            detail_bonus: yuan(c.bonus),
            detail_bonus_integral: yuan(c.bonus_integral),
            is_settle: c.is_settle,
            settle_status: c.is_settle === '1' ? '已结算' : '待结算',
            order_sn: c.order_sn,
            order_total: c.order_total,
            user_mobile: c.user_mobile,
            goods_name: c.goods_name,
          }))
        return ok(paged(rows, call.params))
      }),

    // Orders placed through the user's promotion, paged; `status` all, payed
    // or completed, `start_time` / `end_time` day limits.
    '/promotedOrders': withBook((call, _user, book) => {
        const start = dayLimit(call.params.start_time)
        const end = dayLimit(call.params.end_time)
        if (start === 'bad' || end === 'bad') return fail('日期格式不正确')
        const status = String(call.params.status ?? 'all') || 'all'
        if (!['all', 'payed', 'completed'].includes(status)) return fail('订单状态不正确')
        const rows = book.orders
          .filter((o) => status === 'all' || o.status === status)
          .filter((o) => inRange(o.create_time, start, end))
          .map(({ bonus, status: _s, ...o }) => ({ ...o, goods_thumb: absolute(call, o.goods_thumb), avatar: absolute(call, o.avatar), detail_bonus: yuan(bonus) }))
        return ok(paged(rows, call.params))
      }),
  },
}
