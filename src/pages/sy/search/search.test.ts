/*
 * Runs the search page inside its frame against the operator stub and checks the history, the
 * opened URL and the popup. openSearch seeds the history before the page loads and returns once
 * the hot words have either arrived or been refused. The tests then act through the DOM and read
 * the results from the store and from the top of the page stack. Timers are real here, so the
 * long-press tests wait for the actual delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { freshPageState } from '../../../../tests/unit/fresh'
import type { AppStore } from '@/common/store'
import { topPage, getCurrentPages } from '@/platform/shell/stack'
import { uiState } from '@/platform/ui'
import { LONG_PRESS_MS } from '@/platform/long-press'
import SearchPage from './search.vue'
import { resultsUrl } from './rules'

let wrapper: VueWrapper<any>
let store: AppStore

/**
 * history is given in the order the page shows it, newest first.
 */
async function openSearch(query: Record<string, string> = {}, history: string[] = []) {
  ;({ wrapper, store } = openPageWithFrame(SearchPage, query, {
    attachTo: document.body,
    beforeLoad: (s) => {
      s.appSearchHistoryClean('')
      // Each added name goes to the front, so the oldest must be added first: for 面膜, 坚果 the loop
      // adds 坚果 and then 面膜. The spread copies the list because reverse changes an array in place.
      for (const name of [...history].reverse()) s.appSearchHistoryAdd({ name })
    },
  }))
  // Refused hot words leave no chips but raise a toast, so either one ends the wait. Counting
  // chips alone would time out in the refusal test.
  await vi.waitFor(() => expect(wrapper.findAll('[data-part="hot"]').length + (uiState.toast ? 1 : 0)).toBeGreaterThan(0))
  await flushPromises()
}

const historyNames = () => store.appSearchHistory.map((h) => h.name)
const chips = () => wrapper.findAll('[data-part="history"]')
const field = () => wrapper.find('input')

/**
 * setValue also fires the input event, which is what brings the text into the page's keyword.
 */
async function type(text: string) {
  await field().setValue(text)
}

beforeEach(() => {
  freshPageState('/pages/tabBar/shouye/shouye')
})

afterEach(() => {
  wrapper?.unmount()
})

describe('search page', () => {
  it('shows the hot words of the server', async () => {
    await openSearch()
    expect(wrapper.findAll('[data-part="hot"]').map((c) => c.text())).toEqual(['明前龙井', '赣南脐橙', '每日坚果', '保温杯', '五常大米', '面膜', '蓝牙耳机', '洗衣凝珠'])
  })

  // Both ways of starting a search must have the same effects, so they share one body and differ
  // only in the action passed in.
  it.each([
    ['the keyboard confirm key', async () => field().trigger('keydown', { key: 'Enter' })],
    ['the 搜索 button', async () => wrapper.find('[data-part="search"]').trigger('click')],
  ])('%s adds the text to the history, opens the results with keyword and types, and empties the field', async (_how, search) => {
    await openSearch({ types: '2' }, ['大米'])
    await type('龙井')
    await search()
    expect(historyNames()).toEqual(['龙井', '大米'])
    expect(topPage()?.url).toBe('/pages/sy/searchResult/searchResult?keyword=%E9%BE%99%E4%BA%95&types=2')
    // The query on the stack still holds the percent-encoded keyword, so one decode gives the text
    // back.
    expect(topPage()?.query.keyword && decodeURIComponent(topPage()!.query.keyword)).toBe('龙井')
    expect(wrapper.vm.keyword).toBe('')
  })

  // An empty types is still written as "&types="; only undefined leaves the parameter out of the
  // URL.
  it('from the home tab hands an empty types on unchanged', async () => {
    await openSearch()
    await type('茶')
    await wrapper.find('[data-part="search"]').trigger('click')
    expect(topPage()?.query).toEqual({ keyword: encodeURIComponent('茶'), types: '' })
  })

  // Unencoded, the "&" would end the keyword after "A", and the bare "%" at the end would make
  // decodeURIComponent throw.
  it('a keyword holding "&", "=" or "#" reaches the results whole', async () => {
    await openSearch()
    await type('A&B=C#1 100%')
    await wrapper.find('[data-part="search"]').trigger('click')
    expect(decodeURIComponent(topPage()!.query.keyword)).toBe('A&B=C#1 100%')
  })

  // The search still opens the results, but no blank entry is added to the history.
  it('an empty field searches with an empty keyword and the history keeps nothing for it', async () => {
    await openSearch({}, ['大米'])
    await wrapper.find('[data-part="search"]').trigger('click')
    expect(topPage()?.query.keyword).toBe('')
    expect(historyNames()).toEqual(['大米'])
  })

  // The page itself was opened with types 2, yet a history entry searches ordinary goods. The
  // tapped chip is the second one, so an entry moved to the front would show in the order.
  it('a history chip opens the results without types and leaves the history as it was', async () => {
    await openSearch({ types: '2' }, ['面膜', '坚果'])
    await chips()[1].trigger('click')
    expect(topPage()?.url).toBe(resultsUrl('坚果'))
    expect(topPage()?.query.types).toBeUndefined()
    expect(historyNames()).toEqual(['面膜', '坚果'])
  })

  // 保温杯 is already second in the history; it moves to the front and is not listed twice.
  it('a hot word goes into the history and opens the results with types', async () => {
    await openSearch({ types: '1' }, ['面膜', '保温杯'])
    await wrapper.findAll('[data-part="hot"]').find((c) => c.text() === '保温杯')!.trigger('click')
    expect(historyNames()).toEqual(['保温杯', '面膜'])
    expect(topPage()?.url).toBe(resultsUrl('保温杯', '1'))
  })

  it('a long press marks the chip; its delete mark removes the entry and no mark is left', async () => {
    await openSearch({}, ['面膜', '坚果', '大米'])
    const pages = getCurrentPages().length
    // Dispatched pointer events do not lead to a click by themselves, so the test sends down, up
    // and click in the order a browser would.
    chips()[1].element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }))
    // The extra 50 ms leave room for the press timer to fire before the finger lifts.
    await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 50))
    chips()[1].element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await chips()[1].trigger('click')
    // The tap that ends a long press opens nothing.
    expect(getCurrentPages().length).toBe(pages)
    expect(wrapper.findAll('[data-part="delete"]')).toHaveLength(1)
    expect(chips()[1].find('[data-part="delete"]').exists()).toBe(true)
    // The delete mark lies inside the chip, so its click could bubble up and open the results; the
    // page count at the end shows it does not.
    await wrapper.find('[data-part="delete"]').trigger('click')
    expect(historyNames()).toEqual(['面膜', '大米'])
    // After the removal 大米 takes the second place. A mark tied to the position rather than cleared
    // would now show on it.
    expect(wrapper.findAll('[data-part="delete"]')).toHaveLength(0)
    expect(getCurrentPages().length).toBe(pages)
  })

  // The counterpart of the long press: the pointer is lifted at once, so the click opens the
  // results.
  it('a short press is a tap, not a mark', async () => {
    await openSearch({}, ['面膜'])
    chips()[0].element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    chips()[0].element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await chips()[0].trigger('click')
    // Waits past the long-press delay, because a press timer that outlived the pointerup would set
    // a mark only now.
    await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 50))
    expect(wrapper.findAll('[data-part="delete"]')).toHaveLength(0)
    expect(topPage()?.url).toBe(resultsUrl('面膜'))
  })

  it('the delete-all popup: 取消 keeps the history, 确定 empties it', async () => {
    await openSearch({}, ['面膜', '坚果'])
    await wrapper.find('[data-part="clear-history"]').trigger('click')
    // The selector asks for the open class, so a popup that stays in the document while closed
    // does not match.
    expect(wrapper.find('.lumora-popup--open [data-part="confirm"]').exists()).toBe(true)
    await wrapper.find('[data-part="cancel"]').trigger('click')
    expect(wrapper.find('.lumora-popup--open [data-part="confirm"]').exists()).toBe(false)
    expect(historyNames()).toEqual(['面膜', '坚果'])
    await wrapper.find('[data-part="clear-history"]').trigger('click')
    await wrapper.find('[data-part="ok"]').trigger('click')
    expect(historyNames()).toEqual([])
    expect(wrapper.find('.lumora-popup--open [data-part="confirm"]').exists()).toBe(false)
  })

  it('with an empty history shows only 暂无历史记录', async () => {
    await openSearch()
    expect(wrapper.find('[data-part="clear-history"]').exists()).toBe(false)
    expect(chips()).toHaveLength(0)
    expect(wrapper.find('.search_empty_lum').text()).toBe('暂无历史记录')
  })

  // The entry goes straight into the store, not through the page, so the chips can change only if
  // the page reads the store reactively.
  it('follows the history when another page adds to it', async () => {
    await openSearch({}, ['面膜'])
    store.appSearchHistoryAdd({ name: '酱油' })
    await flushPromises()
    expect(chips().map((c) => c.text())).toEqual(['酱油', '面膜'])
  })

  it('refused hot words show the msg; search and history still work', async () => {
    // Code 0 makes the stub refuse this request with the given msg. The fault must be set before
    // openSearch, since the page asks for the hot words as it opens.
    testStub().addFault({ path: '/post641af9cb8b32f', code: 0, msg: '热词加载失败' })
    await openSearch({}, ['面膜'])
    expect(uiState.toast?.title).toBe('热词加载失败')
    expect(wrapper.findAll('[data-part="hot"]')).toHaveLength(0)
    await type('大米')
    await wrapper.find('[data-part="search"]').trigger('click')
    expect(historyNames()).toEqual(['大米', '面膜'])
  })

  // The icon is tied to the text: absent on an empty field, present after typing, and gone again
  // once its own click has emptied the field.
  it('the clear icon shows while there is text and empties the field', async () => {
    await openSearch()
    expect(wrapper.find('[data-part="clear"]').exists()).toBe(false)
    await type('茶')
    await wrapper.find('[data-part="clear"]').trigger('click')
    expect(wrapper.vm.keyword).toBe('')
    expect(wrapper.find('[data-part="clear"]').exists()).toBe(false)
  })
})
