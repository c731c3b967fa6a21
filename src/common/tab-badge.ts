// The unread badge on the message tab, kept by all four tab pages: each one,
// when shown while someone is logged in, asks for the unread counts and puts
// the total on the badge a moment later.
import { cartNumIndex } from '@/common/config'
import { onLogout } from '@/common/store'
import { dataOf, type Result } from '@/common/api/call'
import { unreadCounts, type UnreadCountsAnswer } from '@/common/api/news'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/shell'

export const BADGE_DELAY_MS = 200
const MANY = 99

export type BadgeChange = { set: string } | 'remove' | null

/** What the badge shows for the total `all`: a text, removal at 0, or no change when it is no count. */
export function badgeChangeFor(all: unknown): BadgeChange {
  const text = typeof all === 'number' ? String(all) : typeof all === 'string' ? all.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  if (n === 0) return 'remove'
  return { set: n >= MANY ? MANY + '+' : text }
}

export interface BadgeDeps {
  /** the store's login token at the moment of the call */
  token: string
  info(text: string): void
  /** asks for the unread counts; the message centre's operation when left out */
  counts?: () => Promise<Result<UnreadCountsAnswer | null>>
}

// A login that ends must take its count with it: a count that arrives or
// falls due after the logout belongs to the user who left.
let loginGeneration = 0
const pending = new Set<ReturnType<typeof setTimeout>>()

onLogout(() => {
  loginGeneration++
  for (const t of pending) clearTimeout(t)
  pending.clear()
  removeTabBarBadge({ index: cartNumIndex })
})

/** Fetches the unread counts (logged in only) and sets the badge of the message tab 200 ms after a good answer. */
export async function refreshUnreadBadge(deps: BadgeDeps): Promise<void> {
  if (!deps.token) return
  const generation = loginGeneration
  const result = await (deps.counts ?? unreadCounts)()
  if (generation !== loginGeneration) return
  const change = badgeChangeFor(dataOf(result, deps)?.all)
  if (!change) return
  const timer = setTimeout(() => {
    pending.delete(timer)
    if (generation !== loginGeneration) return
    if (change === 'remove') removeTabBarBadge({ index: cartNumIndex })
    else setTabBarBadge({ index: cartNumIndex, text: change.set })
  }, BADGE_DELAY_MS)
  pending.add(timer)
}

/** The badge rule as a tab page runs it: its store and messages. */
export function refreshUnreadBadgeOf(page: { $store: { token: string }; $message: { info(t: string): void } }): Promise<void> {
  return refreshUnreadBadge({
    token: page.$store.token,
    info: (t) => page.$message.info(t),
  })
}
