/*
 * Drives the password login page and its WeChat quick login through real clicks and typing, with
 * the stub operator answering the requests. The three urouter moves are replaced by spies that
 * report success, so a test reads the target from the spy and the login page stays mounted. Native
 * services are faked per test by chatApp and reset afterwards; a test that doesn't call it runs as
 * in a plain browser. Because login and navigation finish later than the click, tests wait with
 * until for something that must happen and with settle before asserting that something did not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { urouter } from '@/common/router'
import { http } from '@/common/request'
import { apiUrls } from '@/common/api-urls'
import { TOKEN_KEY, USER_KEY } from '@/common/store'
import { globalData } from '@/common/store/global'
import { setNativeServices, type NativeServices } from '@/platform/native'
import { getStorageSync, hasStorageKey } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { calls, freshAccountState, openPage, settle, toastText, type, until } from '@/pages/dlzc/account/page-test-kit'
import LoginPage from './loginPage.vue'

const HOME = '/pages/tabBar/shouye/shouye'
const BIND = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
const LOGIN = 'post5c78dbfd977cf'
const WECHAT = 'post5d7660a421e69'

/**
 * The stub knows this identity as bound to user 10001, so it logs in directly; newWeChat has no
 * account there and leads to the binding page.
 */
const seedWeChat = { nickName: '禾岚会员', avatarUrl: 'https://wx.example/seed.png', unionId: 'uWx_seed_member_unionid', openId: 'oWx_seed_member_openid' }
const newWeChat = { nickName: '小岚', avatarUrl: 'https://wx.example/new.png', unionId: 'u-new-1', openId: 'o-new-1' }

/**
 * Installs a device with the chat app present and a working login. over is spread last, so one
 * test can replace a single service; the returned mock shows whether the chat login was reached,
 * unless over brings its own weChatLogin.
 */
function chatApp(user = newWeChat, over: Partial<NativeServices> = {}) {
  const login = vi.fn(async () => ({ code: 'wx-code' }))
  setNativeServices({ isAppInstalled: (app) => app === 'weixin', loginProviders: async () => ['weixin'], weChatLogin: login, weChatUserInfo: async () => user, ...over })
  return login
}

let switchTab: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let redirectTo: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  // The token is also held in globalData, outside the store, so it is cleared here as well to
  // start logged out.
  globalData.token = ''
  switchTab = vi.spyOn(urouter, 'switchTab').mockReturnValue(true)
  navigateTo = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
  redirectTo = vi.spyOn(urouter, 'redirectTo').mockReturnValue(true)
})

afterEach(() => {
  // Takes the fake chat app away again; the browser test further down relies on finding none
  // installed.
  setNativeServices(null)
  vi.restoreAllMocks()
})

/**
 * Brings the form to the point where all local checks can pass. The tick is a click on a toggle,
 * so calling this twice on one page would not leave it ticked.
 */
async function fillAndTick(wrapper: any, account: string, password: string) {
  await type(wrapper, 'loginPage_flex_0_lum', account)
  await type(wrapper, 'loginPage_flex_1_lum', password)
  await wrapper.find('[data-part="tick"]').trigger('click')
}

describe('password login page', () => {
  it('shows the first failed check, "请输入手机号" before the untick, and sends nothing', async () => {
    const { wrapper } = openPage(LoginPage)
    // Phone, password and tick are all missing here, yet only the phone message shows, since
    // passwordLoginProblem stops at the first failing check.
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请输入手机号')
    await type(wrapper, 'loginPage_flex_0_lum', '13800138000')
    // Five characters are too few, so the password message comes up although the box is still
    // unticked.
    await type(wrapper, 'loginPage_flex_1_lum', 'abc12')
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请输入正确的密码')
    await type(wrapper, 'loginPage_flex_1_lum', 'abc123456')
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请勾选协议')
    // Gives a wrongly sent request time to be recorded; without the wait the empty list would
    // prove little.
    await settle()
    expect(calls(LOGIN)).toHaveLength(0)
  })

  it('stops typing at 11 digits for the phone and 12 characters for the password', async () => {
    const { wrapper } = openPage(LoginPage)
    // 14 digits go in and the first 11 stay; the 13-character password below is cut to 12 in the
    // same way.
    await type(wrapper, 'loginPage_flex_0_lum', '138001380001234')
    await type(wrapper, 'loginPage_flex_1_lum', 'abcdef1234567')
    expect(wrapper.vm.account).toBe('13800138000')
    expect(wrapper.vm.password).toBe('abcdef123456')
  })

  it('logs in: token and user stored, the home tab, and the next request carries the token', async () => {
    const { wrapper, store } = openPage(LoginPage)
    await fillAndTick(wrapper, '13800138000', 'abc123456')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => switchTab.mock.calls.length > 0, 'home tab')
    expect(switchTab).toHaveBeenCalledWith(HOME)
    expect(calls(LOGIN)[0]).toMatchObject({ method: 'POST', params: { account: '13800138000', account_type: 'mobile' } })
    // A session token is 48 lowercase hex digits, and the same value must turn up in the user
    // record and in storage.
    expect(store.token).toMatch(/^[0-9a-f]{48}$/)
    expect(store.userInfo).toMatchObject({ id: 10001, nickname: '禾岚会员', user_token: store.token })
    expect(getStorageSync(TOKEN_KEY)).toBe(store.token)
    expect(getStorageSync(USER_KEY)).toMatchObject({ id: 10001 })
    // A successful password login is silent, unlike the WeChat login, which shows the server's
    // msg.
    expect(toastText()).toBeNull()
    // A real request after login shows that the client picks up the new token without a reload;
    // the stub's last log entry holds what was sent.
    const me = await http.get(apiUrls.post5c78c4772da97)
    expect(testStub().requestLog.at(-1)!.token).toBe(store.token)
    expect(me.data).toMatchObject({ code: 1, data: { id: 10001, _mobile: '13800138000' } })
  })

  it('shows the server\'s msg for a wrong password and keeps the entries', async () => {
    const { wrapper, store } = openPage(LoginPage)
    await fillAndTick(wrapper, '13800138000', 'wrong12345')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => toastText() !== null, 'toast')
    expect(toastText()).toBe('账号或密码错误，还可尝试4次')
    expect(store.token).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
    // The typed password survives the refusal, so the user can correct it instead of starting
    // again.
    expect(wrapper.vm.password).toBe('wrong12345')
  })

  it('reports an answer without a token instead of logging in half-way', async () => {
    // Code 1 means success, but this forced answer brings no token; the page must treat it as a
    // failure and not show the cheerful msg.
    testStub().addFault({ path: '/' + LOGIN, code: 1, msg: '登录成功' })
    const { wrapper, store } = openPage(LoginPage)
    await fillAndTick(wrapper, '13800138000', 'abc123456')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => toastText() !== null, 'toast')
    expect(toastText()).toBe('登录失败，请重试')
    expect(store.token).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['1', false],
    ['0', true],
    ['', true],
    [undefined, true],
  ])('with the listing switch %j the quick login is shown: %s', (flag, shown) => {
    // The switch is set before the page loads, because the page takes its copy at that moment.
    const { wrapper } = openPage(LoginPage, {}, (store) => {
      store.dataShangJiaStatic = flag
    })
    return wrapper.vm.$nextTick().then(() => {
      expect(wrapper.find('[data-part="wechat"]').exists()).toBe(shown)
    })
  })

  it('copies the listing switch once on load', async () => {
    const { wrapper, store } = openPage(LoginPage, {}, (s) => {
      s.dataShangJiaStatic = '0'
    })
    // Changed after load: '1' would hide the quick login on a fresh page, but this one keeps the
    // '0' it copied.
    store.dataShangJiaStatic = '1'
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-part="wechat"]').exists()).toBe(true)
  })
})

describe('WeChat quick login', () => {
  async function tapWeChat(wrapper: any, tick = true) {
    // Lets the page render once, so the WeChat button is in the document before it is looked up.
    await wrapper.vm.$nextTick()
    if (tick) await wrapper.find('[data-part="tick"]').trigger('click')
    await wrapper.find('[data-part="wechat"]').trigger('click')
  }

  it('asks for the tick first, even without the chat app', async () => {
    // No chatApp call here, so both conditions fail at once and the toast shows that the tick is
    // tested before the installation.
    const { wrapper } = openPage(LoginPage)
    await tapWeChat(wrapper, false)
    expect(toastText()).toBe('请勾选协议')
  })

  it('in the browser, where the chat app is not installed, asks to install it', async () => {
    const { wrapper } = openPage(LoginPage)
    await tapWeChat(wrapper)
    expect(toastText()).toBe('请安装微信后再使用此功能')
    await settle()
    expect(calls(WECHAT)).toHaveLength(0)
  })

  it('an identity without an account is kept as Wxinfo_tmp and opens the binding page without query; no token', async () => {
    chatApp()
    const { wrapper, store } = openPage(LoginPage)
    await tapWeChat(wrapper)
    await until(() => navigateTo.mock.calls.length > 0, 'binding page')
    expect(navigateTo).toHaveBeenCalledWith(BIND)
    // extend_info is a JSON string compared as text, so its key order matters: openid comes before
    // unionid here, and the other way round in Wxinfo_tmp below.
    expect(calls(WECHAT)[0]).toMatchObject({ method: 'POST', params: { extend_info: '{"openid":"o-new-1","unionid":"u-new-1"}', third_type: 'wx_app' } })
    // The binding page gets no query, so the identity travels through storage; gender falls to 0
    // because this chat user record has none.
    expect(getStorageSync('Wxinfo_tmp')).toBe('{"unionid":"u-new-1","openid":"o-new-1","gender":0,"nickname":"小岚","avatar":"https://wx.example/new.png","code":""}')
    expect(store.token).toBe('')
    expect(uiState.loading).toBeNull()
  })

  it('a bound identity logs in: msg shown, token and record stored, home tab', async () => {
    chatApp(seedWeChat)
    const { wrapper, store } = openPage(LoginPage)
    await tapWeChat(wrapper)
    await until(() => switchTab.mock.calls.length > 0, 'home tab')
    expect(toastText()).toBe('登录成功')
    expect(store.token).toMatch(/^[0-9a-f]{48}$/)
    expect(store.userInfo).toMatchObject({ id: 10001 })
    expect(switchTab).toHaveBeenCalledWith(HOME)
    // The temporary identity is for unbound users only, so a direct login must not leave one
    // behind.
    expect(hasStorageKey('Wxinfo_tmp')).toBe(false)
  })

  it.each([-999, -1])('answer code %i shows its msg and goes nowhere', async (code) => {
    chatApp()
    testStub().addFault({ path: '/' + WECHAT, code, msg: '微信登录暂不可用' })
    const { wrapper, store } = openPage(LoginPage)
    await tapWeChat(wrapper)
    await until(() => toastText() !== null, 'toast')
    expect(toastText()).toBe('微信登录暂不可用')
    expect(store.token).toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('any other failing code shows nothing', async () => {
    chatApp()
    testStub().addFault({ path: '/' + WECHAT, code: 0, msg: '不应显示' })
    // Spied on before the page opens so that the answer itself can be awaited below.
    const post = vi.spyOn(http, 'post')
    const { wrapper } = openPage(LoginPage)
    await tapWeChat(wrapper)
    await until(() => post.mock.calls.length > 0, 'request')
    // Awaiting the answer proves that it arrived with code 0; only then does the missing toast
    // mean that the page ignored it.
    expect((await post.mock.results[0].value).data.code).toBe(0)
    await settle()
    expect(toastText()).toBeNull()
    expect(uiState.loading).toBeNull()
  })

  it('stops silently without "weixin" among the providers, when the list fails, and when the chat login fails', async () => {
    const { wrapper } = openPage(LoginPage)
    // Ticked once for all three attempts, which share this page; each chatApp call below swaps the
    // services under it.
    await wrapper.find('[data-part="tick"]').trigger('click')
    const login = chatApp(newWeChat, { loginProviders: async () => ['qq'] })
    await wrapper.find('[data-part="wechat"]').trigger('click')
    await settle()
    expect(login).not.toHaveBeenCalled()
    chatApp(newWeChat, { loginProviders: () => Promise.reject(new Error('no list')) })
    await wrapper.find('[data-part="wechat"]').trigger('click')
    await settle()
    // This rejecting weChatLogin replaces the default mock, as when the user cancels in the chat
    // app.
    chatApp(newWeChat, { weChatLogin: () => Promise.reject(new Error('cancelled')) })
    await wrapper.find('[data-part="wechat"]').trigger('click')
    await settle()
    expect(toastText()).toBeNull()
    expect(uiState.loading).toBeNull()
    expect(calls(WECHAT)).toHaveLength(0)
  })

  it('hides the loading indicator when the request fails', async () => {
    chatApp()
    // An HTTP error, not an answer with a failing code: the toast comes from the request client,
    // and the page only has to clear its loading indicator.
    testStub().addFault({ path: '/' + WECHAT, status: 500 })
    const { wrapper } = openPage(LoginPage)
    await tapWeChat(wrapper)
    await until(() => toastText() !== null, 'the client\'s failure toast')
    expect(uiState.loading).toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('links', () => {
  it.each([
    ['to-sms-login', 'redirectTo', '/pages/dlzc/passwordLogin/passwordLogin'],
    ['to-register', 'navigateTo', '/pages/dlzc/signPage/signPage'],
    ['to-recovery', 'navigateTo', '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'],
    ['to-agreement', 'navigateTo', '/pages/dlzc/agreements1728891271/agreements1728891271'],
    ['to-privacy', 'navigateTo', '/pages/dlzc/privacyPolicy1728891271/privacyPolicy1728891271'],
  ])('%s %s %s', async (part, move, url) => {
    const { wrapper } = openPage(LoginPage)
    await wrapper.find(`[data-part="${part}"]`).trigger('click')
    // The SMS login replaces this page, while the other links are stacked on top of it, so the spy
    // is chosen by the row's move.
    expect((move === 'redirectTo' ? redirectTo : navigateTo)).toHaveBeenCalledWith(url)
  })
})
