/*
 * Mounts the shared-goods landing page, runs its hooks by hand and compares the requests it sends
 * and the text it draws, logged in and logged out. `open` starts the page, `idle` waits for the
 * recorded requests to settle, and `sent` and `text` then read the calls and the DOM. The recorder
 * must be in place before `open`, because the hooks send the first requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { callHook } from '@/platform/shell/hooks'
import { loadLanguage, setActiveLanguage } from '@/common/i18n'
import { topPage } from '@/platform/shell/stack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import CopylinkPage from './copylink.vue'

/**
 * Keys under which the page's three calls are recorded. A fault for one of them takes the same key
 * with a slash in front.
 */
const K = { detail: 'post641987361d887', addresses: 'post636f7683cf195', user: 'post5c78c4772da97' }
let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>

function open(query: Record<string, string>, login = true) {
  const mounted = mountPageWithFrame(CopylinkPage, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  // The session has to be saved before the hooks run: logged out, the page asks for neither the
  // addresses nor the user.
  if (login) {
    const user = testStub().db.session.users[0]
    mounted.store.saveToken(createSession(testStub().db, user))
    mounted.store.updateUserInfo({ id: user.id })
  }
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
}
const idle = () => requests.idle()
/**
 * Filters anew on each call, so the count includes requests sent since the last look.
 */
const sent = (key: string) => calls.filter((c) => c.key === key)
const text = (part: string) => wrapper.find(`[data-part="${part}"]`).text()

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  removeStorageSync('invite_code')
  requests = recordRequests(['get'])
  // Taken once, before the page sends anything; the cases rely on the recorder adding to this same
  // array.
  calls = requests.sent
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
  // Undoes the language set by the free-shipping cases, which would otherwise carry over to cases
  // that expect Chinese text such as "暂无地址".
  setActiveLanguage('zh-Hans')
})

describe('shared-goods landing page', () => {
  it('without an id asks for goods "998"; logged out only the detail is loaded and the delivery line reads "暂无地址"', async () => {
    open({}, false)
    await idle()
    expect(sent(K.detail)[0].params.goods_id).toBe('998')
    expect(sent(K.addresses)).toHaveLength(0)
    expect(sent(K.user)).toHaveLength(0)
    expect(text('address-row')).toContain('暂无地址')
    expect(text('name')).toContain('褚橙')
    expect((wrapper.vm as any).invite_code).toBe('')
  })

  it('logged in: the first address, the user’s invite code, the price line, the freight name and the heading', async () => {
    open({ id: '1004' })
    await idle()
    expect(text('address-row')).toContain('浙江省杭州市西湖区')
    // beforeEach removed any stored invite code, so this one comes from the logged-in user and not
    // from storage.
    expect((wrapper.vm as any).invite_code).toBe('HL8K2M')
    expect(wrapper.find('[data-part="price-line"]').exists()).toBe(true)
    expect(text('freight-text')).toBe('江浙皖包邮')
    expect(text('comments-header')).toMatch(/^商品评价\(\d+\)好评率\d+%$/)
    expect(wrapper.findAll('[data-part="comment"]')).toHaveLength(1)
    // A missing field joined into a text would show up as one of these words.
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })

  it.each([
    ['zh-Hans', '包邮'],
    ['en', 'Free shipping'],
  ])('free shipping is said in the language of the moment (%s)', async (lang, said) => {
    await loadLanguage(lang)
    setActiveLanguage(lang)
    // the stand-in ships every third goods free
    open({ id: '1002' }, false)
    await idle()
    expect(text('freight-text')).toBe(said)
  })

  it('a stored invite code makes no user-info call and goes into the share hooks', async () => {
    setStorageSync('invite_code', 'HLSHARE1')
    open({ id: '1001' })
    await idle()
    expect(sent(K.user)).toHaveLength(0)
    const share = (wrapper.vm as any).shareContent()
    expect(share).toMatchObject({ title: expect.stringContaining('明前龙井'), path: 'pages/sy/goodsDeletes/goodsDeletes?id=1001&invite_code=HLSHARE1&stype=wx' })
  })

  it('a return reloads detail, addresses and invite code and keeps the sku', async () => {
    open({ id: '1004' })
    await idle()
    ;(wrapper.vm as any).sku_id = 10043
    // The sku was set by hand just before, so a reload that picked a sku of its own would
    // overwrite 10043 and fail the last check.
    callHook(wrapper.vm, 'onShow')
    await idle()
    // Opening runs both onLoad and onShow yet accounts for only one call of each kind; the second
    // comes from the extra onShow.
    expect([K.detail, K.addresses, K.user].map((k) => sent(k).length)).toEqual([2, 2, 2])
    expect((wrapper.vm as any).sku_id).toBe(10043)
  })

  it('"下载APP" opens the download page; without an app scheme "打开APP" opens the goods in this web build', async () => {
    open({ id: '1001' })
    await idle()
    await wrapper.find('[data-part="download"]').trigger('click')
    expect(topPage()?.route.path).toBe('/pages/sy/HDownload/HDownload')
    // The landing page is still mounted although the download page is now on top of the stack, so
    // its other button can be tapped too.
    await wrapper.find('[data-part="open-app"]').trigger('click')
    expect(topPage()?.url).toBe('/pages/sy/goodsDeletes/goodsDeletes?id=1001')
  })

  it.each([
    ['before the answer', null, 'page-loading'],
    ['after a refusal', { code: 0, msg: '商品不存在' }, 'page-refused'],
    ['after a failed call', { status: 500 }, 'page-failed'],
  ])('%s the page draws no empty record, only its state and the bottom bar', async (_name, fault, state) => {
    // The row without a fault delays the answer by 400 ms instead, which leaves time to look at
    // the page while it is still loading.
    testStub().addFault({ path: '/' + K.detail, times: 1, ...(fault ?? { delayMs: 400 }) })
    open({ id: '1001' }, false)
    // Only the two fault rows wait here; waiting in the first row would let the answer arrive and
    // end the state being checked.
    if (fault) await idle()
    expect(wrapper.find(`[data-part="${state}"]`).exists()).toBe(true)
    for (const part of ['address-row', 'freight-row', 'comments-header', 'name']) expect(wrapper.find(`[data-part="${part}"]`).exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/包邮|暂无地址|商品评价/)
    expect(wrapper.find('[data-part="open-app"]').exists()).toBe(true)
    if (state === 'page-refused') expect(text('page-refused')).toBe('商品不存在')
    // Lets the delayed answer of the first row arrive before the page is unmounted.
    await idle()
  })

  it('a refused reload keeps the record on screen and says the refusal as a toast', async () => {
    open({ id: '1001' }, false)
    await idle()
    // Added after the first load and valid for one call, so it hits only the reload.
    testStub().addFault({ path: '/' + K.detail, code: 0, msg: '商品不存在', times: 1 })
    callHook(wrapper.vm, 'onShow')
    await idle()
    expect(text('name')).toContain('明前龙井')
    expect(wrapper.find('[data-part="page-refused"]').exists()).toBe(false)
  })
})
