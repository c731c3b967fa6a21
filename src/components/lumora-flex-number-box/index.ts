/*
 * Makes the stepper component the default export of its folder.
 */
import LumoraFlexNumberBox from './lumora-flex-number-box.vue'

export default LumoraFlexNumberBox
