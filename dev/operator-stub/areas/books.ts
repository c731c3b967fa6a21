// The books: every change of a user's balance (the balance log) and of a
// user's points (the points ledger). Every area that gives or takes money or
// points does it here, so each change has its row; the wallet and the points
// pages only read these rows. This area sits at the bottom: it imports no
// other area, and the others call down into it.
import type { Area, Db, StubUser } from '../kit'
import { cents, timeText, wholePointsOf, yuanOf } from '../kit'

export interface LogRow {
  aid: number
  user_id: number
  remark: string
  create_time: string
  /** "1" income, "2" expense */
  money_type: string
  cents: number
  /** "12" a partner's income; other kinds are plain */
  change_type: string
}

export interface LedgerRow {
  id: number
  money_type: '1' | '2'
  change_score: string
  remark: string
  at: number
}

export interface BooksState {
  log: LogRow[]
  nextLogId: number
  /** user id -> rows, newest last */
  ledger: Record<string, LedgerRow[]>
  nextLedgerId: number
}

export const OPENING_BALANCE_REMARK = '期初余额'
export const OPENING_POINTS_REMARK = '期初积分'
const HOUR = 3600_000

const books = (db: Db) => db.books as BooksState

// ---- balance ----

export function balanceCents(user: StubUser): number {
  return cents(user.user_money)
}

/** What the user may withdraw: the balance. The wallet, the partner page and the team page all show this one figure. */
export function withdrawableCents(user: StubUser): number {
  return balanceCents(user)
}

/** Writes a balance-log row without touching the balance: a seed's history, which the seeded balance already holds. */
export function recordBalanceRow(db: Db, userId: number, signedCents: number, remark: string, at: number, changeType = ''): LogRow | undefined {
  if (!signedCents) return undefined
  const s = books(db)
  const row = { aid: s.nextLogId++, user_id: userId, remark, create_time: timeText(at), money_type: signedCents > 0 ? '1' : '2', cents: Math.abs(signedCents), change_type: changeType }
  s.log.push(row)
  return row
}

/** Adds (positive) or takes (negative) cents of the user's balance, with its log row; the caller has checked the balance. */
export function changeBalance(db: Db, user: StubUser, signedCents: number, remark: string, at = Date.now(), changeType = ''): void {
  if (!signedCents) return
  user.user_money = yuanOf(balanceCents(user) + signedCents)
  recordBalanceRow(db, user.id, signedCents, remark, at, changeType)
}

/** The user's balance-log rows, oldest first. */
export function balanceLogOf(db: Db, userId: number): LogRow[] {
  return books(db).log.filter((r) => r.user_id === userId)
}

// ---- points ----

/** The user's whole points ("3200.00" -> 3200). */
export function pointsOf(user: StubUser): number {
  return wholePointsOf(user.score)
}

/** Writes a ledger row without touching the points: a seed's history. */
export function recordPointsRow(db: Db, userId: number, signedPoints: number, remark: string, at: number): void {
  if (!signedPoints) return
  const s = books(db)
  ;(s.ledger[String(userId)] ??= []).push({ id: s.nextLedgerId++, money_type: signedPoints > 0 ? '1' : '2', change_score: String(Math.abs(signedPoints)), remark, at })
}

/** Gives (a positive number) or takes (a negative one) the user's points, with its ledger row. */
export function addPoints(db: Db, user: StubUser, points: number, remark: string, at = Date.now()): void {
  if (!points) return
  user.score = pointsOf(user) + points + '.00'
  recordPointsRow(db, user.id, points, remark, at)
}

/** The user's ledger rows, as kept (oldest first). */
export function ledgerOf(db: Db, userId: number): LedgerRow[] {
  return books(db).ledger[String(userId)] ?? []
}

// ---- opening rows ----

const signedCents = (r: LogRow) => (r.money_type === '2' ? -r.cents : r.cents)
const signedPoints = (r: LedgerRow) => (r.money_type === '2' ? -1 : 1) * Number(r.change_score)

/**
 * A seeded user's books start with what the user held before the seeded
 * history: one opening row each, dated before the first row, so the log sums
 * to the balance and the ledger to the points.
 */
export function openBooks(db: Db, user: StubUser, now = Date.now()): void {
  const s = books(db)
  const log = balanceLogOf(db, user.id)
  const moneyGap = balanceCents(user) - log.reduce((t, r) => t + signedCents(r), 0)
  if (moneyGap) {
    const first = log.reduce((t, r) => (r.create_time < t ? r.create_time : t), timeText(now))
    const at = new Date(first.replace(' ', 'T')).getTime() - HOUR
    s.log.push({ aid: s.nextLogId++, user_id: user.id, remark: OPENING_BALANCE_REMARK, create_time: timeText(at), money_type: moneyGap > 0 ? '1' : '2', cents: Math.abs(moneyGap), change_type: '' })
  }
  const ledger = (s.ledger[String(user.id)] ??= [])
  const pointsGap = pointsOf(user) - ledger.reduce((t, r) => t + signedPoints(r), 0)
  if (pointsGap) {
    const at = ledger.reduce((t, r) => Math.min(t, r.at), now) - HOUR
    ledger.unshift({ id: s.nextLedgerId++, money_type: pointsGap > 0 ? '1' : '2', change_score: String(Math.abs(pointsGap)), remark: OPENING_POINTS_REMARK, at })
  }
}

export const area: Area = {
  name: 'books',
  seed(): BooksState {
    return { log: [], nextLogId: 1, ledger: {}, nextLedgerId: 1 }
  },
  operations: {},
  // The index runs this area's step last, once every seeded payment, prize
  // and withdrawal has written its row.
  afterSeed(db) {
    for (const user of db.session.users as StubUser[]) openBooks(db, user)
  },
}
