/*
 * Makes the tab strip the folder's default export, beside its tab type.
 */
import LumoraTabStrip from './lumora-tab-strip.vue'

export default LumoraTabStrip
export type { StripTab } from './lumora-tab-strip.vue'
