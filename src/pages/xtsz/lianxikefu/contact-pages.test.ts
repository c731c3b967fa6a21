// Customer service, the contact page and about us: what they show of the base settings.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { freshAccountState, openPage, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { show } from '../../../../tests/unit/security-kit'
import Service from './lianxikefu.vue'
import Contact from '@/pages/sy/call/call.vue'
import About from '../newAboutUs/newAboutUs.vue'
import Licence from '../aboutUsInfo/aboutUsInfo.vue'

beforeEach(() => freshAccountState())
afterEach(() => vi.restoreAllMocks())

describe('customer service', () => {
  it('shows the number and hours, and "拨打电话" dials the number', async () => {
    const { wrapper } = openPage(Service)
    // The number comes with an asynchronous answer, so the test waits for it; a tap before that
    // would dial nothing.
    await until(() => wrapper.find('[data-part="tel"]').text() === '400-826-5518', 'the number')
    expect(wrapper.find('[data-part="time"]').text()).toBe('工作时间：周一至周日 09:00-21:00')
    // Dialling changes the window address to a "tel:" one. The finally block puts the old address
    // back even when the expectation fails, so the change does not leak into later tests.
    const before = window.location.href
    try {
      await wrapper.find('[data-part="call"]').trigger('click')
      expect(window.location.href).toBe('tel:400-826-5518')
    } finally {
      window.location.href = before
    }
  })

  it('stays empty after a failed call, with no toast of its own, and then dials nothing', async () => {
    // The fault carries a message of its own, so the missing toast below shows that the page keeps
    // quiet about it, not that there was nothing to say.
    testStub().addFault({ path: '/post64cdb895b79ba', code: 0, msg: '系统维护中' })
    const { wrapper } = openPage(Service)
    await settle()
    expect(wrapper.find('[data-part="tel"]').text()).toBe('')
    expect(toastText()).toBeNull()
    const before = window.location.href
    await wrapper.find('[data-part="call"]').trigger('click')
    // A bare "tel:" without a number would also show up here as a changed address.
    expect(window.location.href).toBe(before)
  })
})

describe('contact page', () => {
  // Each case overwrites at most one setting before the page opens. An empty text hides its own
  // row only: an empty tel gives false for the number row and true for the hours row.
  it.each([
    ['both facts', {}, true, true],
    ['no number', { tel: '' }, false, true],
    ['no hours', { time: '' }, true, false],
  ])('with %s', async (_n, change, telShown, timeShown) => {
    Object.assign(testStub().db.catalogue.settings, change)
    const { wrapper } = openPage(Contact)
    await settle()
    expect(wrapper.find('[data-part="tel-row"]').exists()).toBe(telShown)
    expect(wrapper.find('[data-part="time-row"]').exists()).toBe(timeShown)
  })
})

describe('about us', () => {
  it('shows the version the store holds, the ICP line as rich text and the licence page', async () => {
    const { wrapper, store } = openPage(About)
    show(wrapper)
    await until(() => wrapper.find('[data-part="icp"]').text().includes('赣ICP备'), 'the ICP line')
    // The version is set after the page has rendered, so the text below can only match if the page
    // follows the store.
    store.appVersion = '2.3.4'
    await settle(2)
    expect(wrapper.find('[data-part="version"]').text()).toBe('禾岚优选app当前版本2.3.4')
    expect(wrapper.text()).toContain('© 2022 禾岚优选app 版权所有')
    const licence = openPage(Licence).wrapper
    await until(() => licence.text().includes('营业执照'), 'the licence')
  })

  it('drops script from the ICP text', async () => {
    // Two ways to run script are tried, an event attribute and a script element, around plain
    // text.
    testStub().db.catalogue.settings.app_icp = '<img src=x onerror="window.__hit=1">赣ICP备1号<script>window.__hit=2</script>'
    const { wrapper } = openPage(About)
    // the logo comes with the same answer
    await until(() => wrapper.find('.newAboutUs_logo_lum').exists(), 'the answer')
    // The logo shows only that the answer has arrived. The rich text gets a little longer to
    // render, since an element that is still empty would pass the check below without proving
    // anything.
    await settle(2)
    expect(wrapper.find('[data-part="icp"]').html()).not.toMatch(/onerror|<script/)
  })
})
