import type { AppStore } from '@/common/store'
import type { URouter } from '@/common/router'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $urouter: URouter
    handleJumpDiy(e: Event): void
    toLoginDiy(): void
    toHomeDiy(): void
    dynamicJump(link: unknown): void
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
