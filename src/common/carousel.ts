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

/** Starts a carousel on a ".swiper" element whose ".swiper-wrapper" holds `count` ".swiper-slide" elements. */
export function startCarousel(el: HTMLElement, count: number, opts: CarouselOptions = {}): Carousel {
  const turning = count > 1
  const swiper = new Swiper(el, {
    modules: [Autoplay],
    direction: opts.vertical ? 'vertical' : 'horizontal',
    loop: turning,
    initialSlide: opts.initialSlide ?? 0,
    speed: TRANSITION_MS,
    autoplay: turning ? { delay: TURN_EVERY_MS, disableOnInteraction: false } : false,
    // A vertical ticker that took touches would keep the page from scrolling.
    allowTouchMove: !opts.vertical && turning,
    observer: true,
    observeParents: true,
    on: {
      realIndexChange(s) {
        opts.onChange?.(s.realIndex)
      },
    },
  })
  return {
    pause() {
      if (turning && swiper.autoplay?.running) swiper.autoplay.stop()
    },
    resume() {
      if (turning && swiper.autoplay && !swiper.autoplay.running) swiper.autoplay.start()
    },
    stop() {
      swiper.destroy(true, false)
    },
  }
}
