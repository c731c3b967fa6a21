import type { BadAnswerVisit } from './visit'

export const visits: BadAnswerVisit[] = [
  { url: '/pages/sy/goodsDeletes/goodsDeletes?id=1001', login: true },
  { url: '/pages/sy/goodsDeletes/goodsDeletes?id=1004' },
  { url: '/pages/sy/evaluates/evaluates?id=436&isShowPinLuns=1', login: true },
  // the list stays empty when its answers are bad: only the empty-state picture shows
  { url: '/pages/message/myCollections/myCollections', login: true, mayBeEmpty: true },
  { url: '/pages/sy/copylink/copylink?id=1001', login: true },
  { url: '/pages/sy/copylink/copylink?id=1004', storage: { invite_code: 'HL8K2M' } },
  { url: '/pages/sy/copy/copy' },
  { url: '/pages/sy/afterShare/afterShare' },
  { url: '/pages/sy/HDownload/HDownload' },
]
