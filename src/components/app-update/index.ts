/*
 * Lets importers name the folder and get the component as default.
 */
import AppUpdate from './app-update.vue'

export default AppUpdate
