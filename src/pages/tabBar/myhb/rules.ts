// What the my tab decides from the user record, the counters and the app mode.
import { STATIC_URL } from '@/common/config'

/** The level badge picture of a `userlevel_id`; empty for no badge. */
export function levelBadgeOf(level: unknown): string {
  const v = level === null || level === undefined ? '' : String(level).trim()
  if (v === '0' || v === '1') return '598.png'
  if (v === '2') return '599.png'
  if (v === '3') return '600.png'
  return ''
}

/** Only partners (level "3") see "合伙人激励". */
export function showsPartnerEntry(loggedIn: boolean, level: unknown): boolean {
  return loggedIn && level !== null && level !== undefined && String(level).trim() === '3'
}

/**
 * "团队推广" follows the app mode loosely: shown for 0, "0" and the empty text
 * (before an answer and after a failed one), hidden for anything else.
 */
export function showsTeamEntry(developMode: unknown): boolean {
  if (developMode === 0 || developMode === '0' || developMode === '' || developMode === null || developMode === undefined) return true
  if (typeof developMode === 'string') return developMode.trim() === '' || Number(developMode) === 0
  return false
}

/** The count a badge shows: a whole number above 0, else 0 (no badge). */
export function counterOf(counters: unknown, field: string): number {
  if (!counters || typeof counters !== 'object') return 0
  const raw = (counters as Record<string, unknown>)[field]
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  return Number(text)
}

/** The become-agent shortcut: a name typed before, and a record with `is_sft` 1 and `is_agent` 2. */
export function skipsNamePopup(typedName: string, record: { is_sft?: unknown; is_agent?: unknown } | null | undefined): boolean {
  return typedName !== '' && !!record && record.is_sft == 1 && record.is_agent == 2
}

export interface UserCard {
  avatar: string
  nickname: string
  userlevel_id: string
  userlevel_name: string
  invite_code: string
  url: string
  is_sft: string
  is_agent: string
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function emptyUserCard(): UserCard {
  return { avatar: '', nickname: '', userlevel_id: '', userlevel_name: '', invite_code: '', url: '', is_sft: '', is_agent: '' }
}

/** The user record as the tab shows it: texts only, whatever shape the answer had. */
export function userCardOf(data: unknown): UserCard | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const card = emptyUserCard()
  for (const k of Object.keys(card) as Array<keyof UserCard>) card[k] = str(d[k])
  return card
}

/** The four entry pictures that live on the operator's server, a deployment setting. */
export interface EntryPictures {
  agent: string
  coupons: string
  favourites: string
  invoices: string
}

export function entryPictures(raw: string | undefined = (import.meta.env as Record<string, string | undefined>).VITE_MY_ENTRY_PICTURES): EntryPictures {
  const base: EntryPictures = {
    agent: STATIC_URL + 'agent-entry.png',
    coupons: STATIC_URL + 'coupon-entry.png',
    favourites: STATIC_URL + 'favourite-entry.png',
    invoices: STATIC_URL + 'invoice-entry.png',
  }
  if (!raw) return base
  try {
    const parsed = JSON.parse(raw)
    if (parsed && typeof parsed === 'object')
      for (const k of Object.keys(base) as Array<keyof EntryPictures>) if (typeof parsed[k] === 'string' && /^https?:\/\//.test(parsed[k])) base[k] = parsed[k]
  } catch {
    console.warn('VITE_MY_ENTRY_PICTURES is not a JSON record; using the default pictures')
  }
  return base
}
