/*
 * Makes the textarea component the folder's default export, for imports by folder.
 */
import LumoraTextarea from './lumora-textarea.vue'

export default LumoraTextarea
