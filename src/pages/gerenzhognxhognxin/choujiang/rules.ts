// The lucky wheel's rules: the count of draws, and what each result popup
// shows for the prize won.
import { textOf } from '@/common/catalogue/answers'

/** Draws left as a number: an empty or non-digit count is 0. */
export function countOf(value: unknown): number {
  const s = textOf(value).trim()
  return /^\d+$/.test(s) ? Number(s) : 0
}

/** The prize kind, whether it came as a number or a digit text. */
export function prizeTypeOf(value: unknown): number {
  const n = Number(textOf(value).trim())
  return Number.isInteger(n) ? n : 0
}

export type WinBody = 'picture' | 'coupon' | 'name'

export interface WinView {
  body: WinBody
  /** where the prize can be seen; null for a kind this app does not know */
  target: string | null
  /** the type's own button before "继续抽奖" */
  button: '申请邮寄' | '我的积分' | null
  showHome: boolean
}

const WINS: Record<number, Omit<WinView, 'showHome'>> = {
  1: { body: 'picture', target: '奖品记录', button: '申请邮寄' },
  2: { body: 'coupon', target: '我的优惠券', button: null },
  4: { body: 'name', target: '我的积分', button: '我的积分' },
  5: { body: 'name', target: '我的钱包', button: null },
}

// A kind added on the server later still leaves the user a way on: its name, and the buttons every win has.
const UNKNOWN_WIN: Omit<WinView, 'showHome'> = { body: 'name', target: null, button: null }

/** The win popup for a prize of `type` with `count` draws left; null for no prize. */
export function winViewOf(type: unknown, count: number): WinView | null {
  if (isNoPrize(type)) return null
  return { ...(WINS[prizeTypeOf(type)] ?? UNKNOWN_WIN), showHome: count <= 0 }
}

export function isNoPrize(type: unknown): boolean {
  return prizeTypeOf(type) === 3
}

/** The no-win popup: "继续抽奖" while draws are left, "返回首页" always. */
export function noWinViewOf(count: number) {
  return { showContinue: count >= 1, showHome: true }
}

export const EMPTY_WIN = { id: '', reward_id: '', type: '', name: '', money: '', min_order_money: '', img: '', score: '', details_id: '' }
