/*
 * Gives pages the footer component under the folder's own path.
 */
import FuEmpty from './fu-empty.vue'

export default FuEmpty
