// A page acts only while it stands, tried as a user with quick fingers and a
// slow server does: a back before a late answer, a double tap across a push,
// the phone back over the picture preview, two toasts of one check, a page
// that needs a login opened by its address, quick taps on the order tabs.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { forgetLogin, loginWithPassword, onTop, sharedAppSession, stackRoutes, STARTED_BEFORE, storeSessionToken, topRoute, until, waitForRoute, watchToasts } from './harness'

const HOME = '/pages/tabBar/shouye/shouye'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const HUB = '/pages/xtsz/cardAndSafe/cardAndSafe'
const CHOICE = '/pages/xtsz/changePwd/changePwd'
const SMS_STEP = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
const SMS_CHECK = '/post5f6db4db8abcf'
const LIST = '/pages/ddgl/orderList/orderList'
const ORDER = '/pages/ddgl/ordereletes/ordereletes'
const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'
const SYSTEM = '/pages/xtsz/system/system'
const GOODS_LIST = '/post62c8f31da5eaa'

describe('a page acts only while it stands', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  // The stand-in forgets its sessions between tests; a token left from an earlier test would be an expired login.
  const loggedOut = () => forgetLogin(s.page)

  it('an SMS check answered after the user went back leaves the stack as it was', async () => {
    await loginWithPassword(s, '13800138000')
    await s.open(HUB)
    await waitForRoute(s.page, HUB)
    await onTop(s.page, ':text-is("修改密码")').first().click()
    await waitForRoute(s.page, CHOICE)
    await onTop(s.page, ':text-is("手机号验证修改")').first().click()
    await waitForRoute(s.page, SMS_STEP)
    await onTop(s.page, '.security_mobile_lum').waitFor()
    await onTop(s.page, '.lumora-send-code').click()
    let code = ''
    for (let i = 0; i < 100 && !code; i++) {
      code = s.stub.smsLog.filter((e) => e.mobile === '13800138000' && e.type === '2').at(-1)?.code ?? ''
      if (!code) await s.page.waitForTimeout(50)
    }
    assert.ok(code, 'a code was sent')
    await onTop(s.page, '.lumora-digital-password__field').fill(code)
    // the check answers only once the user has gone back
    let answer!: () => void
    s.stub.addFault({ path: SMS_CHECK, until: new Promise<void>((r) => (answer = r)), times: 1 })
    try {
      await onTop(s.page, '[data-part="next"]').click()
      await until(() => s.stub.requestLog.some((r) => r.path === SMS_CHECK), 'the check')
      await s.page.goBack()
      await waitForRoute(s.page, CHOICE)
    } finally {
      answer()
    }
    const before = await stackRoutes(s.page)
    const toasts = watchToasts(s.page, 2500)
    await s.page.waitForTimeout(2500)
    assert.ok(s.stub.requestLog.some((r) => r.path === SMS_CHECK), 'the check was sent')
    assert.deepEqual(await stackRoutes(s.page), before)
    assert.equal(await topRoute(s.page), CHOICE)
    // the only toast is the one of the code sent before
    assert.deepEqual((await toasts).filter((t) => t !== '验证码发送成功'), [])
  })

  it('the second tap of a double tap on an order card does not land on the order it opened', async () => {
    await storeSessionToken(s)
    await s.open(LIST + '?type=all')
    await waitForRoute(s.page, LIST)
    const card = onTop(s.page, '[data-part="order"]').first()
    await card.waitFor()
    const box = (await card.boundingBox())!
    // Where each click of the double tap arrives, once the page's own handlers had their turn.
    await s.page.evaluate(`window.__clicksOn = []; document.addEventListener('click', (e) => {
      const page = e.target.closest && e.target.closest('.shell-page')
      window.__clicksOn.push(page ? page.dataset.route : '')
    })`)
    await s.page.mouse.click(box.x + box.width / 2, box.y + 20, { clickCount: 2 })
    await waitForRoute(s.page, ORDER)
    await s.page.waitForTimeout(800)
    assert.deepEqual(await s.page.evaluate('window.__clicksOn'), [LIST])
    assert.equal(await topRoute(s.page), ORDER)
    assert.deepEqual((await stackRoutes(s.page)).filter((r) => r !== HOME), [LIST, ORDER])
    // once the push is over, the page takes taps again
    await onTop(s.page, '[data-part="back"]').first().click()
    await waitForRoute(s.page, LIST)
  })

  it('the phone back closes the picture preview first, then the goods page', async () => {
    await loggedOut()
    await s.open(GOODS + '?id=1001')
    await waitForRoute(s.page, GOODS)
    // the gallery slides on by itself, so it is never still enough for a pointer click
    await onTop(s.page, '[data-part="picture-slide"]').first().dispatchEvent('click')
    await s.page.locator('.media-preview').waitFor()
    await s.page.goBack()
    await s.page.locator('.media-preview').waitFor({ state: 'detached' })
    assert.equal(await topRoute(s.page), GOODS)
    await s.page.goBack()
    await waitForRoute(s.page, HOME)
  })

  it('two toasts raised by one check are both read, one after the other', async () => {
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    const toasts = watchToasts(s.page, 4000)
    await s.page.evaluate(() => {
      const m = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$message
      m.info('不能超出当前积分')
      m.info('积分不能超出商品价格')
    })
    assert.deepEqual(await toasts, ['不能超出当前积分', '积分不能超出商品价格'])
  })

  it('a page that needs a login, opened by its address while logged out, opens the login page over the home tab', async () => {
    await loggedOut()
    await s.open(SYSTEM)
    await waitForRoute(s.page, LOGIN)
    const seen = await watchToasts(s.page, 1500)
    // the home tab waits below, drawn only once the user goes back to it
    assert.deepEqual(await stackRoutes(s.page), [LOGIN])
    const address = await s.page.evaluate(() => location.hash)
    assert.ok(address.startsWith('#' + LOGIN), address)
    for (const op of ['/post637c4deb97aa9', '/post65e546aa76647', '/post6683a8da8334d']) {
      assert.ok(!s.stub.requestLog.some((r) => r.path === op), `the settings page asked ${op}`)
    }
    assert.ok(!seen.includes('登录失效，请重新登录'), seen.join(' / '))
    await s.page.goBack()
    await waitForRoute(s.page, HOME)
  })

  for (const gap of [50, 300]) {
    it(`the after-sales tab after taps ${gap} ms apart shows its own rows and pages its own list`, async () => {
      await storeSessionToken(s)
      await s.open(LIST + '?type=all')
      await waitForRoute(s.page, LIST)
      await onTop(s.page, '[data-part="order"]').first().waitFor()
      const tabs = onTop(s.page, '[data-part="tab"]')
      await tabs.filter({ hasText: '退款/售后' }).click()
      await s.page.waitForTimeout(gap)
      await tabs.filter({ hasText: '全部' }).click()
      await s.page.waitForTimeout(gap)
      await tabs.filter({ hasText: '退款/售后' }).click()
      await onTop(s.page, '[data-part="case"]').first().waitFor()
      await s.page.waitForTimeout(800)
      assert.equal(await onTop(s.page, '[data-part="order"]').count(), 0)
      const cases = await onTop(s.page, '[data-part="case"]').count()
      assert.ok(cases > 0)
      const sent = s.stub.requestLog.length
      await s.page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!
        el.scrollTop = el.scrollHeight
      })
      await s.page.waitForTimeout(500)
      assert.ok(!s.stub.requestLog.slice(sent).some((r) => r.path === GOODS_LIST), 'the after-sales tab paged the goods orders')
      assert.equal(await onTop(s.page, '[data-part="order"]').count(), 0)
      assert.ok((await onTop(s.page, '[data-part="case"]').count()) >= cases)
    })
  }
})
