// My coupons: the tabs and which card a coupon gets by its state.
import { textOf } from '@/common/catalogue/answers'

export const HOME_ROUTE = '/pages/tabBar/shouye/shouye'
export const COUPON_NOTES_COLUMN = '19'
export const TABS: ReadonlyArray<{ value: string; title: string }> = [
  { value: '1', title: '全部' },
  { value: '2', title: '未使用' },
  { value: '3', title: '已使用' },
  { value: '4', title: '已过期' },
]

export type CouponCard = 'usable' | 'used' | 'expired' | null

export function couponCardOf(status: unknown): CouponCard {
  switch (textOf(status).trim()) {
    case '1':
      return 'usable'
    case '3':
      return 'used'
    case '4':
      return 'expired'
    default:
      return null
  }
}
