// WeChat quick login: what is sent, what is kept for the phone binding, and
// which way an answer leads.
import type { WeChatUserInfo } from '@/platform/native'
import { textOf as text } from '@/common/coerce'

export const WECHAT_IDENTITY_KEY = 'Wxinfo_tmp'
export const WECHAT_THIRD_TYPE = 'wx_app'


/** The ids the login call sends as `extend_info`: openid, then unionid. */
export function wechatExtendInfo(user: WeChatUserInfo): string {
  return JSON.stringify({ openid: text(user.openId), unionid: text(user.unionId) })
}

/** The identity kept for the phone binding, which sends it unchanged. */
export function wechatIdentity(user: WeChatUserInfo): string {
  return JSON.stringify({
    unionid: text(user.unionId),
    openid: text(user.openId),
    gender: 0,
    nickname: text(user.nickName),
    avatar: text(user.avatarUrl),
    code: '',
  })
}

export type WeChatAnswerWay = 'bind' | 'login' | 'message' | 'none'

function present(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false || v === 0) return false
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v as object).length > 0
  return true
}

/**
 * `bind`: the identity has no account yet, open the phone binding;
 * `login`: the answer logs the user in; `message`: show `msg`; `none`: nothing.
 */
export function wechatAnswerWay(answer: { code?: unknown; data?: any } | null | undefined): WeChatAnswerWay {
  if (!answer || typeof answer !== 'object') return 'none'
  const code = Number(answer.code)
  if (code === 1) {
    const data = answer.data && typeof answer.data === 'object' ? answer.data : {}
    if (present(data.result)) return 'bind'
    if (present(data.userinfo)) return 'login'
    return 'none'
  }
  if (code === -999 || code === -1) return 'message'
  return 'none'
}
