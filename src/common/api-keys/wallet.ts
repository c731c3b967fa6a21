import { defaultPaths } from '@/common/api-urls'

// Wallet and balance log, withdrawals, payout accounts, the agent wallet and the settlement-account registration.
export default defaultPaths([
  'post636d04052bb00', // wallet summary
  'post69c24b2f2aa5c', // wallet notice
  'post636dfee37deef', // balance log
  'post62fc4f70a9d44', // payout methods
  'post636e4ff0626ef', // withdraw
  'post636f481b67084', // withdrawal records
  'post636cbb376d5d8', // the bound payout account of one kind
  'post636cc0cc8d6cc', // bind a payout account
  'post67f4ca2807b7a', // agent money log
  'post67f4d5a6a34fb', // withdraw ticked agent income
  'post67d2aac775480', // regions
  'post6895aa9f707fc', // bank sub-branch lookup
  'post6892acc630c2a', // settlement-account registration
  'post5f64a4d364b44', // pay-password status, or its check
] as const)
