import type { AppStore } from '@/common/store'
import type { URouter } from '@/common/router'
import type { HttpRequest } from '@/common/request'
import type { Message } from '@/common/message'
import type { Loading } from '@/common/page-loading'
import type { Util } from '@/common/util'
import type { EventBus } from '@/common/event-bus'
import type { LazyFileUploader } from '@/common/lazy-uploader'
import type { validate } from '@/common/validate'
import type { LanguageEntry } from '@/common/config'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $urouter: URouter
    $api: HttpRequest
    /** operation key -> path */
    $apiUrls: Record<string, string>
    $t(key: string, params?: Record<string, unknown>): string
    $message: Message
    /** the loading indicator of this page: drawn while the page is on top, gone when it unloads */
    $loading: Loading
    $util: Util
    AppEventBus: EventBus
    FileUploader: typeof LazyFileUploader
    validate: typeof validate
    // GlobalPageMixin
    STATIC_URL: string
    StatusBarRpx: number
    locale: LanguageEntry
    handleJumpDiy(e: Event): void
    toLoginDiy(): void
    toHomeDiy(): void
    dynamicJump(link: unknown): void
    callMobile(number: unknown): void
    copyText(text: unknown): Promise<void>
    /** listens on AppEventBus until this page unloads; removes only this page's handlers */
    listenOnPage(name: string, handler: (payload?: any) => void): void
    offPageListeners(name?: string): void
    /** a timer of this page, cleared when it unloads (nothing is set on a page that has unloaded) */
    setPageTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null
    clearPageTimeout(id: ReturnType<typeof setTimeout> | null | undefined): void
    /** whether this page has unloaded */
    pageGone(): boolean
    /** runs after the next frame once the browser is quiet, unless this page unloads first */
    afterPaint(fn: () => void): void
    /** goes back `delta` pages after `ms` while this page is still the top page */
    backLater(ms: number, delta?: number): ReturnType<typeof setTimeout> | null
    /** opens a page, then closes it after `ms` while it is still the top page */
    openThenBack(open: () => unknown, ms: number): void
    multiImagePreview(current: unknown, list: unknown, field?: string): void
    in_array(value: unknown, list: unknown): boolean
    mixinToPlayVideo(src: unknown): void
    painterGenerateImages(refName: string, flagName: string): Promise<string>
    setNavigationBarTitle(title: unknown): void
    richTextFormat(html: unknown): string
    assembleImgSrc(path: unknown): string
    frontPrice(amount: unknown, unit?: unknown): string
    laterPrice(amount: unknown, unit?: unknown): string
  }
  interface ComponentCustomOptions {
    onLoad?(this: any, query: Record<string, string>): void
    onShow?(this: any): void
    onReady?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPullDownRefresh?(this: any): void
    onReachBottom?(this: any): void
    onPageScroll?(this: any, e: { scrollTop: number }): void
    onBackPress?(this: any, e: { from: 'navigateBack' | 'backbutton' }): boolean | void
    onShareAppMessage?(this: any, e?: unknown): unknown
    onShareTimeline?(this: any, e?: unknown): unknown
    onTabItemTap?(this: any, e: { index: number; pagePath: string }): void
  }
}
export {}
