// The order list's tabs.

export interface OrderListTab {
  value: string
  title: string
}

export const ORDER_TABS: OrderListTab[] = [
  { value: 'all', title: '全部' },
  { value: 'unpay', title: '待付款' },
  { value: 'unship', title: '待发货' },
  { value: 'unreceive', title: '待收货' },
  { value: 'finish', title: '待评价' },
  { value: '6', title: '退款/售后' },
]

/** The wait between a closed dialog and its success toast (cancel, delete). */
export const TOAST_DELAY_MS = 300
