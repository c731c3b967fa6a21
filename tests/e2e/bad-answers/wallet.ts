/*
 * Feeds the money, withdrawal and account-binding pages to the bad-answer walk, which opens each
 * clean and then once per spoiler.
 */
import type { BadAnswerVisit } from './visit'

/**
 * Every entry is logged in and none sets mayBeEmpty, so each page must keep something visible
 * besides its bar even when all its answers fail.
 */
export const visits: BadAnswerVisit[] = [
  { url: '/pages/gerenzhognxhognxin/myMoney/myMoney', login: true },
  { url: '/pages/gerenzhognxhognxin/balanceDetail/balanceDetail', login: true },
  { url: '/pages/gerenzhognxhognxin/withdrawals/withdrawals', login: true },
  { url: '/pages/gerenzhognxhognxin/application/application?type=%E5%BE%AE%E4%BF%A1&money=12.50', login: true },
  { url: '/pages/gerenzhognxhognxin/withdrawalDetail/withdrawalDetail', login: true },
  { url: '/pages/gerenzhognxhognxin/bindAccount/bindAccount', login: true },
  { url: '/pages/gerenzhognxhognxin/bindBankCard/bindBankCard', login: true },
  { url: '/pages/gerenzhognxhognxin/bindWechat/bindWechat', login: true },
  { url: '/pages/gerenzhognxhognxin/bindAlipay/bindAlipay', login: true },
  { url: '/pages/gerenzhognxhognxin/myMoney/daiLiShopMoney', login: true },
  { url: '/pages/dlzc/informationAuthentication/informationAuthentication', login: true },
]
