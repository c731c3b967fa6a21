/*
 * Lets callers import the component by its folder name alone.
 */
import LumoraPicker from './lumora-picker.vue'

export default LumoraPicker
