import { defaultPaths } from '@/common/api-urls'

// Order confirmation with its coupon, invoice and superior choices, the invoice
// header, the cashier and its payment hand-offs, and the payment result.
export default defaultPaths([
  'post62c6a51abaf56', // buy-now settlement preview (check and pricing forms)
  'post62c7980999c75', // cart settlement preview
  'post655c8794204e2', // package settlement preview
  'post62c8038d96dab', // order creation
  'post5d916c0c775ff', // usable coupons of an order
  'post687f928144b5e', // the buyer's superior for a goods
  'post68844b350cc82', // the default inviter of a goods
  'post67921e5c84f39', // invite-code check
  'post6877970a16e8b', // the invoice-header profile
  'post6877975bd7fa5', // save the invoice-header profile
] as const)
