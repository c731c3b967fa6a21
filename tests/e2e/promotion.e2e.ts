// Promotion in a real browser against the stand-in: from the my tab into the
// team page, its figures into the promoted orders and the income detail, a
// goods card into its buyers, and a partner from the my tab through the
// partner page's income row into the partner commissions.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, waitForRoute, type AppSession } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'

const TEAM = '/pages/gerenzhognxhognxin/promotionTeam/promotionTeam'
const DETAIL = '/pages/gerenzhognxhognxin/promotionTeam/promotionTeamdelss'
const ORDERS = '/pages/gerenzhognxhognxin/orderPromotion/orderPromotion'
const INCOME = '/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail'
const PARTNER = '/pages/gerenzhognxhognxin/hehuoren/hehuoren'
const MY = '/pages/tabBar/myhb/myhb'

/**
 * Builds the date from local time in the test process, and it has to match what the browser shows.
 * getMonth counts from zero and the pages show two digits, so month index 2 and day 5 become 03
 * and 05.
 */
function today(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Logs in the seed user, or the first seeded user that matches. */
async function logIn(s: AppSession, which: (u: any) => boolean = () => true) {
  // Without a predicate the first user matches. If none matches, user is undefined and no usable
  // session can come of it.
  const user = (s.stub.db.session.users as any[]).find(which)
  const token = createSession(s.stub.db, user)
  // The token is stored as JSON, quotes included. Storage belongs to the origin of the open page,
  // so the app must already be loaded, and the tests open their route afterwards. Unlike
  // loginSeedUser, no user record is stored.
  await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
}

const toBottom = (s: AppSession) =>
  s.page.evaluate(() => {
    // Pages lower in the stack stay in the DOM with an inline display: none, so the selector skips
    // them. With no shown scroller the next line throws.
    const el = document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!
    // The browser clamps the value to the furthest scroll position, and the scroll event that
    // follows is what a list can load its next page on.
    el.scrollTop = el.scrollHeight
  })

describe('promotion', () => {
  // The login is left out here, since the tests log in different users: the seed user in three of
  // them and a partner in the last.
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  it('my tab into the team page: this month’s orders and back, then a card into its buyers paged to the end', async () => {
    await logIn(s)
    await s.open(MY)
    await onTop(s.page, '[data-part="entry"]').filter({ hasText: '我的推广' }).click()
    await waitForRoute(s.page, TEAM)
    await onTop(s.page, '[data-part="goods-card"]').nth(4).waitFor()
    assert.equal(await onTop(s.page, '[data-part="nickname"]').textContent(), '禾岚会员')
    // The counts have to agree: 2 agent goods and 3 member goods make the 5 in total, the same
    // five cards waited for above.
    assert.deepEqual((await onTop(s.page, '[data-part="tab"]').allTextContents()).map((t) => t.trim()), ['全部商品(5)', '代理商商品(2)', '会员商品(3)'])

    await onTop(s.page, '[data-figure="order_month"]').click()
    await waitForRoute(s.page, ORDERS)
    await onTop(s.page, '[data-part="order"]').first().waitFor()
    // The first eight characters are the year and month with their dashes, so adding 01 gives the
    // first day of this month.
    assert.equal(await onTop(s.page, '[data-part="range"]').textContent(), `${today().slice(0, 8)}01~${today()}`)
    await onTop(s.page, '[data-part="clear-range"]').click()
    await onTop(s.page, '[data-part="date-bar"]').getByText('选择时间').waitFor()
    await onTop(s.page, '[data-part="order"]').first().waitFor()
    // Earlier requests to this path carried the month's range, so the last one is examined.
    // Clearing must send both dates empty and start again from page 1. The page number is turned
    // into text because its logged type is not relied on.
    const lastOrders = s.stub.requestLog.filter((r) => r.path === '/promotedOrders').at(-1)!
    assert.deepEqual([lastOrders.params.start_time, lastOrders.params.end_time, String(lastOrders.params.page)], ['', '', '1'])
    await s.page.goBack()
    await waitForRoute(s.page, TEAM)

    await onTop(s.page, '[data-part="goods-open"]').first().click()
    await waitForRoute(s.page, DETAIL)
    // Fifteen buyers are there before scrolling; the wait after it, for index 17, needs an
    // eighteenth, which proves that a second page was added to the first.
    await onTop(s.page, '[data-part="buyer"]').nth(14).waitFor()
    await toBottom(s)
    await onTop(s.page, '[data-part="buyer"]').nth(17).waitFor()
    // With the list at its end there must be nothing left that offers more.
    assert.equal(await onTop(s.page, '[data-part="more"]').count(), 0)
  })

  it('the rules popup opens and closes with 知道了', async () => {
    await logIn(s)
    await s.open(TEAM)
    await onTop(s.page, '[data-part="rules"]').click()
    await onTop(s.page, '[data-part="rules-popup"]').getByText('推广方式').waitFor()
    await onTop(s.page, '[data-part="rules-ok"]').click()
    await onTop(s.page, '[data-part="rules-popup"]').waitFor({ state: 'hidden' })
  })

  it('今日收益 opens the income detail with today’s range shown', async () => {
    await logIn(s)
    await s.open(TEAM)
    await onTop(s.page, '[data-figure="award_today"]').click()
    await waitForRoute(s.page, INCOME)
    await onTop(s.page, '[data-part="range"]').waitFor()
    // A single day is shown as a range with the same date at both ends.
    assert.equal(await onTop(s.page, '[data-part="range"]').textContent(), `${today()}~${today()}`)
    await onTop(s.page, '[data-part="record"]').first().waitFor()
  })

  it('a partner goes from the my tab’s 合伙人激励 and the income row to partner commissions only', async () => {
    // Level '3' is the user for whom the my tab offers the partner entry.
    await logIn(s, (u) => u.userlevel_id === '3')
    await s.open(MY)
    await onTop(s.page, '[data-part="entry"]').filter({ hasText: '合伙人激励' }).click()
    await waitForRoute(s.page, PARTNER)
    await onTop(s.page, '[data-part="income-row"]').click()
    await waitForRoute(s.page, INCOME + '')
    await onTop(s.page, '[data-part="record"]').first().waitFor()
    const sent = s.stub.requestLog.filter((r) => r.path === '/post62fb89d7689da')
    // Checks the whole log, so even a first request sent without the partner flag would fail. The
    // length check matters because every() is true for an empty log.
    assert.ok(sent.length > 0 && sent.every((r) => String(r.params.is_partnership) === '1'))
    assert.equal(await onTop(s.page, '[data-part="record"]').count(), 4)
    // Coming through the income row presets no range, unlike the visit from today's figure, so the
    // bar still shows its prompt.
    assert.match((await onTop(s.page, '[data-part="date-bar"]').textContent()) ?? '', /选择时间/)
  })
})
