// Rewards: the lucky wheel's draws and prizes, the prize records with their
// mailing and receipt, and the agent agreement's signature. The server picks
// every outcome; tests may fix the next one (`nextPrizeId`).
import type { Area, Db, StubUser } from '../kit'
import { absolute, cents, fail, ok, paged, timeText as momentText, withUser } from '../kit'
import { findAddress } from './address'
import { addPoints, changeBalance, recordBalanceRow, recordPointsRow } from './books'
import { grantCoupon } from './coupons'
import { waybillNo } from './order-records'
import fixture from '../fixtures/rewards.json'

export interface WheelPrizeRow {
  id: number
  name: string
  image: string
  type: number
  weight: number
  money?: string
  min_order_money?: string
  score?: number
}

export interface TraceEntry {
  text: string
  time: string
}

export interface PrizeRecordRow {
  id: number
  user_id: number
  prize_id: number
  details_name: string
  details_img: string
  type: number
  create_time: string
  /** "1" the mailing request is offered */
  is_button: string
  /** "" not mailed, "1" requested, "2" shipped, "3" received */
  is_express: string
  address_id?: number
  order_sn?: string
  express_name?: string
  express_code?: string
  express_no?: string
  traces?: TraceEntry[]
}

export interface RewardsState {
  /** user id -> draws left */
  draws: Record<string, number>
  records: PrizeRecordRow[]
  nextId: number
  /** the prize the next draw lands on, for tests */
  nextPrizeId: number | null
}

export const AGREEMENT_DOCUMENT = '/files/agent-agreement.pdf'

const timeText = (d: Date) => momentText(d)
function daysAgo(days: number, hour = 10, now = Date.now()): Date {
  const d = new Date(now)
  d.setDate(d.getDate() - days)
  d.setHours(hour, 0, 0, 0)
  return d
}
const HOUR = 3600_000

const prizes = fixture.prizes as WheelPrizeRow[]
const state = (db: Db) => db.rewards as RewardsState

function recordOf(id: number, userId: number, prize: WheelPrizeRow, days: number, express: string): PrizeRecordRow {
  const row: PrizeRecordRow = {
    id,
    user_id: userId,
    prize_id: prize.id,
    details_name: prize.name,
    details_img: prize.image,
    type: prize.type,
    create_time: timeText(daysAgo(days)),
    is_button: prize.type === 1 && express === '' ? '1' : '0',
    is_express: express,
  }
  if (express === '2' || express === '3') {
    const [name, code, courierId] = fixture.couriers[id % fixture.couriers.length] as [string, string, number]
    const won = daysAgo(days).getTime()
    row.order_sn = `LP${timeText(daysAgo(days)).slice(0, 10).replace(/-/g, '')}${id}`
    row.express_name = name
    row.express_code = code
    row.express_no = waybillNo(courierId, id)
    // newest first, every step a day or more after the win and before now
    row.traces = [
      { text: '【杭州市】快件已到达 杭州西湖营业点，快递员正在派送', time: timeText(new Date(won + 30 * HOUR)) },
      { text: '【杭州市】快件已发往 杭州西湖营业点', time: timeText(new Date(won + 20 * HOUR)) },
      { text: '【金华市】商家已发货，快件已揽收', time: timeText(new Date(won + 4 * HOUR)) },
    ]
  }
  return row
}

const byId = (id: number) => prizes.find((p) => p.id === id)!
const SEEDED: Array<[number, number, number, string]> = [
  [5001, 301, 2, ''],
  [5005, 302, 3, ''],
  [5006, 304, 4, ''],
  [5007, 305, 5, ''],
  [5002, 306, 6, '1'],
  [5003, 301, 10, '2'],
  [5004, 306, 20, '3'],
]
const SEED_USER = 10001
const POINTS_PRIZE_REMARK = '幸运转盘奖励'
const MONEY_PRIZE_REMARK = '幸运转盘红包'

/** The seed user's records, newest first: one in each mailing state, and credited prizes. */
function seedRecords(userId: number): PrizeRecordRow[] {
  return SEEDED.map(([id, prize, days, express]) => recordOf(id, userId, byId(prize), days, express))
}

/**
 * What the seeded prizes gave, in the books and the coupons: a points prize
 * its ledger row, a money prize its balance row, a coupon prize the coupon
 * the record says went to "my coupons".
 */
function seedCredits(db: Db): void {
  for (const r of state(db).records) {
    const prize = byId(r.prize_id)
    const at = new Date(r.create_time.replace(' ', 'T')).getTime()
    if (prize.type === 4) recordPointsRow(db, r.user_id, prize.score ?? 0, POINTS_PRIZE_REMARK, at)
    if (prize.type === 5) recordBalanceRow(db, r.user_id, cents(prize.money), MONEY_PRIZE_REMARK, at)
    if (prize.type === 2) grantCoupon(db, { id: r.user_id }, { name: prize.name, money: prize.money ?? '0.00', min_money: prize.min_order_money }, at)
  }
}

function drawsLeft(db: Db, user: StubUser): number {
  const s = state(db)
  return s.draws[String(user.id)] ?? fixture.startDraws
}

function pickPrize(s: RewardsState): WheelPrizeRow {
  const fixed = s.nextPrizeId !== null ? prizes.find((p) => p.id === s.nextPrizeId) : undefined
  s.nextPrizeId = null
  if (fixed) return fixed
  const total = prizes.reduce((t, p) => t + p.weight, 0)
  let r = Math.random() * total
  for (const p of prizes) if ((r -= p.weight) < 0) return p
  return prizes[prizes.length - 1]
}

/** Credits what a prize brings to the user's own accounts. */
function credit(db: Db, user: StubUser, prize: WheelPrizeRow): void {
  if (prize.type === 4) addPoints(db, user, prize.score ?? 0, POINTS_PRIZE_REMARK)
  if (prize.type === 5) changeBalance(db, user, cents(prize.money), MONEY_PRIZE_REMARK)
  // a coupon goes to the user's coupons, where "my coupons" lists it
  if (prize.type === 2) grantCoupon(db, user, { name: prize.name, money: prize.money ?? '0.00', min_money: prize.min_order_money })
}

function ownRecord(s: RewardsState, user: StubUser, id: unknown): PrizeRecordRow | undefined {
  return s.records.find((r) => String(r.id) === String(id ?? '').trim() && r.user_id === user.id)
}

/** The prize shipment the logistics page shows, for the user's own shipped records. */
export function prizeShipment(db: Db, user: StubUser, id: unknown): PrizeRecordRow | undefined {
  const row = ownRecord(state(db), user, id)
  return row && (row.is_express === '2' || row.is_express === '3') ? row : undefined
}

const RECORD_TABS: Record<string, (r: PrizeRecordRow) => boolean> = {
  '0': () => true,
  '1': (r) => r.type === 1,
  '5': (r) => r.type === 5,
}

export const area: Area = {
  name: 'rewards',
  seed(): RewardsState {
    return { draws: {}, records: seedRecords(SEED_USER), nextId: 6000, nextPrizeId: null }
  },
  afterSeed: seedCredits,
  operations: {
    // Draws left.
    '/post641846f0a19d3': withUser((call, user) => ok({ lottery_num: drawsLeft(call.db, user) })),

    // The wheel: "1" its prizes, "2" one draw.
    '/post64184867b61c6': withUser((call, user) => {
        const s = state(call.db)
        const list = prizes.map((p) => ({ id: p.id, name: p.name, image: absolute(call, p.image) }))
        const type = String(call.params.type ?? '')
        if (type === '1') return ok({ list })
        if (type !== '2') return fail('参数错误')
        if (drawsLeft(call.db, user) <= 0) return fail('抽奖次数已用完')
        s.draws[String(user.id)] = drawsLeft(call.db, user) - 1
        const prize = pickPrize(s)
        credit(call.db, user, prize)
        let recordId = 0
        if (prize.type !== 3) {
          const row = recordOf(s.nextId++, user.id, prize, 0, '')
          row.create_time = timeText(new Date())
          s.records.unshift(row)
          recordId = row.id
        }
        return ok(
          {
            list,
            win: {
              id: recordId,
              reward_id: prize.id,
              type: prize.type,
              name: prize.name,
              money: prize.money ?? '',
              min_order_money: prize.min_order_money ?? '',
              img: absolute(call, prize.image),
              score: prize.score ?? 0,
              details_id: prize.id,
            },
          },
          prize.type === 3 ? '很遗憾，未中奖' : '恭喜中奖',
        )
      }),

    // The mailing request of a won physical prize.
    '/post641850c8714f7': withUser((call, user) => {
        const s = state(call.db)
        const row = ownRecord(s, user, call.params.id)
        if (!row) return fail('奖品记录不存在')
        if (row.type !== 1 || row.is_button !== '1') return fail('该奖品无需邮寄或已申请邮寄')
        const address = findAddress(call.db, user.id, call.params.address_id)
        if (!address) return fail('请选择收货地址')
        row.is_express = '1'
        row.is_button = '0'
        row.address_id = address.aid
        return ok(null, '申请成功')
      }),

    // Prize records, paged; `type` "0" all, "1" physical prizes, "5" money.
    '/post64184ea084828': withUser((call, user) => {
        const s = state(call.db)
        const tab = RECORD_TABS[String(call.params.type ?? '0')]
        if (!tab) return fail('参数错误')
        const rows = s.records
          .filter((r) => r.user_id === user.id && tab(r))
          .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
          .map((r) => ({
            id: r.id,
            details_name: r.details_name,
            details_img: absolute(call, r.details_img),
            type: r.type,
            create_time: r.create_time,
            is_button: r.is_button,
            is_express: r.is_express,
          }))
        return ok(paged(rows, call.params))
      }),

    // Receipt of a shipped prize.
    '/post64185ea14ccdd': withUser((call, user) => {
        const s = state(call.db)
        const row = ownRecord(s, user, call.params.id)
        if (!row) return fail('奖品记录不存在')
        if (row.is_express !== '2') return fail('该奖品尚未发货或已确认收货')
        row.is_express = '3'
        return ok(null, '确认收货成功')
      }),

    // The agent agreement's signature: an uploaded picture of the user's own.
    '/post672db1f215935': withUser((call, user) => {
        const id = String(call.params.protocol_image ?? '').trim()
        const files = (call.db.upload?.files ?? []) as Array<{ id: number; user_id: number }>
        if (!id || !files.some((f) => String(f.id) === id && f.user_id === user.id)) return fail('请先完成签名')
        user.url = absolute(call, AGREEMENT_DOCUMENT)
        return ok(null, '签署成功')
      }),
  },
}
