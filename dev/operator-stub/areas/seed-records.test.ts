// Seeded records read as the operator's server would hold them: no numbered
// copies, texts that fit their dates and their reader, figures within what the
// records allow.
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { skusOf } from './points-orders'
import { SEED_RECEIVER } from './order-store'
import pointsFixture from '../fixtures/points.json'
import { askStub } from '../test-kit'

/**
 * Opens a session directly in the stub's data, without a password login, so these tests do not
 * depend on the seeded passwords.
 */
function tokenOf(mobile: string) {
  const user = (testStub().db.session.users as any[]).find((u) => u.mobile === mobile)
  return createSession(testStub().db, user)
}
const call = (key: string, body: Record<string, unknown> = {}, mobile = '13800138000') => askStub(testStub().url, key, body, { token: tokenOf(mobile) })

beforeEach(() => testStub().reset())

describe('seeded records', () => {
  it.each([
    ['messages', () => testStub().db.messages.messages as any[]],
    ['notices', () => testStub().db.messages.notices as any[]],
  ])('%s are each their own: no numbered copies, no repeated text', (_name, rows) => {
    const list = rows()
    // The loop below would pass on an empty list, so the rows must be there first.
    expect(list.length).toBeGreaterThan(3)
    for (const r of list) expect(r.title).not.toMatch(/\(\d+\)$/)
    expect(new Set(list.map((r) => r.content)).size).toBe(list.length)
    // The word boundaries sort out forms that share a start: a 15-digit number beginning with 77
    // cannot end where the 14-digit form does, so it falls to the 77 form. `match` gives null for
    // a text without a waybill, hence the empty list.
    const waybills = list.flatMap((r) => String(r.content).match(/\b(SF\d{13}|7\d{13}|YT\d{13}|43\d{13}|77\d{13}|JDVA\d{11}|EA\d{9}CN|JT\d{13})\b/g) ?? [])
    expect(new Set(waybills).size).toBe(waybills.length)
  })

  it('every seeded points order took money, points or both: none reads as a free "-0" order', () => {
    const orders = (testStub().db.points as any).orders as any[]
    expect(orders.length).toBeGreaterThan(3)
    for (const o of orders) {
      expect(Number(o.integral_reduce) > 0 || Number(o.payable_money) > 0).toBe(true)
      // An order paid in points alone must leave no money to pay.
      if (o.pay_type === 'integral') expect(Number(o.payable_money)).toBe(0)
    }
  })

  it('a member who is no agent is never told of agent-wallet income', () => {
    const user = (testStub().db.session.users as any[]).find((u) => u.mobile === '13800138000')
    // The rule below holds only for a member who is no agent, so this is confirmed first.
    expect(Number(user.is_agent)).toBe(0)
    for (const m of testStub().db.messages.messages as any[]) if (m.user_id === user.id) expect(m.content).not.toMatch(/已计入代理钱包/)
  })

  it('articles and headlines dated in December name no spring or mid-year campaigns', () => {
    const texts = [...(testStub().db.news.articles as any[]).map((a) => [a.create_time, a.title]), ...(testStub().db.catalogue.headlines as any[]).map((h) => ['', h.content])]
    for (const [, title] of texts) expect(title).not.toMatch(/春季|五一|618|年中/)
  })

  it('the ticker names only points its goods can take', () => {
    const goods = testStub().db.catalogue.pointsGoods as any[]
    for (const t of pointsFixture.ticker) {
      const named = goods.filter((g) => g.name.startsWith(t.goods_name))
      expect(named.length).toBeGreaterThan(0)
      // Prices are turned into whole hundredths, the unit the points are compared in: 19.99 allows
      // at most 1999. Rounding matters because 19.99 * 100 falls just short of 1999 in floating
      // point. The dearest SKU of all matching goods sets the limit.
      const most = Math.max(...named.flatMap((g) => skusOf(g).map((s) => Math.round(Number(s.shop_price) * 100))))
      // The name is compared along with the result so that a failure shows which goods broke the
      // rule.
      expect([t.goods_name, t.goods_integral <= most]).toEqual([t.goods_name, true])
    }
  })

  it("seeded orders go to the seed user's address as its book holds it", () => {
    const book = (testStub().db.address.books['10001'] as any[]).find((a) => a.aid === 501)
    expect(SEED_RECEIVER.receiver_address).toBe(book.detail)
  })

  // These days have the right shape but are not in the calendar. A JavaScript Date built from such
  // parts would roll over, 30 February 2026 becoming 2 March, so a check of the form alone would
  // let them through.
  it.each(['2026-13-01', '2026-02-30', '2026-00-10'])('the points ledger refuses the day %s', async (day) => {
    expect(await call('post6a1f0c3b2d401', { money_type: '0', create_time: day, end_time: '2026-12-31' })).toMatchObject({ code: 0, msg: '日期格式错误' })
  })
})
