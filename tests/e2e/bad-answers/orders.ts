import type { BadAnswerVisit } from './visit'

// Seeded orders of the seed user: 5002 is one of the first orders the store places.
export const visits: BadAnswerVisit[] = [
  { url: '/pages/ddgl/orderList/orderList?type=all', login: true },
  { url: '/pages/ddgl/orderList/orderList?type=6', login: true },
  { url: '/pages/ddgl/ordereletes/ordereletes?order_id=5002&order_sn=', login: true },
  { url: '/pages/ddgl/pingjia/pingjia?id=5004', login: true },
]
