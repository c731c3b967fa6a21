// Page lifecycle hooks as component options. Mixins merge them like Vue's own
// hooks: every one runs, mixins first.
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShareAppMessage',
  'onShareTimeline',
  'onResize',
  'onTabItemTap',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const a = to ? (Array.isArray(to) ? to : [to]) : []
      const b = from ? (Array.isArray(from) ? from : [from]) : []
      return [...a, ...b]
    }
  }
}

function hooksOf(instance: ComponentPublicInstance, name: PageHookName): Function[] {
  const h = (instance.$options as any)[name]
  if (!h) return []
  return Array.isArray(h) ? h : [h]
}

export function hasHook(instance: ComponentPublicInstance | null, name: PageHookName): boolean {
  return !!instance && hooksOf(instance, name).length > 0
}

/** Runs every handler of a hook; answers what each one answered, mixins first. */
export function callHookAll(instance: ComponentPublicInstance | null, name: PageHookName, ...args: unknown[]): unknown[] {
  if (!instance) return []
  const results: unknown[] = []
  for (const h of hooksOf(instance, name)) {
    try {
      results.push(h.apply(instance, args))
    } catch (e) {
      // One failing hook must not stop the stack from moving.
      console.error(`[shell] ${name} failed`, e)
      results.push(undefined)
    }
  }
  return results
}

/**
 * Runs every handler of a hook; answers the last answer that is not undefined,
 * so a mixin's handler that answers nothing does not hide the page's answer.
 */
export function callHook(instance: ComponentPublicInstance | null, name: PageHookName, ...args: unknown[]): unknown {
  const results = callHookAll(instance, name, ...args)
  for (let i = results.length - 1; i >= 0; i--) if (results[i] !== undefined) return results[i]
  return undefined
}
