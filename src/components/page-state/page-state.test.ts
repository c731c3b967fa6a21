/*
 * Hands the component answers in different states and checks which one of loading, content,
 * refusal or failure it draws. The answers are made by the same helpers the app uses: a waiting
 * one is settled with a reply of code 1, a reply of code 0, or null for no reply at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { awaitingAnswer, settleAnswer } from '@/common/page-answer'
import PageState from '.'

/**
 * A zero amount stands in for page content, since it would look like a real figure if it were
 * drawn too early.
 */
const content = { default: '<div data-part="amount">￥0.00</div>' }

describe('page-state', () => {
  it('draws nothing of the content before the first answer', () => {
    const w = mount(PageState, { props: { answer: awaitingAnswer() }, slots: content })
    expect(w.find('[data-part="page-loading"]').exists()).toBe(true)
    expect(w.find('[data-part="amount"]').exists()).toBe(false)
    expect(w.text()).not.toContain('0.00')
  })

  it('shows the content once the answer came', async () => {
    const w = mount(PageState, { props: { answer: awaitingAnswer() }, slots: content })
    await w.setProps({ answer: settleAnswer(awaitingAnswer(), { code: 1, msg: '' }) })
    expect(w.find('[data-part="amount"]').exists()).toBe(true)
    expect(w.find('[data-part="page-loading"]').exists()).toBe(false)
  })

  it('keeps a refusal\'s message on the page instead of the content', () => {
    const w = mount(PageState, { props: { answer: settleAnswer(awaitingAnswer(), { code: 0, msg: '订单不存在' }) }, slots: content })
    expect(w.find('[data-part="page-refused"]').text()).toBe('订单不存在')
    expect(w.find('[data-part="amount"]').exists()).toBe(false)
  })

  it('offers a retry after no answer, and shows loading until the next one', async () => {
    const failed = settleAnswer(awaitingAnswer(), null)
    const w = mount(PageState, { props: { answer: failed }, slots: content })
    expect(w.find('[data-part="page-failed"]').text()).toContain('页面加载失败，请检查网络后重试')
    await w.find('[data-part="page-retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    // The answer prop is still the failed one here, so the component itself switches to loading
    // when the retry is tapped.
    expect(w.find('[data-part="page-loading"]').exists()).toBe(true)
    // A second failure must end that loading and bring the retry notice back, or the page would
    // stay on loading.
    await w.setProps({ answer: settleAnswer(failed, null) })
    expect(w.find('[data-part="page-failed"]').exists()).toBe(true)
  })
})
