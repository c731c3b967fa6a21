/*
 * Gives the popup component to importers of the folder itself.
 */
import LumoraPopup from './lumora-popup.vue'

export default LumoraPopup
