/*
 * Passes the image item component on as the folder's default.
 */
import LumoraImageItem from './lumora-image-item.vue'

export default LumoraImageItem
