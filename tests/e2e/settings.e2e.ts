// Settings in a real browser against the stand-in: a notification switch kept
// across visits and put back after a refusal, help and feedback with a picture,
// the cancellation entry, and the logout.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { loginWithPassword, onTop, sharedAppSession, STARTED_BEFORE, waitForRoute } from './harness'
import { solidPng } from './fixtures/png'

/**
 * Follows a user through the settings pages in one shared session, each test logging in and
 * starting from the settings page. Rows are found by their data-row label and pages by their
 * route. The switch test leans on the stub twice: its request log tells when a change has arrived,
 * and an added fault makes the next change fail.
 */
const SETTINGS = '/pages/xtsz/system/system'
const NOTIFY = '/pages/xtsz/notificationSet/notificationSet'
const HOME = '/pages/tabBar/shouye/shouye'

describe('settings', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  const row = (text: string) => onTop(s.page, `[data-row="${text}"]`)
  // Reads the state once without waiting for it to settle, so it is used after switchIs.
  const switchOn = () => onTop(s.page, '.lumora-switch').getAttribute('aria-checked')
  const back = () => onTop(s.page, '[data-part="back"]').click()

  // Waits inside the browser until the switch on the visible page has the wanted state. Covered
  // pages stay in the document with display none, so the first page not hidden that way is
  // searched. While no switch is drawn the value is undefined, which equals neither state, and the
  // wait goes on.
  async function switchIs(state: 'true' | 'false') {
    await s.page.waitForFunction((want) => {
      const el = Array.from(document.querySelectorAll<HTMLElement>('.shell-page')).find((p) => p.style.display !== 'none')?.querySelector('.lumora-switch')
      return el?.getAttribute('aria-checked') === want
    }, state)
  }

  it('turns message notifications off and finds them off on the next visit; a refused change goes back', async () => {
    await loginWithPassword(s)
    await s.open(SETTINGS)
    await waitForRoute(s.page, SETTINGS)
    await row('消息通知设置').click()
    await waitForRoute(s.page, NOTIFY)
    await switchIs('true')
    await onTop(s.page, '.lumora-switch').click()
    await switchIs('false')
    // Gives the change up to 50 × 50 ms to reach the stub before the page is left; otherwise the
    // next visit could read the old value. Running out of time does not fail here but at the check
    // after the return.
    for (let i = 0; i < 50 && !s.stub.requestLog.some((r) => r.path === '/post6880752350883'); i++) await s.page.waitForTimeout(50)
    await back()
    await waitForRoute(s.page, SETTINGS)
    await row('消息通知设置').click()
    await waitForRoute(s.page, NOTIFY)
    await switchIs('false')
    assert.equal(await switchOn(), 'false')

    // Added only after the first change went through, and for one request, so it is the second
    // change that is refused.
    s.stub.addFault({ path: '/post6880752350883', code: 0, msg: '设置失败，请稍后再试', times: 1 })
    await onTop(s.page, '.lumora-switch').click()
    // The switch is false before the tap as well, so the message is awaited first; without it the
    // state check could pass before the refusal had arrived.
    await s.page.getByText('设置失败，请稍后再试', { exact: true }).first().waitFor()
    await switchIs('false')
  })

  it('reads a help article, sends feedback with a picture and finds it in the records', async () => {
    await loginWithPassword(s)
    await s.open(SETTINGS)
    await row('帮助与反馈').click()
    await waitForRoute(s.page, '/pages/xtsz/helpFeedback/helpFeedback')
    await onTop(s.page, '[data-part="help-row"]').first().click()
    await waitForRoute(s.page, '/pages/xtsz/helpDetails/helpDetails')
    await onTop(s.page, '[data-part="title"]').filter({ hasText: '如何修改登录密码？' }).waitFor()
    await onTop(s.page, '[data-part="feedback"]').click()
    await waitForRoute(s.page, '/pages/xtsz/feedBack/feedBack')
    // The fourth type being there shows that the list has loaded before the form is filled in.
    await onTop(s.page, '[data-part="type"]').nth(3).waitFor()
    await onTop(s.page, 'textarea').fill('希望增加夜间模式')
    // The wait for the file chooser has to start before the click that opens it, or the event
    // could be missed.
    const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), onTop(s.page, '[data-part="add"]').click()])
    await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: solidPng(40, 60, [200, 120, 40]) })
    // The form is sent only once the picture is shown in it, so that the record can be expected to
    // hold exactly one.
    await onTop(s.page, '[data-part="picture"]').first().waitFor()
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.getByText('提交成功', { exact: true }).first().waitFor()
    await waitForRoute(s.page, '/pages/xtsz/helpDetails/helpDetails')

    await onTop(s.page, '[data-part="feedback"]').click()
    await waitForRoute(s.page, '/pages/xtsz/feedBack/feedBack')
    await onTop(s.page, '[data-part="records"]').click()
    await waitForRoute(s.page, '/pages/xtsz/feedBackDetail/feedBackDetail')
    // The records are expected newest first, so the feedback just sent must be in the first one,
    // with its picture and no reply yet.
    const newest = onTop(s.page, '[data-part="record"]').first()
    await newest.filter({ hasText: '希望增加夜间模式' }).waitFor()
    assert.equal(await newest.locator('[data-part="pictures"] img').count(), 1)
    assert.equal(await newest.locator('[data-part="reply"]').count(), 0)
  })

  it('opens the cancellation notice with no application, and logs out to the home tab', async () => {
    await loginWithPassword(s)
    await s.open(SETTINGS)
    await row('注销账号').click()
    await waitForRoute(s.page, '/pages/xtsz/CancelAccount/CancelAccount')
    await back()
    await waitForRoute(s.page, SETTINGS)
    await onTop(s.page, '[data-part="logout"]').click()
    await onTop(s.page, ':text("确定退出当前账号？")').waitFor()
    await onTop(s.page, '[data-part="logout-confirm"]').click()
    await waitForRoute(s.page, HOME)
    // Both the token and the stored user must be gone; a user left behind would outlive the login.
    assert.equal(await s.page.evaluate(() => localStorage.getItem('lumora:app_login_token')), null)
    assert.equal(await s.page.evaluate(() => localStorage.getItem('lumora:app_login_user')), null)
  })
})
