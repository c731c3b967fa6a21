/*
 * Passes the component on as the folder's default export.
 */
import LumoraEmpty from './lumora-empty.vue'

export default LumoraEmpty
