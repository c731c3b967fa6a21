/*
 * Gives the safe area component to importers of the folder itself.
 */
import LumoraSafeArea from './lumora-safe-area.vue'

export default LumoraSafeArea
