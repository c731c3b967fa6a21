// The personal centre: order counters, the agent agreement, the profile and
// nickname, and the invitation picture. The user is always the one of the
// login token; the profile is written onto the user's own record.
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Area, Call, Db, StubUser } from '../kit'
import { fail, isAnswer, needUser, ok } from '../kit'
import { casesOf, ordersOf } from './order-store'

export interface OrderCounters {
  no_pay: number
  deliver: number
  receiv: number
  refund: number
  evaluate: number
}

export interface MyState {
  /** user id -> the legal name of the generated agent agreement */
  agreements: Record<string, string>
}

export const SIGNING_ROUTE = '/pages/gerenzhognxhognxin/qianshu/qianshu'
export const NICKNAME_MAX = 10
export const NICKNAME_MIN = 2
const GENDERS = ['0', '1', '2']

function state(db: Db): MyState {
  return db.my as MyState
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Counts of the user's goods orders as the order list shows them: read through
 * the order store, so an unpaid order past its pay window no longer counts.
 */
function countersFor(db: Db, user: StubUser): OrderCounters {
  const mine = ordersOf(db, user)
  const by = (s: string) => mine.filter((o) => String(o.status) === s).length
  // a case is open until it is finished (4), withdrawn or refused (negative)
  const open = casesOf(db, user, 'goods').filter((c) => ['0', '1', '2', '3', '5'].includes(String(c.status))).length
  return { no_pay: by('0'), deliver: by('1'), receiv: by('2'), evaluate: by('3'), refund: open }
}

/** A calendar date of the form YYYY-MM-DD, not after today. */
export function validBirthday(v: string, today = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  if (d.getUTCFullYear() !== +m[1] || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) return false
  const limit = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate()
  return +m[1] * 10000 + +m[2] * 100 + +m[3] <= limit && +m[1] >= 1900
}

function nicknameRefusal(v: string): string | null {
  if (!v.trim()) return '请输入昵称'
  const n = [...v].length
  if (n < NICKNAME_MIN) return '昵称至少2个字符'
  if (n > NICKNAME_MAX) return '昵称不能超过10个字符'
  if (/[@《》/\\<>]/.test(v)) return '昵称包含无效字符'
  return null
}

function avatarRefusal(v: string): string | null {
  if (v === '') return null
  return /^(https?:\/\/|\/)[^\s"'<>]*$/i.test(v) ? null : '头像地址无效'
}

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** The QR code of a link as an SVG drawing, when the qrcode package is installed. */
async function qrSvg(link: string): Promise<string | null> {
  // Named at run time: the package is a development tool of the stand-in, absent from some installs.
  const name = 'qrcode'
  try {
    const mod: any = await import(name)
    const toString = mod.toString ?? mod.default?.toString
    return typeof toString === 'function' ? await toString(link, { type: 'svg', margin: 1 }) : null
  } catch {
    return null
  }
}

/** A fixed pattern in place of the code, with the link printed below it. */
function patternCells(code: string): string {
  let cells = ''
  for (let i = 0; i < 21; i++)
    for (let j = 0; j < 21; j++) {
      const corner = (i < 7 && j < 7) || (i < 7 && j > 13) || (i > 13 && j < 7)
      const on = corner ? i % 6 === 0 || j % 6 === 0 || (i % 7 >= 2 && i % 7 <= 4 && j % 7 >= 2 && j % 7 <= 4) : (code.charCodeAt((i + j) % Math.max(1, code.length)) * (i + 1) * (j + 3)) % 3 === 0
      if (on) cells += `<rect x="${195 + j * 10}" y="${300 + i * 10}" width="10" height="10"/>`
    }
  return `<g fill="#222">${cells}</g>`
}

/** The share host's home tab with the inviter's code as the `infos` the home tab reads. */
export function invitationLink(origin: string, inviteCode: string): string {
  return `${origin}/h5/#/pages/tabBar/shouye/shouye?infos=${encodeURIComponent(inviteCode)}`
}

export const LINK_FONT_SIZE = 16
/** Characters per line of the printed link: monospace at 0.6 em fits 540 of the card's 600 px. */
export const LINK_LINE_CHARS = Math.floor(540 / (LINK_FONT_SIZE * 0.6))

/** The link cut into lines short enough to fit the card's width. */
export function linkLines(link: string, perLine = LINK_LINE_CHARS): string[] {
  const lines: string[] = []
  for (let i = 0; i < link.length; i += perLine) lines.push(link.slice(i, i + perLine))
  return lines.length ? lines : ['']
}

/** The invitation card: the invite code and a QR code of the share link. */
async function invitationSvg(user: StubUser, link: string): Promise<string> {
  const code = escapeXml(text(user.invite_code))
  const name = escapeXml(text(user.nickname))
  const qr = await qrSvg(link)
  const codeArt = qr ? qr.replace(/<\?xml[^>]*>/, '').replace('<svg ', '<svg x="185" y="290" width="230" height="230" ') : patternCells(code)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#e8f4fc"/>
<text x="300" y="110" font-size="44" text-anchor="middle" fill="#0589d8">禾岚优选</text>
<text x="300" y="180" font-size="28" text-anchor="middle" fill="#333">${name} 邀请您一起来购物</text>
<text x="300" y="240" font-size="32" text-anchor="middle" fill="#333">邀请码：${code}</text>
<rect x="180" y="285" width="240" height="240" fill="#fff"/>${codeArt}
<text x="300" y="565" font-size="${LINK_FONT_SIZE}" font-family="monospace" text-anchor="middle" fill="#666">${linkLines(link)
    .map((line, i) => `<tspan x="300" dy="${i ? LINK_FONT_SIZE * 1.4 : 0}">${escapeXml(line)}</tspan>`)
    .join('')}</text>
<text x="300" y="680" font-size="24" text-anchor="middle" fill="#333">长按识别二维码注册</text>
</svg>`
}

export const area: Area = {
  name: 'my',
  seed(): MyState {
    return { agreements: {} }
  },
  operations: {
    // order counters per state
    '/post644ceb577e29e': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      return ok(countersFor(call.db, user))
    },
    // generate the agent agreement for the typed legal name
    '/post67b7d6eb02b42': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const name = text(call.params.real_name)
      if (!name.trim()) return fail('请输入您的真实姓名')
      if ([...name].length > 30) return fail('姓名过长')
      state(call.db).agreements[String(user.id)] = name
      return ok(null, '协议已生成')
    },
    // the link of the agreement waiting for the user's signature
    '/post67b3f00a4ad10': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      if (!state(call.db).agreements[String(user.id)]) return fail('请先生成代理协议')
      return ok(SIGNING_ROUTE)
    },
    // save the profile: avatar, nickname, gender, birthday
    '/post6591c2a3e7b11': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const p = call.params
      const avatar = text(p.avatar).trim()
      const nickname = text(p.nickname)
      const gender = text(p.gender)
      const birthday = text(p.birthday)
      const refusal =
        avatarRefusal(avatar) ??
        nicknameRefusal(nickname) ??
        (GENDERS.includes(gender) ? null : '请选择性别') ??
        (birthday === '' || validBirthday(birthday) ? null : '生日无效')
      if (refusal) return fail(refusal)
      Object.assign(user, { avatar, nickname, gender, birthday })
      return ok(null, '保存成功')
    },
    // save the nickname alone
    '/post6591c2a3e7b12': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const nickname = text(call.params.nickname)
      const refusal = nicknameRefusal(nickname)
      if (refusal) return fail(refusal)
      user.nickname = nickname
      return ok(null, '保存成功')
    },
    // the invitation record with its picture
    '/post6591c2a3e7b13': async (call: Call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const host = call.req.headers.host ?? '127.0.0.1'
      const link = invitationLink(`http://${host}`, text(user.invite_code))
      const name = `invite-${user.id}.svg`
      await writeFile(path.join(call.db.__uploadDir, name), await invitationSvg(user, link))
      return ok({ invite_code: text(user.invite_code), share_url: link, qrcode_url: `http://${host}/upload/${name}` })
    },
  },
}
