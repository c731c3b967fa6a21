import { defaultPaths } from '@/common/api-urls'

// The points mall: goods, exchanges, points orders, coupons, ledger and sign-in,
// and the catalogue's supply checks, quotes and address list the buying pages use.
export default defaultPaths([
  'post64156140edd5a', // recent exchanges (ticker)
  'post64156a0fd7451', // exchange rules
  'post6414599749e7f', // points goods detail
  'post694b64e11e925', // supply check 1
  'post6981adb325997', // supply check 2
  'post69c2480f92802', // supply sku check
  'post69b275252455c', // freight quote
  'post642402f366fd4', // share info
  'post636f7683cf195', // address list
  'post6877970a16e8b', // invoice-header profile
  'post6414631bc7cdf', // points order preview
  'post641465fa0b5df', // points order creation
  'post6415318b455ed', // points orders of a tab
  'post6415509c196eb', // points order detail
  'post641568f194350', // delete a points order
  'post64155c02284ef', // cancel a points order
  'post64156687686b5', // confirm receipt
  'post64155d9464c1d', // remind shipment
  'post6427d125edfc5', // after-sales cases
  'post6427dbbacba58', // delete an after-sales case
  'post641ae6544d2d5', // reason catalogue
  'post64198610a95ca', // coupons of a tab
  'post6a1f0c3b2d401', // points ledger, paged (money_type, create_time, end_time)
  'post6a1f0c3b2d402', // sign-in calendar of a month (month "YYYY-MM")
  'post6a1f0c3b2d403', // sign in for today
  'post6a1f0c3b2d404', // sign-in rules
] as const)
