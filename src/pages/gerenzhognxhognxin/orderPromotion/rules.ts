// The promoted orders' tabs and the range a `time` query starts with.
import { rangeFromTime, type DayRange } from '../IncomeDetail/rules'

export const PROMOTED_ORDER_TABS = [
  { value: 'all', name: '全部' },
  { value: 'payed', name: '已付款' },
  { value: 'completed', name: '已完成' },
] as const

/** "month" starts on this month so far; no `time` starts without a limit. */
export function initialRangeOf(time: unknown, today: Date): DayRange {
  return time === 'month' ? rangeFromTime('month', today, { start: '', end: '' }) : { start: '', end: '' }
}

export function listParamsOf(tab: string, range: { time_start: string; time_end: string }) {
  return { status: tab, start_time: range.time_start, end_time: range.time_end }
}
