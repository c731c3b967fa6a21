// Changes of a user's balance. The wallet area keeps the balance log; every
// area that gives or takes money does it here, so each change has its row.
// No area of its own: the wallet's module waits for the areas before it, so
// those import this one rather than the wallet.
import type { Db, StubUser } from '../kit'
import { centsOf, yuanOf } from '../../../src/common/money'
import type { WalletState } from './wallet'

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function balanceCents(user: StubUser): number {
  const v = user.user_money
  return centsOf(typeof v === 'string' || typeof v === 'number' ? String(v).trim() || '0' : '0') ?? 0
}

/** What the user may withdraw: the balance. The wallet, the partner page and the team page all show this one figure. */
export function withdrawableCents(user: StubUser): number {
  return balanceCents(user)
}

/** Adds (positive) or takes (negative) cents of the user's balance, with its log row; the caller has checked the balance. */
export function changeBalance(db: Db, user: StubUser, cents: number, remark: string, at = Date.now()): void {
  if (!cents) return
  user.user_money = yuanOf(balanceCents(user) + cents)
  const s = db.wallet as WalletState
  s.log.push({ aid: s.nextId++, user_id: user.id, remark, create_time: timeText(at), money_type: cents > 0 ? '1' : '2', cents: Math.abs(cents), change_type: '' })
}
