/*
 * Makes the folder itself importable by handing on its single-file component as default.
 */
import LumoraSelectItem from './lumora-select-item.vue'

export default LumoraSelectItem
