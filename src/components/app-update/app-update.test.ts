import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWithFrame } from '../../../tests/unit/mount'
import { testStub } from '../../../tests/unit/stub'
import { setNativeServices } from '@/platform/native'
import { uiState, hideToast } from '@/platform/ui'
import { reloadApp } from '@/platform/app-reload'
import AppUpdate from '.'
import { isNewerVersion, readRelease } from './utils'
import pkg from '../../../package.json'

vi.mock('@/platform/app-reload', () => ({ reloadApp: vi.fn() }))

const NOTES = '1. 新增积分商城\n2. 修复已知问题'

function offer(platform: string, version: string, url = '') {
  testStub().db['app-update'].apps.user[platform] = { version, notes: NOTES, url }
}

const checks = () => testStub().requestLog.filter((r) => r.path === '/appLatestVersion')

async function until(test: () => boolean) {
  await vi.waitUntil(async () => {
    await flushPromises()
    return test()
  }, { timeout: 3000, interval: 10 })
}

describe('version rules', () => {
  it.each([
    ['1.4.0', '1.3.1', true],
    ['1.10.0', '1.9.3', true],
    ['1.3.1', '1.3.1', false],
    ['1.3', '1.3.0', false],
    ['1.3.0.1', '1.3.0', true],
    ['v2.0.0', '1.3.1', true],
    ['1.2.9', '1.3.1', false],
    ['', '1.3.1', false],
    ['latest', '1.3.1', false],
  ])('%j offered over %j installed: newer %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })

  it('reads only a release that names a version', () => {
    expect(readRelease({ version: '1.4.0', notes: 'n', url: ' https://x/a.apk ' })).toEqual({ version: '1.4.0', notes: 'n', url: 'https://x/a.apk' })
    expect(readRelease({ version: '', notes: 'n' })).toBeNull()
    expect(readRelease(null)).toBeNull()
    expect(readRelease({ version: 140, notes: 5 })).toEqual({ version: '140', notes: '', url: '' })
  })
})

describe('app-update', () => {
  beforeEach(() => {
    testStub().reset()
    hideToast()
    vi.mocked(reloadApp).mockClear()
  })
  afterEach(() => setNativeServices(null))

  it('with auto it looks by itself, shows the notes, and in the browser "马上更新" reloads the app', async () => {
    offer('Web', '1.4.0')
    const { wrapper } = mountWithFrame(AppUpdate, { props: { auto: true, appIdent: 'user' } })
    await until(() => wrapper.find('.app-update').exists())
    expect(checks()[0].params).toMatchObject({ app_ident: 'user', platform: 'Web', version: pkg.version })
    expect(wrapper.find('.app-update__title').text()).toBe('发现新版本v1.4.0')
    expect(wrapper.find('.app-update__notes').text()).toBe(NOTES)
    await wrapper.find('.app-update__go').trigger('click')
    expect(reloadApp).toHaveBeenCalledTimes(1)
  })

  it('without auto it waits for checkAppUpdate, which reports an up-to-date app', async () => {
    const { wrapper } = mountWithFrame(AppUpdate, { props: { auto: false, appIdent: 'user' } })
    await flushPromises()
    expect(checks()).toHaveLength(0)
    await (wrapper.vm as any).checkAppUpdate()
    expect(uiState.toast?.title).toBe('已是最新版本~')
    expect(wrapper.find('.app-update').exists()).toBe(false)
  })

  it('a refused check shows the server message when asked for and nothing when automatic', async () => {
    testStub().addFault({ path: '/appLatestVersion', code: 0, msg: '检查更新失败' })
    const auto = mountWithFrame(AppUpdate, { props: { auto: true } }).wrapper
    // A refused answer never reaches the stand-in's log: wait for the check to settle.
    await until(() => !(auto.vm as any).checking)
    expect(uiState.toast).toBeNull()
    expect(auto.find('.app-update').exists()).toBe(false)
    const asked = mountWithFrame(AppUpdate, { props: { auto: false } }).wrapper
    await (asked.vm as any).checkAppUpdate()
    expect(uiState.toast?.title).toBe('检查更新失败')
  })

  it('on a phone it downloads through the native installer with progress, then offers the restart', async () => {
    offer('Android', '1.4.0', 'https://download.example.com/helan-1.4.0.apk')
    let finish!: () => void
    let report!: (p: number) => void
    const installPackage = vi.fn((_url: string, onProgress: (p: number) => void) => {
      report = onProgress
      return new Promise<void>((resolve) => (finish = resolve))
    })
    setNativeServices({ installPackage })
    const { wrapper, store } = mountWithFrame(AppUpdate, { props: { auto: false } })
    store.appSystemIdentification = 'Android'
    await (wrapper.vm as any).checkAppUpdate()
    await wrapper.find('.app-update__go').trigger('click')
    expect(installPackage.mock.calls[0][0]).toBe('https://download.example.com/helan-1.4.0.apk')
    report(42.4)
    await flushPromises()
    expect(wrapper.find('.app-update__progress').text()).toBe('42%')
    expect(wrapper.find('.app-update__footer').exists()).toBe(false)
    finish()
    await flushPromises()
    expect(wrapper.find('.app-update__ready').text()).toBe('已准备好新版本,是否重启体验新版?')
    await wrapper.find('.app-update__go').trigger('click')
    expect(reloadApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the download fails', 'https://download.example.com/a.apk', () => Promise.reject(new Error('disk full'))],
    ['the package address is no web address', 'javascript:alert(1)', () => Promise.resolve()],
  ])('%s: "下载失败" and the offer stays', async (_n, url, install) => {
    offer('Android', '1.4.0', url)
    const installPackage = vi.fn(install)
    setNativeServices({ installPackage })
    const { wrapper, store } = mountWithFrame(AppUpdate, { props: { auto: false } })
    store.appSystemIdentification = 'Android'
    await (wrapper.vm as any).checkAppUpdate()
    await wrapper.find('.app-update__go').trigger('click')
    await flushPromises()
    expect(uiState.toast?.title).toBe('下载失败')
    expect(wrapper.find('.app-update__go').text()).toBe('马上更新')
    if (url.startsWith('javascript')) expect(installPackage).not.toHaveBeenCalled()
  })

  it('with auto it looks again each time its page is shown again, and "下次再说" closes the prompt', async () => {
    offer('Web', '1.4.0')
    const entry = reactive({ shown: true })
    const Host = defineComponent({
      __shellPageHost: true,
      components: { AppUpdate },
      props: { entry: { type: Object, required: true } },
      template: '<app-update :auto="true" app-ident="user" />',
    } as any)
    const { wrapper } = mountWithFrame(Host, { props: { entry } })
    await until(() => wrapper.find('.app-update').exists())
    await wrapper.find('.app-update__later').trigger('click')
    expect((wrapper.find('[data-part="wrap"]').element as HTMLElement).style.display).toBe('none')
    entry.shown = false
    await flushPromises()
    expect(checks()).toHaveLength(1)
    entry.shown = true
    await until(() => checks().length === 2)
  })
})
