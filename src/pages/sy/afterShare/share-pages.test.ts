/*
 * Mounts the copy-link sample page and the share sign-up page, taps their elements by `data-part`
 * and checks the drawing, the page stack and the registration sent. The sign-up cases use the stub
 * server: the verification code is read from its SMS log and the sent parameters from its request
 * log. The stored invite code, the page stack and the toast live outside the component, so each
 * case begins with `freshPageState` and no stored code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { freshPageState } from '../../../../tests/unit/fresh'
import { callHook } from '@/platform/shell/hooks'
import { navigateTo, navigateBack, topPage } from '@/platform/shell/stack'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { HttpRequest } from '@/common/request'
import { hideToast, uiState } from '@/platform/ui'
import AfterSharePage from './afterShare.vue'
import CopyPage from '../copy/copy.vue'

let wrapper: VueWrapper<any>
const REGISTER = '/post5cad9f63e4f94'

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  removeStorageSync('invite_code')
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

function mountPage(page: any, query: Record<string, string> = {}) {
  wrapper = mountPageWithFrame(page, { attachTo: document.body }).wrapper as VueWrapper<any>
  // The page hooks are called by hand, onLoad with the query before onShow, so a case must have
  // prepared storage and the page stack before it calls `mountPage`.
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  return wrapper.vm as any
}

describe('copy-link sample page', () => {
  it.each([
    [{}, true],
    [{ huiyuanjia: '1' }, true],
    [{ huiyuanjia: '0' }, false],
  ])('query %o shows the discount line: %s', async (query, shown) => {
    mountPage(CopyPage, query)
    await flushPromises()
    expect(wrapper.find('[data-part="discount"]').exists()).toBe(shown)
  })

  it('the fifth star fills all five, the first leaves one', async () => {
    mountPage(CopyPage)
    await flushPromises()
    // A function, so that each expectation reads the stars as drawn at that moment. '11000' means
    // two full stars out of five.
    const stars = () => wrapper.findAll('[data-part="stars"] img').map((s) => s.attributes('data-full')).join('')
    expect(stars()).toBe('11000')
    await wrapper.find('[data-star="5"]').trigger('click')
    expect(stars()).toBe('11111')
    await wrapper.find('[data-star="1"]').trigger('click')
    expect(stars()).toBe('10000')
  })
})

describe('share sign-up page', () => {
  it('"我已注册，直接下载" replaces the page, so back leads below it', async () => {
    navigateTo('/pages/sy/copylink/copylink?id=1001')
    navigateTo('/pages/sy/afterShare/afterShare')
    mountPage(AfterSharePage)
    await wrapper.find('[data-part="to-download"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/sy/HDownload/HDownload')
    // Had the sign-up page been pushed over instead of replaced, one step back would land on
    // afterShare and not on copylink.
    navigateBack(1)
    expect(topPage()?.route.path).toBe('/pages/sy/copylink/copylink')
  })

  it('names the stored referrer and hides the line without one', async () => {
    mountPage(AfterSharePage)
    expect(wrapper.find('[data-part="referrer"]').exists()).toBe(false)
    // Unmounted by hand because the next mount overwrites `wrapper`, and afterEach would then
    // reach only the second page.
    wrapper.unmount()
    setStorageSync('invite_code', 'HL8K2M')
    mountPage(AfterSharePage)
    await flushPromises()
    expect(wrapper.find('[data-part="referrer"]').text()).toBe('推荐人：HL8K2M')
  })

  it('registers with the code sent for registration and the stored invite code, stays, and keeps no login', async () => {
    setStorageSync('invite_code', 'HL8K2M')
    const vm = mountPage(AfterSharePage)
    await tapRegister()
    expect(uiState.toast?.title).toBe('请输入手机号')
    // read and gone: what comes next would otherwise wait behind it
    hideToast()
    vm.mobile = '13900139555'
    const sms = await fetch(testStub().url + '/api/sendSmsCode', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: vm.mobile, type: '1' }) })
    expect((await sms.json()).code).toBe(1)
    // The send has already answered 1, so the last log entry is the code for this phone number.
    vm.code = testStub().smsLog.at(-1)!.code
    vm.password = 'abc123456'
    vm.is_tk = true
    await tapRegister()
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('注册成功'))
    const sent = testStub().requestLog.find((r) => r.path === REGISTER)!
    expect(sent.params).toMatchObject({ mobile: '13900139555', invite_code: 'HL8K2M' })
    expect(topPage()?.route.path).not.toBe('/pages/tabBar/loginPage/loginPage')
    // An empty token together with the check above shows that registering neither logs the user in
    // nor sends them to the login page.
    expect(vm.$store.token).toBe('')
  })

  // Flushing settles the promises already pending, but the server's answer may take longer, so the
  // cases wait for the resulting toast with `vi.waitFor`.
  async function tapRegister() {
    await wrapper.find('[data-part="submit"]').trigger('click')
    await flushPromises()
  }

  // Fills in all that the checks ask for and leaves the tap to the caller. The fields are set on
  // the component directly, so only the registration itself passes through the page.
  async function fillForm(vm: any, mobile: string) {
    vm.mobile = mobile
    const sms = await fetch(testStub().url + '/api/sendSmsCode', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile, type: '1' }) })
    expect((await sms.json()).code).toBe(1)
    vm.code = testStub().smsLog.at(-1)!.code
    vm.password = 'abc123456'
    vm.is_tk = true
  }

  it('a stored code the server does not know is dropped on "邀请码不存在", and the next try registers', async () => {
    setStorageSync('invite_code', 'NOBODY1')
    const vm = mountPage(AfterSharePage)
    await flushPromises()
    expect(wrapper.find('[data-part="referrer"]').text()).toBe('推荐人：NOBODY1')
    await fillForm(vm, '13900139556')
    await tapRegister()
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('邀请码不存在'))
    // read and gone: what comes next would otherwise wait behind it
    hideToast()
    expect(getStorageSync('invite_code')).toBeFalsy()
    await flushPromises()
    expect(wrapper.find('[data-part="referrer"]').exists()).toBe(false)
    // past the client's guard against a repeated submission
    HttpRequest.dbApiList = {}
    // The form is still filled from the first try; only the stored invite code has changed, so
    // this tap repeats the registration without it.
    await tapRegister()
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('注册成功'))
    const sent = testStub().requestLog.filter((r) => r.path === REGISTER).map((r) => r.params.invite_code)
    // Exactly two registrations went out: the first with the unknown code, the second with an
    // empty string, so the parameter is still sent when there is no code.
    expect(sent).toEqual(['NOBODY1', ''])
  })

  it('a stored value that is not letters and digits is neither shown nor sent', async () => {
    // The value starts with a code that would be accepted alone, so the case proves that the whole
    // value is dropped and not cut off at the '&'.
    setStorageSync('invite_code', 'HL8K2M&from=timeline')
    const vm = mountPage(AfterSharePage)
    await flushPromises()
    expect(wrapper.find('[data-part="referrer"]').exists()).toBe(false)
    await fillForm(vm, '13900139557')
    await tapRegister()
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('注册成功'))
    expect(testStub().requestLog.find((r) => r.path === REGISTER)!.params.invite_code).toBe('')
  })
})
