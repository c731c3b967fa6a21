/*
 * Exposes the offline notice as the default export of its folder.
 */
import FuNotwork from './fu-notwork.vue'

export default FuNotwork
