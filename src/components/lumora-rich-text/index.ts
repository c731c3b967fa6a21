/*
 * Gives the rich text component to importers of the folder itself.
 */
import LumoraRichText from './lumora-rich-text.vue'

export default LumoraRichText
