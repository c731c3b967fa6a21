import type { BadAnswerVisit } from './visit'

// The news and message pages, each with the answers it asks for.
export const visits: BadAnswerVisit[] = [
  { url: '/pages/tabBar/zixun/zixun', mayBeEmpty: true },
  // a failed article leaves the page as it was: its bar and nothing more
  { url: '/pages/sy/xiangiqng/xiangiqng?id=1001', login: true, mayBeEmpty: true },
  { url: '/pages/sy/xiangiqng/xiangiqng?id=1901', login: true, mayBeEmpty: true },
  { url: '/pages/sy/jvb/jvb?id=1001', login: true },
  { url: '/pages/tabBar/myNews/myNews', login: true },
  { url: '/pages/message/orderMessages/orderMessages?type=2', login: true },
  { url: '/pages/message/orderMessages/orderMessages?type=5', login: true },
  { url: '/pages/message/platformAnnouncement/platformAnnouncement' },
  { url: '/pages/message/newDetail/newDetail?id=9001', mayBeEmpty: true },
]
