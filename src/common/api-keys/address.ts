import { defaultPaths } from '@/common/api-urls'

// The logged-in user's delivery addresses.
export default defaultPaths([
  'post636f7683cf195', // address list (paged rows in data.data)
  'post636f76a2b0d41', // address detail (id)
  'post636f76c4e8a52', // add an address
  'post636f76e19c363', // edit an address (id)
  'post636f76fd35e74', // delete an address (id)
  'post636f7718a7f85', // make an address the default (id)
] as const)
