import { defaultPaths } from '@/common/api-urls'

// Home tab, categories, search and search results, and the unread badge of the tab pages.
export default defaultPaths([
  'post64cdb895b79ba', // base settings
  'post6683a8da8334d', // app mode
  'post641e624160dd0', // ads of a position (home banner "1")
  'post64219a95b6200', // headlines
  'post63e369d925758', // goods category tree
  'post641456405b7b7', // points categories
  'post64184ac1cafc3', // goods list
  'post641457e74fa3e', // points goods list
  'post641af9cb8b32f', // hot search words
  'post64241ca6cf066', // unread counts
] as const)
