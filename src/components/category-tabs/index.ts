/*
 * Passes the component on as the default export of its folder.
 */
import CategoryTabs from './category-tabs.vue'

export default CategoryTabs
