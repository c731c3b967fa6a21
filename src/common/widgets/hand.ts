// The library's "hand" call: a tile placed by the page inside a widget's slot
// names the widget (`hand-name`), one of its operations (`hand-method`) and a
// position (`hand-index`); a tap runs that operation of the nearest enclosing
// widget of that name. Widgets offer themselves through a chain of providers,
// so nested widgets of different names each stay reachable.
import { defineComponent, type PropType } from 'vue'

export const HAND_KEY = Symbol('lumora-hand')

export interface HandLink {
  name: string
  target: Record<string, unknown>
  outer: HandLink | null
}

export function findHand(link: HandLink | null, name: string): HandLink | null {
  for (let l = link; l; l = l.outer) if (l.name === name) return l
  return null
}

/** Turns a digit text into the position it names; other values pass as they are. */
export function handArgument(index: unknown): unknown {
  if (typeof index === 'string' && /^\d+$/.test(index.trim())) return Number(index)
  return index
}

/** Mixin of a widget that the tiles of its slot can call. */
export function handProvider(name: string) {
  return defineComponent({
    inject: { outerHand: { from: HAND_KEY, default: null } },
    provide(this: any) {
      return { [HAND_KEY]: { name, target: this, outer: this.outerHand } as HandLink }
    },
  })
}

/** Mixin of a tile that makes the hand call when tapped. */
export const handCaller = defineComponent({
  inject: { handChain: { from: HAND_KEY, default: null } },
  props: {
    handName: { type: String, default: '' },
    handMethod: { type: String, default: '' },
    handIndex: { type: [Number, String] as PropType<number | string>, default: '' },
  },
  methods: {
    callHand() {
      const link = findHand(this.handChain as HandLink | null, this.handName)
      const operation = link?.target[this.handMethod]
      if (typeof operation === 'function') operation.call(link!.target, handArgument(this.handIndex))
    },
  },
})
