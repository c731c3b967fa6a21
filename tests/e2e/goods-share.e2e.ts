// Sharing and the pages around a goods in a real browser against the stand-in:
// a poster saved from the goods detail (also when its goods picture fails), favourites marked and deleted, all
// comments paged to the end, and the landing page leading to the download page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { onTop, sharedAppSession, STARTED_BEFORE, storeSessionToken, waitForRoute } from './harness'

const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'
const FAVOURITES = '/pages/message/myCollections/myCollections'
const COMMENTS = '/pages/sy/evaluates/evaluates'
const LANDING = '/pages/sy/copylink/copylink'
const DOWNLOAD = '/pages/sy/HDownload/HDownload'

describe('goods sharing and its pages', () => {
  // The tests share one browser context, so a token stored by an earlier test would still be on
  // the device. This runs after the app has been opened at its start and before the test body.
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) =>
    app.page.evaluate(() => {
      // Object.keys returns a finished list, so removing entries inside the loop skips none. The
      // pattern is not anchored because the stored keys carry a prefix.
      for (const k of Object.keys(localStorage)) if (/app_login_|invite_code/.test(k)) localStorage.removeItem(k)
    }),
  )

  async function openGoods(id: string) {
    await s.open(GOODS + '?id=' + id)
    await waitForRoute(s.page, GOODS)
    await onTop(s.page, '[data-part="bottom-bar"]').waitFor()
  }

  async function posterOf(id: string) {
    // The poll after this looks at the request log up to 50 times, 50 ms apart, so for about 2.5
    // seconds. Running out does not fail by itself; the test goes on and the wait for the poster
    // decides.
    await openGoods(id)
    // the poster code has arrived
    for (let i = 0; i < 50 && !s.stub.requestLog.some((r) => r.path === '/post6462057de42ce'); i++) await s.page.waitForTimeout(50)
    await onTop(s.page, '[data-part="share"]').click()
    await s.page.locator('[data-part="share-poster"]:visible').click()
    const poster = s.page.locator('[data-part="poster"]:visible')
    await poster.waitFor({ timeout: 8000 })
    // A blob address means the picture was made in the browser and is not a file fetched from the
    // server.
    assert.match((await poster.getAttribute('src')) ?? '', /^blob:/)
  }

  it('draws the poster from the share sheet and saves it as a PNG download', async () => {
    await storeSessionToken(s)
    await posterOf('1004')
    // The download listener has to be in place before the click, or a quick download could be
    // missed.
    const [download] = await Promise.all([s.page.waitForEvent('download'), s.page.locator('[data-part="save-poster"]:visible').click()])
    await s.page.locator('[data-part="poster-sheet"]').waitFor({ state: 'hidden' })
    // A copy works whether the browser runs here or is shared over a connection.
    const saved = path.join(await mkdtemp(path.join(tmpdir(), 'poster-')), 'poster.png')
    await download.saveAs(saved)
    const file = await readFile(saved)
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    assert.equal(file.subarray(1, 4).toString(), 'PNG')
    assert.ok(file.length > 1000)
  })

  it('a goods picture that cannot be had still gives a poster, with an empty box in its place', async () => {
    await storeSessionToken(s)
    const detail = (await (await fetch(s.stub.url + '/api/post641987361d887?goods_id=1003')).json()).data
    await s.page.route(detail.thumb, (route) => route.abort())
    try {
      await posterOf('1003')
      assert.equal(await s.page.locator('.shell-toast').filter({ hasText: '海报生成失败' }).count(), 0)
    } finally {
      // The page is shared, so a route left in place would also block this picture in later tests,
      // even when this one fails.
      await s.page.unroute(detail.thumb)
    }
  })

  it('two goods marked on their details, one deleted in the favourites, the other left after a reload', async () => {
    await storeSessionToken(s)
    // Starts the user's list empty on the server, so the two goods marked here are the whole list.
    s.stub.db.goods.favourites['10001'] = []
    for (const id of ['1002', '1003']) {
      await openGoods(id)
      await onTop(s.page, '[data-part="favourite"]').click()
      // Waits for the mark to show before the loop moves on, because opening the next goods throws
      // this page away.
      await onTop(s.page, '[data-part="favourite"][data-on="1"]').waitFor()
    }
    await s.open(FAVOURITES)
    await waitForRoute(s.page, FAVOURITES)
    const cards = onTop(s.page, '[data-part="card"]')
    await cards.nth(1).waitFor()
    // The order is part of the check: 1002 was marked first and 1003 second, and the later one is
    // listed on top.
    assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.aid)), ['1003', '1002'])
    // After this switch a tap on a card picks it for deletion.
    await onTop(s.page, '[data-part="mode"]').click()
    await onTop(s.page, '[data-part="card"][data-aid="1003"]').click()
    await onTop(s.page, '[data-part="delete"]').click()
    await s.page.getByText('删除成功', { exact: true }).first().waitFor()
    await onTop(s.page, '[data-part="card"][data-aid="1003"]').waitFor({ state: 'detached' })
    await s.page.reload()
    await waitForRoute(s.page, FAVOURITES)
    await onTop(s.page, '[data-part="card"][data-aid="1002"]').waitFor()
    // The locator is evaluated again on use, so it counts the cards drawn after the reload. The
    // wait for 1002 comes first because count does not wait.
    assert.equal(await cards.count(), 1)
  })

  it('the comments header opens all comments, paged to the end', async () => {
    await openGoods('436')
    await onTop(s.page, '[data-part="comments-header"]').click()
    await waitForRoute(s.page, COMMENTS)
    const comments = onTop(s.page, '[data-part="comment"]')
    // Zero-based, so this is the 15th comment. It must be drawn before scrolling, or the scroll
    // height would not yet include the list.
    await comments.nth(14).waitFor()
    await s.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!
      el.scrollTop = el.scrollHeight
    })
    await comments.nth(22).waitFor()
    await onTop(s.page, '.fu-empty[data-state="end"]').waitFor()
    // The end marker has appeared by now, so an exact 23 also shows that no comment was loaded
    // twice.
    assert.equal(await comments.count(), 23)
  })

  it('the landing page’s top bar stands on its own ground: the content starts below it and scrolls under it unseen', async () => {
    await s.open(LANDING + '?id=1001')
    await waitForRoute(s.page, LANDING)
    await onTop(s.page, '[data-part="name"]').filter({ hasText: '明前龙井' }).waitFor()
    const bar = onTop(s.page, '.copylink_top_lum')
    const ground = await bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    // This is the computed value of a fully transparent background, through which the scrolled
    // text would show.
    assert.notEqual(ground, 'rgba(0, 0, 0, 0)')
    const barBox = (await bar.boundingBox())!
    const galleryBox = (await onTop(s.page, '.goods-gallery').boundingBox())!
    // One pixel of tolerance allows for fractional layout positions.
    assert.ok(galleryBox.y >= barBox.y + barBox.height - 1, `gallery at ${galleryBox.y}, bar ends at ${barBox.y + barBox.height}`)
    await s.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!
      el.scrollTop = 400
    })
    // Right of the arrow, inside the bar: the bar is what shows there, not the text scrolled below it.
    const atBar = await s.page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.copylink_top_lum'),
      [barBox.x + barBox.width / 2, barBox.y + barBox.height / 2] as const,
    )
    // The topmost element at the bar's centre may be the bar or something inside it, and closest
    // accepts both.
    assert.ok(atBar)
    // Box positions are relative to the viewport, so an unchanged y means the bar did not move
    // with the scrolled content.
    assert.deepEqual((await bar.boundingBox())!.y, barBox.y)
  })

  it('the landing page opened by its address leads to the download page', async () => {
    await s.open(LANDING + '?id=1001')
    await waitForRoute(s.page, LANDING)
    await onTop(s.page, '[data-part="name"]').filter({ hasText: '明前龙井' }).waitFor()
    // The preparation removed any stored login, so the page has no user whose address it could
    // show.
    assert.equal((await onTop(s.page, '[data-part="address-row"] .goodsDeletes_row_value_lum').textContent())?.trim(), '暂无地址')
    await onTop(s.page, '[data-part="download"]').click()
    await waitForRoute(s.page, DOWNLOAD)
    await onTop(s.page, '[data-part="download-ios"]').filter({ hasText: '敬请期待' }).waitFor()
  })
})
