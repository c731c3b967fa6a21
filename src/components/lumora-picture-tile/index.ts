/*
 * Gives the picture tile component to importers of the folder itself.
 */
import LumoraPictureTile from './lumora-picture-tile.vue'

export default LumoraPictureTile
