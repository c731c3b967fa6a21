import { defaultPaths } from '@/common/api-urls'

// The goods detail and what hangs on it: comments, favourites, cart, the
// supply checks and freight quote, sharing.
export default defaultPaths([
  'post641987361d887', // goods detail
  'post67f737d80e9c8', // comment switches
  'post64534cbb2c352', // one platform setting by its code
  'post6412f82acb5ba', // add to cart
  'post62c6a51abaf56', // buy-now preview
  'post636caf10164ce', // favourite toggle
  'post636cabd662b22', // favourites, paged
  'post694b64e11e925', // supply check 1
  'post6981adb325997', // supply check 2
  'post69c2480f92802', // sku supply check
  'post69b275252455c', // freight quote
  'post641ae5b3d5bba', // comment filter tabs
  'post641ad7c486389', // comments, paged
  'post642402f366fd4', // share info
  'post6462057de42ce', // poster code picture
] as const)
