/*
 * Mounts two pages, the settlement-account registration and the balance log, on a stubbed backend
 * and drives them through their instance, their DOM and their child components. open() mounts a
 * page in a frame, saves a session token, fires the load and show hooks and waits until requests
 * are idle, so a test starts with the first data in place. Tests then slow down or refuse chosen
 * paths with addFault and read back the form, the toast, the loading indicator or the logged
 * requests. The module shares wrapper and requests: setUpPageTests hands over the recorder, open()
 * replaces the wrapper and afterEach unmounts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import * as media from '@/platform/media'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import RegistrationPage from './informationAuthentication.vue'
import LumoraCalendarDiy from '@/components/lumora-calendar-diy'
import BalanceDetailPage from '../../gerenzhognxhognxin/balanceDetail/balanceDetail.vue'

let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>

async function open(page: any) {
  const mounted = mountPageWithFrame(page, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  // The session is created in the stub's own db for its first user and saved before the hooks run,
  // so requests sent from onLoad or onShow can already carry the token.
  mounted.store.saveToken(createSession(testStub().db, testStub().db.session.users[0]))
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await requests.idle()
}
/**
 * One code serves as both id and region_code, so the province picked and the code stored in the
 * form can be compared directly.
 */
const entry = (code: string, name: string) => ({ id: code, name, region_code: code })

setUpPageTests({ underTab: '/pages/tabBar/myhb/myhb' }, (r) => (requests = r))
afterEach(() => wrapper?.unmount())

describe('registration page', () => {
  it('loads provinces; a province opens its cities; a late city list of a replaced province is dropped', async () => {
    await open(RegistrationPage)
    expect(wrapper.vm.provinces.length).toBeGreaterThan(30)
    // times: 1 delays just the first matching request by 300 ms, so the list for 330000 arrives
    // after the one for 310000. With answers in their natural order, a page that accepted late
    // lists would pass as well.
    testStub().addFault({ path: '/post67d2aac775480', delayMs: 300, times: 1 })
    // Neither call is awaited on its own, so the second province is chosen while the first list is
    // still pending.
    const first = wrapper.vm.qiehuangsshs(entry('330000', '浙江省'))
    const second = wrapper.vm.qiehuangsshs(entry('310000', '上海市'))
    await Promise.all([first, second])
    expect(wrapper.vm.form.certProvCode).toBe('310000')
    // The cities of 310000 start with 31; a late list for 330000 would bring codes such as 330100
    // and fail here.
    expect(wrapper.vm.cascade.cities.every((c: any) => c.region_code.startsWith('31'))).toBe(true)
    expect(wrapper.vm.pickerCity).toBe(true)
  })

  it('only the newest branch name fills the number, and each change clears it first', async () => {
    await open(RegistrationPage)
    testStub().addFault({ path: '/post6895aa9f707fc', delayMs: 300, times: 1 })
    wrapper.vm.onBranchName('中国工商银行杭州西湖支行')
    wrapper.vm.onBranchName('中国工商银行杭州西湖')
    expect(wrapper.vm.form.subBranchNo).toBe('')
    await requests.idle()
    // Waiting 350 ms goes past the 300 ms delay, so a late answer for the first name has had time
    // to arrive. The number staying empty shows that neither the replaced name nor the shorter one
    // filled it.
    await new Promise((r) => setTimeout(r, 350))
    expect(wrapper.vm.form.subBranchNo).toBe('')
    wrapper.vm.onBranchName('招商银行上海张江支行')
    await requests.idle()
    expect(wrapper.vm.form.subBranchNo).toBe('308290003789')
  })

  it('one upload at a time across the slots; a failure leaves the slot and clears the flag', async () => {
    await open(RegistrationPage)
    // Assigned when the mocked compressImage runs; calling it rejects that promise, so the test
    // decides the moment at which the upload fails.
    let release!: () => void
    vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1, name: 'x.png', file: new Blob() }] })
    vi.spyOn(media, 'compressImage').mockImplementation(() => new Promise((_, reject) => (release = () => reject(new Error('decode')))))
    const run = wrapper.vm.soloChooseImage('legalCertFrontImg')
    await vi.waitFor(() => expect(wrapper.vm.uploading).toBe(true))
    // The flag is already up, so this call for another slot has to return without opening the
    // chooser, which leaves chooseImage at one call.
    await wrapper.vm.soloChooseImage('accountImg')
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    release()
    // This await resolves although compression rejected: the page handles the error itself, so the
    // flag, the slot and the toast can be checked afterwards.
    await run
    expect(wrapper.vm.uploading).toBe(false)
    expect(wrapper.vm.form.legalCertFrontImg).toBe('')
    expect(uiState.toast?.title).toBe('上传失败，请重试')
  })

  // Writes all 18 fields straight into the page's form, so the submit tests need no picker, region
  // list or upload. The functions that call it must open the page first, since it works on the
  // current wrapper.
  const fill = () =>
    Object.assign(wrapper.vm.form, {
      legalCertName: '李晓岚', legalPhone: '13912345678', legalCertNumber: '330106199001011234', certProvCode: '330000', certCityCode: '330100', certAreaCode: '330106',
      certAddress: '文三路 478 号', legalCertStartDate: '2015-06-01', legalCertEndDate: '2199-12-31', legalCertFrontImg: 'http://h/a.jpg', legalCertReverseImg: 'http://h/b.jpg',
      settleAccountType: 'PRIVATE', accountNo: '6222021202001234567', accountName: '李晓岚', subBranchName: '中国工商银行杭州西湖支行', subBranchNo: '102331000123', bankPhone: '13912345678', accountImg: 'http://h/c.jpg',
    })

  it('a double submit sends one request and leaves no indicator', async () => {
    await open(RegistrationPage)
    fill()
    const a = wrapper.vm.submitMessageFunc()
    // Started before the first call can finish, so a single logged request means the second was
    // turned away while the first was running.
    const b = wrapper.vm.submitMessageFunc()
    await Promise.all([a, b])
    expect(testStub().requestLog.filter((r) => r.path === '/post6892acc630c2a')).toHaveLength(1)
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('申请成功')
    expect(testStub().db.wallet.merccodes['10001']).toBeTruthy()
  })

  it('a second tap while the submission runs keeps its indicator up until the answer; none is sent after success', async () => {
    await open(RegistrationPage)
    fill()
    // The 300 ms delay keeps the submission open while the test taps at about 50 ms and looks at
    // about 100 ms. The indicator seen then must still be that of the first submission, not one
    // cleared by the refused tap.
    testStub().addFault({ path: '/post6892acc630c2a', delayMs: 300, times: 1 })
    const first = wrapper.vm.submitMessageFunc()
    await new Promise((r) => setTimeout(r, 50))
    await wrapper.find('[data-part="submit"]').trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    expect(uiState.loading?.title).toBe('正在提交，请稍候')
    await first
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('申请成功')
    // The same 1100 ms pause lets a refused submission go out again in the next test, so one
    // logged request here means that success, and not the timing, blocks the repeat.
    await new Promise((r) => setTimeout(r, 1100))
    await wrapper.vm.submitMessageFunc()
    expect(testStub().requestLog.filter((r) => r.path === '/post6892acc630c2a')).toHaveLength(1)
  })

  it('a refused submission can be sent again', async () => {
    await open(RegistrationPage)
    fill()
    // Only the first submission is refused, and its msg becomes the toast. The second one gets the
    // stub's normal answer, so the log ends with two requests.
    testStub().addFault({ path: '/post6892acc630c2a', code: 0, msg: '银行卡号有误', times: 1 })
    await wrapper.vm.submitMessageFunc()
    expect(uiState.toast?.title).toBe('银行卡号有误')
    await new Promise((r) => setTimeout(r, 1100))
    await wrapper.vm.submitMessageFunc()
    expect(testStub().requestLog.filter((r) => r.path === '/post6892acc630c2a')).toHaveLength(2)
    expect(uiState.toast?.title).toBe('申请成功')
  })

  // Each row names the element that opens a picker, the picker's template ref, its confirm button
  // and the form field it fills.
  it.each([
    ['start-date', 'startDate', 'start-ok', 'legalCertStartDate'],
    ['end-date', 'endDate', 'end-ok', 'legalCertEndDate'],
  ])('the %s picker opens on today while nothing is chosen', async (part, ref, ok, field) => {
    await open(RegistrationPage)
    await wrapper.find(`[data-part="${part}"]`).trigger('click')
    const now = new Date()
    // getMonth() counts from 0, so January has to show as m = 1.
    expect(wrapper.vm.$refs[ref].date).toEqual({ y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() })
    await wrapper.find(`[data-part="${ok}"]`).trigger('click')
    // The parts are padded to two digits: y 2024, m 3, d 5 is stored as 2024-03-05.
    await vi.waitFor(() => expect(wrapper.vm.form[field]).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`))
  })
})

describe('balance log page', () => {
  it('opens on 全部 without dates, a tab sends its kind, and a range keeps the tab', async () => {
    await open(BalanceDetailPage)
    // Filters requests.sent anew on each call, so [0] is the request made on opening and at(-1)
    // the latest one.
    const logCalls = () => requests.sent.filter((c) => c.key === 'post636dfee37deef').map((c) => c.params)
    expect(logCalls()[0]).toMatchObject({ page: 1, money_type: '0', create_time: '', end_time: '' })
    await wrapper.findAll('[data-part="tab"]')[2].trigger('click')
    await requests.idle()
    expect(logCalls().at(-1)).toMatchObject({ money_type: '2', create_time: '' })
    const calendar = wrapper.findComponent(LumoraCalendarDiy)
    // The two update events come before change, so dates bound to the page are already set when it
    // handles change and reloads.
    calendar.vm.$emit('update:startTime', '2024-10-01')
    calendar.vm.$emit('update:endTime', '2024-10-31')
    calendar.vm.$emit('change', { startTime: '2024-10-01', endTime: '2024-10-31' })
    await requests.idle()
    expect(logCalls().at(-1)).toMatchObject({ money_type: '2', create_time: '2024-10-01', end_time: '2024-10-31' })
    expect(wrapper.find('[data-part="calendar-popup"]').isVisible()).toBe(false)
    expect(wrapper.findAll('[data-part="record"]')).toHaveLength(0)
  })
})
