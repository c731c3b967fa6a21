/*
 * Gives the choice list component to importers of the folder itself.
 */
import LumoraSelectDiy from './lumora-select-diy.vue'

export default LumoraSelectDiy
