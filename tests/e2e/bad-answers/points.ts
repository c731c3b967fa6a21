// The points mall's pages for the bad-answer walk.
import type { BadAnswerVisit } from './visit'

/**
 * The inteGral page is opened both logged in and logged out. For the two entries with mayBeEmpty
 * the walk drops only its blank-page check; uncaught errors and raw values on screen still count
 * against them.
 */
export const visits: BadAnswerVisit[] = [
  { url: '/pages/tabBar/inteGral/inteGral', login: true },
  { url: '/pages/tabBar/inteGral/inteGral' },
  { url: '/pages/jf/scoreGoodsDel/scoreGoodsDel?commodity_id=8003', login: true },
  { url: '/pages/jf/orderSures/orderSures?goods_id=8019&sku_id=80191&number=1&money=20.90&address_id=501', login: true },
  { url: '/pages/jf/exchangeSuccessful/exchangeSuccessful', login: true },
  { url: '/pages/jf/orderRecord/orderRecord', login: true },
  { url: '/pages/jf/orderDetails/orderDetails?integral_id=JF0000000000', login: true, mayBeEmpty: true },
  { url: '/pages/jf/couponMy/couponMy', login: true },
  { url: '/pages/jf/inteDetailt/inteDetailt', login: true },
  { url: '/pages/jf/signinPage/signinPage', login: true },
  { url: '/pages/jf/rulesExchange/rulesExchange', login: true, mayBeEmpty: true },
]
