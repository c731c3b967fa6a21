import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, reactive, type PropType } from 'vue'
import { mount } from '@vue/test-utils'

// Swiper itself needs a real layout; what matters here is which carousel runs on which slides, and when.
interface FakeCarousel {
  el: HTMLElement
  count: number
  onChange?: (i: number) => void
  pause: ReturnType<typeof vi.fn>
  resume: ReturnType<typeof vi.fn>
  stop: ReturnType<typeof vi.fn>
  live: boolean
}
const started: FakeCarousel[] = []
vi.mock('./carousel', () => ({
  startCarousel: (el: HTMLElement, count: number, opts: { onChange?: (i: number) => void } = {}) => {
    const c: FakeCarousel = { el, count, onChange: opts.onChange, pause: vi.fn(), resume: vi.fn(), stop: vi.fn(), live: true }
    c.stop.mockImplementation(() => (c.live = false))
    started.push(c)
    return c
  },
}))
const hostPage = { current: null as { shown: boolean } | null }
vi.mock('@/platform/page-of', () => ({ hostPageOf: () => hostPage.current }))

const { useListCarousel } = await import('./use-carousel')

const Slides = defineComponent({
  props: { items: { type: Array as PropType<string[]>, default: () => [] } },
  setup(props) {
    const { el, generation, shownIndex } = useListCarousel(() => props.items)
    return () =>
      h('div', [
        props.items.length
          ? h('div', { key: generation.value, ref: el, class: 'swiper' }, props.items.map((t) => h('div', { class: 'swiper-slide' }, t)))
          : null,
        h('span', { class: 'shown' }, String(shownIndex.value)),
      ])
  },
})

const live = () => started.filter((c) => c.live)

beforeEach(() => {
  started.length = 0
  hostPage.current = null
})

describe('a list carousel', () => {
  it('starts on the drawn slides after mounting, and a new list starts a fresh one at the first slide', async () => {
    const wrapper = mount(Slides, { props: { items: ['a', 'b', 'c'] } })
    await nextTick()
    expect(live()).toHaveLength(1)
    expect(live()[0].count).toBe(3)
    expect(live()[0].el).toBe(wrapper.find('.swiper').element)

    live()[0].onChange!(2)
    await nextTick()
    expect(wrapper.find('.shown').text()).toBe('2')

    const first = live()[0]
    await wrapper.setProps({ items: ['x', 'y'] })
    await nextTick()
    expect(first.live).toBe(false)
    expect(live()).toHaveLength(1)
    expect(live()[0].count).toBe(2)
    expect(live()[0].el).toBe(wrapper.find('.swiper').element)
    expect(wrapper.find('.shown').text()).toBe('0')
  })

  it('lets only one carousel drive the slides when a new list comes before the first was built', async () => {
    const wrapper = mount(Slides, { props: { items: ['a', 'b'] } })
    await wrapper.setProps({ items: ['e', 'f', 'g'] })
    await nextTick()
    expect(live()).toHaveLength(1)
    expect(live()[0].count).toBe(3)
  })

  it('builds nothing for an empty list and ends with the component', async () => {
    const wrapper = mount(Slides, { props: { items: [] } })
    await nextTick()
    expect(started).toHaveLength(0)
    await wrapper.setProps({ items: ['a', 'b'] })
    await nextTick()
    expect(live()).toHaveLength(1)
    wrapper.unmount()
    expect(live()).toHaveLength(0)
  })

  it('rests while its page is hidden and turns again when it is shown', async () => {
    const page = reactive({ shown: true })
    hostPage.current = page
    mount(Slides, { props: { items: ['a', 'b'] } })
    await nextTick()
    const c = live()[0]
    page.shown = false
    await nextTick()
    expect(c.pause).toHaveBeenCalledTimes(1)
    expect(c.resume).not.toHaveBeenCalled()
    page.shown = true
    await nextTick()
    expect(c.resume).toHaveBeenCalledTimes(1)
  })
})
