/*
 * Tests the picker in its selector, date and region modes through small pages, then its date and
 * region rules as plain functions. In each mode, taps on the wheels change only a choice inside
 * the picker; the page's bound values are written on confirm and stay untouched on cancel. The
 * helpers address wheels by position and rows by their visible text, so the language has to be
 * loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraPicker from '.'
import { dateWheels, parseYmd, rangeEnd, regionDataFrom, startingDate, turnDate, type Ymd } from './utils'
import { loadRegionData } from './region-data'
import { loadLanguage } from '@/common/i18n'
import { closeOverlayOnBack } from '@/platform/ui'

beforeAll(() => loadLanguage('zh-Hans'))

/**
 * Wheels count from the left: year, month, day in date mode and province, city, district in region
 * mode.
 */
const wheel = (wrapper: any, n: number) => wrapper.findAll('.picker-wheel')[n]
const rows = (wrapper: any, n: number) => wheel(wrapper, n).findAll('.picker-wheel__row').map((r: any) => r.text())
/**
 * Finds the row by its exact text; if there is no such row, the call on undefined throws and the
 * test fails at the tap.
 */
const tapRow = (wrapper: any, n: number, text: string) =>
  wheel(wrapper, n)
    .findAll('.picker-wheel__row')
    .find((r: any) => r.text() === text)
    .trigger('click')

// The after-sales reason picker: selector mode with the page's own header.
const ReasonPage = {
  components: { LumoraPicker },
  // The options have no label or value fields of their own; default-props maps these to reason and
  // aid. The change handler logs the page's state at the moment the event arrives, which is how
  // the order of updates is checked.
  data: () => ({
    show: false,
    refundReason: [
      { aid: 3, reason: '商品破损' },
      { aid: 4, reason: '发错货' },
      { aid: 5, reason: '不想要了' },
    ],
    reason_id: 4 as number | string,
    reason_name: '发错货',
    events: [] as string[],
  }),
  template: `
    <lumora-picker ref="picker" v-model:visible="show" mode="selector" :options="refundReason"
      :default-props="{ label: 'reason', value: 'aid' }" default-type="aid"
      v-model:value="reason_id" v-model:label="reason_name" mask-show timeout picker-height="88"
      @change="events.push($event.obj.reason + ' page:' + reason_id + '/' + reason_name + '/' + show)">
      <template #picker-header>
        <div class="head"><span class="no" @click="$refs.picker.cancel()">取消</span>退款原因<span class="yes" @click="$refs.picker.pickerConfirm()">确定</span></div>
      </template>
    </lumora-picker>`,
}

describe('lumora-picker, selector', () => {
  it('opens at the bound option; confirm writes value and label back, closes, then sends change with the whole option', async () => {
    const { wrapper } = mountWithFrame(ReasonPage)
    const page = wrapper.vm as any
    // A closed picker renders no wheels, so the tests wait a tick after opening before they look
    // for rows.
    expect(wrapper.find('.picker-wheel').exists()).toBe(false)
    page.show = true
    await nextTick()
    expect(rows(wrapper, 0)).toEqual(['商品破损', '发错货', '不想要了'])
    expect(wheel(wrapper, 0).find('.picker-wheel__row--chosen').text()).toBe('发错货')
    await tapRow(wrapper, 0, '不想要了')
    await wrapper.find('.yes').trigger('click')
    await flushPromises()
    expect([page.reason_id, page.reason_name, page.show]).toEqual([5, '不想要了', false])
    // The logged text shows that value, label and visibility had already changed on the page when
    // change was sent.
    expect(page.events).toEqual(['不想要了 page:5/不想要了/false'])
  })

  // The three ways of leaving share one test because they must behave alike. For the phone back,
  // the true answer shows that an open overlay was there to take it.
  it.each([
    ['the header\'s cancel', (w: any) => w.find('.no').trigger('click')],
    ['a tap on the mask', (w: any) => w.find('.lumora-picker__mask').trigger('click')],
    ['the phone back', () => expect(closeOverlayOnBack()).toBe(true)],
  ])('%s closes and changes nothing', async (_n, close) => {
    const { wrapper } = mountWithFrame(ReasonPage)
    const page = wrapper.vm as any
    page.show = true
    await nextTick()
    // Moves the wheel away from the bound option first; otherwise a close that wrongly wrote its
    // choice would still leave 4 and go unnoticed.
    await tapRow(wrapper, 0, '商品破损')
    await close(wrapper)
    await flushPromises()
    expect([page.reason_id, page.reason_name, page.show]).toEqual([4, '发错货', false])
    expect(page.events).toEqual([])
    // reopened, the wheel stands at the bound option again
    page.show = true
    await nextTick()
    expect(wheel(wrapper, 0).find('.picker-wheel__row--chosen').text()).toBe('发错货')
  })

  it('confirm on an empty list only closes', async () => {
    const { wrapper } = mountWithFrame(ReasonPage)
    const page = wrapper.vm as any
    page.refundReason = []
    page.show = true
    await nextTick()
    await wrapper.find('.yes').trigger('click')
    await flushPromises()
    // With no row to choose there is nothing to write: the id stays 4 and no change is sent.
    expect([page.reason_id, page.show, page.events.length]).toEqual([4, false, 0])
  })
})

// The birthday picker of the profile page.
const BirthdayPage = {
  components: { LumoraPicker },
  // The picker is open from the start, and the end is the word for "now", which becomes today's
  // date.
  data: () => ({ show: true, birthday: '', start: '1920-01-01', end: '现在' }),
  template: `<lumora-picker ref="picker" v-model:visible="show" mode="date" fields="day" :start-year="start" :end-year="end" current v-model:value="birthday" />`,
}

describe('lumora-picker, date', () => {
  it('offers 1920 up to today, opening at today with no bound date, and writes the day as year-month-day', async () => {
    const { wrapper } = mountWithFrame(BirthdayPage)
    const page = wrapper.vm as any
    const now = new Date()
    const years = rows(wrapper, 0)
    expect(years[0]).toBe('1920年')
    expect(years.at(-1)).toBe(`${now.getFullYear()}年`)
    // The wheel stands at today, so the months end with the current one and the days with the
    // current day.
    expect(rows(wrapper, 1).at(-1)).toBe(`${now.getMonth() + 1}月`)
    expect(rows(wrapper, 2).at(-1)).toBe(`${now.getDate()}日`)
    // The year comes first, since in the current year the month wheel may not reach the wanted
    // month. A tick follows each turn because the wheels to its right are built anew.
    await tapRow(wrapper, 0, '1990年')
    await nextTick()
    await tapRow(wrapper, 1, '2月')
    await nextTick()
    await tapRow(wrapper, 2, '28日')
    await (page.$refs.picker as any).pickerConfirm()
    expect(page.birthday).toBe('1990-02-28')
    expect(page.show).toBe(false)
  })

  it('opens at the bound date and keeps a later day when a shorter month is turned to', async () => {
    const { wrapper } = mountWithFrame(BirthdayPage)
    const page = wrapper.vm as any
    // Closing and opening again makes the picker take up the newly bound date; it stands on its
    // wheels only from the next opening.
    page.show = false
    page.birthday = '2024-01-31'
    await nextTick()
    page.show = true
    await nextTick()
    expect(wheel(wrapper, 2).find('.picker-wheel__row--chosen').text()).toBe('31日')
    await tapRow(wrapper, 1, '2月')
    await nextTick()
    // February 2024 has 29 days, so the 31st falls back to the 29th instead of running over into
    // March.
    expect(wheel(wrapper, 2).find('.picker-wheel__row--chosen').text()).toBe('29日')
    await (page.$refs.picker as any).pickerConfirm()
    expect(page.birthday).toBe('2024-02-29')
  })
})

// The address form's region picker.
const AddressPage = {
  components: { LumoraPicker },
  // Province, city and district are bound as codes, while the label is a separate text that starts
  // empty.
  data: () => ({ show: false, str: '', p: '440000', c: '440300', d: '440305' }),
  template: `<lumora-picker ref="picker" v-model:visible="show" mode="region" :hide-area="false" mask-show
    v-model:label="str" v-model:province="p" v-model:city="c" v-model:area="d" />`,
}

describe('lumora-picker, region', () => {
  it('opens at the bound codes; a new province starts its city and district at the top; confirm writes codes and names', async () => {
    const { wrapper } = mountWithFrame(AddressPage)
    const page = wrapper.vm as any
    page.show = true
    await nextTick()
    // The region data arrives asynchronously; the wheels have their rows only after it has loaded
    // and the pending renders have run.
    await loadRegionData()
    await flushPromises()
    const chosen = (n: number) => wheel(wrapper, n).find('.picker-wheel__row--chosen').text()
    expect([chosen(0), chosen(1), chosen(2)]).toEqual(['广东省', '深圳市', '南山区'])

    await tapRow(wrapper, 0, '北京市')
    await nextTick()
    // The former city and district do not belong to the new province, so both wheels go to their
    // first row.
    expect([chosen(1), chosen(2)]).toEqual(['北京市', '东城区'])
    await tapRow(wrapper, 2, '海淀区')
    await (page.$refs.picker as any).pickerConfirm()
    // The codes go to three separate bindings and the names are joined with spaces into the label.
    expect([page.p, page.c, page.d, page.str, page.show]).toEqual(['110000', '110100', '110108', '北京市 北京市 海淀区', false])
  })

  it('cancel leaves codes and label as they were', async () => {
    const { wrapper } = mountWithFrame(AddressPage)
    const page = wrapper.vm as any
    page.show = true
    await loadRegionData()
    await flushPromises()
    await tapRow(wrapper, 0, '北京市')
    ;(page.$refs.picker as any).cancel()
    await nextTick()
    // The province wheel had been turned, yet the codes are unchanged and the label is still
    // empty.
    expect([page.p, page.c, page.d, page.str, page.show]).toEqual(['440000', '440300', '440305', '', false])
  })
})

describe('picker rules', () => {
  const lo: Ymd = { y: 1930, m: 1, d: 1 }
  const hi: Ymd = { y: 2060, m: 12, d: 31 }
  it('bounds of the range', () => {
    // JavaScript counts months from 0, so month 4 is May and the expected m is 5.
    const now = new Date(2025, 4, 17)
    expect(rangeEnd('现在', 'end', now)).toEqual({ y: 2025, m: 5, d: 17 })
    expect(rangeEnd('2199-12-31', 'end')).toEqual({ y: 2199, m: 12, d: 31 })
    // A bare year is widened to its last day when it ends the range. Text that is no date falls
    // back to a fixed bound, for a start the first day of 1900.
    expect(rangeEnd('2030', 'end')).toEqual({ y: 2030, m: 12, d: 31 })
    expect(rangeEnd('rubbish', 'start')).toEqual({ y: 1900, m: 1, d: 1 })
    // 2023 is no leap year, so this day does not exist and is refused rather than moved to 1
    // March.
    expect(parseYmd('2023-02-29')).toBeNull()
  })
  it('wheels and turns stay within the range', () => {
    const up = { y: 2025, m: 5, d: 17 }
    // In the last year and month of the range the wheels stop at the bound: five months and 17
    // days.
    expect(dateWheels({ y: 2025, m: 5, d: 1 }, lo, up)).toMatchObject({ months: [1, 2, 3, 4, 5], days: Array.from({ length: 17 }, (_, i) => i + 1) })
    // The third argument is the row on the year wheel, counted from the range's first year: 2023 -
    // 1930 = 93. The 29th does not exist in that year and becomes the 28th.
    expect(turnDate({ y: 2024, m: 2, d: 29 }, 0, 2023 - 1930, lo, hi)).toEqual({ y: 2023, m: 2, d: 28 })
    // Turning to 2025 would give 31 December, past the upper bound, so the date is pulled back to
    // 17 May.
    expect(turnDate({ y: 2024, m: 12, d: 31 }, 0, 2025 - 1930, lo, up)).toEqual(up)
    expect(startingDate('', lo, hi, false)).toEqual(lo)
    // A bound date before the range opens at the range's first day.
    expect(startingDate('1900-05-05', lo, hi, true)).toEqual(lo)
  })
  it('groups cities and districts by their code prefix', () => {
    const data = regionDataFrom({
      province_list: { '110000': '北京市', '440000': '广东省' },
      city_list: { '440300': '深圳市', '440100': '广州市', '110100': '北京市' },
      county_list: { '440305': '南山区', '440106': '天河区' },
    })
    // Cities belong to a province by their first two digits, 44 here, and come in code order
    // although 440300 is written first above.
    expect(data.cities('440000').map((c) => c.name)).toEqual(['广州市', '深圳市'])
    expect(data.districts('440300').map((c) => c.code)).toEqual(['440305'])
    // A city without districts gives an empty list, so the caller needs no check for undefined.
    expect(data.districts('110100')).toEqual([])
  })
})
