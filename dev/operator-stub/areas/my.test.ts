/*
 * Runs the personal centre's operations against the test stub and checks their answers, together
 * with the served invitation picture and the stored orders and cases. Before each test the stub is
 * reset and two sessions are opened, one for the first seeded user and one for a newly added user.
 * A request therefore acts for whichever token it carries. Some tests change the database directly
 * to set up a state, and the picture tests also compare with `linkLines` and the home tab's own
 * link reader.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import QRCode from 'qrcode'
import { createSession } from './session'
import { LINK_FONT_SIZE, LINK_LINE_CHARS, linkLines } from './my'
import { shareAttributionOf } from '../../../src/pages/tabBar/shouye/share-attribution'
import { askStub } from '../test-kit'

/**
 * Without a token the request goes out logged out; the operations asked by GET name the method
 * themselves.
 */
const call = (key: string, body: Record<string, unknown> = {}, token = '', method = 'POST') => askStub(testStub().url, key, body, { token, method })

const K = {
  generate: 'post67b7d6eb02b42',
  link: 'post67b3f00a4ad10',
  profile: 'post6591c2a3e7b11',
  invite: 'post6591c2a3e7b13',
}

let token = ''
let other = ''
// The reset has to come first: the sessions and the extra user are written into the database it
// leaves behind.
beforeEach(() => {
  const stub = testStub()
  stub.reset()
  token = createSession(stub.db, stub.db.session.users[0])
  const stranger = { id: 20002, mobile: '13900000002', nickname: '路人' }
  stub.db.session.users.push(stranger)
  other = createSession(stub.db, stranger as any)
})

describe('personal centre', () => {
  it('generation refuses an empty name; the link comes only after a generation and is the signing route', async () => {
    // No agreement is stored after the reset, so the link is refused; the blank name that follows
    // must not store one either.
    expect((await call(K.link, {}, token)).code).toBe(0)
    expect(await call(K.generate, { real_name: '  ' }, token)).toMatchObject({ code: 0, msg: '请输入您的真实姓名' })
    expect((await call(K.generate, { real_name: '李四' }, token)).code).toBe(1)
    expect(await call(K.link, {}, token)).toMatchObject({ code: 1, data: '/pages/gerenzhognxhognxin/qianshu/qianshu' })
  })

  // Each case spoils one field of a valid profile, so the message can only come from that field.
  // The nickname has eleven characters against a limit of ten, and 2001-02-30 has the right form
  // but rolls over to 2 March, which gives it away.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字符'],
    [{ gender: '5' }, '请选择性别'],
    [{ birthday: '2999-01-01' }, '生日无效'],
    [{ birthday: '2001-02-30' }, '生日无效'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
  ])('profile save refuses %j', async (over, msg) => {
    const body = { avatar: '', nickname: '禾岚', gender: '1', birthday: '1990-05-01', ...over }
    expect(await call(K.profile, body, token)).toMatchObject({ code: 0, msg })
  })

  it('profile save writes the record the user info answers', async () => {
    expect((await call(K.profile, { avatar: '/upload/a.png', nickname: '新昵称', gender: '2', birthday: '1990-05-01' }, token)).code).toBe(1)
    // Read back through a different operation, which shows that the save reached the user's own
    // record.
    const me = await call('post5c78c4772da97', {}, token, 'GET')
    expect(me.data).toMatchObject({ avatar: '/upload/a.png', nickname: '新昵称', gender: '2', birthday: '1990-05-01' })
  })

  it('the invitation picture carries the invite code and is served', async () => {
    const a = await call(K.invite, {}, token, 'GET')
    expect(a.code).toBe(1)
    const svg = await (await fetch(a.data.qrcode_url)).text()
    expect(svg).toContain('HL8K2M')
    // the link as the home tab reads it: the hash route's query `infos`, its first piece the code
    const [route, query] = String(a.data.share_url).split('#')[1].split('?')
    expect(a.data.share_url.startsWith(testStub().url + '/h5/#/')).toBe(true)
    expect(route).toBe('/pages/tabBar/shouye/shouye')
    expect(shareAttributionOf(Object.fromEntries(new URLSearchParams(query)))).toEqual({ invite_code: 'HL8K2M' })
    // the QR code is the link's own
    const qr: string = await QRCode.toString(a.data.share_url, { type: 'svg', margin: 1 })
    // The card adds position and size to the `svg` tag, so only the path data is compared. It
    // matches only if link, type and margin equal those used for the card.
    expect(svg).toContain(/<path stroke="[^"]*" d="([^"]+)"/.exec(qr)![1])
  })

  it('the link printed on the picture fits the card: short lines that make up the whole link', async () => {
    const a = await call(K.invite, {}, token, 'GET')
    const svg = await (await fetch(a.data.qrcode_url)).text()
    // The `&` is escaped in the drawing and has to be turned back before the pieces can equal the
    // link.
    const lines = [...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((m) => m[1].replace(/&amp;/g, '&'))
    expect(lines.join('')).toBe(a.data.share_url)
    // A monospace character is taken as 0.6 em, 9.6 px at size 16. A line holds floor(540 / 9.6) =
    // 56 characters, about 538 px.
    for (const line of lines) expect(line.length * LINK_FONT_SIZE * 0.6).toBeLessThanOrEqual(560)
    // 113 characters make lines of 56, 56 and 1.
    expect(linkLines('x'.repeat(LINK_LINE_CHARS * 2 + 1))).toHaveLength(3)
  })
})

describe('order counters', () => {
  it('count the goods orders as the order list reads them: a lapsed unpaid order and points cases do not count', async () => {
    const db = testStub().db
    // Reads the stored orders directly, so the expected numbers do not come from the counters
    // under test.
    const mine = () => (db.orderStore.orders as any[]).filter((o) => o.user_id === db.session.users[0].id && !o.deleted)
    const unpaid = mine().filter((o) => o.status === '0')
    const before = (await call('post644ceb577e29e', {}, token)).data
    expect(before.no_pay).toBe(unpaid.length)
    // Moves the stored order's pay window into the past; `unpaid` was collected before, hence the
    // minus one below.
    unpaid[0].cancel_deadline = Date.now() - 1000
    const openPoints = (db.orderStore.cases as any[]).filter((c) => c.kind === 'points' && ['0', '1', '2', '3', '5'].includes(c.status))
    // Without an open points case, leaving them out of `refund` would prove nothing.
    expect(openPoints.length).toBeGreaterThan(0)
    const openGoods = (db.orderStore.cases as any[]).filter((c) => c.kind === 'goods' && c.user_id === db.session.users[0].id && !c.deleted && ['0', '1', '2', '3', '5'].includes(c.status))
    const after = (await call('post644ceb577e29e', {}, token)).data
    expect(after).toMatchObject({ no_pay: unpaid.length - 1, refund: openGoods.length })
    // The added user has no orders, so counts leaking over from the first user would show here.
    expect((await call('post644ceb577e29e', {}, other)).data).toEqual({ no_pay: 0, deliver: 0, receiv: 0, evaluate: 0, refund: 0 })
  })
})
