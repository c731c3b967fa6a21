/*
 * Tests the tab strip against a page that draws the titles, scroll area and underline itself and
 * is tied to the component only by ids built from the mark. Most cases change `type` or `tabs`,
 * wait with `settle`, and read the page's log of change events. The placement case fakes element
 * sizes, since the test DOM does no layout. The last block checks the arithmetic of
 * `placeUnderline` without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LumoraFlexTabs from '.'
import { emptyTabsInfo, placeUnderline } from './utils'

const ORDER_TABS = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'unpay' },
  { name: '待发货', value: '1' },
  { name: '售后', value: '6' },
]

// A page drawing its own part of the strip by the id contract.
function orderPage(start: { type: string; tabs: typeof ORDER_TABS }) {
  return defineComponent({
    components: { LumoraFlexTabs },
    // `tabsInfofd1_0` is the record the strip writes back through `v-model:tabs-info`; the
    // underline's style in the template reads it.
    data: () => ({ type: start.type, tabs: start.tabs, tabsInfofd1_0: emptyTabsInfo(), log: [] as any[] }),
    methods: {
      onChange(v: unknown) {
        // `isInit` is copied at the time of the event, which lets the tests see whether the record
        // was written before change was sent.
        this.log.push({ payload: v, type: this.type, isInit: this.tabsInfofd1_0.isInit })
      },
    },
    template: `<lumora-flex-tabs v-model="type" v-model:tabs-info="tabsInfofd1_0" select-mark="fd1_0" :open-sticky="true" :top="88" @change="onChange">
      <div id="fd1_0" class="area" data-x="0" data-w="200" @scroll="tabsInfofd1_0.scrollX = $event.target.scrollLeft">
        <div id="fd1_0-content" data-x="0">
          <div id="fd1_0-title">
            <div v-for="(t, i) in tabs" :key="t.value" :id="'fd1_0-title-item-' + t.value" class="title" :data-x="i * 100" data-w="100" @click="type = t.value">{{ t.name }}</div>
          </div>
          <div id="fd1_0-line" class="line" :style="{ left: tabsInfofd1_0.lineleft, maxWidth: tabsInfofd1_0.lineWidth }" data-natural="40"></div>
        </div>
      </div>
    </lumora-flex-tabs>`,
  })
}

/**
 * A new value passes through several rounds of rendering and updates before the event reaches the
 * page, so one tick is not enough.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('lumora-flex-tabs', () => {
  // The spy on `getBoundingClientRect` sits on the shared prototype and would carry its fake sizes
  // into later tests.
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('a value set before its title is drawn sends change once that title appears', async () => {
    const w = mount(orderPage({ type: 'all', tabs: [] }))
    await settle()
    w.vm.type = 'unpay'
    await settle()
    // No title exists for `unpay` yet, so the change is held back, not dropped.
    expect(w.vm.log).toEqual([])
    w.vm.tabs = ORDER_TABS
    await settle()
    expect(w.vm.log).toEqual([{ payload: 'unpay', type: 'unpay', isInit: true }])
    // A new array draws the strip again with the same value; the change already sent must not be
    // repeated.
    w.vm.tabs = [...ORDER_TABS, { name: '已完成', value: '4' }]
    await settle()
    expect(w.vm.log).toHaveLength(1)
  })

  it('the value the page starts with is not a change', async () => {
    const w = mount(orderPage({ type: 'all', tabs: ORDER_TABS }))
    await settle()
    // The log stays empty although the strip did set itself up, as `isInit` shows below.
    expect(w.vm.log).toEqual([])
    expect(w.vm.tabsInfofd1_0.isInit).toBe(true)
  })

  it('a tap on another tab sends one change after the record is written; a tap on the current tab sends nothing', async () => {
    const w = mount(orderPage({ type: 'all', tabs: ORDER_TABS }))
    await settle()
    // The tap assigns the value `type` already has, so nothing changes and no event is due.
    await w.find('[id="fd1_0-title-item-all"]').trigger('click')
    await settle()
    expect(w.vm.log).toEqual([])
    await w.find('[id="fd1_0-title-item-6"]').trigger('click')
    await settle()
    expect(w.vm.log).toEqual([{ payload: '6', type: '6', isInit: true }])
    await w.find('[id="fd1_0-title-item-6"]').trigger('click')
    await settle()
    expect(w.vm.log).toHaveLength(1)
  })

  it('finds the tab whose value is the empty text', async () => {
    const tabs = [
      { name: '全部', value: '' },
      { name: '直推', value: '1' },
    ]
    const w = mount(orderPage({ type: '1', tabs }))
    await settle()
    // The title's id is then `fd1_0-title-item-` with nothing after it. Empty text is a real value
    // here, so a truthiness check on it would lose this tab.
    w.vm.type = ''
    await settle()
    expect(w.vm.log).toEqual([{ payload: '', type: '', isInit: true }])
  })

  it('an element with the same id on another page does not count as drawn', async () => {
    const other = document.createElement('div')
    other.id = 'fd1_0-title-item-9'
    document.body.appendChild(other)
    // Attached to the document, the page shares it with the foreign element, so a lookup over the
    // whole document would wrongly find tab 9.
    const w = mount(orderPage({ type: 'all', tabs: ORDER_TABS }), { attachTo: document.body })
    await settle()
    w.vm.type = '9'
    await settle()
    expect(w.vm.log).toEqual([])
    w.unmount()
  })

  it('places the underline under the current title and scrolls it into view', async () => {
    // Sizes come from the template: `data-x` is the left edge and `data-w` the width. The
    // underline reports its natural 40 only while its `maxWidth` is `none`, so its width must be
    // measured with the cap lifted; otherwise it reads 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const x = Number(this.dataset.x ?? 0)
      const natural = this.dataset.natural && this.style.maxWidth === 'none' ? Number(this.dataset.natural) : 0
      const width = natural || Number(this.dataset.w ?? 0)
      return { left: x, x, top: 0, y: 0, width, height: 10, right: x + width, bottom: 10, toJSON() {} } as DOMRect
    })
    const scrollTo = vi.fn()
    const w = mount(orderPage({ type: 'all', tabs: ORDER_TABS }))
    const area = w.find('.area').element as HTMLElement
    Object.defineProperty(area, 'clientWidth', { value: 200 })
    area.scrollTo = scrollTo as any
    await settle()
    w.vm.type = '6'
    await settle()
    // Title 6 is the fourth, at left 300 and 100 wide. The 40 wide line is centred at 300 + (100 -
    // 40) / 2 = 330. The right edge 400 lies past the visible 200, so the scroll moves to 400 -
    // 200 = 200. `scrollX` stays 0 because the mocked `scrollTo` fires no scroll event.
    expect(w.vm.tabsInfofd1_0).toMatchObject({ lineleft: '330px', lineWidth: '100px', moveX: 200, isInit: true, scrollX: 0, PageScrollX: 0 })
    expect(scrollTo).toHaveBeenCalledWith({ left: 200, behavior: 'smooth' })
  })

  it('pins itself under the page bar when sticky', () => {
    const w = mount(orderPage({ type: 'all', tabs: ORDER_TABS }))
    const root = w.find('.lumora-flex-tabs')
    expect(root.classes()).toContain('lumora-flex-tabs--sticky')
    expect((root.element as HTMLElement).style.top).toContain('calc(var(--rpx) * 88)')
  })
})

describe('placeUnderline', () => {
  const base = { titleLeft: 0, titleWidth: 100, titleScrollLeft: 0, scrollLeft: 0, areaWidth: 300, lineNatural: 40 }
  // Each row overrides part of `base`. For the title at 350, the right edge is 450 against a
  // visible 300, which gives `moveX` 150, and the line starts at 350 + 30 = 380. A title at 50
  // with the scroll at 120 is hidden on the left, so the scroll goes back to 50.
  it.each([
    ['title in view: the scroll stays', { titleLeft: 100, titleScrollLeft: 100 }, { lineleft: '130px', moveX: undefined }],
    ['title past the right edge', { titleLeft: 350, titleScrollLeft: 350 }, { lineleft: '380px', moveX: 150 }],
    ['title left of the scrolled view', { titleLeft: 50, titleScrollLeft: 50, scrollLeft: 120 }, { moveX: 50 }],
    ['line wider than the title is held to it', { titleWidth: 30, lineNatural: 40 }, { lineleft: '0px', lineWidth: '30px' }],
    ['no line element: the title width', { lineNatural: 0, titleLeft: 10 }, { lineleft: '10px' }],
    ['area not drawn (hidden page): no scroll asked', { areaWidth: 0, titleScrollLeft: 900 }, { moveX: undefined }],
  ])('%s', (_n, g, expected) => {
    expect(placeUnderline({ ...base, ...g })).toMatchObject(expected)
  })
})
