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
  'post64424fe115688', // payment channels
  'post62c92b9d5ada3', // goods order detail
  'post6415509c196eb', // points order detail
  'post641ea9f00a6ae', // balance payment
  'post678dfafd6e7bd', // balance payment of a points order with a points deduction
  'post67e7654084074', // Alipay authorization string
  'post6877946aa6b1d', // payment-gateway pre-order with the Alipay authorization code
  'post68a04f6181406', // bank-card payment page
  'post64215178a23ec', // payment result
] as const)
