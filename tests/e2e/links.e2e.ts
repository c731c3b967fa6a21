// The addresses the stand-in hands to people outside the app, opened as they
// would open them: in a fresh browser (a new context, nothing stored), on the
// share host. A shared goods link shows its goods; the invitation picture's
// link shows the home tab and the friend who signs up is the inviter's; the
// invitation picture is saved as a real PNG; the agreement document is drawn
// inside its sandboxed viewer.
import { describe, it, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { onTop, startApp, STARTED_BEFORE, waitForRoute, type AppSession } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'

const LANDING = '/pages/sy/copylink/copylink'
const HOME = '/pages/tabBar/shouye/shouye'
const SIGN_UP = '/pages/sy/afterShare/afterShare'
const INVITE = '/pages/gerenzhognxhognxin/friendsLnvite/friendsLnvite'
const DOCUMENT = '/pages/gerenzhognxhognxin/qianshu/wenjianPDF'

async function api(s: AppSession, key: string, token: string, params: Record<string, string> = {}) {
  const res = await fetch(`${s.stub.url}/api/${key}?${new URLSearchParams(params)}`, { headers: { 'user-token': token } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('links handed out, opened in a fresh browser', () => {
  let s: AppSession
  // A new context for every test, with nothing stored: as someone who has never opened the app.
  before(async () => {
    s = await startApp()
  })
  after(() => s.close())

  // Gives a page in a context of its own, so its localStorage shares nothing with the session's
  // page. The caller owns the context and must close it, hence the try/finally in both tests.
  // `failed` is a live array that goes on filling while the page loads, so compare it only at the
  // end.
  async function freshPage() {
    const context = await s.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const failed: string[] = []
    // The listener is attached before the first goto, so the opening document counts too. It sees
    // only answered requests: one that dies without a response raises no 'response' event.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(r.status() + ' ' + r.url())
    })
    return { context, page, failed }
  }

  it('the share link of a goods opens its landing page on the share host, every file of it served', async () => {
    // The reset comes before the user is read and the session is created, so both belong to the
    // state the requests then meet.
    s.stub.reset()
    const seed = s.stub.db.session.users[0]
    const token = createSession(s.stub.db, seed)
    const share = await api(s, 'post642402f366fd4', token, { goods_id: '1004' })
    // The expected name is asked from the API instead of being written here, so the page is
    // compared with what the server says about goods 1004.
    const name = String((await api(s, 'post641987361d887', token, { goods_id: '1004' })).data.name)
    assert.equal(share.code, 1)
    const link = String(share.data.url)
    // Only the start of the link is fixed: host, /h5/ and route. The query behind the route is
    // left open.
    assert.ok(link.startsWith(s.stub.url + '/h5/#' + LANDING), link)
    const { context, page, failed } = await freshPage()
    try {
      await page.goto(link)
      await waitForRoute(page, LANDING, 15000)
      await onTop(page, '[data-part="name"]').getByText(name, { exact: true }).waitFor()
      assert.deepEqual(failed, [])
    } finally {
      await context.close()
    }
  })

  it('the invitation link opens the home tab, keeps the inviter\'s code, and the friend signs up as the inviter\'s', async () => {
    s.stub.reset()
    const inviter = s.stub.db.session.users[0]
    const invitation = await api(s, 'post6591c2a3e7b13', createSession(s.stub.db, inviter))
    assert.equal(invitation.code, 1)
    const { context, page, failed } = await freshPage()
    try {
      await page.goto(String(invitation.data.share_url))
      await waitForRoute(page, HOME, 15000)
      // The app stores the code while it starts, so the route alone does not prove it is there.
      // Reading before it is non-null would hand null to JSON.parse.
      await page.waitForFunction(() => localStorage.getItem('lumora:invite_code') !== null)
      assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('lumora:invite_code')))!), inviter.invite_code)

      // the share sign-up page sends the code the link left behind
      await page.goto('about:blank')
      // Two addresses that differ only after the # do not reload a page. Passing through
      // about:blank forces a full start of the app, while the context keeps its localStorage and
      // with it the code.
      await page.goto(s.stub.url + '/h5/#' + SIGN_UP)
      await waitForRoute(page, SIGN_UP)
      const mobile = '13612340001'
      await onTop(page, '.afterShare_mobile_lum input').fill(mobile)
      await onTop(page, '.lumora-send-code').click()
      for (let i = 0; i < 50 && !s.stub.smsLog.some((e) => e.mobile === mobile); i++) await page.waitForTimeout(50)
      const code = s.stub.smsLog.filter((e) => e.mobile === mobile).at(-1)!.code
      await onTop(page, '.afterShare_code_lum input').fill(code)
      await onTop(page, '.afterShare_password_lum input').fill('abc12345')
      await onTop(page, '[data-part="tick"]').click()
      await onTop(page, '[data-part="submit"]').click()
      await page.getByText('注册成功', { exact: true }).waitFor()
      const friend = s.stub.db.session.users.find((u: any) => u.mobile === mobile)
      assert.ok(friend)
      // The tie is read from the server's own record: the friend's pid must be the inviter's id.
      assert.equal(friend.pid, inviter.id)
      assert.deepEqual(failed, [])
    } finally {
      await context.close()
    }
  })
})

describe('the invitation picture and the agreement document', () => {
  let s: AppSession
  before(async () => {
    s = await startApp({ storage: STARTED_BEFORE })
  })
  after(() => s.close())

  async function logIn(mobile: string) {
    s.stub.reset()
    const user = s.stub.db.session.users.find((u: any) => u.mobile === mobile)
    await s.open()
    await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), createSession(s.stub.db, user))
    return user
  }

  it('"保存图片到相册" saves the invitation picture as a PNG', async () => {
    await logIn('13800138000')
    await s.open(INVITE)
    await waitForRoute(s.page, INVITE)
    await onTop(s.page, '[data-part="picture"]').waitFor()
    // The wait for the download is set up together with the click, so a download that starts at
    // once is not missed.
    const [download] = await Promise.all([s.page.waitForEvent('download'), onTop(s.page, '[data-part="save"]').click()])
    assert.equal(download.suggestedFilename(), 'invitation.png')
    const saved = path.join(await mkdtemp(path.join(tmpdir(), 'invitation-')), 'invitation.png')
    await download.saveAs(saved)
    const file = await readFile(saved)
    // These eight bytes are the signature that opens every PNG file.
    assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // as large as the picture itself: 600 by 800
    assert.equal(file.readUInt32BE(16), 600)
    // In a PNG the header chunk follows the 8-byte signature: 4 bytes of length, 4 of type, then
    // the width at byte 16 and the height at byte 20, both big-endian.
    assert.equal(file.readUInt32BE(20), 800)
    await s.page.getByText('保存成功', { exact: true }).waitFor()
  })

  it('the agreement document is drawn in its sandboxed viewer, which cannot read the login', async () => {
    await logIn('13500135002')
    const doc = s.stub.url + '/files/agent-agreement.pdf'
    await s.open(`${DOCUMENT}?url=${encodeURIComponent(doc)}&name=${encodeURIComponent('代理协议')}`)
    await waitForRoute(s.page, DOCUMENT)
    const frame = onTop(s.page, '[data-part="viewer"]')
    // With allow-scripts alone the frame gets an opaque origin. Adding allow-same-origin would
    // open the app's storage to it and break the last check of this test.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts')
    const viewer = s.page.frameLocator('.shell-page:visible [data-part="viewer"]')
    // pdf.js parses and draws in a sandboxed frame: slow on a loaded machine, never wrong
    await viewer.locator('#pages[data-rendered="1"]').waitFor({ timeout: 45000 })
    // Counts dark pixels in the first page's canvas. Each pixel takes four bytes, so i steps by 4
    // over the red values. The alpha test leaves out untouched pixels, which are 0,0,0,0 and would
    // otherwise count as black.
    const drawn = await viewer.locator('canvas[data-page="1"]').evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      let dark = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++
      return { width: c.width, height: c.height, dark }
    })
    // The sheet must be upright, taller than it is wide, and more than 300 pixels wide.
    assert.ok(drawn.width > 300 && drawn.height > drawn.width, JSON.stringify(drawn))
    assert.ok(drawn.dark > 500, 'the page has text on it: ' + JSON.stringify(drawn))
    // In an opaque origin the mere access to localStorage throws. The catch turns that into a
    // value, so the outcome can be compared; a number here would mean the storage was reachable.
    const reach = await viewer.locator('body').evaluate(() => {
      try {
        return String(localStorage.length)
      } catch {
        return 'refused'
      }
    })
    assert.equal(reach, 'refused')
  })

  it('a document that is not there says so in the viewer', async () => {
    await logIn('13500135002')
    await s.open(`${DOCUMENT}?url=${encodeURIComponent(s.stub.url + '/files/missing.pdf')}&name=${encodeURIComponent('代理协议')}`)
    await waitForRoute(s.page, DOCUMENT)
    const viewer = s.page.frameLocator('.shell-page:visible [data-part="viewer"]')
    await viewer.getByText('文档加载失败，请稍后重试').waitFor({ timeout: 15000 })
    // Checked after the message is up: a failed document leaves no canvas behind.
    assert.equal(await viewer.locator('canvas').count(), 0)
  })
})
