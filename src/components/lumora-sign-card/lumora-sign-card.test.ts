/*
 * Checks the calendar in two layers: first the pure month and day rules, then the mounted card
 * inside a small page that binds its month with v-model. The page logs its own month whenever
 * change fires, which makes the order of the card's two events visible. The language is loaded
 * once up front because the title and weekday names are compared as Chinese text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { loadLanguage } from '@/common/i18n'
import LumoraSignCard from '.'
import { monthGrid, parseMonth, recordDay, shiftMonth } from './utils'

describe('sign-in calendar rules', () => {
  // "2026-13" fits the pattern but fails the 1 to 12 range, the empty text fails the pattern, and
  // undefined is turned away by its type.
  it.each([
    ['2026-03', { year: 2026, month: 3 }],
    ['2026-3', { year: 2026, month: 3 }],
    ['2026/03/15', { year: 2026, month: 3 }],
    ['2026年3月', { year: 2026, month: 3 }],
    ['2026-13', null],
    ['', null],
    [undefined, null],
  ])('month %j reads as %j', (text, month) => {
    expect(parseMonth(text)).toEqual(month)
  })

  it('steps across the turn of the year', () => {
    // Months are counted from year 0: 2026 * 12 + 0 - 1 = 24311, which divides back into year 2025
    // with remainder 11, that is month 12.
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 })
    expect(shiftMonth({ year: 2025, month: 12 }, 1)).toEqual({ year: 2026, month: 1 })
  })

  it('lays out whole weeks, Sunday first, with the neighbouring days dimmed', () => {
    // 1 April 2026 is a Wednesday: three days of March lead, two of May close the last week.
    const april = monthGrid({ year: 2026, month: 4 })
    // 3 leading days + 30 days of April = 33, rounded up to 35 cells, or five weeks.
    expect(april).toHaveLength(35)
    expect(april.slice(0, 4).map((c) => [c.key, c.inMonth])).toEqual([
      ['2026-03-29', false],
      ['2026-03-30', false],
      ['2026-03-31', false],
      ['2026-04-01', true],
    ])
    // The last cell has index 34 and asks for April 1 - 3 + 34 = 32, which Date carries over to 2
    // May.
    expect(april.at(-1)).toMatchObject({ key: '2026-05-02', inMonth: false })
    // February 2026 starts on a Sunday and fills exactly four weeks.
    expect(monthGrid({ year: 2026, month: 2 })).toHaveLength(28)
  })

  // The Unix times are built from local noon, so the expected day holds in any time zone. The
  // seconds text has 10 digits and is multiplied by 1000; the 13-digit milliseconds are used as
  // they are.
  it.each([
    ['2026-03-05 08:30:00', '2026-03-05'],
    ['2026-3-5', '2026-03-05'],
    [String(new Date(2026, 2, 5, 12).getTime() / 1000), '2026-03-05'],
    [new Date(2026, 2, 5, 12).getTime(), '2026-03-05'],
    ['', null],
    ['yesterday', null],
  ])('a record dated %j falls on %j', (value, day) => {
    expect(recordDay(value)).toBe(day)
  })
})

const SignPage = defineComponent({
  components: { LumoraSignCard },
  // The record dated "bad" yields no day, so two of the three records should be marked.
  data: () => ({
    month: '2026-01',
    calendar: { data: [{ create_time: '2026-01-03 09:00:00' }, { create_time: '2026-01-20 21:00:00' }, { create_time: 'bad' }] },
    loads: [] as string[],
  }),
  template: `<lumora-sign-card ref="card" :sign-data="calendar.data" key-name="create_time" v-model:current-month="month" @change="loads.push(month)">
    <template #head="{ currentDate }">
      <div class="head"><button class="prev" @click="$refs.card.onSwitchPrevMonth()">&lt;</button><span class="title">{{ currentDate }}</span><button class="next" @click="$refs.card.onSwitchNextMonth()">&gt;</button></div>
    </template>
  </lumora-sign-card>`,
})

describe('lumora-sign-card', () => {
  beforeAll(() => loadLanguage('zh-Hans'))
  // The last test fakes Date, and a frozen date must not outlast it.
  afterEach(() => vi.useRealTimers())

  it('marks the signed days of the month shown and hands the month text to the head', () => {
    const { wrapper } = mountWithFrame(SignPage)
    expect(wrapper.find('.title').text()).toBe('2026年01月')
    const signed = wrapper.findAll('.lumora-sign-card__day--signed').map((d) => d.attributes('data-day'))
    // The keys come in grid order, and the unreadable record adds nothing.
    expect(signed).toEqual(['2026-01-03', '2026-01-20'])
    expect(wrapper.findAll('.lumora-sign-card__weekday').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
  })

  it('the month methods report the month before change, so the reload reads the new month', async () => {
    const { wrapper } = mountWithFrame(SignPage)
    await wrapper.find('.prev').trigger('click')
    // The page pushes its own month when change arrives. Had change come before the v-model
    // update, this entry would read "2026-01".
    expect(wrapper.vm.loads).toEqual(['2025-12'])
    expect(wrapper.find('.title').text()).toBe('2025年12月')
    await wrapper.find('.next').trigger('click')
    await wrapper.find('.next').trigger('click')
    // Two steps forward from December cross the year again and go on to February, with one change
    // for each step.
    expect(wrapper.vm.loads).toEqual(['2025-12', '2026-01', '2026-02'])
  })

  it('marks today, and a page without a month learns the month shown', () => {
    // Only Date is faked; timers stay real, so nothing else in the mount depends on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Date counts months from 0, so 4 is May.
    vi.setSystemTime(new Date(2026, 4, 17, 10))
    const onUpdate = vi.fn()
    const { wrapper } = mountWithFrame(LumoraSignCard, { props: { currentMonth: '', 'onUpdate:currentMonth': onUpdate } })
    // An empty month cannot be parsed, so the card shows the current one and reports it, leaving
    // the page with a usable value.
    expect(onUpdate).toHaveBeenCalledWith('2026-05')
    expect(wrapper.find('.lumora-sign-card__day--today').attributes('data-day')).toBe('2026-05-17')
  })
})
