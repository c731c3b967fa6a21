/*
 * Makes the page bar component the folder's default export, for imports by folder.
 */
import PageNavBar from './page-nav-bar.vue'

export default PageNavBar
