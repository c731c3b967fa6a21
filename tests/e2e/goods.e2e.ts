// The goods detail in a real browser against the stand-in: from the home grid
// with a sku chosen into the login page and back, buy now into the order
// confirmation and back with the chooser closed, a favourite kept across a reload, the address sheet changing
// the freight row, and customer service opening and returning.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, topRoute, waitForRoute } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'

const HOME = '/pages/tabBar/shouye/shouye'
const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const CONFIRM = '/pages/ddgl/directOrders/directOrders'
const WEB_VIEW = '/pages/lumora-built-in/web-view/web-view'

describe('goods detail', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) =>
    app.page.evaluate(() => {
      // Removes a login left by an earlier test, since stored values outlive each reopening of the
      // app within the shared context.
      for (const k of Object.keys(localStorage)) if (/app_login_/.test(k)) localStorage.removeItem(k)
    }),
  )

  async function logIn() {
    const token = createSession(s.stub.db, (s.stub.db.session.users as any[])[0])
    // The token is stored as JSON text, in the same form as the harness leaves it. The page
    // already open is not reloaded here; the next openGoods does that.
    await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
    return token
  }

  async function openGoods(id: string) {
    await s.open(GOODS + '?id=' + id)
    await waitForRoute(s.page, GOODS)
    await onTop(s.page, '[data-part="bottom-bar"]').waitFor()
  }

  // Picks just one value; the other group keeps its preselected one, which is why the row later
  // reads 家庭装,简装. Confirming also goes on to buy: to the login page when logged out, to the order
  // confirmation when logged in.
  const chooseFamilySize = async () => {
    await onTop(s.page, '[data-part="spec-row"]').click()
    await s.page.locator('.lumora-specs-popup__value[data-value="12"]:visible').click()
    await s.page.locator('.lumora-specs-popup [data-part="confirm"]:visible').click()
  }

  it('from the home grid: a sku chosen, buy now logged out leads to the login page, and back keeps the choice', async () => {
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    await onTop(s.page, '[data-part="goods"]').first().click()
    await waitForRoute(s.page, GOODS)
    await onTop(s.page, '[data-part="bottom-bar"]').waitFor()
    assert.match((await onTop(s.page, '[data-part="name"]').textContent()) ?? '', /明前龙井/)
    assert.equal(await onTop(s.page, '[data-part="address-row"] .goodsDeletes_row_value_lum').textContent(), '暂无地址')
    await chooseFamilySize()
    // The message is awaited before the route because it shows only for a moment.
    await s.page.getByText('请先登录', { exact: true }).first().waitFor()
    await waitForRoute(s.page, LOGIN)
    await s.page.goBack()
    await waitForRoute(s.page, GOODS)
    assert.equal(await onTop(s.page, '[data-part="spec-row"] .goodsDeletes_row_value_lum').textContent(), '已选：家庭装,简装')
  })

  it('logged in: the chosen sku’s price goes to the preview and the order confirmation opens with the exact query', async () => {
    await logIn()
    await openGoods('1004')
    // The address has to be loaded before buying, because its id 501 becomes part of the query
    // checked below.
    await onTop(s.page, '[data-part="address-row"] .goodsDeletes_row_value_lum').filter({ hasText: '浙江省' }).waitFor()
    await chooseFamilySize()
    await waitForRoute(s.page, CONFIRM)
    const detail = (await (await fetch(s.stub.url + '/api/post641987361d887?goods_id=1004')).json()).data
    // The third entry is the sku that the value chosen above leads to. Its id and price are read
    // from the server's answer, so the test does not fix them itself.
    const sku = detail.sku_list[2]
    const hash = await s.page.evaluate(() => decodeURI(location.hash))
    // Compares the whole hash, so a missing, extra or reordered parameter fails too.
    assert.equal(hash, `#${CONFIRM}?goods_id=1004&sku_id=${sku.sku_id}&num=1&money=${sku.shop_price}&address_id=501&is_distributor_goods=0`)
    // The order confirmation prices on the same operation, with its coupon fields; the goods page's check has none.
    const preview = s.stub.requestLog.filter((r) => r.path === '/post62c6a51abaf56' && !('coupon_id' in r.params) && !('shop_coupon_id' in r.params))
    // Exactly one request means that choosing the sku priced it once, without a repeat.
    assert.equal(preview.length, 1)
    assert.equal(preview[0].method, 'POST')
    await s.page.goBack()
    await waitForRoute(s.page, GOODS)
    // The short limit makes sure the chooser is closed on return; a popup removed from the page
    // also counts as hidden.
    await s.page.locator('.lumora-specs-popup').waitFor({ state: 'hidden', timeout: 1000 })
  })

  it('a favourite is kept by the server across a reload', async () => {
    await logIn()
    await openGoods('1002')
    const fav = onTop(s.page, '[data-part="favourite"]')
    assert.equal((await fav.textContent())?.trim(), '收藏')
    await fav.click()
    await s.page.getByText('收藏成功', { exact: true }).first().waitFor()
    await onTop(s.page, '[data-part="favourite"][data-on="1"]').waitFor()
    // A reload keeps the address but drops everything the page held in memory, so the mark has to
    // be loaded again.
    await s.page.reload()
    await waitForRoute(s.page, GOODS)
    await onTop(s.page, '[data-part="favourite"][data-on="1"]').waitFor()
    assert.equal((await onTop(s.page, '[data-part="favourite"]').textContent())?.trim(), '已收藏')
  })

  it('an address chosen in the sheet changes the freight row', async () => {
    await logIn()
    await openGoods('1001')
    const freight = onTop(s.page, '[data-part="freight-text"]')
    // Waiting for free delivery first fixes the starting state, so the 8.00 seen later must come
    // from the change of address.
    await freight.filter({ hasText: '包邮' }).waitFor()
    await onTop(s.page, '[data-part="address-row"]').click()
    const sheet = s.page.locator('[data-part="address-sheet"]:visible')
    await sheet.waitFor()
    await sheet.locator('[data-part="address-option"][data-aid="502"]').click()
    await sheet.waitFor({ state: 'hidden' })
    await freight.filter({ hasText: '8.00元' }).waitFor()
    assert.match((await onTop(s.page, '[data-part="address-row"]').textContent()) ?? '', /上海市上海市浦东新区/)
  })

  it('customer service opens the web view and returns 2000 ms later', async () => {
    await logIn()
    await openGoods('1001')
    await onTop(s.page, '[data-part="service"]').click()
    await waitForRoute(s.page, WEB_VIEW)
    // The address is read at once, because the web view closes by itself shortly after.
    const src = await onTop(s.page, 'iframe').getAttribute('src')
    assert.match(src ?? '', /\/service\/index\.html$/)
    // The limit of 4000 ms leaves room beyond the 2000 ms stay. It bounds a late return but does
    // not measure an early one.
    await waitForRoute(s.page, GOODS, 4000)
    // waitForRoute accepts any visible page with this route, while topRoute reports the first
    // visible one, so the two together are stricter.
    assert.equal(await topRoute(s.page), GOODS)
  })
})
