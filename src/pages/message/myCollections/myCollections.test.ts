/*
 * Mounts the favourites page in its frame against the stub server and drives it through hooks and
 * clicks on data-part elements. The tests compare three views of the same state: the cards on
 * screen, the stub's request log and the favourites the stub has stored. Page state and the
 * request recorder are renewed before each test. A test opens the page, waits until requests are
 * idle, and only then reads or taps cards, since the list arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { callHook } from '@/platform/shell/hooks'
import { topPage } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import MyCollectionsPage from './myCollections.vue'

const TOGGLE = '/post636caf10164ce'
let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>

/**
 * The wrapper is kept before anything else happens, so afterEach can unmount the page even if a
 * later step throws. The token of the first seeded user is saved before the hooks are called, so
 * requests they start find a session.
 */
function open() {
  const mounted = mountPageWithFrame(MyCollectionsPage, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  const stub = testStub()
  mounted.store.saveToken(createSession(stub.db, stub.db.session.users[0]))
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
}
const idle = () => requests.idle()
const cards = () => wrapper.findAll('[data-part="card"]')
const aids = () => cards().map((c) => c.attributes('data-aid'))
const toggles = () => testStub().requestLog.filter((r) => r.path === TOGGLE)
/**
 * This is the stub's live array, not a copy: splicing it in a test changes what the server holds.
 */
const favourites = () => testStub().db.goods.favourites['10001'] as number[]
/** Until the guarded delete has been answered and the list has reloaded. */
async function deleted() {
  // Both conditions are needed: deleting is also false before the delete begins, and a logged
  // request alone does not mean its answer has been handled.
  await vi.waitFor(() => expect(toggles().length > 0 && !(wrapper.vm as any).deleting).toBe(true))
  await flushPromises()
  await idle()
}
/**
 * The same control enters and leaves edit mode, so two calls in a row switch it off and on again.
 */
async function edit() {
  await wrapper.find('[data-part="mode"]').trigger('click')
  await flushPromises()
}
async function tap(aid: string) {
  await wrapper.find(`[data-part="card"][data-aid="${aid}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
  requests = recordRequests(['post'])
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('favourites', () => {
  it('lists the favourites newest first; a card opens the goods detail', async () => {
    open()
    await idle()
    expect(aids()).toEqual(['1016', '1010', '1004', '1001'])
    expect(requests.sent[0].params).toEqual({ page: 1, pagesize: 15, list_rows: 15, type: 'goods' })
    await tap('1004')
    expect(topPage()?.url).toBe('/pages/sy/goodsDeletes/goodsDeletes?id=1004')
  })

  it('an empty list shows only the empty state: no mode control, no bottom bar', async () => {
    // The stored list is emptied before the page opens, so the first load already gets no rows.
    testStub().db.goods.favourites['10001'] = []
    open()
    await idle()
    expect(wrapper.find('[data-part="empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-part="mode"]').exists()).toBe(false)
    expect(wrapper.find('[data-part="edit-bar"]').exists()).toBe(false)
  })

  it('in edit mode a card tap chooses and opens nothing; "删除" with nothing chosen says "请选择商品"', async () => {
    open()
    await idle()
    await edit()
    await wrapper.find('[data-part="delete"]').trigger('click')
    expect(uiState.toast?.title).toBe('请选择商品')
    expect(toggles()).toHaveLength(0)
    // The stack entry is compared by identity, so even opening another page with the same address
    // would fail the check.
    const before = topPage()
    await tap('1010')
    expect(topPage()).toBe(before)
    expect((wrapper.vm as any).selection).toBe('1010')
  })

  it('deletes the chosen goods once on a double tap, then browses again from page 1 with nothing chosen', async () => {
    open()
    await idle()
    await edit()
    await tap('1010')
    await tap('1001')
    const del = wrapper.find('[data-part="delete"]')
    // Both clicks are dispatched before either is awaited, so the second lands while the first is
    // still being handled. The request is a toggle: sent twice, it would put the goods back among
    // the favourites.
    await Promise.all([del.trigger('click'), del.trigger('click')])
    await deleted()
    expect(toggles()).toHaveLength(1)
    // The ids go out in the order they were tapped, 1010 before 1001, not in list order.
    expect(toggles()[0].params.goods_id).toBe('1010,1001')
    expect(uiState.toast).toMatchObject({ title: '删除成功', mask: true })
    expect(favourites()).toEqual([1004, 1016])
    expect(aids()).toEqual(['1016', '1004'])
    await flushPromises()
    expect(wrapper.find('[data-part="mode"]').text()).toBe('编辑')
    expect(wrapper.find('[data-part="edit-bar"]').exists()).toBe(false)
    // Edit mode is entered again because a choice left over from the delete would show there as a
    // checked card.
    await edit()
    expect(wrapper.findAll('[data-part="card"][aria-checked="true"]')).toHaveLength(0)
  })

  it('a choice whose row is gone after a reload is not sent', async () => {
    open()
    await idle()
    await edit()
    await tap('1004')
    await tap('1016')
    // The row disappears on the server while the page still has 1004,1016 chosen. After onShow
    // reloads the list, 1004 has no card, so only 1016 is sent; sending 1004 would add it to the
    // favourites again.
    favourites().splice(favourites().indexOf(1004), 1)
    callHook(wrapper.vm, 'onShow')
    await idle()
    await wrapper.find('[data-part="delete"]').trigger('click')
    await deleted()
    expect(toggles().map((t) => t.params.goods_id)).toEqual(['1016'])
    expect(favourites()).not.toContain(1004)
  })

  it('a refused delete keeps edit mode and the choice; a mode switch clears it', async () => {
    testStub().addFault({ path: TOGGLE, code: 0, msg: '操作失败', times: 1 })
    open()
    await idle()
    await edit()
    await tap('1001')
    await wrapper.find('[data-part="delete"]').trigger('click')
    await deleted()
    const vm = wrapper.vm as any
    expect(uiState.toast?.title).toBe('操作失败')
    expect(wrapper.find('[data-part="edit-bar"]').exists()).toBe(true)
    expect(vm.selection).toBe('1001')
    // The first switch leaves edit mode and the second returns to it, so the empty choice is seen
    // in the same mode where 1001 was chosen.
    await edit()
    await edit()
    expect(vm.selection).toBe('')
  })

  it('"全选" chooses every loaded card', async () => {
    open()
    await idle()
    await edit()
    await wrapper.find('[data-part="select-all"]').trigger('click')
    await flushPromises()
    const vm = wrapper.vm as any
    // The ids are sorted before comparing, so the order in which the page collects them does not
    // matter here.
    expect(String(vm.selection).split(',').sort()).toEqual(['1001', '1004', '1010', '1016'])
    expect(vm.selectAll).toBe(true)
  })
})
