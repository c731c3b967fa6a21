/*
 * Lets importers name the folder instead of the .vue file inside it.
 */
import LumoraSendVerificationCode from './lumora-send-verification-code.vue'

export default LumoraSendVerificationCode
