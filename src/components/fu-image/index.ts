/*
 * Makes the picture component the default export of its folder.
 */
import FuImage from './fu-image.vue'

export default FuImage
