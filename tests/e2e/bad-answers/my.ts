/*
 * Feeds the personal pages to the bad-answer walk. A page listed twice differs in login or query,
 * and each entry has its own operations recorded, so neither stands in for the other.
 */
import type { BadAnswerVisit } from './visit'

export const visits: BadAnswerVisit[] = [
  { url: '/pages/tabBar/myhb/myhb', login: true },
  { url: '/pages/tabBar/myhb/myhb' },
  { url: '/pages/gerenzhognxhognxin/addressList/addressList', login: true },
  { url: '/pages/gerenzhognxhognxin/addressList/addressList?is_change=1', login: true },
  { url: '/pages/gerenzhognxhognxin/addAddress/addAddress', login: true },
  { url: '/pages/gerenzhognxhognxin/addAddress/addAddress?id=1', login: true },
  { url: '/pages/gerenzhognxhognxin/myInfo/myInfo', login: true },
  { url: '/pages/gerenzhognxhognxin/modifyNickname/modifyNickname', login: true },
  { url: '/pages/gerenzhognxhognxin/friendsLnvite/friendsLnvite', login: true },
]
