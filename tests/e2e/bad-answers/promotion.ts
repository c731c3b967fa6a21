/*
 * Feeds the promotion pages to the bad-answer walk, all logged in. None sets mayBeEmpty, so a page
 * left blank by a spoilt answer fails.
 */
import type { BadAnswerVisit } from './visit'

export const visits: BadAnswerVisit[] = [
  { url: '/pages/gerenzhognxhognxin/promotionTeam/promotionTeam', login: true },
  { url: '/pages/gerenzhognxhognxin/promotionTeam/promotionTeamdelss?phones=13800138000&goods_id=1001&invite_code=HL8K2M', login: true },
  { url: '/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail?time=month', login: true },
  { url: '/pages/gerenzhognxhognxin/orderPromotion/orderPromotion?time=month', login: true },
  { url: '/pages/gerenzhognxhognxin/hehuoren/hehuoren', login: true },
]
