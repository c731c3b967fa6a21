/*
 * Makes the page body component the folder's default export, for imports by folder.
 */
import PageBody from './page-body.vue'

export default PageBody
