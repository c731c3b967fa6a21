import type { BadAnswerVisit } from './visit'

// Seeded records of the seed user: orders from 5001 (5002 complete, 5004 to
// evaluate, 5009 to receive), after-sales cases from 3001, points orders 9001
// to 9003, prize record 1.
export const visits: BadAnswerVisit[] = [
  { url: '/pages/ddgl/orderList/orderList?type=all', login: true },
  { url: '/pages/ddgl/orderList/orderList?type=6', login: true },
  { url: '/pages/ddgl/ordereletes/ordereletes?order_id=5002&order_sn=', login: true },
  { url: '/pages/ddgl/pingjia/pingjia?id=5004', login: true },
  { url: '/pages/ddgl/shenqingShouhou/shenqingShouhou?aid=80014', login: true },
  { url: '/pages/jf/shenqingshouh/shenqingshouh?status=2&aid=2002&img=&title=%E6%8A%BD%E7%BA%B8&money=5.00&scor=300&orderId=9002', login: true },
  { url: '/pages/ddgl/detailsRefunds/detailsRefunds?id=3002', login: true },
  { url: '/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan?id=3002&atabAids=', login: true },
  { url: '/pages/ddgl/returnInformation1728993230/returnInformation1728993230?aid=3002&thumb=&name=%E5%95%86%E5%93%81&sku_name=&price=9.90&num=1', login: true },
  { url: '/pages/ddgl/kuaidiList/kuaidiList?logistics_id=', login: true, mayBeEmpty: true },
  { url: '/pages/ddgl/viewWuliu/viewWuliu?order_id=5009', login: true },
  { url: '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck?order_id=3003', login: true },
  { url: '/pages/ddgl/lotteryLogistics/lotteryLogistics?order_id=5003', login: true },
]
