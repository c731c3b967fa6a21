// Coupons: every coupon a user holds, whoever gave it (the operator's standing
// coupons, the seed user's own, a lucky-wheel prize). "My coupons" lists them,
// the checkout offers the ones an order reaches and spends the one it takes;
// no other area keeps a coupon of its own.
import type { Area, Db, StubUser } from '../kit'
import { cents, timeText, yuanOf } from '../kit'
import fixture from '../fixtures/coupons.json'
import { storeOf } from './order-records'

export interface UserCoupon {
  /** unique among the coupons of one user */
  aid: number
  user_id: number
  name: string
  money: string
  /** the goods amount the coupon needs, "0.00" for none */
  min_money: string
  /** goods categories it is for; empty for every goods */
  category: number[]
  end_time: string
  content: string
  /** the order that spent it, "" while unused */
  used_order_sn: string
  used: boolean
}

export interface CouponsState {
  coupons: UserCoupon[]
  /** the next id of a coupon given later (a prize) */
  nextId: number
}

export const GRANTED_COUPON_DAYS = 30
const DAY = 86_400_000
const SEED_USER = 10001

const state = (db: Db) => db.coupons as CouponsState

/** The user's coupons, in the order they were given. */
export function couponsOf(db: Db, userId: number): UserCoupon[] {
  return state(db).coupons.filter((c) => c.user_id === userId)
}

export function couponOf(db: Db, userId: number, aid: unknown): UserCoupon | undefined {
  return couponsOf(db, userId).find((c) => String(c.aid) === String(aid ?? ''))
}

/**
 * An order that took the coupon and closed without being paid (cancelled, or
 * its pay window ran out) gives it back: a coupon is spent only by a paid order.
 */
function releasedByItsOrder(db: Db, c: UserCoupon, now: number): boolean {
  const o = c.used_order_sn ? storeOf(db)?.orders.find((x) => x.order_sn === c.used_order_sn) : undefined
  return !!o && o.pay_status !== 1 && (o.status === '-1' || (o.status === '0' && o.cancel_deadline <= now))
}

/** "1" usable, "3" used, "4" expired: the card the my-coupons page shows. */
export function couponStatusOf(db: Db, c: UserCoupon, now = Date.now()): '1' | '3' | '4' {
  if (c.used && !releasedByItsOrder(db, c, now)) return '3'
  return c.end_time < timeText(now) ? '4' : '1'
}

/** Whether an order of these goods (amount in cents, their categories) may take the coupon. */
export function couponUsable(db: Db, c: UserCoupon, goodsCents: number, cids: number[], now = Date.now()): boolean {
  if (couponStatusOf(db, c, now) !== '1') return false
  if (goodsCents < cents(c.min_money)) return false
  return !c.category.length || cids.some((cid) => c.category.includes(cid))
}

/** The order took the coupon: it reads "已使用" from now on. */
export function spendCoupon(c: UserCoupon, orderSn: string): void {
  c.used = true
  c.used_order_sn = orderSn
}

/** A coupon given to the user elsewhere (a lucky-wheel prize), valid for 30 days from then. */
export function grantCoupon(db: Db, user: Pick<StubUser, 'id'>, coupon: { name: string; money: string; min_money?: string }, at = Date.now()): UserCoupon {
  const s = state(db)
  const threshold = cents(coupon.min_money ?? '')
  const row: UserCoupon = {
    aid: s.nextId++,
    user_id: user.id,
    name: coupon.name,
    money: coupon.money,
    min_money: yuanOf(threshold),
    category: [],
    end_time: timeText(at + GRANTED_COUPON_DAYS * DAY).slice(0, 10) + ' 23:59:59',
    content: threshold > 0 ? '满' + (threshold % 100 === 0 ? String(threshold / 100) : yuanOf(threshold)) + '元可用' : '无门槛',
    used_order_sn: '',
    used: false,
  }
  s.coupons.push(row)
  return row
}

export const area: Area = {
  name: 'coupons',
  seed(): CouponsState {
    return { coupons: [], nextId: 801 }
  },
  // Every seeded user holds the operator's standing coupons; the seed user
  // also holds coupons of its own in each state.
  afterSeed(db) {
    const now = Date.now()
    const s = state(db)
    for (const user of db.session.users as StubUser[]) {
      if (user.id === SEED_USER) {
        for (const c of fixture.seedUser) {
          const { end_days, ...rest } = c
          s.coupons.push({ ...rest, user_id: user.id, category: [...c.category], end_time: timeText(now + end_days * DAY), used_order_sn: '' })
        }
      }
      for (const c of fixture.standing) s.coupons.push({ ...c, user_id: user.id, category: [...c.category], used_order_sn: '', used: false })
    }
  },
  operations: {},
}
