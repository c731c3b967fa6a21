/*
 * Lets callers import the component by its folder name alone.
 */
import LumoraMessageNum from './lumora-message-num.vue'

export default LumoraMessageNum
