// The personal centre in a real browser against the stand-in: the my tab logged
// out and in, the address book with the region picker, the chooser, and the
// profile save seen on the tab.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, waitForRoute, type AppSession } from './harness'
import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createSession } from '../../dev/operator-stub/areas/session'
import { PUBLIC_DIR } from '../../dev/operator-stub/server'
import { ordersOf } from '../../dev/operator-stub/areas/order-store'

const MY = '/pages/tabBar/myhb/myhb'
/**
 * waitForRoute gets the bare path. A query such as ?is_change=1 is added only where the page is
 * opened.
 */
const LIST = '/pages/gerenzhognxhognxin/addressList/addressList'
const FORM = '/pages/gerenzhognxhognxin/addAddress/addAddress'
const PROFILE = '/pages/gerenzhognxhognxin/myInfo/myInfo'

async function logIn(s: AppSession, user = s.stub.db.session.users[0]) {
  const token = createSession(s.stub.db, user)
  await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
}

describe('personal centre', () => {
  // The tests share this session but count on seeded data at their start: the profile test renames
  // the user to 春日, and the one after it waits for 禾岚会员 again.
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  it('my tab: the login prompt logged out, then the user card, level and counters logged in', async () => {
    await s.open(MY)
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="login-prompt"]').waitFor()
    // Checked once the prompt is showing: logged out, the tab must not have sent this request.
    assert.equal(s.stub.requestLog.filter((r) => r.path === '/post644ceb577e29e').length, 0)
    await logIn(s)
    await s.open(MY)
    await waitForRoute(s.page, MY)
    const card = onTop(s.page, '[data-part="user-card"]')
    await card.getByText('邀请码：HL8K2M').waitFor()
    assert.equal(await onTop(s.page, '[data-part="level"]').textContent(), '普通会员')
    const unpaid = ordersOf(s.stub.db, s.stub.db.session.users[0]).filter((o) => o.status === '0').length
    assert.ok(unpaid > 0)
    // Exact, so that a 1 is not found inside a 12.
    await onTop(s.page, '[data-part="order-entry"]').first().getByText(String(unpaid), { exact: true }).waitFor()
    await onTop(s.page, '[data-part="entry"]').filter({ hasText: '地址管理' }).click()
    await waitForRoute(s.page, LIST)
  })

  it('addresses: add one with the region picker as default, edit it, delete it', async () => {
    await logIn(s)
    await s.open(MY)
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="entry"]').filter({ hasText: '地址管理' }).click()
    await waitForRoute(s.page, LIST)
    // Waiting for the second row means both seeded addresses are in before the form is opened.
    await onTop(s.page, '[data-part="address"]').nth(1).waitFor()
    await onTop(s.page, '[data-part="add"]').click()
    await waitForRoute(s.page, FORM)
    // Saving the empty form comes first, to see it refused with a notice about the name.
    await onTop(s.page, '[data-part="save"]').click()
    await s.page.getByText('请填写收货人', { exact: true }).waitFor()
    // The leading spaces are deliberate: the list and the stored record are both checked below for
    // the name without them.
    await onTop(s.page, '[data-part="real-name"] input').fill('  陈小春')
    await onTop(s.page, '[data-part="sex"][data-value="2"]').click()
    await onTop(s.page, '[data-part="mobile"] input').fill('13655556666')
    await onTop(s.page, '[data-part="region"]').click()
    await s.page.locator('.lumora-picker__sheet').waitFor()
    // waitFor returns as soon as the sheet is visible. The pause gives it time to settle before
    // the confirm tap.
    await s.page.waitForTimeout(300)
    await onTop(s.page, '[data-part="picker-confirm"]').click()
    // An input's value is not part of the page text, so it is read from the element. Hidden pages
    // stay in the document, and the :not() part of the selector keeps them out.
    await s.page.waitForFunction(() => {
      const el = document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="region"] input')
      return !!el && el.value.length > 0
    })
    await onTop(s.page, '[data-part="detail"] textarea').fill('人民路 8 号')
    await onTop(s.page, '[data-part="default-switch"]').click()
    await onTop(s.page, '[data-part="save"]').click()
    await waitForRoute(s.page, LIST)
    // The new address is the default one and is expected on top, ahead of the two seeded rows.
    const first = onTop(s.page, '[data-part="address"]').first()
    await first.getByText('陈小春').waitFor()
    assert.match((await first.textContent()) ?? '', /陈小春\(女士\)13655556666/)
    assert.equal(await first.locator('[data-part="default"]').getAttribute('data-on'), '1')
    // Address books are keyed by user id. The picker was confirmed without being moved, which
    // gives 北京市 as the province.
    const stored = s.stub.db.address.books['10001'].find((r: any) => r.real_name === '陈小春')
    assert.equal(stored.province, '北京市')

    await first.locator('[data-part="edit"]').click()
    await waitForRoute(s.page, FORM)
    const detail = onTop(s.page, '[data-part="detail"] textarea')
    // The form must show the saved detail before it is edited, or a late answer could overwrite
    // the new text.
    await s.page.waitForFunction(() => document.querySelector<HTMLTextAreaElement>('.shell-page:not([style*="display: none"]) [data-part="detail"] textarea')?.value === '人民路 8 号')
    await detail.fill('人民路 18 号')
    await onTop(s.page, '[data-part="save"]').click()
    await waitForRoute(s.page, LIST)
    await onTop(s.page, '[data-part="address"]').first().getByText('人民路 18 号', { exact: false }).waitFor()

    await onTop(s.page, '[data-part="address"]').first().locator('[data-part="delete"]').click()
    await onTop(s.page, '[data-part="delete-ok"]').click()
    await s.page.waitForFunction(() => !document.querySelector('.shell-page:not([style*="display: none"])')?.textContent?.includes('陈小春'))
    // Two seeded rows plus one added, minus the one deleted.
    assert.equal(await onTop(s.page, '[data-part="address"]').count(), 2)
  })

  it('address form: the region picker opens on the saved region, and confirming it unchanged keeps the region', async () => {
    await logIn(s)
    await s.open(LIST)
    await waitForRoute(s.page, LIST)
    // The row is found by its street, not by its position, so the order of the list does not
    // matter here.
    await onTop(s.page, '[data-part="address"]').filter({ hasText: '文三路' }).locator('[data-part="edit"]').click()
    await waitForRoute(s.page, FORM)
    const region = () => s.page.evaluate(() => document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="region"] input')?.value)
    // The saved region has to be in the field before the picker is opened, since the picker is to
    // start from it.
    await s.page.waitForFunction(() => document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="region"] input')?.value === '浙江省 杭州市 西湖区')
    await onTop(s.page, '[data-part="region"]').click()
    await s.page.locator('.lumora-picker__sheet').waitFor()
    await s.page.locator('.lumora-picker__sheet').getByText('西湖区', { exact: true }).waitFor()
    await s.page.waitForTimeout(300)
    await onTop(s.page, '[data-part="picker-confirm"]').click()
    assert.equal(await region(), '浙江省 杭州市 西湖区')
    await onTop(s.page, '[data-part="save"]').click()
    await waitForRoute(s.page, LIST)
    // The same must hold on the server: record 501 is cut down to its three region fields and
    // compared in order.
    assert.deepEqual(
      (({ province, city, district }) => [province, city, district])(s.stub.db.address.books['10001'].find((r: any) => r.aid === 501)),
      ['浙江省', '杭州市', '西湖区'],
    )
  })

  it('the chooser: a row tap reports the address and goes back to the page below', async () => {
    await logIn(s)
    await s.open(LIST + '?is_change=1')
    await waitForRoute(s.page, LIST)
    await onTop(s.page, '[data-part="address"]').nth(1).click()
    // Any shown page other than the list will do, because the test does not care which one lay
    // below. LIST is passed as an argument since the function runs in the browser, where the
    // constants of this module do not exist.
    await s.page.waitForFunction((list) => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.shell-page')).find((p) => p.style.display !== 'none')
      return !!shown && shown.dataset.route !== list
    }, LIST)
    // Picking a row must send none of these four requests. The log is read after the page has
    // changed, so calls made by the tap are already in it.
    assert.equal(s.stub.requestLog.filter((r) => ['/post636f76c4e8a52', '/post636f76e19c363', '/post636f76fd35e74', '/post636f7718a7f85'].includes(r.path)).length, 0)
  })

  it('profile: change nickname and gender, save, and see the nickname on the my tab', async () => {
    await logIn(s)
    await s.open(MY)
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="user-card"]').getByText('禾岚会员').waitFor()
    await onTop(s.page, '[data-part="user-card"]').click()
    await waitForRoute(s.page, PROFILE)
    const nickname = onTop(s.page, '[data-part="nickname"] input')
    // The form must have loaded the old nickname first, or its arrival could undo the typing
    // below.
    await s.page.waitForFunction(() => document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="nickname"] input')?.value === '禾岚会员')
    // Compares the computed alignment of an input and two other elements, so all three values line
    // up on the right whatever rule sets it.
    const alignments = await s.page.evaluate(() =>
      ['[data-part="nickname"] input', '[data-part="gender"]', '[data-part="birthday"]'].map((sel) => getComputedStyle(document.querySelector(`.shell-page:not([style*="display: none"]) ${sel}`)!).textAlign),
    )
    assert.deepEqual(alignments, ['right', 'right', 'right'])
    // The @ is typed to be dropped: the field must turn 春@日 into 春日 by itself.
    await nickname.fill('春@日')
    await s.page.waitForFunction(() => document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="nickname"] input')?.value === '春日')
    await onTop(s.page, '[data-part="gender-row"]').click()
    await s.page.locator('.lumora-picker__sheet').waitFor()
    await s.page.waitForTimeout(300)
    // Confirmed without moving the wheel, which ends up as gender '0' in the stored user below.
    await onTop(s.page, '[data-part="gender-confirm"]').click()
    await onTop(s.page, '[data-part="save"]').click()
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="user-card"]').getByText('春日').waitFor()
    // The tab has shown the new name; this makes sure the server holds it as well.
    assert.equal(s.stub.db.session.users[0].nickname, '春日')
    assert.equal(s.stub.db.session.users[0].gender, '0')
  })

  it('become agent: the name popup, then the signing page; a document opens, a missing one says so', async () => {
    await logIn(s)
    await s.open(MY)
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="user-card"]').getByText('禾岚会员').waitFor()
    await onTop(s.page, '[data-part="become-agent"]').click()
    await onTop(s.page, '[data-part="agent-popup"]').waitFor()
    // Confirmed with no name first, to see the notice that asks for one.
    await onTop(s.page, '[data-part="agent-confirm"]').click()
    // The text may match more than one element, and a locator that does so would throw without
    // first().
    await s.page.getByText('请输入您的真实姓名', { exact: true }).first().waitFor()
    await onTop(s.page, '.myhb_popup_input_lum').fill('林晓雯')
    await onTop(s.page, '[data-part="agent-confirm"]').click()
    await s.page.getByText('等待签署协议生成中').waitFor()
    await waitForRoute(s.page, '/pages/gerenzhognxhognxin/qianshu/qianshu')
    assert.equal(s.stub.db.my.agreements['10001'], '林晓雯')

    // the seeded agent as the fixture has it: its document is a path of the server
    const agent = s.stub.db.session.users.find((u: any) => u.mobile === '13500135002')
    // The comparison with the file on disk further down joins this path to PUBLIC_DIR, so it has
    // to be a path and not a full address.
    assert.match(agent.url, /^\/files\//)
    await logIn(s, agent)
    await s.open(MY)
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="user-card"]').waitFor()
    // The wait starts before the tap and is awaited only after the notice has been seen. Awaiting
    // it here would block, as nothing has been tapped yet.
    const download = s.page.waitForEvent('download', { timeout: 6000 })
    await onTop(s.page, '[data-part="become-agent"]').click()
    await s.page.getByText('正在打开文件', { exact: true }).waitFor()
    const saved = await download
    assert.match(saved.suggestedFilename(), /agent-agreement\.pdf$/)
    const kept = path.join(await mkdtemp(path.join(tmpdir(), 'agreement-')), 'agreement.pdf')
    await saved.saveAs(kept)
    assert.deepEqual(await readFile(kept), await readFile(path.join(PUBLIC_DIR, agent.url)))

    // the other seeded agent's document is not on the server
    await logIn(s, s.stub.db.session.users.find((u: any) => u.mobile === '13500135003'))
    await s.open(MY)
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="user-card"]').waitFor()
    await onTop(s.page, '[data-part="become-agent"]').click()
    await s.page.getByText('失败请重新下载', { exact: true }).waitFor()
    // A failed download must also take the loading layer away, or it would go on covering the
    // page.
    assert.equal(await s.page.locator('.shell-loading').count(), 0)
  })
})
