import type { BadAnswerVisit } from './visit'

// Seeded records of the seed user: orders from 5001 (5002 complete, 5004 to
// evaluate, 5009 to receive), after-sales cases from 3001, points orders from
// 7001 (7004 to receive) with the points case 9101, prize record 5003 (shipped).
export const visits: BadAnswerVisit[] = [
  { url: '/pages/ddgl/orderList/orderList?type=all', login: true },
  { url: '/pages/ddgl/orderList/orderList?type=6', login: true },
  { url: '/pages/ddgl/ordereletes/ordereletes?order_id=5002&order_sn=', login: true },
  { url: '/pages/ddgl/pingjia/pingjia?id=5004', login: true },
  { url: '/pages/ddgl/shenqingShouhou/shenqingShouhou?aid=80014', login: true },
  { url: '/pages/jf/shenqingshouh/shenqingshouh?status=2&aid=8014&img=&title=%E4%B8%9C%E5%8C%97%E5%A4%A7%E7%B1%B3&money=9.90&scor=1000&orderId=7004', login: true },
  { url: '/pages/ddgl/detailsRefunds/detailsRefunds?id=3002', login: true },
  { url: '/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan?id=9101&atabAids=', login: true },
  { url: '/pages/ddgl/returnInformation1728993230/returnInformation1728993230?aid=3002&thumb=&name=%E5%95%86%E5%93%81&sku_name=&price=9.90&num=1', login: true },
  { url: '/pages/ddgl/kuaidiList/kuaidiList?logistics_id=', login: true, mayBeEmpty: true },
  { url: '/pages/ddgl/viewWuliu/viewWuliu?order_id=5009', login: true },
  { url: '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck?order_id=3003', login: true },
  { url: '/pages/ddgl/lotteryLogistics/lotteryLogistics?order_id=5003', login: true },
]
