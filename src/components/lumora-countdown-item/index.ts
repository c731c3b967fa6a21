/*
 * Lets pages import the countdown cell by its folder path.
 */
import LumoraCountdownItem from './lumora-countdown-item.vue'

export default LumoraCountdownItem
