/*
 * Plays the lucky wheel page against the stub backend, from a tap on the pointer to mailing a won
 * prize. A test first sets the next prize, the draws left or a fault in the stub, then opens the
 * page and taps. open() replaces the wheel's spin with one that records the sector and ends at
 * once, so a draw is over when its requests are. The mailing tests go on from a won prize and feed
 * address choices in through the event bus, as the address list does.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { globalData } from '@/common/store/global'
import { AppEventBus } from '@/common/event-bus'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import WheelPage from './choujiang.vue'
import RecordsPage from '@/pages/ddgl/recordPrize/recordPrize.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
let spun: unknown[]
const vm = () => wrapper.vm as any
/**
 * Counts the draw requests sent, refused ones included. The same endpoint is filtered by type "2",
 * so calls to it with another type are left out. The list is filtered anew on each call and so
 * follows the recorder.
 */
const draws = () => calls.filter((c) => c.key === 'post64184867b61c6' && c.params.type === '2')
const db = () => testStub().db
const seedUser = () => db().session.users[0]
/**
 * Looked up on each use, because some tests replace the user's whole array in the stub.
 */
const userBook = () => db().address.books[String(seedUser().id)]
const shownAddress = () => wrapper.find('[data-part="address-text"]').text()
/** the record of the prize the last draw won */
const wonPrizeId = () => Math.max(...db().rewards.records.filter((r: any) => r.user_id === seedUser().id).map((r: any) => r.id))

/**
 * The token is set before the page loads, so that its first requests already belong to the user.
 * The spin is replaced only after mounting, since the wheel's ref does not exist earlier.
 */
async function open(query: Record<string, string> = {}) {
  ;({ wrapper } = openPageWithFrame(WheelPage, query, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
  callHook(vm(), 'onShow')
  await requests.idle()
  spun = []
  // The wheel comes to rest at once: the spin itself is the component's own test.
  vm().$refs.wheel.startLuckyDraw = (id: unknown) => {
    spun.push(id)
    // Emitting from the component itself sends the page down its normal path for a finished spin.
    // Without this event the draw would stay under way and a later tap would be turned away.
    wrapper.findComponent({ ref: 'wheel' }).vm.$emit('draw-end')
  }
}

async function tapPointer() {
  await wrapper.find('[data-part="pointer"]').trigger('click')
  await requests.idle()
}

setUpPageTests({ underTab: '/pages/tabBar/shouye/shouye', loggedIn: true }, (r) => {
  requests = r
  calls = r.sent
})

afterEach(() => {
  wrapper?.unmount()
})

describe('lucky wheel pointer', () => {
  // None of the three counts is a positive number: empty, zero and not numeric. The tap must be
  // stopped in the page, so the test checks that no draw request left, not just that a toast
  // appeared.
  it.each([[''], ['0'], ['abc']])('with count %s nothing is drawn', async (count) => {
    testStub().addFault({ path: '/post641846f0a19d3', code: 0, msg: '' })
    await open({ count })
    await tapPointer()
    expect(uiState.toast).toMatchObject({ title: '抽奖次数已用完', mask: true, icon: 'none' })
    expect(draws()).toHaveLength(0)
  })

  it('draws once, lowers the count and rests on the drawn sector', async () => {
    db().rewards.nextPrizeId = 304
    await open()
    expect(wrapper.find('[data-part="count"]').text()).toBe('剩余次数：3')
    await tapPointer()
    expect(draws()).toHaveLength(1)
    // The comparison is exact: an extra parameter, or a number in place of the text "8", would
    // fail.
    expect(draws()[0].params).toEqual({ type: '2', pieces: '8' })
    expect(wrapper.find('[data-part="count"]').text()).toBe('剩余次数：2')
    // The wheel must be told the prize the server drew. The stub was set to 304, and that same id
    // has to arrive at the spin.
    expect(spun).toEqual([304])
    expect(wrapper.find('[data-part="win-name"]').text()).toBe('100积分')
    expect(wrapper.find('[data-part="win-target"]').text()).toBe('可前往至“我的积分“查看')
  })

  it('a second tap while the first draw is under way only says so', async () => {
    await open()
    // This spin never emits its end, so the first draw cannot finish during the test, however
    // quickly the request is answered.
    vm().$refs.wheel.startLuckyDraw = (id: unknown) => spun.push(id)
    await wrapper.find('[data-part="pointer"]').trigger('click')
    await wrapper.find('[data-part="pointer"]').trigger('click')
    expect(uiState.toast?.title).toBe('抽奖正在进行中')
    // The count is checked only after the requests settle, so a second draw sent late would still
    // be caught.
    await requests.idle()
    expect(draws()).toHaveLength(1)
  })

  it('a refused draw shows its message, keeps the count, and the next tap draws', async () => {
    await open()
    // The fault applies to one request only, so the next tap reaches the stub's normal answer. Two
    // draws are then sent but the wheel spins once, because the refused one must not move it.
    testStub().addFault({ path: '/post64184867b61c6', code: 0, msg: '活动太火爆了', times: 1 })
    await tapPointer()
    expect(uiState.toast?.title).toBe('活动太火爆了')
    expect(spun).toEqual([])
    expect(wrapper.find('[data-part="count"]').text()).toBe('剩余次数：3')
    await tapPointer()
    expect(draws()).toHaveLength(2)
    expect(spun).toHaveLength(1)
  })

  it('with no draws left the no-win popup is answered only by 返回首页: no close mark', async () => {
    db().rewards.nextPrizeId = 303
    // One draw is left and this tap uses it up, so the popup appears with none remaining.
    db().rewards.draws[String(seedUser().id)] = 1
    await open()
    await tapPointer()
    const popup = wrapper.find('[data-part="lose-popup"]')
    expect(popup.isVisible()).toBe(true)
    // Listing every button in the popup, instead of looking for one, also catches an unwanted
    // extra way to close it.
    expect(popup.findAll('[role="button"]').map((b) => b.attributes('data-part'))).toEqual(['go-home'])
    expect(popup.text()).not.toContain('✕')
  })

  it('a win of a kind the app does not know still offers 继续抽奖, and 返回首页 with no draws left', async () => {
    db().rewards.draws[String(seedUser().id)] = 1
    await open()
    // The rewrite keeps the stub's real answer and changes only the prize's type and name, so the
    // draw itself counts as usual. Type 9 gets no hint on where to find the prize, but its name
    // must still show.
    testStub().addFault({ path: '/post64184867b61c6', times: 1, rewrite: (a: any) => ({ ...a, data: { ...a.data, win: { ...a.data.win, type: 9, name: '神秘礼包' } } }) })
    await tapPointer()
    const popup = wrapper.find('[data-part="win-popup"]')
    expect(popup.isVisible()).toBe(true)
    expect(popup.find('[data-part="win-name"]').text()).toBe('神秘礼包')
    expect(popup.find('[data-part="win-target"]').exists()).toBe(false)
    expect(popup.findAll('[role="button"]').map((b) => b.attributes('data-part'))).toEqual(['go-home', 'continue'])
    await popup.find('[data-part="continue"]').trigger('click')
    await requests.idle()
    // Continuing is itself a draw: the second request goes out without another tap on the pointer.
    expect(draws()).toHaveLength(2)
  })
})

describe('mailing a won prize', () => {
  // Leaves the page with the win popup and the mailing popup both open, which is where each
  // mailing test begins. Prize 301 is one that can be mailed.
  async function winGoods() {
    db().rewards.nextPrizeId = 301
    await open()
    await tapPointer()
    await wrapper.find('[data-part="apply-mailing"]').trigger('click')
  }
  const mailings = () => calls.filter((c) => c.key === 'post641850c8714f7')

  it('sends the address chosen in the chooser, and goes back to idle with the sent popup', async () => {
    await winGoods()
    const [a, b] = userBook()
    expect(shownAddress()).toContain(a.detail)
    // Stands for coming back from the address chooser: the picked aid arrives on the bus, and the
    // page is then shown again.
    AppEventBus.emit('isokaddid', b.aid)
    callHook(vm(), 'onShow')
    await requests.idle()
    expect(wrapper.find('[data-part="address-text"]').text()).toContain(b.detail)
    await wrapper.find('[data-part="mailing-submit"]').trigger('click')
    await requests.idle()
    // The prize id is sent as a number and the address id as text, although the bus carried the
    // aid just as the book stores it.
    expect(mailings()[0].params).toEqual({ id: wonPrizeId(), address_id: String(b.aid) })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-part="sent-popup"]').isVisible()).toBe(true)
    expect(wrapper.find('[data-part="win-popup"]').isVisible()).toBe(false)
    await wrapper.find('[data-part="sent-ok"]').trigger('click')
    // A page still busy after the mailing would answer this tap with the message that a draw is
    // under way. Another toast is fine here, so only that text is ruled out.
    await tapPointer()
    expect(uiState.toast?.title).not.toBe('抽奖正在进行中')
  })

  it('a chosen address deleted since falls back to the first row', async () => {
    await winGoods()
    // This aid is not in the user's book, so the page has to drop the choice. The text shown and
    // the id submitted must both come from the first row; a stale id behind a correct text would
    // fail below.
    AppEventBus.emit('isokaddid', 999999)
    callHook(vm(), 'onShow')
    await requests.idle()
    expect(shownAddress()).toContain(userBook()[0].detail)
    await wrapper.find('[data-part="mailing-submit"]').trigger('click')
    await requests.idle()
    expect(mailings()[0].params.address_id).toBe(String(userBook()[0].aid))
  })

  it('without addresses offers 添加地址; a refused request keeps both popups', async () => {
    const book = db().address.books[String(seedUser().id)]
    // The book is set aside and emptied before the page opens, then put back. The later onShow
    // must load it again, otherwise there would be no address to submit.
    db().address.books[String(seedUser().id)] = []
    await winGoods()
    expect(wrapper.find('[data-part="add-address"]').exists()).toBe(true)
    db().address.books[String(seedUser().id)] = book
    callHook(vm(), 'onShow')
    await requests.idle()
    testStub().addFault({ path: '/post641850c8714f7', code: 0, msg: '库存不足' })
    await wrapper.find('[data-part="mailing-submit"]').trigger('click')
    await requests.idle()
    expect(uiState.toast?.title).toBe('库存不足')
    expect(wrapper.find('[data-part="mailing-popup"]').isVisible()).toBe(true)
    expect(wrapper.find('[data-part="win-popup"]').isVisible()).toBe(true)
  })

  it('after the prize records open and close above the wheel, the chooser’s pick still reaches it', async () => {
    await winGoods()
    const above = openPageWithFrame(RecordsPage, {}, { beforeLoad: (s) => (s.token = globalData.token) }).wrapper
    await requests.idle()
    // The unload hook is called by hand before unmounting, so that the upper page does its full
    // clean-up while the wheel stays mounted. That clean-up must not remove the wheel's own
    // listener from the shared bus.
    callHook(above.vm as any, 'onUnload')
    above.unmount()
    const b = userBook()[1]
    AppEventBus.emit('isokaddid', b.aid)
    // No onShow comes before this submit, so the second address can have reached the wheel only
    // through the event.
    await wrapper.find('[data-part="mailing-submit"]').trigger('click')
    await requests.idle()
    expect(mailings().at(-1)!.params.address_id).toBe(String(b.aid))
  })
})
