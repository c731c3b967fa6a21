// Which page of the stack a component is drawn in, for parts that follow
// their page being shown and hidden.
import type { ComponentPublicInstance } from 'vue'
import type { PageEntry } from './shell/stack'

export function hostPageOf(vm: ComponentPublicInstance): PageEntry | null {
  let p: ComponentPublicInstance | null = vm.$parent
  while (p) {
    if ((p.$options as Record<string, unknown>).__shellPageHost) return ((p.$props as { entry?: PageEntry }).entry ?? null) as PageEntry | null
    p = p.$parent
  }
  return null
}
