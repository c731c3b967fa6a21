/*
 * Makes the tab strip the default export, with its record helpers alongside.
 */
import LumoraFlexTabs from './lumora-flex-tabs.vue'

export default LumoraFlexTabs
export { emptyTabsInfo, type TabsInfo } from './utils'
