/*
 * Drives the offline notice by faking both things a browser offers: the navigator.onLine value and
 * the online and offline window events. One variable feeds the faked value, and the two helpers
 * change it and then send the event. The tests cover a connection that drops and returns, a page
 * opened offline, and a component that has left the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithFrame } from '../../../tests/unit/mount'
import { uiState } from '@/platform/ui'
import FuNotwork from '.'

let online = true

describe('fu-notwork', () => {
  // Runs before each mount, because the component reads the connection when it starts. The getter
  // looks the variable up on each read, so a test can change it later without a new spy.
  beforeEach(() => {
    online = true
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online)
  })
  afterEach(() => vi.restoreAllMocks())

  // The value changes before the event goes out, so a listener that reads navigator.onLine already
  // sees the new state.
  const goOffline = () => {
    online = false
    window.dispatchEvent(new Event('offline'))
  }
  const goOnline = () => {
    online = true
    window.dispatchEvent(new Event('online'))
  }

  it('shows its notice while the connection is gone and hides it when it returns', async () => {
    const { wrapper } = mountWithFrame(FuNotwork)
    expect(wrapper.find('.fu-notwork').exists()).toBe(false)
    goOffline()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.fu-notwork').text()).toContain('哎呀，网络信号丢失')
    goOnline()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.fu-notwork').exists()).toBe(false)
  })

  it('starts with the notice when the page opens offline; a retry while still offline says so', async () => {
    online = false
    const { wrapper } = mountWithFrame(FuNotwork)
    expect(wrapper.find('.fu-notwork').exists()).toBe(true)
    await wrapper.find('.fu-notwork__retry').trigger('click')
    expect(uiState.toast?.title).toBe('无网络链接')
    expect(wrapper.find('.fu-notwork').exists()).toBe(true)
    // No online event is sent here, so the notice can go away only because the retry reads the
    // connection again.
    online = true
    await wrapper.find('.fu-notwork__retry').trigger('click')
    expect(uiState.toast?.title).toBe('网络链接成功')
    expect(wrapper.find('.fu-notwork').exists()).toBe(false)
  })

  it('stops listening when it leaves the page', () => {
    const { wrapper } = mountWithFrame(FuNotwork)
    const vm = wrapper.vm as any
    wrapper.unmount()
    goOffline()
    // The instance stays readable after unmounting. Its value is still true because the offline
    // event no longer reaches it; a leftover listener would have set it to false.
    expect(vm.online).toBe(true)
  })
})
