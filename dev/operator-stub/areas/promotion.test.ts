/*
 * Checks that the promotion statistics match the lists behind them, by asking the stub for both
 * and comparing counts and sums. Each test resets the stub and opens a session for the first
 * seeded user, whose promotion book is built at seeding. The remaining tests cover refusals, date
 * ranges and agreement with the goods and wallet answers.
 */
import { describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { dayText } from './promotion'
import { askStub } from '../test-kit'

const call = (path: string, params: Record<string, unknown>, token: string, method = 'GET') => askStub(testStub().url, path, params, { token, method })

/**
 * A page of 500 holds the complete list, so its length can be compared with a total.
 */
const all = { page: 1, list_rows: 500 }

describe('promotion area', () => {
  it('every figure agrees with the list it opens', async () => {
    testStub().reset()
    const token = createSession(testStub().db, testStub().db.session.users[0])
    const stats = (await call('post62fb638cdfb64', {}, token)).data
    const today = dayText(new Date())
    const monthStart = today.slice(0, 8) + '01'
    const orders = async (p: Record<string, unknown>) => (await call('promotedOrders', { ...all, ...p }, token)).data.data.length
    expect(stats.order_total).toBe(await orders({}))
    // The statistic counts by month prefix and the list by day range. They agree because the book
    // dates no order later than now.
    expect(stats.order_month).toBe(await orders({ start_time: monthStart, end_time: today }))
    const records = async (p: Record<string, unknown>) => (await call('post62fb89d7689da', { ...all, ...p }, token)).data.data
    // Adds in whole cents and divides at the end, so rounding errors do not build up.
    const sum = (rows: any[]) => rows.reduce((t, r) => t + Math.round(Number(r.detail_bonus) * 100), 0) / 100
    // Without is_partnership the list leaves partner commissions out, just as today_promotion and
    // award_today do.
    const dayRows = await records({ start_time: today, end_time: today })
    expect(dayRows.length).toBeGreaterThan(0)
    expect(stats.today_promotion).toBe(dayRows.length)
    expect(Number(stats.award_today)).toBeCloseTo(sum(dayRows))
    expect(stats.all_promotion).toBe((await records({})).length)
    const goods = async (is_agent: string) => (await call('post672da8d2d811d', { ...all, is_agent }, token, 'POST')).data.data.length
    // An empty is_agent lists all goods, "1" agent goods and "0" the rest.
    expect([stats.people_total, stats.people_first, stats.people_second]).toEqual([await goods(''), await goods('1'), await goods('0')])
    expect(stats.available).toBe('268.50')
  })

  it('answers buyers only for goods the user promoted, and refuses what a server would', async () => {
    testStub().reset()
    const token = createSession(testStub().db, testStub().db.session.users[0])
    // Goods 1001 is the first promoted goods and has 18 buyers; total counts them all, not just
    // the page.
    expect((await call('post62fb8d520a146', { goods_id: 1001, page: 1 }, token)).data.total).toBe(18)
    // Goods the user did not promote give an empty list with no error, while a missing goods_id is
    // refused.
    expect((await call('post62fb8d520a146', { goods_id: 99999, page: 1 }, token)).data.data).toEqual([])
    expect(await call('post62fb8d520a146', { page: 1 }, token)).toMatchObject({ code: 0 })
    expect(await call('post62fb89d7689da', { start_time: '2026/1/1' }, token)).toMatchObject({ code: 0, msg: '日期格式不正确' })
    expect(await call('post62fb638cdfb64', {}, '')).toMatchObject({ code: -201 })
  })

  it('the settled tab lists settled records only, both ends of a range inclusive', async () => {
    testStub().reset()
    const token = createSession(testStub().db, testStub().db.session.users[0])
    const settled = (await call('post62fb89d7689da', { ...all, is_settle: 'settled' }, token)).data.data
    expect(settled.length).toBeGreaterThan(0)
    expect(settled.every((r: any) => r.is_settle === '1' && r.settle_status === '已结算')).toBe(true)
    // The same day serves as start and end, so the record is found just when both limits are
    // inclusive.
    const day = settled[0].create_time.slice(0, 10)
    const same = (await call('post62fb89d7689da', { ...all, start_time: day, end_time: day }, token)).data.data
    expect(same.some((r: any) => r.create_time === settled[0].create_time)).toBe(true)
  })

  it('promoted goods are the goods area’s: name, price and agent mark as the detail shows them; the available amount is the wallet’s', async () => {
    testStub().reset()
    const token = createSession(testStub().db, testStub().db.session.users[0])
    const rows = (await call('post672da8d2d811d', { ...all, is_agent: '' }, token, 'POST')).data.data as any[]
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      const d = (await call('post641987361d887', { goods_id: r.goods_id }, token)).data
      // The agent mark is compared as text, so a number and a string with the same value count as
      // equal.
      expect([r.goods_name, r.goods_shop_price, String(r.is_agent)]).toEqual([d.name, d.shop_price, String(d.is_agent)])
    }
    const wallet = (await call('post636d04052bb00', {}, token)).data
    expect((await call('post62fb638cdfb64', {}, token)).data.available).toBe(wallet.withdrawal_money)
  })
})

