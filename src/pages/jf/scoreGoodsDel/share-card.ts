// The points goods' share card: a WeChat mini-program card sent through the
// phone's share service.
import { MINI_PROGRAM_ID } from '@/common/share-settings'
import { isNotAvailable, native } from '@/platform/native'

export interface GoodsCard {
  title: string
  imageUrl: string
  /** the detail's path with its goods id, opened by the card */
  path: string
  /** the mini program's version the card opens (the store's setting) */
  appType: unknown
}

/** Sends the card; 'no-wechat' where the phone has no WeChat to share with (or this is a browser). */
export async function shareGoodsCard(card: GoodsCard): Promise<'sent' | 'no-wechat' | 'not-sent'> {
  try {
    await native().share({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: card.title,
      imageUrl: card.imageUrl,
      href: card.path,
      miniProgram: { id: MINI_PROGRAM_ID, path: card.path, type: card.appType as any, webUrl: card.path },
    })
    return 'sent'
  } catch (e) {
    // The user closing the share sheet is no failure to tell.
    return isNotAvailable(e) ? 'no-wechat' : 'not-sent'
  }
}
