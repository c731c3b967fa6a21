/*
 * Mounts the address, bank-card and withdrawal pages against the stub backend and drives them
 * through the DOM, their view models and the lifecycle hooks. Each test opens one page through
 * open(), which logs in the stub's first user, runs the hooks and waits for the requests to
 * settle. Results are read from three places: the page's own state, the toast in uiState and the
 * stub's database. The wrapper and the request recorder are shared variables, renewed for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import AddAddressPage from './addAddress.vue'
import BindBankCardPage from '../bindBankCard/bindBankCard.vue'
import WithdrawalsPage from '../withdrawals/withdrawals.vue'

let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>

/**
 * The session token and the build must be in the store before onLoad runs, because the hooks may
 * already send requests or choose by build. The hooks are called by hand in the order a page meets
 * them, load and then show.
 */
async function open(page: any, query: Record<string, string> = {}, build = 'Web') {
  const mounted = mountPageWithFrame(page, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  mounted.store.saveToken(createSession(testStub().db, testStub().db.session.users[0]))
  mounted.store.appSystemIdentification = build as any
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await requests.idle()
}

beforeEach(() => {
  freshPageState('/pages/tabBar/myhb/myhb')
  // The request object is held on the class and would outlive a test, so it is dropped before the
  // recorder is set up.
  HttpRequest.requestInstance = null
  requests = recordRequests()
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('address form', () => {
  it('keeps the region row in English, where every delivery still needs one', async () => {
    await open(AddAddressPage)
    // The locale is replaced by a copy with another value, and the row is looked up only after the
    // next tick, when the page has rendered again.
    wrapper.vm.locale = { ...wrapper.vm.locale, value: 'en' }
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-part="region"]').exists()).toBe(true)
  })

  it.each([
    [{}, 'Web', []],
    [{ id: '501' }, 'Web', ['delete-bar']],
    [{ id: '501' }, 'Wechat', ['delete-bottom']],
    [{}, 'Wechat', []],
  ])('query %j in build %s shows delete as %j', async (query, build, parts) => {
    await open(AddAddressPage, query as Record<string, string>, build)
    // Both controls are looked up in every case, so one appearing in the wrong build fails too.
    // For id 501 in Wechat the list must be exactly the bottom button, with no bar beside it.
    const shown = ['delete-bar', 'delete-bottom'].filter((p) => wrapper.find(`[data-part="${p}"]`).exists())
    expect(shown).toEqual(parts)
  })

  it('fills an edited address and saves it with the region names', async () => {
    await open(AddAddressPage, { id: '502' })
    expect(wrapper.vm.dataMessage).toMatchObject({ real_name: '周建国', address_code_area_str: '上海市 上海市 浦东新区' })
    wrapper.vm.dataMessage.detail = '碧波路 690 号'
    await wrapper.find('[data-part="save"]').trigger('click')
    await requests.idle()
    // The saved address is read back from the stub's book, which proves that the request arrived
    // and was applied. The query carries the id as the text "502", while the stored aid is the
    // number 502.
    const saved = testStub().db.address.books['10001'].find((a: any) => a.aid === 502)
    expect(saved).toMatchObject({ detail: '碧波路 690 号', province: '上海市', district: '浦东新区' })
    expect(uiState.toast?.title).toBe('保存成功')
  })
})

describe('address form region', () => {
  it('opens the picker on the saved region, and confirming it unchanged keeps the region', async () => {
    await open(AddAddressPage, { id: '501' })
    // The codes are polled for, since they may be filled in later than the address itself.
    await vi.waitFor(() => expect(wrapper.vm.dataMessage.address_code_district).toBe('330106'))
    expect(wrapper.vm.dataMessage).toMatchObject({ address_code_province: '330000', address_code_city: '330100', address_code_area_str: '浙江省 杭州市 西湖区' })
    await wrapper.find('[data-part="region"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.lumora-picker__sheet')).not.toBeNull())
    await new Promise((r) => setTimeout(r, 50))
    // No column is moved before confirming, so the result is whatever the picker opened on. Had it
    // opened on its first entry instead of 330106, both the code and the text would change here.
    await wrapper.find('[data-part="picker-confirm"]').trigger('click')
    expect(wrapper.vm.dataMessage).toMatchObject({ address_code_district: '330106', address_code_area_str: '浙江省 杭州市 西湖区' })
    await wrapper.find('[data-part="save"]').trigger('click')
    await requests.idle()
    const saved = testStub().db.address.books['10001'].find((a: any) => a.aid === 501)
    expect(saved).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' })
  })

  it('a region the user picked before the data came stays', async () => {
    await open(AddAddressPage, { id: '501' })
    Object.assign(wrapper.vm.dataMessage, { address_code_province: '310000', address_code_city: '310100', address_code_district: '310115', address_code_area_str: '上海市 上海市 浦东新区' })
    // A fixed wait is needed because the expected state already holds at the start: polling would
    // pass at once and miss a late lookup writing 330106 over the user's 310115.
    await new Promise((r) => setTimeout(r, 50))
    expect(wrapper.vm.dataMessage).toMatchObject({ address_code_district: '310115', address_code_area_str: '上海市 上海市 浦东新区' })
  })
})

describe('payout and withdrawal details', () => {
  it('a bank page opened with type "0" starts empty and fetches nothing', async () => {
    // The text "0" is truthy in JavaScript, so a page that only asked whether a type is present
    // would load the account.
    await open(BindBankCardPage, { type: '0' })
    expect(requests.sent.filter((c) => c.key === 'post636cbb376d5d8')).toHaveLength(0)
    // Submitting the untouched form shows that it is empty: the first field checked is the
    // holder's name, and its message appears.
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(uiState.toast?.title).toBe('请输入真实姓名')
  })

  it('"全部" takes the balance; the password popup closed by its mask keeps the entry, "取消" clears it', async () => {
    await open(WithdrawalsPage)
    await wrapper.find('[data-part="all"]').trigger('click')
    expect(wrapper.vm.cash_fee).toBe('268.50')
    wrapper.vm.popupPassword = true
    wrapper.vm.pay_password = '123'
    // Clearing the flag directly stands for the mask closing the popup, a way out that must not
    // touch the typed password. Only the cancel button below empties it.
    wrapper.vm.popupPassword = false
    expect(wrapper.vm.pay_password).toBe('123')
    wrapper.vm.popupPassword = true
    await wrapper.vm.$nextTick()
    await wrapper.find('[data-part="password-cancel"]').trigger('click')
    expect(wrapper.vm.pay_password).toBe('')
    expect(wrapper.vm.popupPassword).toBe(false)
  })
})
