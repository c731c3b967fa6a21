import type { BadAnswerVisit } from './visit'

export const visits: BadAnswerVisit[] = [
  { url: '/pages/sy/goodsDeletes/goodsDeletes?id=1001', login: true },
  { url: '/pages/sy/goodsDeletes/goodsDeletes?id=1004' },
]
