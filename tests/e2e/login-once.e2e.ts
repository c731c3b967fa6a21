// The login page comes once: back from it never lands on a page that brings it
// straight back, a user who held no login is not told one expired, a login
// answered after the user went back logs nobody in, and a refused record page
// says its refusal once, on the page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { forgetLogin, onTop, sharedAppSession, STARTED_BEFORE, storeSessionToken, topRoute, until, waitForRoute, watchToasts } from './harness'

const HOME = '/pages/tabBar/shouye/shouye'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const HUB = '/pages/xtsz/cardAndSafe/cardAndSafe'
const WITHDRAW = '/pages/gerenzhognxhognxin/withdrawals/withdrawals'
const SYSTEM = '/pages/xtsz/system/system'
const CHOICE = '/pages/xtsz/changePwd/changePwd'
const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'
const ORDER = '/pages/ddgl/ordereletes/ordereletes'
const EXPIRED = '登录失效，请重新登录'

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('lumora:app_login_token'))

describe('login, once', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  const loggedOut = () => forgetLogin(s.page)

  /** Back from the login page lands on `route`, and the login page does not come again. */
  async function backLandsOn(route: string) {
    await s.page.goBack()
    await waitForRoute(s.page, route)
    // long enough for the revealed page's own requests to be answered
    await s.page.waitForTimeout(1200)
    assert.equal(await topRoute(s.page), route)
  }

  for (const page of [HUB, WITHDRAW]) {
    it(`${page}, opened by its address while logged out, brings the login page without an expiry notice; back lands on the home tab for good`, async () => {
      await loggedOut()
      await s.open(page)
      // a toast stays for well over a second, so one raised during the load is still seen
      const toasts = watchToasts(s.page, 3000)
      await waitForRoute(s.page, LOGIN)
      assert.ok(!(await toasts).includes(EXPIRED), (await toasts).join(' / '))
      await backLandsOn(HOME)
    })
  }

  it('a session ended elsewhere: told once, and back passes the pages that need a login', async () => {
    await storeSessionToken(s)
    await s.open(SYSTEM)
    await waitForRoute(s.page, SYSTEM)
    await onTop(s.page, ':text-is("账号与安全")').first().click()
    await waitForRoute(s.page, HUB)
    await onTop(s.page, ':text-is("修改密码")').first().click()
    await waitForRoute(s.page, CHOICE)
    // the server forgets the session; the hub's next questions are refused
    s.stub.db.session.tokens = {}
    const toasts = watchToasts(s.page, 2500)
    await s.page.goBack()
    await waitForRoute(s.page, LOGIN)
    assert.deepEqual((await toasts).filter((t) => t === EXPIRED), [EXPIRED])
    await backLandsOn(HOME)
  })

  it('a login answered after the user went back from the login page logs nobody in', async () => {
    await loggedOut()
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    await s.page.evaluate((url) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo(url), LOGIN)
    await waitForRoute(s.page, LOGIN)
    await onTop(s.page, '.loginPage_flex_0_lum input').fill('13800138000')
    await onTop(s.page, '.loginPage_flex_1_lum input').fill('abc123456')
    await onTop(s.page, '[data-part="tick"]').click()
    // the login answers only once the user has gone back
    let answer!: () => void
    s.stub.addFault({ path: '/post5c78dbfd977cf', until: new Promise<void>((r) => (answer = r)), times: 1 })
    try {
      await onTop(s.page, '[data-part="submit"]').click()
      await until(() => s.stub.requestLog.some((r) => r.path === '/post5c78dbfd977cf'), 'the login')
      await s.page.goBack()
      await waitForRoute(s.page, HOME)
    } finally {
      answer()
    }
    await s.page.waitForTimeout(1500)
    assert.equal(await storedToken(s.page), null)
    assert.equal(await topRoute(s.page), HOME)
  })

  const refused = [
    { name: 'goods 1', url: GOODS + '?id=1', token: false },
    { name: 'order 999999', url: ORDER + '?order_id=999999', token: true },
  ]
  for (const r of refused) {
    it(`a refused record page (${r.name}) says its refusal once, on the page, and no toast`, async () => {
      if (r.token) await storeSessionToken(s)
      else await loggedOut()
      await s.open(r.url)
      const toasts = watchToasts(s.page, 3000)
      const message = onTop(s.page, '[data-part="page-refused"]')
      await message.waitFor()
      const said = (await message.textContent())?.trim() ?? ''
      assert.ok(said, 'the refusal is on the page')
      assert.deepEqual(await toasts, [])
    })
  }
})
