// The members every page carries: a few values, the navigation moves, and the
// helpers that templates call on prices, rich text and pictures.
import { defineComponent, shallowRef, type ComponentPublicInstance } from 'vue'
import { STATIC_URL, LANGUAGES, localeEntryFor, type LanguageEntry } from '@/common/config'
import { activeLanguage, t } from '@/common/i18n'
import { frontPrice, laterPrice, assembleImgSrc, in_array } from '@/common/filters'
import { getSystemInfoSync, makePhoneCall, setClipboardData } from '@/platform/device'
import { AppEventBus, type EventHandler } from '@/common/event-bus'
import { navigationMixin } from './navigation'
import { setNavigationBarTitle, topPage } from '@/platform/shell/stack'
import { routerOf } from '@/common/router'
import { afterNextPaint } from '@/common/after-paint'

// The sanitising code is no start page's: it comes with the first page that
// shows server HTML, and until then such HTML shows as nothing (reactive, so the
// page draws it once the code is there).
const richText = shallowRef<typeof import('@/common/rich-text') | null>(null)
let richTextLoading: Promise<void> | null = null

export function loadRichText(): Promise<void> {
  richTextLoading ??= import('@/common/rich-text').then(
    (m) => {
      richText.value = m
    },
    (e) => {
      richTextLoading = null
      console.error('[rich-text] its code could not be loaded', e)
    },
  )
  return richTextLoading
}

export const PLAY_VIDEO_ROUTE = '/pages/lumora-built-in/playVideo/playVideo'

let statusBarRpxCache: number | null = null

/** The status bar's height in rpx; it does not change while the app runs. */
export function statusBarRpx(): number {
  if (statusBarRpxCache === null) {
    const info = getSystemInfoSync()
    const rpx = info.windowWidth > 0 ? (info.statusBarHeight * 750) / info.windowWidth : 0
    statusBarRpxCache = Number.isFinite(rpx) ? rpx : 0
  }
  return statusBarRpxCache
}

export function currentLocale(): LanguageEntry {
  return localeEntryFor(activeLanguage()) ?? LANGUAGES[0]
}

/** The picture addresses to preview: the list itself, or one field of each entry. */
export function previewUrls(list: unknown, field?: string): string[] {
  if (!Array.isArray(list)) return []
  const urls = field ? list.map((entry) => (entry && typeof entry === 'object' ? (entry as any)[field] : undefined)) : list
  return urls.filter((u): u is string => typeof u === 'string' && u !== '')
}

// Each page's timers, cleared when it unloads: what a page planned for later
// never runs once the page has gone.
const pageTimers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>()
const unloadedPages = new WeakSet<object>()

// Each page's own record of the bus handlers it added; a page may listen from
// its load hook, before any of its own hooks has run.
const pageListeners = new WeakMap<object, Array<[string, EventHandler]>>()

/** What a component drawn in a page borrows from its page: the timers and delayed moves that end with it. */
export interface PageOwnedWork {
  setPageTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null
  openThenBack(open: () => unknown, ms: number): void
}

/** The page a component is drawn in: the nearest one carrying the page mixin. */
export function pageOf(vm: ComponentPublicInstance): PageOwnedWork | null {
  for (let p: ComponentPublicInstance | null = vm.$parent; p; p = p.$parent) {
    if (typeof (p as any).setPageTimeout === 'function' && typeof (p as any).openThenBack === 'function') return p as unknown as PageOwnedWork
  }
  return null
}

export const GlobalPageMixin = defineComponent({
  mixins: [navigationMixin],
  data() {
    return {
      STATIC_URL,
      StatusBarRpx: statusBarRpx(),
      locale: currentLocale(),
    }
  },
  onUnload() {
    ;(this as any).offPageListeners()
    ;(this as any).clearPageTimeouts()
    unloadedPages.add(this)
  },
  beforeUnmount() {
    ;(this as any).clearPageTimeouts()
    unloadedPages.add(this)
  },
  methods: {
    /** A timer of this page: it does not fire once the page has unloaded. */
    setPageTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null {
      if (unloadedPages.has(this)) return null
      const timers = pageTimers.get(this) ?? new Set()
      pageTimers.set(this, timers)
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
      return id
    },
    clearPageTimeout(id: ReturnType<typeof setTimeout> | null | undefined) {
      if (id === null || id === undefined) return
      clearTimeout(id)
      pageTimers.get(this)?.delete(id)
    },
    /**
     * Work the first screen does not need (a request whose answer is drawn
     * below it, or only on a tap): it runs after the next frame, once the
     * browser is quiet, and not at all once this page has unloaded.
     */
    afterPaint(fn: () => void) {
      if (unloadedPages.has(this)) return
      afterNextPaint(() => {
        if (!unloadedPages.has(this)) fn()
      })
    },
    /** Whether this page has unloaded: what it started and what answers it late must move nothing. */
    pageGone(): boolean {
      return unloadedPages.has(this)
    },
    clearPageTimeouts() {
      for (const id of pageTimers.get(this) ?? []) clearTimeout(id)
      pageTimers.delete(this)
    },
    /** Goes back `delta` pages after `ms`, while this page is still the top page. */
    backLater(ms: number, delta = 1) {
      return (this as any).setPageTimeout(() => this.$urouter.navigateBack(delta), ms)
    },
    /**
     * Opens a page through `open`, then closes it again after `ms` while it is
     * still the top page (a web view that hands the user over to another app).
     */
    openThenBack(open: () => unknown, ms: number) {
      const before = topPage()
      open()
      const opened = topPage()
      if (!opened || opened === before) return
      const openedRouter = routerOf(opened)
      ;(this as any).setPageTimeout(() => openedRouter.navigateBack(1), ms)
    },
    /**
     * Listens on the app-wide bus for this page only: the handler is recorded
     * and removed again when the page unloads, so closing one page never
     * leaves another open page deaf to the same name.
     */
    listenOnPage(name: string, handler: EventHandler) {
      if (typeof handler !== 'function') return
      AppEventBus.on(name, handler)
      const list = pageListeners.get(this) ?? []
      list.push([name, handler])
      pageListeners.set(this, list)
    },
    /** Removes the bus handlers this page added (all, or those of one name). */
    offPageListeners(name?: string) {
      const kept: Array<[string, EventHandler]> = []
      for (const [n, h] of pageListeners.get(this) ?? []) {
        if (name === undefined || n === name) AppEventBus.off(n, h)
        else kept.push([n, h])
      }
      pageListeners.set(this, kept)
    },
    /** Asks the phone to call the number; an empty or unusable number starts nothing. */
    callMobile(number: unknown) {
      makePhoneCall(typeof number === 'string' || typeof number === 'number' ? String(number) : '')
    },
    async copyText(text: unknown) {
      if (await setClipboardData(String(text ?? ''))) this.$message.info(t('复制成功'))
    },
    multiImagePreview(current: unknown, list: unknown, field = '') {
      const urls = previewUrls(list, field)
      if (!urls.length) return
      const index = Math.max(0, urls.indexOf(String(current ?? '')))
      // The preview is loaded on first use, keeping it out of the first screen.
      import('@/platform/media')
        .then((media) => media.previewImage({ urls, current: index }))
        .catch((e) => console.error('[preview] could not open', e))
    },
    in_array(value: unknown, list: unknown): boolean {
      return in_array(value, list)
    },
    mixinToPlayVideo(src: unknown) {
      this.$urouter.navigateTo(PLAY_VIDEO_ROUTE + '?src=' + encodeURIComponent(String(src ?? '')))
    },
    /**
     * Makes the painter's content present (the page's flag), then lets the
     * painter of that reference draw it; answers the picture's address.
     */
    async painterGenerateImages(refName: string, flagName: string): Promise<string> {
      ;(this as any)[flagName] = true
      await this.$nextTick()
      const ref = this.$refs[refName]
      const painter = Array.isArray(ref) ? ref[0] : ref
      if (!painter) throw new Error(`no poster painter named "${refName}" on this page`)
      const { painterGenerateImages } = await import('@/common/painter')
      return painterGenerateImages(painter)
    },
    setNavigationBarTitle(title: unknown) {
      setNavigationBarTitle(String(title ?? ''), this)
    },
    richTextFormat(html: unknown): string {
      const m = richText.value
      if (m) return m.richTextFormat(html)
      void loadRichText()
      return ''
    },
    assembleImgSrc(path: unknown): string {
      return assembleImgSrc(path)
    },
    frontPrice(amount: unknown, unit?: unknown): string {
      return frontPrice(amount, unit)
    },
    laterPrice(amount: unknown, unit?: unknown): string {
      return laterPrice(amount, unit)
    },
  },
})

export default GlobalPageMixin
