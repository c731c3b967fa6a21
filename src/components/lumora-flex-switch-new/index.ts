/*
 * Makes the switch component the default export of its folder.
 */
import LumoraFlexSwitchNew from './lumora-flex-switch-new.vue'

export default LumoraFlexSwitchNew
