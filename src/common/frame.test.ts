/*
 * Checks that a login changes only through a page that is still standing. Each test moves to a
 * page, mounts a component bound to that page's stack entry, then calls login actions through the
 * component's own store and reads the result from the store itself. The move must come before the
 * mount, because the entry is whatever page is on top at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPageWithFrame } from '../../tests/unit/mount'
import { freshPageState } from '../../tests/unit/fresh'
import { configureShell } from '@/platform/shell/config'
import { navigateBack, navigateTo, topPage } from '@/platform/shell/stack'
import { appShellSettings } from '@/common/shell-settings'
import { globalData } from '@/common/store/global'

const HOME = '/pages/tabBar/shouye/shouye'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const SETTINGS = '/pages/xtsz/system/system'
const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'

// A page whose answer has come: it does to the login what its action does on success.
const Answered = defineComponent({ render: () => h('div') })

beforeEach(() => {
  freshPageState(HOME)
  configureShell(appShellSettings())
  // globalData is shared by the tests of this file, so its token is emptied before each one.
  globalData.token = ''
})

/**
 * loggedIn asks for a token to be saved before the page loads; token is what must be held after
 * the action succeeds on a standing page.
 */
type Row = { name: string; page: string; loggedIn: boolean; act: (store: any) => void; token: string }

const rows: Row[] = [
  { name: 'a login', page: LOGIN, loggedIn: false, act: (s) => (s.saveToken('tok-late'), s.updateUserInfo({ id: 1 })), token: 'tok-late' },
  { name: 'a registration', page: '/pages/dlzc/signPage/signPage', loggedIn: false, act: (s) => s.saveToken('tok-late'), token: 'tok-late' },
  { name: 'a password change', page: '/pages/xtsz/changePwdOldCode/changePwdOldCode', loggedIn: true, act: (s) => s.logout(), token: '' },
  { name: 'a logout', page: SETTINGS, loggedIn: true, act: (s) => s.logout(), token: '' },
]

describe('the login as a page sees it', () => {
  it.each(rows)('$name answered while its page stands changes the login', ({ page, loggedIn, act, token }) => {
    navigateTo(page)
    const { wrapper, store } = openPageWithFrame(Answered, {}, { entry: topPage(), beforeLoad: (s) => loggedIn && s.saveToken('tok-held') })
    act(wrapper.vm.$store)
    expect(store.token).toBe(token)
    expect(globalData.token).toBe(token)
  })

  it.each(rows)('$name answered after the user went back from its page changes nothing', ({ page, loggedIn, act }) => {
    navigateTo(GOODS)
    navigateTo(page)
    const { wrapper, store } = openPageWithFrame(Answered, {}, { entry: topPage(), beforeLoad: (s) => loggedIn && s.saveToken('tok-held') })
    // Read before going back: tok-held for the rows that start logged in, empty for the others.
    const held = store.token
    navigateBack()
    act(wrapper.vm.$store)
    expect(store.token).toBe(held)
    // The login row also sends a user record, which must be dropped together with its token.
    expect(store.userInfo).toEqual({})
  })

  it('a login answered while another page covers its page changes nothing', () => {
    navigateTo(LOGIN)
    const { wrapper, store } = openPageWithFrame(Answered, {}, { entry: topPage() })
    // The login page stays in the stack here, so being covered is enough to stop it.
    navigateTo('/pages/dlzc/agreements1728891271/agreements1728891271')
    wrapper.vm.$store.saveToken('tok-late')
    expect(store.token).toBe('')
  })
})
