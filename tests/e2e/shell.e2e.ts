// The app shell in a real browser: boot, tabs, reload, the browser's back button.
import { describe, it, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, topRoute, waitForRoute, type AppSession } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'

const HOME = '/pages/tabBar/shouye/shouye'
const POINTS = '/pages/tabBar/inteGral/inteGral'
const SEARCH = '/pages/sy/search/search'
const UNREAD = '/post64241ca6cf066'

describe('app shell', () => {
  let s: AppSession
  before(async () => {
    s = await startApp()
  })
  after(() => s.close())

  it('boots into the launch advertisement route', async () => {
    await s.open()
    await s.page.evaluate(() => localStorage.setItem('lumora:AD_INFO', 'true'))
    await s.open()
    await s.page.waitForSelector('.shell-page')
    const first = await s.page.$eval('.shell-page', (el) => (el as HTMLElement).dataset.route)
    assert.equal(first, '/pages/index/advert/ad/index')
  })

  it('switches tabs with the tab bar, showing each tab page again on every switch', async () => {
    const user = (s.stub.db.session.users as any[])[0]
    const token = createSession(s.stub.db, user)
    await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    await s.page.click('.shell-tabbar__item[data-tab="1"]')
    await waitForRoute(s.page, POINTS)
    await s.page.click('.shell-tabbar__item[data-tab="0"]')
    await waitForRoute(s.page, HOME)
    // both tab pages stay drawn; the home page was shown twice
    assert.equal(await s.page.locator('.shell-page[data-route="' + HOME + '"]').count(), 1)
    assert.equal(await s.page.locator('.shell-page[data-route="' + POINTS + '"]').count(), 1)
    const color = await s.page.$eval('.shell-tabbar__item[data-tab="0"]', (el) => getComputedStyle(el).color)
    assert.equal(color, 'rgb(5, 137, 216)')
    await s.page.waitForTimeout(300)
    const unread = s.stub.requestLog.filter((r) => r.path === UNREAD)
    if (unread.length) {
      // the home tab fetches the unread count on every show while logged in
      assert.ok(unread.length >= 2)
      assert.ok(unread.every((r) => r.token === token))
    }
  })

  it('reopens the top page and the login after a reload, and the back button goes back', async () => {
    const user = (s.stub.db.session.users as any[])[0]
    const token = createSession(s.stub.db, user)
    await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
    await s.open(SEARCH + '?keyword=红茶')
    await waitForRoute(s.page, SEARCH)
    await s.page.reload()
    await waitForRoute(s.page, SEARCH)
    assert.match(decodeURI(await s.page.evaluate(() => location.hash)), /^#\/pages\/sy\/search\/search\?keyword=红茶$/)
    assert.equal(await s.page.evaluate(() => JSON.parse(localStorage.getItem('lumora:app_login_token') || '""')), token)
    await s.page.goBack()
    await waitForRoute(s.page, HOME)
    assert.equal(await topRoute(s.page), HOME)
    assert.equal(decodeURI(await s.page.evaluate(() => location.hash)), '#' + HOME)
  })

  it('follows a deep link once, above the home tab', async () => {
    await s.open(undefined, 'path=/pages/sy/goodsDeletes/goodsDeletes&goods_id=12')
    await waitForRoute(s.page, '/pages/sy/goodsDeletes/goodsDeletes')
    const hash = await s.page.evaluate(() => location.hash)
    assert.equal(hash, '#/pages/sy/goodsDeletes/goodsDeletes?goods_id=12&activity_id=undefined&sku_id=undefined&bargain_id=undefined')
    assert.equal(await s.page.evaluate(() => location.search), '')
    await s.page.reload()
    await waitForRoute(s.page, '/pages/sy/goodsDeletes/goodsDeletes')
    assert.equal(await s.page.locator('.shell-page').count(), 1)
  })
})
