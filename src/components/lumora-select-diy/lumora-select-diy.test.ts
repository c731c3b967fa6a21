/*
 * Checks the choice list through two small pages, one with radio rows and one with checkbox rows
 * plus a select-all switch, and then two of its pure rules directly. A tap or checkAll() goes
 * through the list, which writes value, label, marks and select-all back to the page's bound
 * fields and then sends change. Many expectations count these change events, because a page acts
 * on each one.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraSelectDiy from '.'
import LumoraSelectItem from '../lumora-select-item'
import LumoraFlexSwitchNew from '../lumora-flex-switch-new'
import { reportFor, valueAfterTap } from './utils'

/**
 * Builds new objects on each call, because the list marks its items in place with isSelected and
 * shared ones would carry marks from test to test.
 */
const reasons = () => [
  { aid: 11, reason: '不想要了' },
  { aid: 12, reason: '信息填写错误' },
  { aid: 13, reason: '其他' },
]

// A radio list as the cancel-order sheets and the courier picker place it.
const RadioPage = {
  components: { LumoraSelectDiy, LumoraSelectItem },
  // Each entry in seen joins the event with the page's own fields at that moment, which proves the
  // value and label were written back before change was sent.
  data: () => ({ list: reasons(), chosen: '' as string | number, name: '', allow: false, seen: [] as string[] }),
  template: `
    <lumora-select-diy v-model="chosen" v-model:items="list" v-model:label="name" type="radio" default-type="aid" default-label="reason"
      :allow-cancel="allow" @change="seen.push(JSON.stringify($event) + ' page:' + chosen + '/' + name)">
      <lumora-select-item v-for="r in list" :key="r.aid" :hand-value="r.aid" :data-aid="r.aid">
        <template #selected><b>{{ r.reason }}</b></template>
        <template #no-selected><span>{{ r.reason }}</span></template>
      </lumora-select-item>
    </lumora-select-diy>`,
}

const row = (wrapper: any, aid: number) => wrapper.find(`[data-aid="${aid}"]`)

describe('lumora-select-diy, radio', () => {
  it('a tap chooses the row, writes value, label and marks back, then sends change', async () => {
    const { wrapper } = mountWithFrame(RadioPage)
    const page = wrapper.vm as any
    await row(wrapper, 12).trigger('click')
    expect(page.chosen).toBe(12)
    expect(page.name).toBe('信息填写错误')
    expect(page.list.map((r: any) => r.isSelected)).toEqual([false, true, false])
    expect(page.seen).toEqual(['{"value":12,"label":"信息填写错误"} page:12/信息填写错误'])
    expect(row(wrapper, 12).find('b').exists()).toBe(true)
    expect(row(wrapper, 11).find('span').exists()).toBe(true)
  })

  // With allow false, valueAfterTap gives undefined for the second tap, so only the first one
  // counts as a change; with allow true it gives an empty value, which is a second change.
  it.each([
    [false, 12, '信息填写错误', 1],
    [true, '', '', 2],
  ])('allow-cancel %s: a second tap on the chosen row leaves value %j', async (allow, value, label, changes) => {
    const { wrapper } = mountWithFrame(RadioPage)
    const page = wrapper.vm as any
    page.allow = allow
    await nextTick()
    await row(wrapper, 12).trigger('click')
    await row(wrapper, 12).trigger('click')
    await nextTick()
    expect(page.chosen).toBe(value)
    expect(page.name).toBe(label)
    expect(page.seen).toHaveLength(changes)
  })

  it('sends exactly one change with the matching label when the page sets the value after loading its items', async () => {
    const { wrapper } = mountWithFrame(RadioPage)
    const page = wrapper.vm as any
    page.list = [{ aid: 21, reason: '顺丰速运' }, { aid: 22, reason: '韵达快递' }]
    await nextTick()
    // The text "22" matches the numeric aid 22 because values compare as texts, and the event
    // reports the page's own "22" rather than the item's number.
    page.chosen = '22'
    await nextTick()
    await nextTick()
    expect(page.seen).toEqual(['{"value":"22","label":"韵达快递"} page:22/韵达快递'])
    expect(page.list.map((r: any) => r.isSelected)).toEqual([false, true])
  })

  it('replacing the items and presetting the value in one go counts as one change (the courier picker\'s reload)', async () => {
    const { wrapper } = mountWithFrame(RadioPage)
    const page = wrapper.vm as any
    // All three writes fall in one tick, so the list sees only the end state: new items with value
    // 21. The passing empty value must not produce a change of its own.
    page.chosen = ''
    page.list = [{ aid: 21, reason: '顺丰速运' }, { aid: 22, reason: '韵达快递' }]
    page.chosen = 21
    await nextTick()
    await nextTick()
    expect(page.seen).toEqual(['{"value":21,"label":"顺丰速运"} page:21/顺丰速运'])
    // the user's choice afterwards is the second notification
    await row(wrapper, 22).trigger('click')
    expect(page.seen).toHaveLength(2)
  })

  it('new items alone re-mark the rows and follow the label without a change', async () => {
    const { wrapper } = mountWithFrame(RadioPage)
    const page = wrapper.vm as any
    await row(wrapper, 13).trigger('click')
    // The value stays 13 while its item gets another text, so the label must follow; the single
    // entry in seen is the one from the tap.
    page.list = [{ aid: 13, reason: '其他原因' }]
    await nextTick()
    await nextTick()
    expect(page.name).toBe('其他原因')
    expect(page.seen).toHaveLength(1)
  })

  it('a disabled list ignores taps', async () => {
    // Reuses the radio page and only adds the disabled attribute to its template text.
    const Page = { ...RadioPage, template: RadioPage.template.replace('type="radio"', 'type="radio" disabled') }
    const { wrapper } = mountWithFrame(Page)
    await row(wrapper, 11).trigger('click')
    expect((wrapper.vm as any).chosen).toBe('')
  })
})

// The favourites page in edit mode: a checkbox list with its select-all switch.
const FavouritesPage = {
  components: { LumoraSelectDiy, LumoraSelectItem, LumoraFlexSwitchNew },
  // The field all is bound twice, to the list's select-all and to the switch, so either side can
  // move the other.
  data: () => ({
    goods: [
      { goods_aid: '7', goods_name: '五常大米' },
      { goods_aid: '8', goods_name: '赣南脐橙' },
      { goods_aid: '9', goods_name: '宁夏枸杞' },
    ],
    ids: '',
    all: false,
    changes: 0,
  }),
  methods: {
    // Ignores the switch's new value: checkAll() decides from the rows, emptying the choice when
    // all are chosen and choosing all otherwise.
    toggleAll(this: any) {
      this.$refs.list.checkAll()
    },
  },
  template: `
    <div>
      <lumora-select-diy ref="list" v-model="ids" v-model:items="goods" v-model:select-all="all" type="checkbox"
        default-type="goods_aid" default-label="goods_name" allow-cancel @change="changes++">
        <lumora-select-item v-for="g in goods" :key="g.goods_aid" :hand-value="g.goods_aid" :data-aid="g.goods_aid">
          <template #selected><b>✓</b></template>
          <template #no-selected><i>○</i></template>
        </lumora-select-item>
      </lumora-select-diy>
      <lumora-flex-switch-new id="all" v-model="all" @change="toggleAll">
        <template #checked>全选✓</template>
        <template #unchecked>全选</template>
      </lumora-flex-switch-new>
    </div>`,
}

describe('lumora-select-diy, checkbox', () => {
  it('taps add and remove values in list order, joined by commas', async () => {
    const { wrapper } = mountWithFrame(FavouritesPage)
    const page = wrapper.vm as any
    // Tapped as 9 then 7 but stored as "7,9": the value is rebuilt by filtering the items, so list
    // order wins over tap order.
    await row(wrapper, 9).trigger('click')
    await row(wrapper, 7).trigger('click')
    expect(page.ids).toBe('7,9')
    await row(wrapper, 9).trigger('click')
    expect(page.ids).toBe('7')
    expect(page.all).toBe(false)
    expect(page.changes).toBe(3)
  })

  it('bound to a paged list, marks the rows in place and hands back the same array, so later pages still show', async () => {
    const { wrapper } = mountWithFrame(FavouritesPage)
    const page = wrapper.vm as any
    // Holds the page's array itself; the toBe checks below compare identity, so an equal copy
    // would fail them.
    const list = page.goods
    await row(wrapper, 8).trigger('click')
    expect(page.goods).toBe(list)
    // the paging list pushes page 2 into the array it holds
    list.push({ goods_aid: 10, goods_name: '第二页的茶' }, { goods_aid: 11, goods_name: '第二页的杯' })
    await nextTick()
    await nextTick()
    expect(page.goods).toBe(list)
    expect(wrapper.findAll('[data-aid]')).toHaveLength(5)
    // The pushed rows carry an explicit false, so marking ran again after the push, although the
    // value "8" did not change.
    expect(list.map((g: any) => g.isSelected)).toEqual([false, true, false, false, false])
    await row(wrapper, 11).trigger('click')
    expect(page.ids).toBe('8,11')
    expect(page.goods).toBe(list)
    expect(list[4].isSelected).toBe(true)
  })

  it('checkAll() with some rows chosen chooses all and reports select-all; again empties the choice', async () => {
    const { wrapper } = mountWithFrame(FavouritesPage)
    const page = wrapper.vm as any
    await row(wrapper, 8).trigger('click')
    page.$refs.list.checkAll()
    // Read without waiting a tick: checkAll() must have written the page's fields by the time it
    // returns.
    expect(page.ids).toBe('7,8,9')
    expect(page.all).toBe(true)
    expect(page.goods.every((g: any) => g.isSelected)).toBe(true)
    page.$refs.list.checkAll()
    expect(page.ids).toBe('')
    expect(page.all).toBe(false)
    expect(page.goods.some((g: any) => g.isSelected)).toBe(false)
    // One change for the tap and one for each checkAll() call, however many rows a call affects.
    expect(page.changes).toBe(3)
  })

  it('the select-all switch chooses all rows and un-chooses them again; choosing the last row by hand turns it on', async () => {
    const { wrapper } = mountWithFrame(FavouritesPage)
    const page = wrapper.vm as any
    await wrapper.find('#all').trigger('click')
    expect(page.ids).toBe('7,8,9')
    expect(page.all).toBe(true)
    await wrapper.find('#all').trigger('click')
    expect(page.ids).toBe('')
    expect(page.all).toBe(false)
    // The third tap completes the list, so select-all turns the switch on from outside. If the
    // switch answered that with a change of its own, toggleAll would empty the choice again and
    // all would end up false.
    for (const id of [7, 8, 9]) await row(wrapper, id).trigger('click')
    await nextTick()
    expect(page.all).toBe(true)
    expect(wrapper.find('#all').text()).toBe('全选✓')
  })
})

describe('choice rules', () => {
  // Can be shared by the expectations below because valueAfterTap and reportFor leave the items
  // untouched.
  const shape = { type: 'radio', items: reasons(), valueKey: 'aid', labelKey: 'reason' }
  it('matches values as texts and keeps the item\'s own value', () => {
    // The tapped "13" finds the item whose aid is the number 13, and that number is returned.
    expect(valueAfterTap('', '13', shape, false)).toBe(13)
    // The value 13 and the tapped "13" are the same text, so without allow-cancel the tap changes
    // nothing.
    expect(valueAfterTap(13, '13', shape, false)).toBeUndefined()
    expect(reportFor('12', shape).label).toBe('信息填写错误')
    // Items that are not an array count as an empty list, so the label is empty instead of the
    // call throwing.
    expect(reportFor('', { ...shape, items: undefined }).label).toBe('')
  })
})
