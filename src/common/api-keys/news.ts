import { defaultPaths } from '@/common/api-urls'

// News and articles with their comments and reports; the message centre, its lists and the platform notices.
export default defaultPaths([
  'post6735bc56ccb4b', // news categories
  'post673851a52edad', // article list (news tab, help list)
  'post64219c5dc8d0d', // article detail
  'post672c5ccb17d79', // comments of an article
  'post6738552bc878f', // add a comment
  'post672c5f51ab3ca', // delete own comment
  'post67f737d80e9c8', // comment switches
  'post672c68a2b3831', // report types
  'post672c6920a1ef3', // submit a report
  'post649a96d7625ae', // message categories
  'post64241ca6cf066', // unread counts
  'post6424280846288', // messages of a category
  'post6425b1e0c9a31', // platform notices, paged (an operation of this app's own server)
  'post641576c24de11', // notice detail
] as const)
