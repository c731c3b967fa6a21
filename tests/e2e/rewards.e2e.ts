// Rewards in a real browser against the stand-in: from a home banner to the
// lucky wheel, a goods prize mailed at once and seen in the prize records;
// the agent agreement signed with finger strokes.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, waitForRoute, type AppSession } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'

const HOME = '/pages/tabBar/shouye/shouye'
const WHEEL = '/pages/gerenzhognxhognxin/choujiang/choujiang'
const RECORDS = '/pages/ddgl/recordPrize/recordPrize'
const SIGNING = '/pages/gerenzhognxhognxin/qianshu/qianshu'
const DOCUMENT = '/pages/gerenzhognxhognxin/qianshu/wenjianPDF'

async function logIn(s: AppSession) {
  // The seed user is the first in the stub. The token goes into the storage of the page already
  // open, so the route under test is opened after this.
  const token = createSession(s.stub.db, s.stub.db.session.users[0])
  await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
}

describe('rewards', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  it('banner to the wheel, a goods prize mailed at once, then seen as requested in the prize records', async () => {
    await logIn(s)
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    // The banner is found by its picture, not its position. More than one element may match, so
    // the first is taken.
    const banner = onTop(s.page, '[data-part="banner"]:has(img[src*="banner-wheel"])').first()
    // Attached is enough here, because a banner slide can be in the DOM while out of view. The
    // click is made inside the page for the same reason: a Playwright click would wait for the
    // element to be visible and in reach.
    await banner.waitFor({ state: 'attached' })
    await banner.evaluate((el) => (el as HTMLElement).click())
    await waitForRoute(s.page, WHEEL)
    await onTop(s.page, '[data-part="count"]').getByText('剩余次数：3').waitFor()
    // What paints the bottom of the screen is the wheel's gradient, not the page's grey.
    const bottomPaint = await s.page.evaluate(() => {
      let el = document.elementFromPoint(innerWidth / 2, innerHeight - 4) as HTMLElement | null
      // Climbs from the element 4 px above the bottom edge to the first one with a background
      // image or a colour that is not fully transparent. If nothing paints there, el ends as null
      // and the result is an empty string, which fails the match.
      while (el && getComputedStyle(el).backgroundImage === 'none' && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement
      return el ? getComputedStyle(el).backgroundImage : ''
    })
    assert.match(bottomPaint, /linear-gradient/)

    // Fixes the outcome of the draw, so it has to be set before the pointer is tapped. The prize
    // records below expect this one to be the rice cooker.
    s.stub.db.rewards.nextPrizeId = 301
    await onTop(s.page, '[data-part="pointer"]').click()
    // The popup appears after the wheel has turned, hence the longer limit.
    await onTop(s.page, '[data-part="win-popup"]').waitFor({ state: 'visible', timeout: 10000 })
    assert.equal(await onTop(s.page, '[data-part="count"]').textContent(), '剩余次数：2')
    await onTop(s.page, '[data-part="apply-mailing"]').click()
    await onTop(s.page, '[data-part="address-row"]').waitFor()
    await onTop(s.page, '[data-part="mailing-submit"]').click()
    // Exact matching keeps a longer sentence containing the same words from counting.
    await onTop(s.page, '[data-part="sent-popup"]').getByText('提交成功', { exact: true }).waitFor()
    await onTop(s.page, '[data-part="sent-ok"]').click()

    await onTop(s.page, '[data-part="records"]').click()
    await waitForRoute(s.page, RECORDS)
    await onTop(s.page, '[data-part="record"]').first().waitFor()
    // The s flag lets the dot cross line breaks between the prize name and its state. The newest
    // prize is expected at the top.
    assert.match((await onTop(s.page, '[data-part="record"]').first().textContent()) ?? '', /抽到智能电饭煲.*已申请邮寄/s)
  })

  it('signs the agreement with finger strokes and submits it', async () => {
    await logIn(s)
    await s.open(SIGNING)
    await waitForRoute(s.page, SIGNING)
    await onTop(s.page, '[data-part="agreement"]').getByText('协议').first().waitFor()
    await onTop(s.page, '[data-part="sign"]').click()
    const pad = onTop(s.page, '[data-part="signature-pad"] canvas')
    await pad.waitFor({ state: 'visible' })
    // boundingBox is a single measurement. If the pad were still moving when it is taken, the
    // strokes below would land beside it.
    await s.page.waitForTimeout(400)
    const box = (await pad.boundingBox())!
    await s.page.mouse.move(box.x + 30, box.y + box.height / 2)
    await s.page.mouse.down()
    // Draws a zigzag in 12 steps of 20 px, 25 px above and below the middle: the first point is 50
    // px from the left edge, the last 270 px, so the canvas must be wider than that.
    for (let i = 1; i <= 12; i++) await s.page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -25 : 25))
    await s.page.mouse.up()
    await onTop(s.page, '[data-part="pad-save"]').click()
    await onTop(s.page, '[data-part="submit"]').waitFor()
    await s.page.waitForFunction(() => true)
    const user = s.stub.db.session.users[0]
    // Checks up to 50 times, 100 ms apart, for the signature to reach the stub. Running out does
    // not fail here; the missing file shows up later, when its id is read.
    for (let i = 0; i < 50 && !(s.stub.db.upload.files as unknown[]).length; i++) await s.page.waitForTimeout(100)
    // The stub can hold the file before the page has its answer, and submitting needs the id from
    // that answer.
    await s.page.waitForTimeout(200)
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.getByText('签署成功').waitFor()
    assert.match(String(user.url), /\/files\/agent-agreement\.pdf$/)
    const sent = s.stub.requestLog.filter((r) => r.path === '/post672db1f215935')
    assert.equal(sent.length, 1)
    // Ties the two requests together: the agreement must name the picture just uploaded. Both
    // sides become text, as an id may be a number on one and a string on the other.
    assert.equal(String(sent[0].params.protocol_image), String((s.stub.db.upload.files as Array<{ id: number }>)[0].id))
  })

  // The addresses are functions so that s.stub.url is read when a test runs, not while the tests
  // are being registered.
  for (const [name, doc] of [
    ['a full address', () => encodeURIComponent(s.stub.url + '/files/agent-agreement.pdf')],
    ['the server path the user record carries', () => encodeURIComponent('/files/agent-agreement.pdf')],
  ] as const) {
    it(`the agreement document opens in the viewer with its title, given ${name}`, async () => {
      await logIn(s)
      await s.open(`${DOCUMENT}?url=${doc()}&name=${encodeURIComponent('代理协议')}`)
      await waitForRoute(s.page, DOCUMENT)
      const frame = onTop(s.page, '[data-part="viewer"]')
      await frame.waitFor()
      const src = (await frame.getAttribute('src')) ?? ''
      // Both forms must end as the same full address: the server path gets the stub's origin put
      // in front. It is encoded because it sits inside the query of the viewer's own hash.
      assert.ok(src.startsWith(s.stub.url + '/web/index.html#/?url=' + encodeURIComponent(s.stub.url + '/files/agent-agreement.pdf')), src)
      // the title travels as it stands
      assert.ok(src.endsWith('&title=代理协议'), src)
      // Looks inside the frame, so it proves that the viewer loaded and read the title, not just
      // that its address was right.
      await s.page.frameLocator('.shell-page:visible [data-part="viewer"]').locator('#title').getByText('代理协议').waitFor()
    })
  }
})
