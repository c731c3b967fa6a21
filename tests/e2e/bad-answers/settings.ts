import type { BadAnswerVisit } from './visit'

// The settings pages, help and feedback, customer service and about us.
export const visits: BadAnswerVisit[] = [
  { url: '/pages/xtsz/system/system', login: true },
  { url: '/pages/xtsz/notificationSet/notificationSet', login: true },
  { url: '/pages/xtsz/personalizedSettings/duanxisngs', login: true },
  { url: '/pages/xtsz/personalizedSettings/personalizedSettings', login: true },
  { url: '/pages/xtsz/PermissionSettings/PermissionSettings', login: true },
  { url: '/pages/xtsz/helpFeedback/helpFeedback', login: true },
  { url: '/pages/xtsz/helpDetails/helpDetails?id=901', login: true },
  { url: '/pages/xtsz/feedBack/feedBack', login: true },
  { url: '/pages/xtsz/feedBackDetail/feedBackDetail', login: true },
  { url: '/pages/xtsz/lianxikefu/lianxikefu', login: true },
  { url: '/pages/sy/call/call' },
  { url: '/pages/xtsz/newAboutUs/newAboutUs' },
  { url: '/pages/xtsz/aboutUsInfo/aboutUsInfo' },
]
