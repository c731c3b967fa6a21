// A component's carousel over a list of slides, as the home banner, the
// headlines and the goods galleries all mount it: built once the slides are
// drawn, resting while its page is hidden, started again at the first slide
// on a new list, and ended with the component.
import { getCurrentInstance, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { hostPageOf } from '@/platform/page-of'
import { startCarousel, type Carousel } from './carousel'

export interface ListCarousel {
  /** bound as the template ref of the ".swiper" element */
  el: Ref<HTMLElement | undefined>
  /** keys the ".swiper" element, so a new list draws fresh slides for a fresh carousel */
  generation: Ref<number>
  /** the slide now shown, as an index into the list */
  shownIndex: Ref<number>
}

/**
 * Call from `setup`. `slides` reads the list; a new array is a new list.
 * Outside the page stack (no host page) the carousel simply never rests.
 */
export function useListCarousel(slides: () => readonly unknown[], opts: { vertical?: boolean } = {}): ListCarousel {
  const el = ref<HTMLElement>()
  const generation = ref(0)
  const shownIndex = ref(0)
  // Not reactive: the carousel is driven by hand, never drawn from.
  let carousel: Carousel | undefined

  function restart() {
    carousel?.stop()
    carousel = undefined
    shownIndex.value = 0
    generation.value++
    void nextTick(() => {
      const node = el.value
      const count = slides().length
      if (!node || !count) return
      // Two restarts within one tick share the drawn slides: only one carousel may drive them.
      carousel?.stop()
      carousel = startCarousel(node, count, { vertical: opts.vertical, onChange: (i) => (shownIndex.value = i) })
    })
  }

  const vm = getCurrentInstance()
  watch(slides, restart)
  onMounted(() => {
    restart()
    const page = vm?.proxy ? hostPageOf(vm.proxy) : null
    if (page) {
      watch(
        () => page.shown,
        (shown: boolean) => (shown ? carousel?.resume() : carousel?.pause()),
      )
    }
  })
  onBeforeUnmount(() => {
    carousel?.stop()
    carousel = undefined
  })

  return { el, generation, shownIndex }
}
