/*
 * Mounts the code sender in a frame and taps it, then checks three things together: the label, the
 * toast and the stub's log of messages sent. The stub and the toast state are shared by all the
 * tests, so both are cleared before each one. Requests really reach the stub, so a test that sends
 * waits through settled() before it looks at the result. The last test calls the label and number
 * rules directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithFrame } from '../../../tests/unit/mount'
import { testStub } from '../../../tests/unit/stub'
import { hideToast, uiState } from '@/platform/ui'
import LumoraSendVerificationCode from '.'
import { numberProblem, senderLabel } from './utils'

const stub = () => testStub()
const toast = () => uiState.toast?.title ?? null

/**
 * Extra props are spread last, so a case can override the two default labels.
 */
function mountSender(props: Record<string, unknown>) {
  return mountWithFrame(LumoraSendVerificationCode, { props: { beforeText: '获取验证码', afterText: '后重新获取', ...props } }).wrapper
}

/** waits until the sender has its answer (the request runs on real sockets) */
async function settled(wrapper: ReturnType<typeof mountSender>) {
  // The sending flag drops on success and on refusal alike, so this wait serves both outcomes;
  // flushPromises then lets the remaining updates reach the DOM.
  await vi.waitFor(() => expect((wrapper.vm as any).sending).toBe(false), { timeout: 5000 })
  await flushPromises()
}

beforeEach(() => {
  stub().reset()
  hideToast()
})

afterEach(() => {
  // Some tests install fake timers; restoring them here keeps a faked clock from leaking into the
  // next test, even after a failed assertion.
  vi.useRealTimers()
})

describe('lumora-send-verification-code', () => {
  it.each([
    ['an empty number, with the default message', { phone: '' }, '请输入手机号'],
    ['blanks only', { phone: '   ' }, '请输入手机号'],
    ['an empty number, with the page\'s message', { phone: '', emptyeText: '请先填写新手机号' }, '请先填写新手机号'],
    ['ten digits', { phone: '1380013800' }, '请输入正确的手机号'],
    ['a number not starting with 1', { phone: '23800138000', validateText: '手机号格式不对' }, '手机号格式不对'],
  ])('sends nothing for %s and says why', async (_name, props, shown) => {
    const wrapper = mountSender({ type: '4', accountType: 'phone', ...props })
    await wrapper.trigger('click')
    await flushPromises()
    expect(toast()).toBe(shown)
    // An empty log proves the number was checked before any request, and the unchanged label below
    // proves no countdown began.
    expect(stub().smsLog).toHaveLength(0)
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('sends the number and purpose, counts down 60 s ignoring taps, then is ready again', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the socket request
    // can finish while the test can still jump through the countdown.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const wrapper = mountSender({ phone: '13800138000', type: '3' })
    await wrapper.trigger('click')
    await settled(wrapper)
    expect(stub().smsLog.map(({ mobile, type }) => ({ mobile, type }))).toEqual([{ mobile: '13800138000', type: '3' }])
    expect(toast()).toBe('验证码发送成功')
    expect(wrapper.text()).toBe('60后重新获取')

    // 60 seconds less the 20 skipped leaves 40, which the label shows in front of afterText.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(wrapper.text()).toBe('40后重新获取')
    await wrapper.trigger('click')
    await flushPromises()
    // This tap must not start a request at all: sending stays false and the log keeps its one
    // entry.
    expect((wrapper.vm as any).sending).toBe(false)
    expect(stub().smsLog).toHaveLength(1)

    // 20 + 40 seconds use up the full 60, so left reaches 0 and the label falls back to
    // beforeText.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('starts one send for two quick taps while the first is in flight', async () => {
    // The 300 ms delay holds the first request open so that the second tap lands while it is still
    // running.
    stub().addFault({ path: '/sendSmsCode', delayMs: 300, times: 1 })
    const wrapper = mountSender({ phone: '13800138000', type: '1' })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    // No countdown runs before the answer arrives, so the label comes from the sending state.
    expect(wrapper.text()).toBe('发送中...')
    await settled(wrapper)
    expect(stub().smsLog).toHaveLength(1)
  })

  it('shows the server\'s msg on a refusal and stays ready for another tap', async () => {
    // The fault applies to one request only, which is what lets the second tap below succeed
    // without resetting the stub.
    stub().addFault({ path: '/sendSmsCode', code: 0, msg: '短信通道繁忙，请稍后再试', times: 1 })
    const wrapper = mountSender({ phone: '13800138000', type: '2' })
    await wrapper.trigger('click')
    await settled(wrapper)
    expect(toast()).toBe('短信通道繁忙，请稍后再试')
    // A refusal starts no countdown; otherwise the next tap would be ignored for a minute.
    expect(wrapper.text()).toBe('获取验证码')
    expect(stub().smsLog).toHaveLength(0)

    await wrapper.trigger('click')
    await settled(wrapper)
    expect(stub().smsLog).toHaveLength(1)
    expect(wrapper.text()).toBe('60后重新获取')
  })

  it('shows the stand-in\'s refusal of a number sent a code moments ago (a second sender on another page)', async () => {
    const first = mountSender({ phone: '13800138000', type: '1' })
    await first.trigger('click')
    await settled(first)
    // Clears the first sender's success message, so the toast checked below can only come from the
    // second.
    hideToast()
    // The countdown belongs to one mounted sender, so this one has none running and its tap does
    // reach the stub, which then refuses the repeated number.
    const second = mountSender({ phone: '13800138000', type: '1' })
    await second.trigger('click')
    await settled(second)
    expect(toast()).toMatch(/^发送过于频繁/)
    expect(second.text()).toBe('获取验证码')
    expect(stub().smsLog).toHaveLength(1)
  })

  it('stops its countdown when it leaves the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const wrapper = mountSender({ phone: '13800138000', type: '3' })
    await wrapper.trigger('click')
    await settled(wrapper)
    hideToast()
    // Counted right before unmounting, so the drop of exactly one is the countdown's own timer.
    const running = vi.getTimerCount()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })

  it('labels and number rules', () => {
    expect(numberProblem('13800138000', 'phone')).toBeNull()
    // A number typed as numeric is turned into text before the check, so it passes just like the
    // string.
    expect(numberProblem(13800138000, 'phone')).toBeNull()
    expect(numberProblem(undefined, 'phone')).toBe('empty')
    expect(senderLabel({ sending: true, left: 0 }, 'a', 'b', 'c')).toBe('c')
    // Seconds left take precedence over the other states, so 9 gives "9后重新获取".
    expect(senderLabel({ sending: false, left: 9 }, 'a', '后重新获取', 'c')).toBe('9后重新获取')
  })
})
