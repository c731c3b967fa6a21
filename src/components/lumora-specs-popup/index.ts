/*
 * Hands on the sku chooser so that pages import the folder.
 */
import LumoraSpecsPopup from './lumora-specs-popup.vue'

export default LumoraSpecsPopup
