/*
 * Makes the password field component the folder's default export.
 */
import LumoraFlexPasswordDiy from './lumora-flex-password-diy.vue'

export default LumoraFlexPasswordDiy
