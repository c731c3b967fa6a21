/*
 * Tests the range calendar twice over: mounted in a page with a bound start and end, and as plain
 * rules for grids, month steps and marks. The page records its range on each change event, so the
 * tests can tell how often and when the calendar reports. Taps are made on cells found by their
 * date, and the title tells which month is open.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { loadLanguage } from '@/common/i18n'
import LumoraCalendarDiy from '.'
import { dayMark, monthGrid, orderedRange, shiftMonth } from './utils'

// Titles and arrow labels are compared as Chinese text, so the language has to be loaded before
// the first mount.
beforeAll(() => loadLanguage('zh-Hans'))

// The balance-log page: a range calendar in a popup, reloading its list on change.
const LedgerPage = {
  components: { LumoraCalendarDiy },
  // The blank startText is bound to both captions and stands for a page that wants none. The loads
  // list takes the place of reloading the ledger.
  data: () => ({ start_time: '2024-05-01', end_time: '2024-05-31', loads: [] as string[], startText: ' ' }),
  template: `
    <lumora-calendar-diy mode="range" v-model:start-time="start_time" v-model:end-time="end_time"
      :start-text="startText" :end-text="startText" change-title change-year change-month
      @change="loads.push(start_time + '~' + end_time)" />`,
}

/**
 * Finds cells of the open month only as far as they are drawn, so a test must move to another
 * month before it taps a day there.
 */
const day = (wrapper: any, date: string) => wrapper.find(`[data-date="${date}"]`)
const title = (wrapper: any) => wrapper.find('.lumora-calendar__title').text()

describe('lumora-calendar-diy', () => {
  // May is bound from its first to its last day, so one month shows all three marks: start, inside
  // and end.
  it('opens at the bound range\'s month and marks it', () => {
    const { wrapper } = mountWithFrame(LedgerPage)
    expect(title(wrapper)).toBe('2024年5月')
    expect(day(wrapper, '2024-05-01').classes()).toContain('lumora-calendar__cell--start')
    expect(day(wrapper, '2024-05-15').classes()).toContain('lumora-calendar__cell--inside')
    expect(day(wrapper, '2024-05-31').classes()).toContain('lumora-calendar__cell--end')
  })

  it('sends nothing after the first day; after the second reports the earlier day as start, then sends one change', async () => {
    const { wrapper } = mountWithFrame(LedgerPage)
    const page = wrapper.vm as any
    await day(wrapper, '2024-05-20').trigger('click')
    expect(page.loads).toEqual([])
    // The page keeps its old range while the new one is half chosen. The calendar draws the
    // pending day by itself, so the 20th is marked as start and the 25th loses its inside mark.
    expect([page.start_time, page.end_time]).toEqual(['2024-05-01', '2024-05-31'])
    expect(day(wrapper, '2024-05-20').classes()).toContain('lumora-calendar__cell--start')
    expect(day(wrapper, '2024-05-25').classes()).not.toContain('lumora-calendar__cell--inside')

    // The second day lies before the first and in another month, which shows that the pending day
    // survives the month change and that the two days are swapped.
    await wrapper.find('.lumora-calendar__arrow[aria-label="上个月"]').trigger('click')
    await day(wrapper, '2024-04-08').trigger('click')
    await nextTick()
    // A single entry holding both new days means that start and end were both updated before the
    // one change event was sent.
    expect(page.loads).toEqual(['2024-04-08~2024-05-20'])
    // the calendar stays where the user finished the range
    expect(title(wrapper)).toBe('2024年4月')
  })

  // The second tap on a day finishes the range instead of undoing the first: start and end are
  // equal, and the cell gets the single mark.
  it('takes the same day tapped twice as a one-day range', async () => {
    const { wrapper } = mountWithFrame(LedgerPage)
    const page = wrapper.vm as any
    await day(wrapper, '2024-05-09').trigger('click')
    await day(wrapper, '2024-05-09').trigger('click')
    expect(page.loads).toEqual(['2024-05-09~2024-05-09'])
    expect(day(wrapper, '2024-05-09').classes()).toContain('lumora-calendar__cell--single')
  })

  it('a range the page sets drops a half-chosen one and shows its month', async () => {
    const { wrapper } = mountWithFrame(LedgerPage)
    const page = wrapper.vm as any
    await day(wrapper, '2024-05-20').trigger('click')
    // Both ends are set before the wait, so the calendar sees them as one new range.
    page.start_time = '2023-11-01'
    page.end_time = '2023-11-30'
    await nextTick()
    expect(title(wrapper)).toBe('2023年11月')
    // This tap must count as a first day. Had the pending 20 May survived, it would have finished
    // a range and added a load.
    await day(wrapper, '2023-11-10').trigger('click')
    expect(page.loads).toEqual([])
  })

  // A blank text hides the caption, a missing one falls back to the default word, and other text
  // is shown as given.
  it.each([
    [' ', ''],
    [undefined, '开始'],
    ['起', '起'],
  ])('start-text %j shows %j under the first day', async (text, shown) => {
    const { wrapper } = mountWithFrame(LedgerPage)
    const page = wrapper.vm as any
    page.startText = text
    await nextTick()
    const caption = day(wrapper, '2024-05-01').find('.lumora-calendar__caption')
    expect(caption.exists() ? caption.text() : '').toBe(shown)
  })

  // Each step starts from the month the last one left: May 2024, a year on, then June 2025. The
  // chooser keeps that year, and its second entry is February, which has 28 days in 2025.
  it('moves by month and year, and the title opens a month chooser', async () => {
    const { wrapper } = mountWithFrame(LedgerPage)
    await wrapper.find('.lumora-calendar__arrow[aria-label="下一年"]').trigger('click')
    expect(title(wrapper)).toBe('2025年5月')
    await wrapper.find('.lumora-calendar__arrow[aria-label="下个月"]').trigger('click')
    expect(title(wrapper)).toBe('2025年6月')
    await wrapper.find('.lumora-calendar__title').trigger('click')
    const months = wrapper.findAll('.lumora-calendar__chooser-month')
    await months[1].trigger('click')
    expect(title(wrapper)).toBe('2025年2月')
    expect(wrapper.findAll('.lumora-calendar__cell--day')).toHaveLength(28)
  })
})

describe('calendar rules', () => {
  it('lays a month out from Sunday', () => {
    // September 2024 starts on a Sunday, so no blanks come first. Its 30 days are filled up with
    // nulls to 35 cells, five whole weeks.
    const grid = monthGrid({ y: 2024, m: 9 })
    expect(grid[0]?.date).toBe('2024-09-01')
    expect(grid.length % 7).toBe(0)
    const june = monthGrid({ y: 2024, m: 6 })
    // 1 June 2024 is a Saturday, the last column, so six blanks stand before it.
    expect(june.slice(0, 7).map((c) => c?.day ?? null)).toEqual([null, null, null, null, null, null, 1])
  })
  it('orders and marks ranges', () => {
    expect(orderedRange('2024-05-20', '2024-04-08')).toEqual(['2024-04-08', '2024-05-20'])
    expect(shiftMonth({ y: 2024, m: 1 }, -1)).toEqual({ y: 2023, m: 12 })
    // Months are counted through from year 0: 2024 * 12 + 11 + 13 = 24312, which is 2026 * 12 with
    // rest 0, so January 2026.
    expect(shiftMonth({ y: 2024, m: 12 }, 13)).toEqual({ y: 2026, m: 1 })
    // With no end yet, the start day alone is marked, and a later day gets nothing.
    expect(dayMark('2024-05-02', '2024-05-01', '')).toBeNull()
  })
})
