/*
 * Mounts the evaluation form in a page whose goods rows arrive later, then types, rates and ticks
 * through the DOM. Results are read by parsing the JSON text the form keeps in `goods_comment`,
 * and `lacksComment` judges that text as it would before a submit.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import LumoraGoodsEvaluate from './index'
import { lacksComment } from './utils'

const rows = [
  { aid: 31, goods_id: 1001, sku_id: 5001, goods_thumb: 'http://x/1.png', goods_name: '西湖龙井', sku_name: '雨前一级,250g', shop_price: '128.00', num: 1 },
  { aid: 32, goods_id: 1002, sku_id: 5101, goods_thumb: 'http://x/2.png', goods_name: '赣南脐橙', sku_name: '5斤装', shop_price: '29.90', num: 2 },
]

// The evaluation page: rows arrive after its load, the value is bound two-way.
const Page = defineComponent({
  components: { LumoraGoodsEvaluate },
  data: () => ({ dataDetails: { order_goods_list: [] as any[] }, goods_comment: '' }),
  template: `<lumora-goods-evaluate v-model:goods-list="dataDetails.order_goods_list" v-model="goods_comment" />`,
})

async function typeInto(w: any, entry: number, text: string) {
  // `entry` is the position of the goods row, since the entries follow row order.
  const field = w.findAll('[data-entry] textarea')[entry]
  ;(field.element as HTMLTextAreaElement).value = text
  await field.trigger('input')
}

describe('goods evaluation entry', () => {
  it('holds nothing until the goods arrive, then one never-filled entry per row, which counts as empty', async () => {
    const { wrapper } = mountWithFrame(Page)
    const vm = wrapper.vm as any
    // The value stays empty text, not `[]`, while there are no rows; `lacksComment` counts both as
    // lacking a comment.
    expect(vm.goods_comment).toBe('')
    vm.dataDetails = { order_goods_list: rows }
    await nextTick()
    const entries = JSON.parse(vm.goods_comment)
    // The numeric ids of the rows come out as text, and `order_goods_id` is taken from `aid`. The
    // star starts at `DEFAULT_STAR`.
    expect(entries).toEqual([
      { order_goods_id: '31', goods_id: '1001', sku_id: '5001', star: 5, content: '', images: '', is_anonymous: '0' },
      { order_goods_id: '32', goods_id: '1002', sku_id: '5101', star: 5, content: '', images: '', is_anonymous: '0' },
    ])
    expect(lacksComment(vm.goods_comment)).toBe(true)
  })

  it('keeps the value up to date after every change, spaces and all', async () => {
    const { wrapper } = mountWithFrame(Page)
    const vm = wrapper.vm as any
    vm.dataDetails = { order_goods_list: rows }
    await nextTick()
    await typeInto(wrapper, 0, ' 很香 ')
    await typeInto(wrapper, 1, '   ')
    // The first comment is filled, but the second is three spaces and trims to nothing; one blank
    // entry is enough.
    expect(lacksComment(vm.goods_comment)).toBe(true)
    await typeInto(wrapper, 1, '很甜')
    // Index 2 is the third star of the second goods, hence the rating 3 below, while the first
    // goods keeps 5.
    await wrapper.findAll('[data-entry="1"] [data-star]')[2].trigger('click')
    await wrapper.findAll('[data-part="anonymous"]')[0].trigger('click')
    const entries = JSON.parse(vm.goods_comment)
    // Content is kept exactly as typed; trimming serves only the check for blanks.
    expect(entries.map((e: any) => [e.content, e.star, e.is_anonymous])).toEqual([
      [' 很香 ', 5, '1'],
      ['很甜', 3, '0'],
    ])
    expect(lacksComment(vm.goods_comment)).toBe(false)
  })

  it('each entry offers an add-photo tile with its camera mark drawn and its label', async () => {
    const { wrapper } = mountWithFrame(Page)
    ;(wrapper.vm as any).dataDetails = { order_goods_list: rows }
    await nextTick()
    const tiles = wrapper.findAll('[data-part="add-photo"]')
    // One tile per goods row.
    expect(tiles).toHaveLength(2)
    for (const tile of tiles) {
      expect(tile.find('[data-part="add-photo-mark"] path').exists()).toBe(true)
      expect(tile.find('[role="button"]').attributes('aria-label')).toBe('添加图片')
    }
    expect(wrapper.findAll('.lumora-goods-evaluate__add-text').map((t) => t.text())).toEqual(['添加照片', '添加照片'])
  })
})
