/*
 * Makes the page state component the folder's default export, for imports by folder.
 */
import PageState from './page-state.vue'

export default PageState
