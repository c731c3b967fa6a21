/*
 * Makes the switch component the folder's default export, for imports by folder.
 */
import LumoraSwitch from './lumora-switch.vue'

export default LumoraSwitch
