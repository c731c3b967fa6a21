/*
 * Drives the feedback form and the records page against the stub server. The form can submit once
 * its types have loaded, since the first type is preselected; the tests then follow the text and
 * pictures into the request and the return to the previous page. The records test changes the
 * stub's data between two loads. Language and timers are global to the tests, so they are restored
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urouter } from '@/common/router'
import { HttpRequest } from '@/common/request'
import { setActiveLanguage } from '@/common/i18n'
import { uiState } from '@/platform/ui'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { openLoggedIn } from '../../../../tests/unit/security-kit'
import FeedbackForm from './feedBack.vue'
import Records from '../feedBackDetail/feedBackDetail.vue'
import { callHook } from '@/platform/shell/hooks'

const SUBMIT = 'post6414724b96f3f'
let navigateBack: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  freshAccountState()
  HttpRequest.dbApiList = {}
  navigateBack = vi.spyOn(urouter, 'navigateBack').mockReturnValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setActiveLanguage('zh-Hans')
})

/**
 * Waits for the four types, because a submit before they arrive would stop at the missing type.
 */
async function openForm() {
  const opened = await openLoggedIn(FeedbackForm)
  await until(() => opened.wrapper.findAll('[data-part="type"]').length === 4, 'the types')
  return opened
}

describe('feedback form', () => {
  it('selects the first type without a tap and sends the text as typed, with no pictures an empty thumb', async () => {
    const { wrapper } = await openForm()
    await wrapper.find('textarea').setValue('  打开订单页会闪退  ')
    // Timers are faked after the form has loaded, and only the timeout functions, so the delay
    // before going back can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('[data-part="submit"]').trigger('click')
    await wrapper.find('[data-part="submit"]').trigger('click')
    await until(() => toastText() === '提交成功', 'the success toast')
    expect(uiState.toast).toMatchObject({ mask: true, icon: 'none' })
    expect(calls(SUBMIT)).toHaveLength(1)
    // Type 11 is the preselected first type. The spaces around the text stay in the request,
    // although a text of nothing but spaces is refused.
    expect(calls(SUBMIT)[0].params).toEqual({ type_id: 11, body: '  打开订单页会闪退  ', thumb: '' })
    // At 499 ms the page must still be open; one more millisecond reaches the 500 ms at which it
    // goes back.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(toastText()).toBe('提交成功')
  })

  // Runs in Chinese and English with the same expected text, because this message stays Chinese in
  // both.
  it.each([['zh-Hans'], ['en']])('stops blanks with the untranslated "请输入您的反馈" (%s)', async (lang) => {
    setActiveLanguage(lang)
    const { wrapper } = await openForm()
    await wrapper.find('textarea').setValue('   ')
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请输入您的反馈')
    await settle()
    expect(calls(SUBMIT)).toHaveLength(0)
  })

  it('after a failed type load stops with "请选择反馈类型" and sends nothing', async () => {
    testStub().addFault({ path: '/post6414719bdc956', code: 0, msg: '类型加载失败' })
    const { wrapper } = await openLoggedIn(FeedbackForm)
    await until(() => toastText() === '类型加载失败', 'the refusal')
    // The text is valid, so the missing type is the only thing left to stop the submit.
    await wrapper.find('textarea').setValue('打不开')
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(toastText()).toBe('请选择反馈类型')
    await settle()
    expect(calls(SUBMIT)).toHaveLength(0)
  })

  it('counts the text up to 300 and drops the add tile at six pictures', async () => {
    const { wrapper } = await openForm()
    // 320 characters go in and 300 are kept; the model itself is cut, not just the counter.
    await wrapper.find('textarea').setValue('字'.repeat(320))
    expect(wrapper.vm.body).toHaveLength(300)
    expect(wrapper.text()).toContain('300')
    expect(wrapper.find('[data-part="add"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('请上传应用截图，最多上传6张')
    // six uploads done, as the uploader reports them
    const uploader = wrapper.findComponent({ name: 'LumoraImagesUpload' })
    // The uploader reports the picture URLs as an array and their ids as one comma-separated
    // string, so both events are needed to stand for six finished uploads.
    uploader.vm.$emit('update:imgList', Array.from({ length: 6 }, (_, i) => `https://img.example/${i}.png`))
    uploader.vm.$emit('update:imgIds', '1,2,3,4,5,6')
    await settle(2)
    expect(wrapper.findAll('[data-part="picture"]')).toHaveLength(6)
    expect(wrapper.find('[data-part="add"]').exists()).toBe(false)
  })

  it('shows the link to the records in the header outside the mini-program build, beside the type label in it', async () => {
    const { wrapper, store } = await openForm()
    expect(wrapper.findAll('[data-part="records"]')).toHaveLength(1)
    expect(wrapper.find('.pageNav_side_lum [data-part="records"]').exists()).toBe(true)
    // Switching the platform on the mounted form must move the link, not add a second one, so the
    // count stays at one.
    store.appSystemIdentification = 'Wechat'
    await settle(2)
    expect(wrapper.findAll('[data-part="records"]')).toHaveLength(1)
    expect(wrapper.find('.feedBack_label_lum [data-part="records"]').exists()).toBe(true)
  })
})

describe('feedback records', () => {
  it('shows the reply and pictures of answered rows; a pull-down replaces the list', async () => {
    const { wrapper } = await openLoggedIn(Records)
    await until(() => wrapper.findAll('[data-part="record"]').length === 2, 'two records')
    // Relies on the stub's order: the unanswered record comes first, the answered one second.
    const [unanswered, answered] = wrapper.findAll('[data-part="record"]')
    expect(unanswered.find('[data-part="reply"]').exists()).toBe(false)
    expect(unanswered.find('[data-part="pictures"]').exists()).toBe(false)
    expect(answered.find('[data-part="reply"]').text()).toContain('平台回复：您好')
    expect(answered.findAll('[data-part="pictures"] .fu-image, [data-part="pictures"] img').length).toBeGreaterThan(0)
    expect(calls('post641472eb35317')[0].params).toMatchObject({ user_type: '1', page: '1' })
    // Leaves one record on the server. A refresh that appended would show 2 + 1 = 3 rows, so
    // seeing one row proves that the list was replaced.
    testStub().db.settings.feedback = testStub().db.settings.feedback.slice(0, 1)
    callHook(wrapper.vm as any, 'onPullDownRefresh')
    await until(() => wrapper.findAll('[data-part="record"]').length === 1, 'one record')
  })
})
