/*
 * Passes the range calendar on as the folder's default export.
 */
import LumoraCalendarDiy from './lumora-calendar-diy.vue'

export default LumoraCalendarDiy
