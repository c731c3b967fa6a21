import { defaultPaths } from '@/common/api-urls'

// The my tab, the agent agreement, the profile and the invitation.
export default defaultPaths([
  'post644ceb577e29e', // order counters
  'post67b7d6eb02b42', // generate the agent agreement
  'post67b3f00a4ad10', // the agent agreement's signing link
  'post6591c2a3e7b11', // save the profile
  'post6591c2a3e7b12', // save the nickname
  'post6591c2a3e7b13', // the invitation record with its picture
] as const)
