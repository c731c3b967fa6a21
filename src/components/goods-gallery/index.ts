/*
 * Gives the gallery component as default, with its slide type beside it.
 */
import GoodsGallery from './goods-gallery.vue'

export type { GallerySlide } from './goods-gallery.vue'
export default GoodsGallery
