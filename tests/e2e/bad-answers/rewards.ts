/*
 * Feeds four logged-in pages to the bad-answer walk. The last carries a percent-encoded file
 * address inside its own query.
 */
import type { BadAnswerVisit } from './visit'

export const visits: BadAnswerVisit[] = [
  { url: '/pages/gerenzhognxhognxin/choujiang/choujiang', login: true },
  { url: '/pages/ddgl/recordPrize/recordPrize', login: true },
  { url: '/pages/gerenzhognxhognxin/qianshu/qianshu', login: true },
  { url: '/pages/gerenzhognxhognxin/qianshu/wenjianPDF?url=http%3A%2F%2F127.0.0.1%2Ffiles%2Fagent-agreement.pdf&name=%E4%BB%A3%E7%90%86%E5%8D%8F%E8%AE%AE', login: true },
]
