import GoodsGallery from './goods-gallery.vue'

export default GoodsGallery
