import type { BadAnswerVisit } from './visit'

// The account-security pages. The steps that need a hand-over from the page
// before them go back to that page when opened by address, so they are visited
// through it.
export const visits: BadAnswerVisit[] = [
  { url: '/pages/xtsz/cardAndSafe/cardAndSafe', login: true },
  { url: '/pages/xtsz/changePwd/changePwd', login: true },
  { url: '/pages/xtsz/changePwdOldCode/changePwdOldCode', login: true },
  { url: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', login: true },
  { url: '/pages/xtsz/changePwdPhone/changePwdPhone', login: true },
  { url: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone', login: true },
  { url: '/pages/xtsz/inputNewPhone/inputNewPhone', login: true },
  { url: '/pages/ddgl/payment/payment', login: true },
  { url: '/pages/ddgl/paymentPassword/paymentPassword', login: true },
  { url: '/pages/xtsz/changePayPwd/changePayPwd', login: true },
  { url: '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode', login: true },
  { url: '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode', login: true },
  { url: '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2', login: true },
  { url: '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd', login: true },
  { url: '/pages/xtsz/CancelAccount/CancelAccount', login: true },
  { url: '/pages/xtsz/logOutReason/logOutReason', login: true },
  { url: '/pages/xtsz/logOutRisk/logOutRisk', login: true },
  { url: '/pages/xtsz/logOutSubmit/logOutSubmit', login: true },
  { url: '/pages/xtsz/loginOutHint/loginOutHint?mobile=138****8000', login: true },
]
