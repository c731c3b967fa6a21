/*
 * Lets callers import the component by its folder name alone.
 */
import LumoraInput from './lumora-input.vue'

export default LumoraInput
