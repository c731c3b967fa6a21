// The seeds a user can walk: what the README's users find when they log in.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { COURIERS } from './order-store'
import { targetOf, MESSAGE_LIST } from '../../../src/pages/tabBar/myNews/rules'
import { cardButtons } from '../../../src/pages/ddgl/shared/orders'
import { askStub } from '../test-kit'

function tokenOf(mobile: string) {
  const user = (testStub().db.session.users as any[]).find((u) => u.mobile === mobile)
  return createSession(testStub().db, user)
}
/**
 * Every call opens a session of its own for the given number, so one test can switch between users
 * freely.
 */
const call = (key: string, body: Record<string, unknown>, mobile = '13800138000') => askStub(testStub().url, key, body, { token: tokenOf(mobile) })

beforeEach(() => testStub().reset())

describe('seeds', () => {
  it('each README agent has agent income to withdraw', async () => {
    for (const mobile of ['13500135002', '13500135003']) {
      const rows = (await call('post67f4ca2807b7a', { money_type: '1' }, mobile)).data.data as any[]
      const open = rows.filter((r) => r.is_settlement === 0)
      // Without an open row the sum would be 0 and the withdrawal would prove nothing.
      expect(open.length).toBeGreaterThan(0)
      // Adds in whole hundredths and divides once at the end, so that 0.10 and 0.20 make 0.3 and
      // not 0.30000000000000004. The amount is sent with the ids of the very rows it was added
      // from.
      const sum = open.reduce((t, r) => t + Math.round(Number(r.change_money) * 100), 0) / 100
      expect(await call('post67f4d5a6a34fb', { cash_fee: sum, ids: open.map((r) => r.aid).join(',') }, mobile)).toMatchObject({ code: 1 })
    }
  })

  it.each([
    ['13500135002', 1],
    ['13500135001', 2],
    ['13900139000', 4],
  ])('%s finds the cancellation application of state %s', async (mobile, status) => {
    expect((await call('post637c4deb97aa9', { sort_type: 'desc' }, mobile)).data.status).toBe(status)
  })

  it('the coupon notes exist', async () => {
    expect((await call('post641568f1b6f87', { column_id: '19' })).data).toMatchObject({ name: '优惠券使用说明', content: expect.stringContaining('优惠券') })
  })

  it('every unread message of the seed user sits in a kind whose list the message centre opens, so the badge can clear', async () => {
    const unread = (testStub().db.messages.messages as any[]).filter((m) => m.user_id === 10001 && !m.is_read)
    // With no unread message the loops below would check nothing and the final count of 0 would
    // say nothing.
    expect(unread.length).toBeGreaterThan(0)
    for (const m of unread) expect(targetOf(m.msg_type)).toBe(MESSAGE_LIST + '?type=' + m.msg_type)
    // Fetching the list of a kind is the only step between the unread rows and the count of 0
    // below, so it is what marks them read. The Set makes it one call for each kind.
    for (const kind of new Set(unread.map((m) => m.msg_type))) await call('post6424280846288', { msg_type: kind, page: 1, list_rows: 100 })
    expect((await call('post64241ca6cf066', {})).data.all).toBe(0)
  })

  it('prize records come newest first, and their traces are in the past', async () => {
    const rows = (await call('post64184ea084828', { type: '0', page: 1, list_rows: 50 })).data.data as any[]
    const times = rows.map((r) => r.create_time)
    // The spread makes a copy because `sort` and `reverse` work in place and would otherwise
    // reorder `times` itself. Sorting as text is sorting by time here, as the year comes first.
    expect(times).toEqual([...times].sort().reverse())
    const now = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Built in the zero-padded shape of the seeded times so that comparing strings compares
    // moments; unpadded, month 9 would sort after month 10.
    const nowText = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
    for (const r of testStub().db.rewards.records as any[]) {
      expect(r.create_time <= nowText).toBe(true)
      // A trace may not come before its record was created nor lie in the future; a record without
      // traces is skipped.
      for (const t of r.traces ?? []) expect(t.time <= nowText && t.time >= r.create_time).toBe(true)
    }
  })

  it('every seeded waybill has its courier’s form', () => {
    const forms: Record<string, RegExp> = { 顺丰速运: /^SF\d{13}$/, 中通快递: /^7\d{13}$/, 圆通速递: /^YT\d{13}$/, 韵达快递: /^43\d{13}$/, 申通快递: /^77\d{13}$/, 京东物流: /^JDVA\d{11}$/, EMS: /^EA\d{9}CN$/, 极兔速递: /^JT\d{13}$/ }
    // Holds the table and COURIERS to the same names, so a courier added without a form fails here
    // and not later on an undefined pattern.
    expect(Object.keys(forms).sort()).toEqual(COURIERS.map((c) => c.name).sort())
    const db = testStub().db
    // Orders, after-sales cases and prize records name the courier and the number in different
    // fields; each is brought to the same pair, and rows without a shipment or number are left
    // out.
    const waybills: Array<[string, string]> = [
      ...(db.orderStore.orders as any[]).filter((o) => o.shipment).map((o): [string, string] => [o.shipment.company, o.shipment.express_no]),
      ...(db.orderStore.cases as any[]).filter((c) => c.express_no).map((c): [string, string] => [c.express_company, c.express_no]),
      ...(db.rewards.records as any[]).filter((r) => r.express_no).map((r): [string, string] => [r.express_name, r.express_no]),
    ]
    expect(waybills.length).toBeGreaterThan(5)
    for (const [company, no] of waybills) expect(no).toMatch(forms[company])
  })

  it('the pictures the pages name exist', () => {
    // The folder is found from this module's own place, so the test does not depend on the
    // directory it is started in.
    const images = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')
    for (const name of ['293.png', '294.png', '348.png', '589.png']) expect(existsSync(path.join(images, name))).toBe(true)
  })

  it('the offline-transfer order shows "转账详情"', async () => {
    const rows = (await call('post62c8f31da5eaa', { type: 'unpay', page: 1, list_rows: 50 })).data.data as any[]
    const offline = rows.filter((r) => r.pay_type === 'offline_pay')
    // Exactly one such order is expected, so the row used below is not an arbitrary pick.
    expect(offline).toHaveLength(1)
    expect(cardButtons(offline[0]).map((b) => b.text)).toContain('转账详情')
  })
})
