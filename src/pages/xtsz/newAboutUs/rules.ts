/*
 * Turns an untyped answer into the about page's fields; the logo passes the address filter, while
 * both texts keep any markup they hold.
 */
import { pictureSrc, recordOf, textOf } from '../settings/picture'

export interface AboutRecord {
  app_logo: string
  app_icp: string
  app_licence: string
}

export function aboutRecord(data: unknown): AboutRecord {
  const d = recordOf(data)
  return { app_logo: pictureSrc(d.app_logo), app_icp: textOf(d.app_icp), app_licence: textOf(d.app_licence) }
}

export const LEGAL_LINE = '© 2022 禾岚优选app 版权所有'
export const LICENCE_PAGE = '/pages/xtsz/aboutUsInfo/aboutUsInfo'
