/*
 * Mounts the detail page of a promoted goods and checks the stored card, the buyers list and the
 * ways of sharing. What the page shows depends on two inputs: the address query and the row a card
 * tap left in the store, which is missing when the page is reopened from its address. `open` sets
 * both, along with the login state, before the page loads. Sharing runs through a native service
 * that the tests replace with a recording one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { globalData } from '@/common/store/global'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import { setNativeServices, type ShareRequest } from '@/platform/native'
import { SHARE_DEFAULT_PICTURE } from '@/common/share-settings'
import DetailPage from './promotionTeamdelss.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
const vm = () => wrapper.vm as any
/**
 * The goods id is a number here and text in QUERY, so the page must match them by text. The empty
 * picture makes the share card fall back to the default one.
 */
const ROW = { goods_id: 1001, is_agent: 1, goods_name: '明前龙井', goods_thumb: '', goods_shop_price: '168.00', market_price: '238.00', look_money: '3.00' }
const QUERY = { phones: '13800138000', goods_id: '1001', invite_code: 'HL8K2M' }

/**
 * Row and token must be in the store before the page loads, hence beforeLoad; an empty token means
 * logged out.
 */
async function open(query: Record<string, string>, stored: unknown, loggedIn = true) {
  ;({ wrapper } = openPageWithFrame(DetailPage, query, {
    attachTo: document.body,
    beforeLoad: (s) => {
      s.tuiguangDel = stored as any
      s.token = loggedIn ? session : ''
    },
  }))
  await requests.idle()
}

// the seed user's session, kept apart so a test may log out and in again
let session = ''

setUpPageTests({ underTab: '/pages/tabBar/myhb/myhb', loggedIn: true }, (r) => {
  session = globalData.token
  requests = r
  calls = r.sent
})

afterEach(() => {
  wrapper?.unmount()
  // Takes away the recording share service, so that it does not reach the next test.
  setNativeServices(null)
})

describe('promoted-goods detail', () => {
  it('shows the stored card without its link and 见单奖, and pages the buyers to the end', async () => {
    await open(QUERY, ROW)
    expect(wrapper.find('[data-part="more"]').exists()).toBe(false)
    expect(wrapper.find('[data-part="look-money"]').text()).toBe('')
    // The numeric 1001 shows that the id is taken from the stored row; without a row the query's
    // '1001' is sent, as the next test shows.
    expect(calls[0]).toMatchObject({ method: 'get', key: 'post62fb8d520a146', params: { goods_id: 1001, page: 1 } })
    expect(wrapper.findAll('[data-part="buyer"]')).toHaveLength(15)
    callHook(vm(), 'onReachBottom')
    await requests.idle()
    // The second page adds three buyers to the first fifteen, and the list then counts as
    // complete.
    expect(wrapper.findAll('[data-part="buyer"]')).toHaveLength(18)
    expect(vm().pagingListLoadedAll).toBe(true)
  })

  it('reopened from its address with an empty store still lists the buyers, without a card', async () => {
    await open(QUERY, {})
    expect(wrapper.find('[data-part="goods-card"]').exists()).toBe(false)
    expect(calls[0].params).toMatchObject({ goods_id: '1001' })
    expect(wrapper.findAll('[data-part="buyer"]').length).toBeGreaterThan(0)
  })

  it('the share icon sends the mini-program card, logged out too; without WeChat it says so', async () => {
    const shared: ShareRequest[] = []
    // `void` discards the number push returns, so the promise resolves to nothing.
    setNativeServices({ share: async (req) => void shared.push(req) })
    await open(QUERY, ROW, false)
    await wrapper.find('[data-part="share"]').trigger('click')
    await vi.waitFor(() => expect(shared).toHaveLength(1))
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', type: 'miniProgram', title: '明前龙井', imageUrl: SHARE_DEFAULT_PICTURE })
    // The pieces are invite code, phone number, goods id twice and the ending "wx"; the row's
    // missing picture gave the default one above.
    expect(shared[0].miniProgram!.path).toBe('/pages/tabBar/shouye/shouye?infos=HL8K2M-13800138000-1001-1001-wx')

    setNativeServices(null)
    await wrapper.find('[data-part="share"]').trigger('click')
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('请安装微信后再使用此功能'))
  })

  it('the share menu: logged out "请先登录" and no content; logged in both paths', async () => {
    await open(QUERY, ROW, false)
    expect(callHook(vm(), 'onShareAppMessage')).toBeUndefined()
    expect(uiState.toast?.title).toBe('请先登录')
    expect(callHook(vm(), 'onShareTimeline')).toBeUndefined()
    // The page is opened twice in this test, and afterEach unmounts only the latest wrapper.
    wrapper.unmount()

    await open(QUERY, ROW, true)
    expect(callHook(vm(), 'onShareAppMessage')).toEqual({
      title: '明前龙井',
      path: '/pages/sy/goodsDeletes/goodsDeletes?invite_code=HL8K2M&phones=13800138000&id=1001&shareAid=1001&stype=wx',
    })
    // The timeline takes path and query apart, where the message above joins them with "?".
    expect(callHook(vm(), 'onShareTimeline')).toMatchObject({ path: '/pages/sy/goodsDeletes/goodsDeletes', query: 'invite_code=HL8K2M&phones=13800138000&id=1001&shareAid=1001&stype=wx' })
  })
})
