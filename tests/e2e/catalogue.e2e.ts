// The catalogue in a real browser against the stand-in: the home grid paged to
// its end, a search into the results and back, and a category into the results.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, waitForRoute } from './harness'

const HOME = '/pages/tabBar/shouye/shouye'
const SEARCH = '/pages/sy/search/search'
const RESULTS = '/pages/sy/searchResult/searchResult'
const CATEGORIES = '/pages/sy/sousuotype/sousuotype'

describe('catalogue', () => {
  // The callback drops the stored search history. The search test first expects the empty-history
  // text and later an exact list of keywords, so an entry left from earlier use would break both.
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) => app.page.evaluate(() => localStorage.removeItem('lumora:app_search_history')))

  // Built anew on each call, so s.page is read while a test runs and not while describe is still
  // registering the tests.
  const cards = () => onTop(s.page, '[data-part="goods"]')
  // Pages further down the stack can stay in the document, hidden by an inline display: none, so
  // the selector has to skip them to measure the page in front.
  const scrollTopOf = () => s.page.evaluate(() => document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!.scrollTop)
  // As a finger does: through the rows that just arrived, then down to the end.
  const toBottom = () =>
    s.page.evaluate(async () => {
      const el = document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!
      // Stops 400 px short of the end: with a scrollHeight of 3000 and a clientHeight of 667 this
      // lands on 1933.
      el.scrollTop = el.scrollHeight - el.clientHeight - 400
      // One frame and 20 ms between the two writes let the first position count as a scroll of its
      // own. Written in the same task, they would reach the page as a single jump.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)))
      // The value is larger than the scroll range and the browser clamps it, to 2333 in the
      // example above.
      el.scrollTop = el.scrollHeight
    })

  async function openHome() {
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    // nth counts from zero, so this waits for the fifteenth card, which completes the first page
    // of the grid.
    await cards().nth(14).waitFor()
  }

  it('home: the grid pages to the end, a category restarts at page 1, back-to-top past 300 px', async () => {
    await openHome()
    const total = (s.stub.db.catalogue.goods as unknown[]).length
    assert.equal(await onTop(s.page, '.shouye_goods_price_0_lum').first().textContent(), '￥168.00')
    assert.equal(await onTop(s.page, '[data-part="back-top"]').count(), 0)
    // Each round asks for one more page and moves loaded on only after that page has been drawn.
    // With a total of 40 it goes 15, 30, 40 and stops; the last step is cut to the total, because
    // card 45 would never come.
    for (let loaded = 15; loaded < total; ) {
      await toBottom()
      const next = Math.min(loaded + 15, total)
      await cards().nth(next - 1).waitFor({ timeout: 5000 })
      loaded = next
    }
    // The end marker alone does not prove that paging has stopped. One more scroll and a short
    // wait give a surplus request time to add cards, and the exact count below would then fail.
    await onTop(s.page, '.fu-empty[data-state="end"]').waitFor()
    await toBottom()
    await s.page.waitForTimeout(300)
    assert.equal(await cards().count(), total)
    assert.ok((await scrollTopOf()) > 300)
    await onTop(s.page, '[data-part="back-top"]').click()
    // The way back to the top may take several frames, so the test waits for exactly 0 instead of
    // reading the position once.
    await s.page.waitForFunction(() => document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!.scrollTop === 0)
    await onTop(s.page, '[data-part="back-top"]').waitFor({ state: 'detached' })

    await onTop(s.page, '[data-part="tab"]').filter({ hasText: '数码家电' }).click()
    // Exactly 15 cards means the paged grid was replaced by the first page of the category; had
    // the new goods been appended, the count would have grown past the total.
    await s.page.waitForFunction(() => document.querySelectorAll('.shell-page:not([style*="display: none"]) [data-part="goods"]').length === 15)
    assert.match((await cards().first().textContent()) ?? '', /手机|扫地机器人|电饭煲/)
    assert.equal(await onTop(s.page, '.lumora-tab-strip__item--active').textContent().then((t) => t?.trim()), '数码家电')
  })

  it('search: a keyword into the results and back, with the history kept across a reload', async () => {
    await openHome()
    await onTop(s.page, '.shouye_top_search_lum').click()
    await waitForRoute(s.page, SEARCH)
    await onTop(s.page, '[data-part="hot"]').first().waitFor()
    assert.equal(await onTop(s.page, '.search_empty_lum').textContent(), '暂无历史记录')
    // A locator is looked up again at each use, so the same field also serves after the return
    // from the results.
    const field = onTop(s.page, '.search_top_input_lum input')
    await field.fill('龙井')
    await field.press('Enter')
    await waitForRoute(s.page, RESULTS)
    await cards().first().waitFor()
    const names = await onTop(s.page, '.searchResult_name_lum').allTextContents()
    // The length check is needed because every() is true for an empty list.
    assert.ok(names.length > 0 && names.every((n) => n.includes('龙井')), names.join(' / '))
    assert.equal(await onTop(s.page, '.searchResult_top_input_lum input').inputValue(), '龙井')

    await onTop(s.page, '.searchResult_top_back_lum').click()
    await waitForRoute(s.page, SEARCH)
    assert.equal(await field.inputValue(), '')
    assert.deepEqual(await onTop(s.page, '[data-part="history"]').allTextContents().then((a) => a.map((t) => t.trim())), ['龙井'])

    await onTop(s.page, '[data-part="hot"]').filter({ hasText: '保温杯' }).click()
    await waitForRoute(s.page, RESULTS)
    await s.page.goBack()
    await waitForRoute(s.page, SEARCH)
    // The reload discards what the page held in memory, so the history shown afterwards has to
    // come from storage. The hot keyword was used last and is expected first.
    await s.page.reload()
    await waitForRoute(s.page, SEARCH)
    // allTextContents does not wait for elements, so the first entry must be there before the list
    // is read.
    await onTop(s.page, '[data-part="history"]').first().waitFor()
    assert.deepEqual(await onTop(s.page, '[data-part="history"]').allTextContents().then((a) => a.map((t) => t.trim())), ['保温杯', '龙井'])
  })

  it('categories: a child category into the results, with its siblings in the strip', async () => {
    await openHome()
    await onTop(s.page, '.shouye_tabs_more_lum').click()
    await waitForRoute(s.page, CATEGORIES)
    await onTop(s.page, '[data-part="left"]').filter({ hasText: '茶饮冲调' }).click()
    await onTop(s.page, '[data-part="child"]').filter({ hasText: '名优茶叶' }).click()
    await waitForRoute(s.page, RESULTS)
    await cards().first().waitFor()
    const tabs = await onTop(s.page, '[data-part="tab"]').allTextContents()
    assert.deepEqual(tabs.map((t) => t.trim()), ['全部', '名优茶叶', '咖啡冲调', '饮料饮品'])
    assert.equal((await onTop(s.page, '.lumora-tab-strip__item--active').textContent())?.trim(), '名优茶叶')
    // The expected names come from the catalogue data in its stored order. deepEqual then checks
    // the filter, the order and the page size of 15 together.
    const tea = (s.stub.db.catalogue.goods as Array<{ cid: number; name: string }>).filter((g) => g.cid === 201).map((g) => g.name)
    const shown = await onTop(s.page, '.searchResult_name_lum').allTextContents()
    assert.deepEqual(shown, tea.slice(0, 15))

    await onTop(s.page, '[data-part="tab"]').filter({ hasText: '全部' }).click()
    // Waits for a particular goods name and not for a number of cards, since the list before and
    // the list after the switch can both hold 15.
    await s.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.shell-page:not([style*="display: none"]) .searchResult_name_lum')).some((n) => n.textContent?.includes('赣南脐橙')),
    )
    await onTop(s.page, '[data-part="layout"]').click()
    await onTop(s.page, '.searchResult_list_lum [data-part="goods"]').first().waitFor()
    await onTop(s.page, '[data-part="goods"]').first().click()
    await waitForRoute(s.page, '/pages/sy/goodsDeletes/goodsDeletes')
  })
})
