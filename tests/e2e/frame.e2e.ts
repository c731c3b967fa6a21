// The frame as a new user meets it: share links opened in a fresh browser,
// an expired login at start, a form tapped many times over a slow server,
// and a page of the app's own origin inside the web view.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, STARTED_BEFORE, waitForRoute, onTop, topRoute } from './harness'

const HOME = '/pages/tabBar/shouye/shouye'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const RESULTS = '/pages/sy/searchResult/searchResult'
const ADS = '/post641e624160dd0'

/**
 * Stored values are JSON under a `lumora:` prefix, so a string comes back without its quotes; a
 * missing key gives null. The key is passed as an argument because the callback runs in the
 * browser and cannot see this scope.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('lumora:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** The app store's share fields, read from the running app. */
async function shareFields(page: Page): Promise<{ phones: unknown; shareAid: unknown }> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as any).__vue_app__
    const store = app.config.globalProperties.$store
    return { phones: store.phones, shareAid: store.shareAid }
  })
}

const infos = 'HL8K2M-13900001111-1024-1024-wx'
/**
 * The link has its own `#`, `?` and `=`, so it must be encoded to travel as one `q` value. Encoded
 * once its `?` is `%3F`, encoded twice it is `%253F`, which a single decoding turns back only into
 * `%3F`.
 */
const sharedLink = 'https://h5.example.com/h5/#/pages/tabBar/shouye/shouye?infos=' + infos

const shareForms: Array<[string, string, string | undefined]> = [
  ['the home tab with infos', `${HOME}?infos=${infos}`, undefined],
  ['the home tab with the shared link in q, encoded once', `${HOME}?q=${encodeURIComponent(sharedLink)}`, undefined],
  ['the home tab with the shared link in q, encoded twice', `${HOME}?q=${encodeURIComponent(encodeURIComponent(sharedLink))}`, undefined],
]

for (const [name, address] of shareForms) {
  // Each form gets its own app, so an invite code stored by one case cannot satisfy the next.
  test(`a share link reaches the home tab in a fresh browser: ${name}`, async () => {
    // A first visit: nothing stored, not even the guide's flag.
    const app = await startApp()
    try {
      await app.open(address)
      await waitForRoute(app.page, HOME)
      // The route can show before the share fields are stored, so the checks wait for the key
      // itself.
      await app.page.waitForFunction(() => localStorage.getItem('lumora:invite_code') !== null)
      assert.equal(await stored(app.page, 'invite_code'), 'HL8K2M')
      // The comparison is strict: both fields must be strings, `'1024'` and not the number 1024.
      assert.deepEqual(await shareFields(app.page), { phones: '13900001111', shareAid: '1024' })
    } finally {
      await app.close()
    }
  })
}

test('a non-tab page opened by address loads with its query, the home tab waiting below', async () => {
  const app = await startApp()
  try {
    await app.open(`${RESULTS}?keyword=${encodeURIComponent('龙井')}`)
    await waitForRoute(app.page, RESULTS)
    await onTop(app.page, '[data-part="goods"]').first().waitFor()
    assert.equal(await onTop(app.page, '.searchResult_top_input_lum input').inputValue(), '龙井')
    // `allTextContents` does not wait and would give an empty list on a page still loading, hence
    // the wait for the first goods above. The length check below matters too, since `every` is
    // true for an empty list.
    const names = await onTop(app.page, '.searchResult_name_lum').allTextContents()
    assert.ok(names.length > 0 && names.every((n) => n.includes('龙井')), names.join(' / '))
    const searched = app.stub.requestLog.filter((r) => JSON.stringify(r.params).includes('龙井'))
    assert.ok(searched.length >= 1, 'the results page asked for the keyword of its address')
    await app.page.goBack()
    await waitForRoute(app.page, HOME)
  } finally {
    await app.close()
  }
})

test('a deep link to a tab reaches it with its query', async () => {
  const app = await startApp({ storage: STARTED_BEFORE })
  try {
    await app.open(undefined, `path=${HOME}&goods_id=77`)
    await waitForRoute(app.page, HOME)
    // The route alone does not show that the query has arrived, so the hash is polled before it is
    // matched.
    await app.page.waitForFunction(() => location.hash.includes('goods_id=77'))
    // The pattern wants `goods_id=77` directly after the `?` and another parameter behind it, so
    // `path` may not come first.
    assert.match(decodeURI(await app.page.evaluate(() => location.hash)), /^#\/pages\/tabBar\/shouye\/shouye\?goods_id=77&/)
  } finally {
    await app.close()
  }
})

test('an expired login met by the launch advertisement keeps the login page on top, the home tab below', async () => {
  const app = await startApp({ storage: { ...STARTED_BEFORE, app_login_token: 'an-old-token', app_login_user: { id: 1, nickname: '老用户' } } })
  try {
    // The fault is set before the app opens, because the launch request would otherwise be
    // answered normally. It applies once, so later requests to this path get their usual answer.
    app.stub.addFault({ path: ADS, code: -201, msg: '登录已失效', times: 1 })
    await app.open()
    await waitForRoute(app.page, LOGIN)
    // Long enough for a start page's own move to have closed it.
    await app.page.waitForTimeout(600)
    assert.equal(await topRoute(app.page), LOGIN)
    assert.equal(await stored(app.page, 'app_login_token'), null)
    // This locator is not limited to the top page, so a start page still hidden below the login
    // page would be counted.
    assert.equal(await app.page.locator('.shell-page[data-route^="/pages/index/"]').count(), 0, 'the start page has closed below')
    await app.page.goBack()
    await waitForRoute(app.page, HOME)
  } finally {
    await app.close()
  }
})

test('the web view frames a page of the app\'s own origin without that origin: it cannot read the stored login', async () => {
  const app = await startApp({ storage: { ...STARTED_BEFORE, app_login_token: 'the-secret-token' } })
  try {
    const probe = app.stub.url + '/__probe/web-view.html'
    // The route is set on the context before the page opens, so it also answers the request made
    // by the iframe.
    await app.context.route(probe, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body><script>
          let stored, parentTitle
          try { stored = 'read:' + localStorage.getItem('lumora:app_login_token') } catch (e) { stored = 'storage-blocked' }
          try { parentTitle = 'parent:' + parent.document.title } catch (e) { parentTitle = 'parent-blocked' }
          document.body.textContent = stored + '|' + parentTitle
        </script></body>`,
      }),
    )
    await app.open('/pages/lumora-built-in/web-view/web-view?webPath=' + encodeURIComponent(probe))
    await waitForRoute(app.page, '/pages/lumora-built-in/web-view/web-view')
    const frame = await (await onTop(app.page, 'iframe').elementHandle())!.contentFrame()
    // A new frame starts as a blank document with an empty body; waiting for text keeps the check
    // from reading that one.
    await frame!.waitForFunction(() => document.body && document.body.textContent !== '')
    // Both attempts must throw inside the frame. A successful read would show `read:` or `parent:`
    // instead, even if the token were null.
    assert.equal(await frame!.evaluate(() => document.body.textContent), 'storage-blocked|parent-blocked')
    // The token is still stored outside the frame, so there was something to read.
    assert.equal(await stored(app.page, 'app_login_token'), 'the-secret-token')
  } finally {
    await app.close()
  }
})

test('the category page brings the section of its last category to the top of the right panel', async () => {
  const app = await startApp({ storage: STARTED_BEFORE })
  try {
    const CATEGORIES = '/pages/sy/sousuotype/sousuotype'
    await app.open(CATEGORIES)
    await waitForRoute(app.page, CATEGORIES)
    const sections = onTop(app.page, '[data-part="section"]')
    await sections.first().waitFor()
    const count = await sections.count()
    // With a single section, it could already be at the top and the test would pass without any
    // scrolling.
    assert.ok(count >= 2, 'the fixture has several top categories')
    const left = onTop(app.page, '.sousuotype_left_lum > *')
    // Entries on the left are matched to sections by position, counted from zero: with five
    // sections, entry 4 is clicked.
    await left.nth(count - 1).click()
    await app.page.waitForFunction(() => {
      const panel = document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .sousuotype_right_lum')!
      const all = panel.querySelectorAll<HTMLElement>('[data-part="section"]')
      const last = all[all.length - 1]
      // Tops may differ by less than 2 pixels, which allows for fractional scroll positions: 101.3
      // against 100 passes, 102 does not. Polling lets a scroll in progress finish.
      return Math.abs(last.getBoundingClientRect().top - panel.getBoundingClientRect().top) < 2
    })
  } finally {
    await app.close()
  }
})
