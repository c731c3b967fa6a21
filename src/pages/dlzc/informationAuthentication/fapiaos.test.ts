/*
 * Runs the invoice page as a logged-in user against the stub server: load a profile or none, edit,
 * save, and go back. The hooks and `open` fill the shared variables, and the helpers read them
 * when called, so `open` has to come before `part` or `type`. Profiles are seeded in the stub's
 * data under the user's id, and saves are read from its request log. `navigateBack` is a spy, so
 * the return after a save is recorded while the page stays mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import { uiState } from '@/platform/ui'
import { urouter } from '@/common/router'
import InvoicePage from './fapiaos.vue'

let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>
let navigateBack: ReturnType<typeof vi.spyOn>
/**
 * Looks at `wrapper` on each call, so it follows the page that was opened last, also after a
 * reopening within one test.
 */
const part = (name: string) => wrapper.find(`[data-part="${name}"]`)
const saves = () => testStub().requestLog.filter((r) => r.path === '/post6877975bd7fa5')
const userId = () => testStub().db.session.users[0].id

/**
 * The session token is saved in `beforeLoad`, so it is in the store by the time the page loads its
 * profile.
 */
async function open() {
  ;({ wrapper } = openPageWithFrame(InvoicePage, {}, { attachTo: document.body, beforeLoad: (s) => s.saveToken(createSession(testStub().db, testStub().db.session.users[0])) }))
  // Waits until the loading requests are done; a profile arriving later could overwrite what a
  // test has typed.
  await requests.idle()
}

async function type(field: string, value: string) {
  await part('row-' + field).find('input').setValue(value)
}

setUpPageTests({ underTab: '/pages/tabBar/shouye/shouye' }, (r) => (requests = r))
beforeEach(() => {
  navigateBack = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
})
// The page is attached to `document.body`, so it has to be removed after a test. The `?.` covers a
// test that failed before its first `open`.
afterEach(() => {
  wrapper?.unmount()
})

describe('invoice header page', () => {
  it('first save: checks, one save on a double tap, "提交成功", back after 1500 ms; reopening shows "编辑"', async () => {
    await open()
    expect(part('submit').text()).toBe('提交')
    expect(part('row-idcard').exists()).toBe(true)
    // With nothing filled in, the name is asked for and not a company title, so a user without a
    // profile starts as a person.
    await part('submit').trigger('click')
    expect(uiState.toast?.title).toBe('请输入姓名')
    await type('company', '林晓')
    await type('idcard', '330106199001011234')
    await type('tel', '13800138000')
    await type('youxiang', 'linxiao@example.com')
    // Faked before the submit, so that the 1500 ms timer for going back is created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The clicks are not awaited: both are dispatched before Vue renders or the server answers.
    // The page must therefore block the second one within the first click's handler, not through a
    // re-rendered button.
    part('submit').trigger('click')
    part('submit').trigger('click')
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('提交成功'))
    expect(saves()).toHaveLength(1)
    expect(saves()[0].params).toMatchObject({ type: '1', company: '林晓', aid: '' })
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalledWith(1)
    vi.useRealTimers()
    // A new mount has no memory of the typed values, so what it shows must come from the saved
    // record.
    wrapper.unmount()
    await open()
    expect(part('submit').text()).toBe('编辑')
    expect(part('row-company').find('input').element.value).toBe('林晓')
  })

  it.each([
    [1, '个人', false],
    [2, '企业', false],
    [3, '企业', true],
  ])('a profile of type %s opens on its kind', async (type, _kind, special) => {
    // The id card row belongs to type 1, the special option `type-3` to both company types, and
    // the address row to type 3 alone.
    testStub().db.checkout.invoices[userId()] = { aid: 9, type, company: '杭州禾岚科技有限公司', tel: '13800138000', youxiang: 'a@b.cn', fapiaoneirong: 2, zhucedizhi: '文三路478号' }
    await open()
    expect(part('row-idcard').exists()).toBe(type === 1)
    expect(part('type-3').exists()).toBe(type !== 1)
    expect(part('row-zhucedizhi').exists()).toBe(special)
    expect(part('content-note').exists()).toBe(true)
  })

  it('a switch from company special to personal saves type "1" with the hidden values', async () => {
    testStub().db.checkout.invoices[userId()] = { aid: 9, type: 3, company: '杭州禾岚科技有限公司', company_no: '91330106MA2H8K2M3X', tel: '13800138000', youxiang: 'a@b.cn', fapiaoneirong: 1, zhucedizhi: '文三路478号', kaihuxing: '招商银行', yinxingzhanghao: '5719' }
    await open()
    // `kind-1` switches to personal. The address row disappears from the page, but its value stays
    // in the form and goes out with the save.
    await part('kind-1').trigger('click')
    expect(part('row-zhucedizhi').exists()).toBe(false)
    // The seeded company profile has no id card number, which the personal kind requires; without
    // it the check would stop the save.
    await type('idcard', '330106199001011234')
    await part('submit').trigger('click')
    // A profile with an `aid` reports '编辑成功', where a first save reports '提交成功'. The numeric aid 9
    // goes back as the text '9'.
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('编辑成功'))
    expect(saves()[0].params).toMatchObject({ type: '1', company_no: '91330106MA2H8K2M3X', zhucedizhi: '文三路478号', idcard: '330106199001011234', aid: '9' })
  })

  it('a refused save shows its message and keeps the form', async () => {
    await open()
    await type('company', '林晓')
    await type('idcard', '330106199001011234')
    await type('tel', '13800138000')
    await type('youxiang', 'linxiao@example.com')
    // The four typed fields satisfy the personal checks, so the save reaches the server and the
    // refusal comes from this fault.
    testStub().addFault({ path: '/post6877975bd7fa5', code: 0, msg: '发票信息保存失败', times: 1 })
    await part('submit').trigger('click')
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('发票信息保存失败'))
    expect(part('row-company').find('input').element.value).toBe('林晓')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
