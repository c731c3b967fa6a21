// What the profile, nickname and invitation pages decide about the user record.
import { mediaSource } from '@/common/media-source'

export const SEX_TYPE = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

export const PROFILE_NICKNAME_MAX = 10
export const NICKNAME_PAGE_MAX = 7
export const NICKNAME_MIN = 2
export const BIRTHDAY_START = '1920-01-01'

/** The label of a gender code; empty for an unknown one. */
export function genderLabel(value: unknown): string {
  const v = value === null || value === undefined ? '' : String(value)
  return SEX_TYPE.find((o) => o.value === v)?.name ?? ''
}

const INVALID = /[@《》/\\<>]/g

/** A nickname as typed, without the characters a nickname may not hold, cut to the field's length. */
export function cleanNickname(text: unknown, max: number): string {
  const s = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  return [...s.replace(INVALID, '')].slice(0, max).join('')
}

/** The refusal of a nickname about to be saved; null when it may go. */
export function nicknameRefusal(nickname: string): string | null {
  const n = [...nickname.trim()].length
  if (n === 0) return '请输入昵称'
  if (n < NICKNAME_MIN) return '昵称至少2个字符'
  return null
}

/** Today as YYYY-MM-DD in the phone's own time: the last day a birthday may be. */
export function todayYmd(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** A birthday the record may hold: a real date from the start of the range to today; else empty. */
export function birthdayOf(v: unknown, now = new Date()): string {
  const s = typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s)
  if (!m) return ''
  const d = new Date(+m[1], +m[2] - 1, +m[3])
  if (d.getFullYear() !== +m[1] || d.getMonth() !== +m[2] - 1 || d.getDate() !== +m[3]) return ''
  return s >= BIRTHDAY_START && s <= todayYmd(now) ? s : ''
}


/** The invitation picture: the server's picture in the app, the page's own drawing in the mini-program. */
export function invitePictureSrc(build: string, qrcodeUrl: unknown, wxShareImg: { base64?: unknown } | null | undefined): string {
  if (build === 'Wechat') {
    const b = typeof wxShareImg?.base64 === 'string' ? wxShareImg.base64 : ''
    return /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=]+$/.test(b) ? b : ''
  }
  return mediaSource(qrcodeUrl)
}

export interface ProfileRecord {
  avatar: string
  nickname: string
  gender: string
  birthday: string
}

/** The user record as the profile edits it. */
export function profileOf(data: unknown): ProfileRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const gender = text(d.gender)
  return {
    avatar: mediaSource(d.avatar),
    nickname: cleanNickname(d.nickname, PROFILE_NICKNAME_MAX),
    gender: genderLabel(gender) ? gender : '0',
    birthday: birthdayOf(d.birthday),
  }
}
