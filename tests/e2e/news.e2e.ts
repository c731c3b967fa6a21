// News and messages, end to end: a headline to its article, a comment written
// and deleted, the news categories, the message tab with its badge, a message
// list read, and the end of a login.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, storeSeedLogin, until, waitForRoute, type AppSession } from './harness'
import { endSession } from '../../dev/operator-stub/areas/session'

const HOME = '/pages/tabBar/shouye/shouye'
const ARTICLE = '/pages/sy/xiangiqng/xiangiqng'
const REPORT = '/pages/sy/jvb/jvb'
const NEWS = '/pages/tabBar/zixun/zixun'
const MESSAGES = '/pages/tabBar/myNews/myNews'
const ORDER_MESSAGES = '/pages/message/orderMessages/orderMessages'
/**
 * The request log names a call by its path without the /api prefix, and calls() compares it in
 * that form.
 */
const CATEGORIES = '/post649a96d7625ae'

/**
 * Stores a login for a seeded user. The callback picks the few user fields that are kept beside
 * the token. The token is returned for the test that later ends this very session on the server.
 */
async function logIn(s: AppSession): Promise<string> {
  const { token } = await storeSeedLogin(s, (u) => ({ id: u.id, nickname: u.nickname, avatar: u.avatar, mobile: u.mobile }))
  return token
}

/**
 * Gives a new array at each call, so a poll has to call it again instead of keeping the result.
 * The exact counts below rely on a log that starts afresh for each test: the last one expects no
 * categories call right after a test that opened the message tab.
 */
const calls = (s: AppSession, path: string) => s.stub.requestLog.filter((r) => r.path === path)

describe('news and messages', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  it('a headline opens its article; a comment is written with "&#%" intact, then deleted', async () => {
    await logIn(s)
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    await onTop(s.page, '[data-part="headline"]').first().click()
    await waitForRoute(s.page, ARTICLE)
    // The title element can be there before its text, so the wait is for one with a visible
    // character in it.
    await onTop(s.page, '.xiangiqng_title_lum').filter({ hasText: /\S/ }).waitFor()
    await onTop(s.page, '.lumora-rich-text h3').waitFor()
    // Whitespace is stripped, so the text compares as 共3条评论 however the template breaks it.
    const count = async () => (await onTop(s.page, '[data-part="count"]').textContent())?.replace(/\s/g, '')
    await until(async () => (await onTop(s.page, '[data-part="comment"]').count()) === 3, 'the seeded comments')
    assert.equal(await count(), '共3条评论')
    // others' comments carry no delete control
    assert.equal(await onTop(s.page, '[data-part="delete"]').count(), 0)

    await onTop(s.page, '[data-part="write"]').click()
    const field = s.page.locator('[data-part="input-popup"] input')
    await field.waitFor()
    // In a query or form body & splits parameters, # starts a fragment and % starts an escape.
    // Sent without encoding, this comment would be cut or garbled.
    await field.fill('好茶 & 好水 #1 100%')
    await s.page.locator('[data-part="send"]').click()
    await s.page.getByText('评论成功').waitFor()
    await until(async () => (await count()) === '共4条评论', 'the count to rise')
    const sent = calls(s, '/post6738552bc878f')
    assert.equal(sent.length, 1)
    assert.equal(sent[0].params.contet, '好茶 & 好水 #1 100%')
    // The article id is taken from the address, for instance 1001 from a hash ending in ?id=1001.
    // Both sides become strings, because the types may differ.
    assert.equal(String(sent[0].params.operationarticle_id), String((await s.page.evaluate(() => location.hash)).match(/id=(\d+)/)![1]))
    // A locator is looked up anew at each use, so this one still serves to see the comment
    // disappear.
    const mine = onTop(s.page, '[data-part="comment"]').filter({ hasText: '好茶 & 好水 #1 100%' })
    await mine.waitFor()

    await mine.locator('[data-part="delete"]').click()
    const confirm = s.page.locator('[data-part="delete-confirm"]')
    await confirm.waitFor()
    // "在想想" leaves everything as it was
    await confirm.locator('[data-part="keep"]').click()
    await confirm.waitFor({ state: 'hidden' })
    // The dialog has closed and no delete request was sent.
    assert.equal(calls(s, '/post672c5f51ab3ca').length, 0)
    await mine.locator('[data-part="delete"]').click()
    await confirm.locator('[data-part="confirm-delete"]').click()
    await s.page.getByText('删除成功').waitFor()
    // First the row leaves the document, then the count must be back from 4 to 3.
    await mine.waitFor({ state: 'detached' })
    assert.equal(await count(), '共3条评论')
    // the server kept the deletion
    const comments = (s.stub.db.news.comments as any[]).filter((c) => c.contet === '好茶 & 好水 #1 100%')
    assert.equal(comments.length, 0)
  })

  it('the "更多" sheet leads to the report page, which sends the first type and goes back', async () => {
    await logIn(s)
    // Opened by a known id, which the report's parameters are checked against below.
    await s.open(ARTICLE + '?id=1001')
    await waitForRoute(s.page, ARTICLE)
    await onTop(s.page, '[data-part="more"]').click()
    await s.page.locator('[data-part="report"]').click()
    await waitForRoute(s.page, REPORT)
    await onTop(s.page, '[data-part="type"]').first().waitFor()
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.getByText('请输入举报内容').waitFor()
    // The empty form is stopped in the page: the notice shows and nothing reaches the server.
    assert.equal(calls(s, '/post672c6920a1ef3').length, 0)
    await onTop(s.page, 'textarea').fill('标题与内容不符')
    // 标题与内容不符 is seven characters long, hence 7 of 300.
    assert.equal((await onTop(s.page, '[data-part="counter"]').textContent())?.trim(), '7/300')
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.getByText('提交成功').waitFor()
    await waitForRoute(s.page, ARTICLE)
    const sent = calls(s, '/post672c6920a1ef3')
    assert.equal(sent.length, 1)
    // The whole set of parameters is compared, so an extra one would fail too. The picture is
    // empty as none was added, and type '1' comes from leaving the first type chosen.
    assert.deepEqual(
      { ...sent[0].params },
      { content: '标题与内容不符', image: '', reportingtypes_id: '1', operationarticle_id: '1001' },
    )
    // back on the article, its comments reload from page 1
    await until(() => calls(s, '/post672c5ccb17d79').length >= 2, 'the comments to reload')
  })

  it('the news page loads its first category once, switches categories and opens an article', async () => {
    await s.open(NEWS)
    await waitForRoute(s.page, NEWS)
    await onTop(s.page, '[data-part="article"]').first().waitFor()
    const lists = () => calls(s, '/post673851a52edad')
    // A second, unwanted request would come a moment later. Without the pause the count of 1 could
    // pass too early.
    await new Promise((r) => setTimeout(r, 300))
    assert.equal(lists().length, 1)
    assert.equal(String(lists()[0].params.operationarticlecate_id), '1')
    assert.equal(await onTop(s.page, '[data-part="article"]').count(), 15)
    await onTop(s.page, '[data-part="tab"]').nth(1).click()
    await until(() => lists().some((c) => String(c.params.operationarticlecate_id) === '2'), 'the second category')
    // The request alone does not mean the rows have changed. This article shows that the second
    // category is on the page, so the tap below does not hit an old row.
    await onTop(s.page, '[data-part="article"]').filter({ hasText: '明前龙井' }).first().waitFor()
    await onTop(s.page, '[data-part="article"]').first().click()
    await waitForRoute(s.page, ARTICLE)
  })

  it('message tab: categories with badges, the tab badge falls after a list is read, and a login that ends clears both', async () => {
    const token = await logIn(s)
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    const badge = s.page.locator('.shell-tabbar__badge[data-badge="2"]')
    await badge.waitFor()
    // The starting number is read, not assumed: only its fall by the five messages read matters.
    // From 12, say, it must go to 7.
    const before = Number(await badge.textContent())
    assert.ok(before > 0)
    await s.page.click('.shell-tabbar__item[data-tab="2"]')
    await waitForRoute(s.page, MESSAGES)
    await onTop(s.page, '[data-part="category"]').first().waitFor()
    const order = onTop(s.page, '[data-part="category"][data-type="2"]')
    assert.equal((await order.locator('.lumora-message-num').textContent())?.trim(), '5')
    // a kind without unread messages shows no count
    assert.equal(await onTop(s.page, '[data-part="category"][data-type="3"] .lumora-message-num').count(), 0)
    await order.click()
    await waitForRoute(s.page, ORDER_MESSAGES)
    assert.equal((await onTop(s.page, '.pageNav_title_lum').textContent())?.trim(), '订单消息')
    await onTop(s.page, '[data-part="message"]').first().waitFor()
    // The same five as on the category's own count, now as rows marked unread.
    assert.equal(await onTop(s.page, '[data-part="unread"]').count(), 5)
    await onTop(s.page, '.pageNav_back_lum').click()
    await waitForRoute(s.page, MESSAGES)
    await s.page.click('.shell-tabbar__item[data-tab="0"]')
    await waitForRoute(s.page, HOME)
    // Polled, because the badge is refreshed on its own time after the tab changes.
    await until(async () => Number(await badge.textContent()) === before - 5, 'the badge to fall by the messages read', 4000)

    // the server ends the session: the next call answers -201
    endSession(s.stub.db, token)
    await s.page.click('.shell-tabbar__item[data-tab="2"]')
    await badge.waitFor({ state: 'detached' })
    // The message page is named by its route instead of being taken as the top one, so its rows
    // are counted even when another page has come over it.
    await until(async () => (await s.page.locator(`.shell-page[data-route="${MESSAGES}"] [data-part="category"]`).count()) === 0, 'the rows to go')
  })

  it('logged out, the message tab asks nothing', async () => {
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    await s.page.click('.shell-tabbar__item[data-tab="2"]')
    // There is nothing to wait for when no request is expected, so a fixed pause gives a wrong one
    // time to appear.
    await new Promise((r) => setTimeout(r, 400))
    assert.equal(calls(s, CATEGORIES).length, 0)
  })
})
