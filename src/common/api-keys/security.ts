import { defaultPaths } from '@/common/api-urls'

// Account security: password states and changes, the SMS check before a
// change, the bound phone and the account cancellation.
export default defaultPaths([
  'post69b27f5b43e88', // whether the bound phone may be changed
  'post651fc90e80fd4', // login-password status
  'post5f64a4d364b44', // pay-password status, or its check
  'post5f69e0271835d', // first pay password
  'post5f6db4db8abcf', // SMS code check of the user's own phone
  'post5da9ab4c4c7af', // login-password change with the old password
  'post637c4deb97aa9', // latest cancellation application
  'changePayPassword', // pay-password change by the old one or an SMS code
  'changeBoundPhone', // bound-phone change
  'cancellationReasons', // reasons offered for a cancellation
  'cancellationApply', // cancellation application
] as const)
