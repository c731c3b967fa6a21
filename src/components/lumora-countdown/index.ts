/*
 * Gives the countdown component as default, with its time helpers beside it.
 */
import LumoraCountdown from './lumora-countdown.vue'

export default LumoraCountdown
export { splitSeconds, startSeconds, cellText } from './utils'
