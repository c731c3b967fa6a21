/*
 * Makes the label chooser importable by the name of its folder.
 */
import LumoraAddressLabel from './lumora-address-label.vue'

export default LumoraAddressLabel
