/*
 * Mounts the goods share sheet with fixed goods and replaced native services, and checks the
 * mini-program card, the poster and the share hooks. `shareAs(1)` takes the card's way and
 * `shareAs(4)` the poster's. Card shares end in `shared`, filled by the fake service that
 * beforeEach installs; a case that needs another outcome installs its own services before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { freshPageState } from '../../../../tests/unit/fresh'
import type { AppStore } from '@/common/store'
import { setNativeServices, NativeUnavailableError, type ShareRequest } from '@/platform/native'
import { topPage } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import * as media from '@/platform/media'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import GoodsShare from './goods-share.vue'

const SHARE_INFO = '/post642402f366fd4'
let wrapper: VueWrapper<any>
let store: AppStore
let shared: ShareRequest[]

function mountShare(opts: { login?: boolean; userInfo?: Record<string, unknown> } = {}) {
  const mounted = mountPageWithFrame(GoodsShare, {
    attachTo: document.body,
    props: { detail: { id: 1001, name: '明前龙井', thumb: 'http://x/t.png' }, goodsId: '1001', skuId: 10012, userInfo: opts.userInfo ?? {}, oneComment: '好', wxShareImg: {} },
  })
  wrapper = mounted.wrapper as VueWrapper<any>
  store = mounted.store
  // Logged in unless `login` is exactly false, so leaving the option out gives a session.
  if (opts.login !== false) store.saveToken(createSession(testStub().db, testStub().db.session.users[0]))
  return wrapper.vm as any
}

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  shared = []
  // `void` drops the new length that push returns, so the fake share resolves with undefined.
  setNativeServices({ share: async (req) => void shared.push(req) })
})
afterEach(() => {
  wrapper?.unmount()
  setNativeServices(null)
  vi.restoreAllMocks()
})

describe('card share', () => {
  // The infos value joins invite code, phone number, goods id twice and 'wx' with hyphens. Without
  // user info the first two places stay empty but keep their hyphens, giving '--1001-1001-wx', so
  // the later parts do not move.
  it.each([
    [{ invite_code: 'HL8K2M', _mobile: '13800138000' }, 'pages/tabBar/shouye/shouye?infos=HL8K2M-13800138000-1001-1001-wx'],
    [{}, 'pages/tabBar/shouye/shouye?infos=--1001-1001-wx'],
  ])('shares the mini-program card with the sharer %o', async (userInfo, path) => {
    const vm = mountShare({ userInfo })
    vm.open()
    await vm.shareAs(1)
    await vi.waitFor(() => expect(shared).toHaveLength(1))
    expect(vm.sheetShow).toBe(false)
    // The path becomes part of a regular expression, where its '?' would make the character before
    // it optional, hence the escaping. The '$' requires the address to end with the path, while
    // the host is left open.
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', type: 'miniProgram', title: '明前龙井', imageUrl: 'http://x/t.png', miniProgram: { path, webUrl: expect.stringMatching(new RegExp('/h5/#/' + path.replace(/[?]/g, '\\?') + '$')) } })
    expect(testStub().requestLog.find((r) => r.path === SHARE_INFO)?.params).toEqual({ goods_id: '1001', sku_id: '10012' })
  })

  it('a refused share info shows its msg and shares nothing', async () => {
    testStub().addFault({ path: SHARE_INFO, code: 0, msg: '分享已关闭', times: 1 })
    const vm = mountShare()
    await vm.shareAs(1)
    expect(uiState.toast?.title).toBe('分享已关闭')
    expect(shared).toHaveLength(0)
  })

  it('where WeChat is not available the card says so', async () => {
    // The type of the rejection matters: this error leads to the hint to install WeChat.
    setNativeServices({ share: () => Promise.reject(new NativeUnavailableError('WeChat share')) })
    const vm = mountShare()
    await vm.shareAs(1)
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('请安装微信后再使用此功能'))
  })

  it('logged out, either choice closes the sheet and opens the login page without a toast', async () => {
    for (const kind of [1, 4]) {
      // Reset for each kind, as the login page opened for the first would still be on top of the
      // stack and satisfy the check for the second.
      freshPageState('/pages/tabBar/shouye/shouye')
      const vm = mountShare({ login: false })
      vm.open()
      await vm.shareAs(kind)
      expect(vm.sheetShow).toBe(false)
      expect(topPage()?.route.path).toBe('/pages/tabBar/loginPage/loginPage')
      expect(uiState.toast).toBeNull()
      wrapper.unmount()
    }
    expect(shared).toHaveLength(0)
  })
})

describe('poster', () => {
  it('a poster that fails to draw says so and opens no sheet', async () => {
    const vm = mountShare()
    await vm.shareAs(4)
    await flushPromises()
    // happy-dom has no canvas: the painter rejects.
    expect(uiState.toast?.title).toBe('海报生成失败，请重试')
    expect(vm.posterShow).toBe(false)
  })

  it('on a phone the save goes to the album with "保存成功"; the sheet closes at once', async () => {
    const saved: string[] = []
    setNativeServices({ saveImageToAlbum: async (p) => void saved.push(p) })
    const vm = mountShare()
    // The system name decides where the poster goes: 'Android' and 'IOS' save to the album, 'Web'
    // downloads in the browser.
    store.appSystemIdentification = 'Android'
    vm.posterPicture = 'blob:poster'
    vm.posterShow = true
    // Not awaited yet, so the next line sees the state right after the call: the sheet has to
    // close before the album has answered.
    const saving = vm.savePoster()
    expect(vm.posterShow).toBe(false)
    await saving
    expect(saved).toEqual(['blob:poster'])
    expect(uiState.toast?.title).toBe('保存成功')
  })

  it('a refused album save shows nothing', async () => {
    setNativeServices({ saveImageToAlbum: () => Promise.reject(new Error('denied')) })
    const vm = mountShare()
    store.appSystemIdentification = 'IOS'
    vm.posterPicture = 'blob:poster'
    await vm.savePoster()
    // The rejection has to be caught inside `savePoster`; if it escaped, the await above would
    // already fail the case.
    expect(uiState.toast).toBeNull()
  })

  it('in the browser a download answered with another status than 200 does nothing', async () => {
    const download = vi.spyOn(media, 'downloadFile')
    // fetch resolves for a 404 as well and rejects only when no response comes, so the page has to
    // look at the status itself before saving the body.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x', { status: 404 }))
    const vm = mountShare()
    store.appSystemIdentification = 'Web'
    vm.posterPicture = 'blob:poster'
    await vm.savePoster()
    expect(download).not.toHaveBeenCalled()
  })

  it('share hooks: the chat gets the goods-detail link, the timeline the path with its query apart', () => {
    const vm = mountShare({ userInfo: { invite_code: 'HL8K2M', _mobile: '13800138000' } })
    // Both hooks carry the same query; the chat has it behind the '?' of the path, the timeline in
    // a field of its own with the bare path beside it.
    expect(vm.shareToChat()).toEqual({ title: '明前龙井', path: 'pages/sy/goodsDeletes/goodsDeletes?invite_code=HL8K2M&phones=13800138000&id=1001&shareAid=1001&stype=wx' })
    expect(vm.shareToTimeline()).toEqual({ title: '明前龙井', path: 'pages/sy/goodsDeletes/goodsDeletes', query: 'invite_code=HL8K2M&phones=13800138000&id=1001&shareAid=1001&stype=wx' })
  })
})
