// Circular carousels (the home tab's banners and headlines, the goods
// galleries): turning every 5000 ms with a 500 ms transition.
import Swiper from 'swiper'
import { Autoplay } from 'swiper/modules'
import 'swiper/css'

export const TURN_EVERY_MS = 5000
export const TRANSITION_MS = 500

export interface Carousel {
  pause(): void
  resume(): void
  stop(): void
}

export interface CarouselOptions {
  vertical?: boolean
  /** the slide to start on, as an index into the list */
  initialSlide?: number
  /** the slide now shown, as an index into the list */
  onChange?(index: number): void
}

/**
 * Starts a carousel on a ".swiper" element whose ".swiper-wrapper" holds `count` ".swiper-slide" elements.
 *
 * Until the carousel is built, the slides lie in a row with the first one
 * showing (the carousel's own stylesheet), so the first picture is drawn as a
 * plain picture. Building it (the loop's copies of the slides, its measuring
 * and observers) is main-thread work that would hold up the frame that first
 * shows a pushed page, so it waits until that frame has been drawn, or until
 * a finger touches the carousel, whichever comes first; the touch that builds
 * it is already the carousel's own. A carousel asked to start on another slide
 * than the first is built at once, as the row would show the wrong one.
 */
export function startCarousel(el: HTMLElement, count: number, opts: CarouselOptions = {}): Carousel {
  const turning = count > 1
  let swiper: Swiper | null = null
  let stopped = false
  let paused = false
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancelWait = () => {
    if (frame) cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
    frame = 0
    timer = null
    el.removeEventListener('pointerdown', build, true)
    el.removeEventListener('touchstart', build, true)
  }
  function build() {
    cancelWait()
    if (swiper || stopped) return
    swiper = new Swiper(el, {
      modules: [Autoplay],
      direction: opts.vertical ? 'vertical' : 'horizontal',
      loop: turning,
      initialSlide: opts.initialSlide ?? 0,
      speed: TRANSITION_MS,
      autoplay: turning ? { delay: TURN_EVERY_MS, disableOnInteraction: false } : false,
      // A vertical ticker that took touches would keep the page from scrolling.
      allowTouchMove: !opts.vertical && turning,
      // Its slides are given once (a new list builds a new carousel) and its
      // own size observer follows the page being hidden and shown again, so
      // it does not watch the document: each change of a parent (the page
      // hidden by a push) would otherwise measure every slide again.
      observer: false,
      observeParents: false,
      on: {
        realIndexChange(s) {
          opts.onChange?.(s.realIndex)
        },
      },
    })
    if (paused && turning && swiper.autoplay?.running) swiper.autoplay.stop()
  }
  if (opts.initialSlide) build()
  else {
    // The frame after the next one starts once the next has been drawn.
    frame = requestAnimationFrame(() => {
      frame = 0
      timer = setTimeout(build, 0)
    })
    el.addEventListener('pointerdown', build, true)
    el.addEventListener('touchstart', build, { capture: true, passive: true })
  }
  return {
    pause() {
      paused = true
      if (turning && swiper?.autoplay?.running) swiper.autoplay.stop()
    },
    resume() {
      paused = false
      if (turning && swiper?.autoplay && !swiper.autoplay.running) swiper.autoplay.start()
    },
    stop() {
      stopped = true
      cancelWait()
      swiper?.destroy(true, false)
      swiper = null
    },
  }
}
