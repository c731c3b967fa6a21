/*
 * Makes the digit boxes importable by the name of their folder.
 */
import LumoraDigitalPassword from './lumora-digital-password.vue'

export default LumoraDigitalPassword
