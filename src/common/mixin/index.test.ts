/*
 * Exercises the members that the page mixin adds, through small components mounted as pages. The
 * first groups read values and call helpers directly; the later ones follow work that outlives a
 * call: the late-loaded sanitiser, bus handlers, timers and work after paint. Those run the unload
 * hooks by hand and then fire the event, clock or frame again, to show that an unloaded page no
 * longer reacts.
 */
import { describe, test, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPageWithFrame as mountWithFrame } from '../../../tests/unit/mount'
import { holdFrames } from '../../../tests/unit/frames'
import { STATIC_URL } from '@/common/config'
import { urouter } from '@/common/router'
import { http } from '@/common/request'
import { message } from '@/common/message'
import { AppEventBus } from '@/common/event-bus'
import { validate } from '@/common/validate'
import { uiState } from '@/platform/ui'
import { flushPromises } from '@vue/test-utils'
import { sanitizerReady } from '@/common/rich-text'

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const painted = vi.hoisted(() => vi.fn(async (_painter: unknown) => 'blob:poster'))
vi.mock('@/common/painter', () => ({ painterGenerateImages: painted }))

const Painter = defineComponent({
  name: 'TestPainter',
  render: () => h('canvas'),
})

/**
 * The painter is absent until `posterShow` is true, so the `poster` ref exists only after the flag
 * is set and a render has followed.
 */
const Page = defineComponent({
  data() {
    return { posterShow: false, price: '12.5' }
  },
  render() {
    return h('div', [
      h('span', { class: 'price' }, '￥' + this.frontPrice(this.price) + this.laterPrice(this.price)),
      this.posterShow ? h(Painter, { ref: 'poster' }) : null,
    ])
  },
})

afterEach(() => {
  vi.restoreAllMocks()
  // The preview is looked up in the document, not in the wrapper; one left behind would be found
  // by the next test's `openedPreview`.
  document.querySelectorAll('.media-preview').forEach((n) => n.remove())
})

function openedPreview(): Promise<HTMLElement> {
  // The preview's code is imported on first use, so the element appears some time after the call;
  // `waitFor` retries for as long as the callback throws.
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('.media-preview')
    if (!el) throw new Error('the preview has not opened')
    return el
  })
}

function mountPage() {
  return mountWithFrame(Page).wrapper
}

describe('values and globals of every page', () => {
  test('STATIC_URL, a numeric StatusBarRpx and the language entry as locale', () => {
    const vm = mountPage().vm
    expect(vm.STATIC_URL).toBe(STATIC_URL)
    expect(typeof vm.StatusBarRpx).toBe('number')
    // Fails for a negative height and for NaN, which `typeof` still calls a number.
    expect(88 + vm.StatusBarRpx).toBeGreaterThanOrEqual(88)
    expect(vm.locale).toEqual({ name: '中文 (简体)', value: 'zh-Hans' })
  })

  test('the request client, toasts, event bus and field check are reachable from the page', () => {
    const vm = mountPage().vm
    expect(vm.$api).toBe(http)
    expect(vm.$message).toBe(message)
    expect(vm.AppEventBus).toBe(AppEventBus)
    expect(vm.validate).toBe(validate)
    expect(typeof vm.$util.antiShakeThrottle).toBe('function')
    expect(vm.$t('确定')).toBe('确定')
  })

  test('a price reads as the two pieces side by side', () => {
    expect(mountPage().find('.price').text()).toBe('￥12.50')
  })
})

describe('methods', () => {
  test('multiImagePreview with a field name previews that field of each entry, starting at the tapped picture', async () => {
    const vm = mountPage().vm
    const list = [{ image: 'https://img.example.com/1.png' }, { image: 'https://img.example.com/2.png' }, { image: 'https://img.example.com/3.png' }]
    vm.multiImagePreview('https://img.example.com/2.png', list, 'image')
    const preview = await openedPreview()
    expect([...preview.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(list.map((e) => e.image))
    // The second address has index 1 in the list. An address that is not found would give 0, since
    // the mixin raises the -1 of `indexOf` to 0, so a tap on the first picture would prove less.
    expect(preview.dataset.index).toBe('1')
  })

  test('multiImagePreview with an empty field name takes the list as addresses', async () => {
    const vm = mountPage().vm
    // An empty field name is falsy, so `previewUrls` keeps the entries themselves instead of
    // reading a field from each.
    vm.multiImagePreview('b.png', ['a.png', 'b.png'], '')
    const preview = await openedPreview()
    expect(preview.dataset.index).toBe('1')
  })

  test('mixinToPlayVideo opens the video page with the address percent-encoded', () => {
    const nav = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
    mountPage().vm.mixinToPlayVideo('https://v.example.com/a.mp4?x=1&y=2')
    // Left unencoded, `&y=2` would read as a second parameter of the route and the video address
    // would end at `x=1`.
    expect(nav).toHaveBeenCalledWith('/pages/lumora-built-in/playVideo/playVideo?src=https%3A%2F%2Fv.example.com%2Fa.mp4%3Fx%3D1%26y%3D2')
  })

  test('in_array is offered to templates', () => {
    const vm = mountPage().vm
    expect(vm.in_array(4, '4,-1,-2')).toBe(true)
    // Entries are compared whole: '1' is part of '-1' as text, but is no entry of the list.
    expect(vm.in_array('1', '-1,-2,-3')).toBe(false)
  })

  test('painterGenerateImages makes the painter present, lets it draw and answers its picture', async () => {
    painted.mockClear()
    const wrapper = mountPage()
    const vm = wrapper.vm
    // The method sets the flag, waits for `$nextTick` so that the painter is rendered, and only
    // then reads the ref.
    await expect(vm.painterGenerateImages('poster', 'posterShow')).resolves.toBe('blob:poster')
    expect(vm.posterShow).toBe(true)
    expect(painted).toHaveBeenCalledWith(wrapper.findComponent(Painter).vm)
  })

  test('painterGenerateImages rejects when the page has no such painter, and when drawing fails', async () => {
    const vm = mountPage().vm
    // This call throws before it reaches the painter function, so the single rejection queued
    // below is left for the second call.
    await expect(vm.painterGenerateImages('noSuchRef', 'posterShow')).rejects.toThrow('noSuchRef')
    painted.mockRejectedValueOnce(new Error('canvas tainted'))
    await expect(vm.painterGenerateImages('poster', 'posterShow')).rejects.toThrow('canvas tainted')
  })

  test('copyText puts the text on the clipboard and says so', async () => {
    const write = vi.fn(async () => {})
    // Defined on `navigator` as configurable, so that a later definition can replace it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    uiState.toast = null
    await mountPage().vm.copyText('HL20240501001')
    expect(write).toHaveBeenCalledWith('HL20240501001')
    // The cast is needed because TypeScript still narrows `uiState.toast` to the null assigned
    // above and does not see that `copyText` changes it.
    expect((uiState.toast as { title: string } | null)?.title).toBe('复制成功')
  })

  test('setNavigationBarTitle sets the title', () => {
    mountPage().vm.setNavigationBarTitle('广告页')
    expect(document.title).toBe('广告页')
  })
})

describe('server HTML through the page', () => {
  // (What the sanitiser keeps and drops is the browser tests' business: happy-dom misleads DOMPurify.)
  test('shows nothing until its code and the sanitiser are in, then draws it', async () => {
    const Article = defineComponent({
      render() {
        // The first render gets an empty string and starts the import. It also reads the shallow
        // ref that holds the module, so filling that ref renders the article again without any
        // call from the page.
        return h('div', { class: 'body', innerHTML: this.richTextFormat('<p>商品详情</p>') })
      },
    })
    const { wrapper } = mountWithFrame(Article)
    expect(wrapper.find('.body').text()).toBe('')
    await vi.waitFor(() => expect(sanitizerReady()).toBe(true), { timeout: 3000 })
    // The sanitiser being ready does not mean the page has redrawn; this lets the pending promises
    // and the render they cause finish.
    await flushPromises()
    expect(wrapper.find('.body').text()).toBe('商品详情')
  })
})

describe('page-owned bus handlers', () => {
  test('a page that unloads removes only its own handlers of a name', async () => {
    const { callHookAll } = await import('@/platform/shell/hooks')
    const heard: string[] = []
    const Listener = (label: string) =>
      defineComponent({
        created() {
          // Registered in `created`, before any unload hook can run; the mixin records name and
          // handler under this page instance.
          this.listenOnPage('upjflist', () => heard.push(label))
        },
        render: () => h('div'),
      })
    const lower = mountWithFrame(Listener('lower')).wrapper
    const upper = mountWithFrame(Listener('upper')).wrapper
    AppEventBus.emit('upjflist')
    expect(heard).toEqual(['lower', 'upper'])
    // `offPageListeners` passes the handler itself to `AppEventBus.off`; removing by name alone
    // would silence the lower page too.
    callHookAll(upper.vm, 'onUnload')
    heard.length = 0
    AppEventBus.emit('upjflist')
    expect(heard).toEqual(['lower'])
    callHookAll(lower.vm, 'onUnload')
    heard.length = 0
    AppEventBus.emit('upjflist')
    expect(heard).toEqual([])
  })
})

describe('page timers', () => {
  test('fire while the page is loaded; cleared when it unloads, and none is set on an unloaded page', async () => {
    // Installed before the page sets its timers, so that both are held by the fake clock.
    vi.useFakeTimers()
    try {
      const { wrapper } = mountWithFrame(Page)
      const vm = wrapper.vm as any
      const fired: string[] = []
      vm.setPageTimeout(() => fired.push('early'), 100)
      vm.setPageTimeout(() => fired.push('late'), 1000)
      vi.advanceTimersByTime(100)
      expect(fired).toEqual(['early'])
      const hooks = vm.$options.onUnload as Array<() => void>
      // The hooks are called with the page as `this`, because the mixin looks up timers and the
      // unloaded mark by instance.
      for (const h of hooks) h.call(vm)
      expect(vm.setPageTimeout(() => fired.push('after'), 10)).toBeNull()
      // The clock goes from 100 to 2100 ms, past the 1000 of 'late' and the 10 asked for after
      // unload, so either would have fired by now.
      vi.advanceTimersByTime(2000)
      expect(fired).toEqual(['early'])
    } finally {
      vi.useRealTimers()
    }
  })

  test('work after paint waits for the next frame and a quiet moment, and is dropped when the page unloads before it', async () => {
    const browser = holdFrames()
    try {
      const { wrapper } = mountWithFrame(Page)
      const vm = wrapper.vm as any
      const ran: string[] = []
      vm.afterPaint(() => ran.push('kept'))
      vm.afterPaint(() => ran.push('still waiting at unload'))
      // Nothing waits for a quiet moment until a frame has passed; the two waits follow one
      // another.
      expect(browser.waiting().quiet).toBe(0)
      browser.frame()
      expect(ran).toEqual([])
      browser.quietMoment(true)
      // The second piece of work is still queued here and must be dropped by the unload below.
      expect(ran).toEqual(['kept'])
      vm.afterPaint(() => ran.push('dropped'))
      // The frame passes before the unload, so 'dropped' is already past its first wait; the check
      // made just before the work runs is what stops it.
      browser.frame()
      for (const h of vm.$options.onUnload as Array<() => void>) h.call(vm)
      browser.quietMoment()
      // Refused at once, since the page is already marked as unloaded.
      vm.afterPaint(() => ran.push('after unload'))
      browser.frame()
      browser.quietMoment()
      expect(ran).toEqual(['kept'])
    } finally {
      // In `finally`, so that stubbed globals do not reach other tests when a check fails.
      vi.unstubAllGlobals()
    }
  })
})
