/*
 * Gives the icon component as the default export of its folder.
 */
import LumoraCleanIcon from './lumora-clean-icon.vue'

export default LumoraCleanIcon
