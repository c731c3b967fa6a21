import type { BadAnswerVisit } from './visit'

export const visits: BadAnswerVisit[] = [
  { url: '/pages/ddgl/directOrders/directOrders?goods_id=1001&sku_id=10011&num=1&money=168.00&address_id=&is_distributor_goods=0', login: true },
  { url: '/pages/ddgl/directOrders/directOrders?goods_id=1038&sku_id=&num=1&money=17.00&address_id=&is_distributor_goods=1', login: true },
  { url: '/pages/dlzc/informationAuthentication/fapiaos', login: true },
]
