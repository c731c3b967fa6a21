/*
 * Supplies the order, payment and payment-result addresses that the bad-answer walk opens, as
 * plain data. Each entry is opened clean first, and the operations seen then are the ones spoilt
 * for that entry alone.
 */
import type { BadAnswerVisit } from './visit'

/**
 * Only the app-pay entry may end up blank. The direct order and offerPay pages are listed twice
 * because their queries differ, for example order_type 3 and 4.
 */
export const visits: BadAnswerVisit[] = [
  { url: '/pages/ddgl/directOrders/directOrders?goods_id=1001&sku_id=10011&num=1&money=168.00&address_id=&is_distributor_goods=0', login: true },
  { url: '/pages/ddgl/directOrders/directOrders?goods_id=1038&sku_id=10381&num=1&money=17.00&address_id=&is_distributor_goods=1', login: true },
  { url: '/pages/dlzc/informationAuthentication/fapiaos', login: true },
  { url: '/pages/sy/offerPay/offerPay?order_sn=HL20261228000001&order_type=3', login: true },
  { url: '/pages/sy/offerPay/offerPay?order_sn=JF202612280001&order_type=4&jifenType=2&jifenNums=1200', login: true },
  { url: '/pages/sy/resultPayment/resultPayment?order_sn=HL20261228000001', login: true },
  { url: '/pages/ddgl/xiaxia/xiaxia' },
  { url: '/pages/message/pages/app-pay/index?orderNo=GWDEMO20261228001', storage: { openId: 'HLU-walk' }, mayBeEmpty: true },
  { url: '/pages/message/pages/pay/index?source=app&orderNo=GWDEMO20261228001', storage: { openId: 'HLU-walk' } },
  { url: '/pages/message/pages/pay-success/index?mercName=%E7%A6%BE%E5%B2%9A&orderNo=GW1&orderAmount=1.00&discountAmount=0.00&source=app' },
  { url: '/pages/message/pages/redirect-fail/index?errMsg=%E5%8F%96%E6%B6%88%E6%94%AF%E4%BB%98' },
  { url: '/pages/message/pages/other/index' },
]
