/*
 * Drives the sku chooser through a page that holds the chosen sku, its figures and the quantity,
 * and feeds them back as props. The chooser's events change the page's state first and are logged
 * afterwards, so a log line shows both the order of events and what the page held at that moment.
 * Tests open the chooser through its ref, tap values or buttons found by their data attributes,
 * and read the log, the CSS classes or the toast. The goods come from the sample fixture unless a
 * case replaces its lists.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { uiState, hideToast } from '@/platform/ui'
import { loadLanguage } from '@/common/i18n'
import sample from '../../../dev/operator-stub/fixtures/goods-sku-sample.json'
import LumoraSpecsPopup from './index'

// Bound the way the goods detail binds it: the page keeps what the chooser
// reports, logging what it hears in order.
const GoodsPage = defineComponent({
  components: { LumoraSpecsPopup },
  props: { goods: { type: Object, required: true } },
  // The first sku is preset, as its id decides which values start out chosen; a goods without skus
  // starts with an empty id.
  data(this: any) {
    return {
      log: [] as string[],
      sku_id: this.goods.sku_list[0]?.sku_id ?? '',
      sku_name: '',
      buy_num: 1,
      record: { shop_price: this.goods.shop_price, market_price: this.goods.market_price, member_price: this.goods.member_price, stock: this.goods.stock, thumb: this.goods.thumb },
    }
  },
  methods: {
    // The event names the price `price` while the page keeps it as shop_price. The log line is
    // built from the page's state after the copy, so it proves the figures arrived.
    take(this: any, chosen: any) {
      this.sku_id = chosen.sku_id
      this.sku_name = chosen.sku_name
      Object.assign(this.record, { shop_price: chosen.price, market_price: chosen.market_price, member_price: chosen.member_price, stock: chosen.stock })
      this.log.push('choose:' + this.sku_id + ':' + this.sku_name + ':' + this.record.shop_price + ':' + this.record.stock)
    },
    // Logs the sku id the page already holds, not one from the event, so a wrong id here would
    // mean choose had not been heard before the purchase.
    goOn(this: any, kind: string, quantity: number) {
      this.buy_num = quantity
      this.log.push(kind + ':' + this.sku_id + 'x' + this.buy_num)
    },
  },
  template: `
    <lumora-specs-popup ref="specs"
      :speclist="goods.spec_list" :skulist="goods.sku_list" price-name="shop_price"
      :sku-id="sku_id" :sku-name="sku_name" :price="record.shop_price" :stock="record.stock" :thumb="record.thumb" :number="buy_num"
      @choose="take" @buy-now="goOn('buyNow', $event)" @add-cart="goOn('addCart', $event)" />`,
})

/**
 * Opening goes through the exposed method, and the tick lets the popup render before anything is
 * looked up.
 */
async function open(goods: any = sample, mode = 'buy') {
  const { wrapper } = mountWithFrame(GoodsPage, { props: { goods } })
  ;(wrapper.vm.$refs.specs as any).open(mode)
  await nextTick()
  return wrapper
}
const value = (w: any, id: string) => w.find(`[data-value="${id}"]`)
/**
 * Returns the live array, so setting its length to 0 empties the page's own log in place.
 */
const log = (w: any) => (w.vm as any).log as string[]

beforeAll(() => loadLanguage('zh-Hans'))
// The toast state is shared across tests, so a message left by one could satisfy the next.
beforeEach(() => hideToast())

describe('sku chooser', () => {
  it('shows the values of the preset sku as chosen', async () => {
    const w = await open()
    expect(value(w, '1101').classes()).toContain('lumora-specs-popup__value--active')
    expect(value(w, '1201').classes()).toContain('lumora-specs-popup__value--active')
    expect(value(w, '1102').classes()).not.toContain('lumora-specs-popup__value--active')
  })

  it('reports the new sku once, with its figures', async () => {
    const w = await open()
    await value(w, '1102').trigger('click')
    // Only the first group changes while 250g stays chosen, so the key 1102_1201 leads to sku
    // 5003. Exact equality also proves a single event.
    expect(log(w)).toEqual(['choose:5003:明前特级,250g:198.00:35'])
    const vm = w.vm as any
    expect(vm.record).toMatchObject({ shop_price: '198.00', market_price: '238.00', member_price: '188.00', stock: 35 })
    expect(vm.sku_name).toBe('明前特级,250g')
  })

  it('a tap on a value of the sku already held sends nothing', async () => {
    const w = await open()
    await value(w, '1101').trigger('click')
    // The resulting sku equals the one held, so no choose event goes out and the page is not
    // updated for nothing.
    expect(log(w)).toEqual([])
  })

  it('marks a value that leads to no sku and refuses to confirm it', async () => {
    const w = await open()
    await value(w, '1102').trigger('click')
    // 1102 with 1202 does name a sku, but swapping in 1101 would ask for 1101_1202, which no sku
    // has.
    await value(w, '1202').trigger('click')
    await nextTick()
    expect(value(w, '1101').classes()).toContain('lumora-specs-popup__value--unavailable')
    await value(w, '1101').trigger('click')
    // Drops the choose entries of the earlier taps, so the log shows the confirm tap alone.
    log(w).length = 0
    await w.find('[data-part="confirm"]').trigger('click')
    expect(log(w)).toEqual([])
    // Without a matching sku, confirming asks for a choice instead of sending buyNow with the
    // previous sku.
    expect(uiState.toast?.title).toBe('请选择规格')
  })

  it('"确定" reports the quantity before "buyNow"; the chooser stays open', async () => {
    const w = await open()
    await w.find('.lumora-number-box__button:last-child').trigger('click')
    await w.find('[data-part="confirm"]').trigger('click')
    // The quantity travels as the event's payload and goOn stores it before logging, hence x2
    // after one press of plus.
    expect(log(w)).toEqual(['buyNow:5001x2'])
    // Confirming does not close the popup; the page decides that by calling close().
    expect(w.find('.lumora-popup').classes()).toContain('lumora-popup--open')
    ;(w.vm.$refs.specs as any).close()
    await nextTick()
    expect(w.find('.lumora-popup').classes()).not.toContain('lumora-popup--open')
  })

  it('mode "all" offers add to cart and buy', async () => {
    const w = await open(sample, 'all')
    await w.find('[data-part="add-cart"]').trigger('click')
    await w.find('[data-part="buy"]').trigger('click')
    // Both buttons act on the same sku and quantity, and adding to the cart does not get in the
    // way of buying afterwards.
    expect(log(w)).toEqual(['addCart:5001x1', 'buyNow:5001x1'])
  })

  it('a sku without stock still sends "buyNow" with its stock reported, so the page can refuse it', async () => {
    const w = await open()
    await value(w, '1102').trigger('click')
    // 1102_1202 exists but is sold out, so unlike a missing combination it is still a sku that can
    // be reported.
    await value(w, '1202').trigger('click')
    log(w).length = 0
    await w.find('[data-part="confirm"]').trigger('click')
    expect(log(w)).toHaveLength(1)
    expect(log(w)[0]).toMatch(/^buyNow:/)
    // The page already learned of the 0 stock from choose, so it can refuse when buyNow arrives.
    expect(String((w.vm as any).record.stock)).toBe('0')
    expect(w.find('.lumora-popup').classes()).toContain('lumora-popup--open')
  })

  // The probed value is never tapped, only inspected. With 1102 chosen, 1202 leads to a sold-out
  // sku and 1201 to one in stock; with 1101 chosen, 1202 leads to none.
  it.each([
    ['a sold-out sku', '1102', '1202', true],
    ['a sku in stock', '1102', '1201', false],
    ['a combination without a sku', '1101', '1202', true],
  ])('marks the value that leads to %s as unavailable', async (_name, first, probe, unavailable) => {
    const w = await open()
    await value(w, first).trigger('click')
    await nextTick()
    expect(value(w, probe).classes().includes('lumora-specs-popup__value--unavailable')).toBe(unavailable)
    // Assistive technology must hear the same state as the class shows; the attribute holds the
    // text "true" or "false".
    expect(value(w, probe).attributes('aria-disabled')).toBe(String(unavailable))
  })

  it('a goods whose one group has a sold-out sku marks that value before any tap', async () => {
    // With a single group the sku key is just the value id, without a separator, so "12" directly
    // names the sku with stock 0.
    const goods = {
      ...sample,
      spec_list: [{ aid: 1, name: '包装', spec_value: [{ aid: 11, name: '标准装' }, { aid: 12, name: '礼盒装' }] }],
      sku_list: [
        { sku_id: 1, key: '11', key_name: '标准装', shop_price: '18.90', stock: 50 },
        { sku_id: 2, key: '12', key_name: '礼盒装', shop_price: '28.90', stock: 0 },
      ],
    }
    const w = await open(goods)
    expect(value(w, '12').classes()).toContain('lumora-specs-popup__value--unavailable')
    expect(value(w, '11').classes()).not.toContain('lumora-specs-popup__value--unavailable')
  })

  it('a goods without skus keeps the empty sku and still sends "buyNow"', async () => {
    const w = await open({ ...sample, spec_list: [], sku_list: [] })
    expect((w.vm as any).sku_id).toBe('')
    await w.find('[data-part="confirm"]').trigger('click')
    // Nothing stands between "buyNow:" and "x" because the sku id is empty. With no groups there
    // is nothing to choose, so confirming must not ask for a choice.
    expect(log(w)).toEqual(['buyNow:x1'])
  })

  it('closes when the page holding it is hidden, and stays closed when the page shows again', async () => {
    // Reactive, so that flipping shown later reaches the mounted host without remounting it.
    const entry = reactive({ shown: true })
    const Host = defineComponent({
      __shellPageHost: true,
      components: { GoodsPage },
      props: { entry: { type: Object, required: true } },
      setup: () => ({ sample }),
      template: '<goods-page ref="goods" :goods="sample" />',
    } as any)
    const { wrapper } = mountWithFrame(Host, { props: { entry } })
    const chooser = wrapper.findComponent(LumoraSpecsPopup)
    ;(chooser.vm as any).open('buy')
    await nextTick()
    await wrapper.find('[data-part="confirm"]').trigger('click')
    // Still open after confirming, so the closing below can only come from the page being hidden.
    expect((chooser.vm as any).show).toBe(true)
    entry.shown = false
    await nextTick()
    expect((chooser.vm as any).show).toBe(false)
    entry.shown = true
    await nextTick()
    // Showing the page again must not bring the chooser back; it takes a new call to open().
    expect((chooser.vm as any).show).toBe(false)
  })
})
