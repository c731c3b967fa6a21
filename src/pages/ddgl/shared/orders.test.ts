/*
 * Fixes the expected behaviour of the order list, the order detail and the after-sales cards as
 * tables of inputs and displayed results. Button cases compare the texts in order, so both the
 * choice of buttons and their sequence are part of the contract. The card and the detail bar are
 * fed the same flags but expect different lists, so a change to one must not be copied blindly to
 * the other. Odd inputs such as null, numbers and wrong types are mixed in, because answers are
 * expected to be read without throwing.
 */
import { describe, it, expect } from 'vitest'
import {
  afterSalesTexts, before, caseButtons, cardButtons, cardTarget, detailButtons, detailHeader, freightOf, invoiceText, lineCanApply,
  mediaSrc, orderFrom, payCountdownShowsDays, payLabel, payRow, serviceUrl, statusText,
} from './orders'

/**
 * Shared by the card and the detail bar tests. The two invoice flags are on as well, yet neither
 * list expects a button for them.
 */
const ALL_ON = {
  view_logistics: '1', delete_order: '1', cancel_order: '1', apply_refund: '1', go_pay: '1', remind_send: '1',
  confirm_receive: '1', evaluate: '1', pay_balance: '1', remind_already: '1', apply_invoice: '1', view_invoice: '1',
}

describe('order card buttons', () => {
  // A flag counts only when it reads exactly "1": the number 1 passes, while "true" and " 1" with
  // its leading space do not. Between the first two rows, 取消订单 and 支付尾款 drop out although their
  // flags stay on, so flags alone do not decide.
  it.each([
    ['every flag on, status "0", presale', ALL_ON, '0', '7', ['查看物流', '删除订单', '取消订单', '申请售后', '去付款', '提醒发货', '确认收货', '评价', '支付尾款', '已提醒']],
    ['every flag on, status "1", goods order', ALL_ON, '1', '3', ['查看物流', '删除订单', '申请售后', '去付款', '提醒发货', '确认收货', '评价', '已提醒']],
    ['offline transfer waiting at "0"', {}, '0', 'offline_pay', ['转账详情']],
    ['offline type at another status', {}, '1', 'offline_pay', []],
    ['flags "0", other values and missing; a number 1 counts as "1"', { go_pay: '0', evaluate: 1, delete_order: null, remind_send: 'true', view_logistics: ' 1' }, '0', '3', ['评价']],
    ['no btn_list at all', undefined, '2', '3', []],
    ['btn_list of the wrong type', 'x', '2', '3', []],
  ])('%s', (_name, btn_list, status, order_type, texts) => {
    expect(cardButtons({ btn_list, status, order_type }).map((b) => b.text)).toEqual(texts)
  })

  // Three of the four come from the flags; the fourth, 转账详情, needs no flag and appears for an
  // offline transfer at "0", hence the separate call with an empty btn_list.
  it('the four buttons without an action of their own act as a tap on the card', () => {
    const acting = cardButtons({ btn_list: ALL_ON, status: '0', order_type: '7' }).filter((b) => b.action === 'card').map((b) => b.text)
    expect(acting).toEqual(['申请售后', '支付尾款', '已提醒'])
    expect(cardButtons({ btn_list: {}, status: '0', order_type: 'offline_pay' })[0].action).toBe('card')
  })

  // Only a missing or empty pay type reads as still owed; the text "0" counts as a pay type.
  it.each([
    ['', '应付款'],
    [undefined, '应付款'],
    ['0', '实付款'],
    ['balance', '实付款'],
  ])('pay type %j is labelled %s', (payType, label) => {
    expect(payLabel(payType)).toBe(label)
  })

  it.each([
    ['0', '待付款'], ['1', '待发货'], ['2', '待收货'], ['3', '待评价'], ['4', '交易成功'],
    ['-1', '交易关闭'], ['-2', '交易关闭'], ['-3', '交易关闭'], ['7', '预售待付尾款'], ['5', ''], ['6', ''], ['9', ''], [null, ''],
  ])('status %j reads %j', (status, label) => {
    expect(statusText(status)).toBe(label)
  })

  // At "5" and "6" the link carries the refund id, 77; the other statuses use the order's aid and
  // order number.
  it.each([
    ['5', '/pages/ddgl/detailsRefunds/detailsRefunds?id=77'],
    ['6', '/pages/ddgl/detailsRefunds/detailsRefunds?id=77'],
    ['2', '/pages/ddgl/ordereletes/ordereletes?order_id=12&order_sn=HL01'],
    ['-1', '/pages/ddgl/ordereletes/ordereletes?order_id=12&order_sn=HL01'],
  ])('a card at status %s opens %s', (status, url) => {
    expect(cardTarget({ status, aid: 12, order_sn: 'HL01', order_refund_id: '77' })).toBe(url)
  })
})

describe('after-sales texts', () => {
  // The waybill is tried both ways at state "1", where it moves the text on: 待寄回 becomes 待退款 for
  // types "1" and "2", but 待收货 for "3". An unknown type blanks both texts, whereas an unknown
  // state of a known type blanks only the state.
  it.each([
    ['1', '0', '', '退款', '待审核'],
    ['1', '1', '', '退款', '待寄回'],
    ['1', '1', 'SF1', '退款', '待退款'],
    ['2', '1', '', '退货退款', '待寄回'],
    ['2', '1', 'SF1', '退货退款', '待退款'],
    ['2', '2', '', '退货退款', '待退款'],
    ['2', '3', '', '退货退款', '商家已收货'],
    ['2', '4', '', '退货退款', '售后已完成'],
    ['2', '5', '', '退货退款', ''],
    ['2', '-1', '', '退货退款', '售后关闭'],
    ['1', '-2', '', '退款', '售后关闭'],
    ['3', '0', '', '换货', '待审核'],
    ['3', '1', '', '换货', '待寄回'],
    ['3', '1', 'ZT9', '换货', '待收货'],
    ['3', '2', '', '换货', '待发货'],
    ['3', '3', '', '换货', ''],
    ['3', '4', '', '换货', '已发货'],
    ['3', '5', '', '换货', '售后完成'],
    ['3', '-2', '', '换货', '售后关闭'],
    ['4', '0', '', '', ''],
    ['', '', '', '', ''],
  ])('type %s, state %s, waybill %j: %s %s', (type, state, no, typeText, stateText) => {
    expect(afterSalesTexts(type, state, no)).toEqual({ type: typeText, state: stateText })
  })

  it.each([
    ['2', ['查看详情', '查看物流']],
    ['4', ['删除订单', '查看详情']],
    ['5', ['删除订单', '查看详情']],
    ['-1', ['删除订单', '查看详情']],
    ['-2', ['删除订单', '查看详情']],
    ['0', ['查看详情']],
    ['1', ['查看详情']],
    ['3', ['查看详情']],
  ])('an after-sales card at %s offers %j', (status, texts) => {
    expect(caseButtons(status).map((b) => b.text)).toEqual(texts)
  })

  // "10" comes before "2" because the first characters decide. Thresholds built on this order
  // therefore hold only while the non-negative codes have one digit.
  it('compares status codes as texts', () => {
    expect(before('-1', '0')).toBe(true)
    expect(before('', '0')).toBe(true)
    expect(before('2', '1')).toBe(false)
    expect(before('10', '2')).toBe(true)
  })
})

describe('order detail', () => {
  // A null title marks a row where no header at all is expected, as for an offline transfer at
  // "0".
  it.each([
    ['0', '', '订单待付款', 'pay-countdown', '290.png'],
    ['0', 'offline_pay', null, '', ''],
    ['1', 'balance', '订单待发货', '', '291.png'],
    ['2', 'balance', '订单待收货', 'receive-countdown', '292.png'],
    ['3', 'balance', '订单待评价', 'comment-hint', '573.png'],
    ['4', 'balance', '订单已完成', '', '574.png'],
    ['-1', '', '订单已关闭', '', ''],
    ['-2', '', '订单已关闭', '', ''],
    ['-3', '', '订单已关闭', '', ''],
    ['7', '', '预售待付尾款', 'balance-window', '290.png'],
    ['5', 'balance', null, '', ''],
    ['', '', null, '', ''],
  ])('status %j with pay type %j: header %j', (status, payType, title, line, picture) => {
    const h = detailHeader(status, payType)
    // Passes null through unchanged and otherwise picks three fields, so any further field of the
    // header is not checked here.
    expect(h && { title: h.title, line: h.line, picture: h.picture }).toEqual(title === null ? null : { title, line, picture })
  })

  // 86400 seconds is exactly one day, and the boundary itself already shows days.
  it.each([[86400, true], [86399, false], ['90000', true], ['', false], [null, false]])('pay countdown of %j shows days: %s', (sec, days) => {
    expect(payCountdownShowsDays(sec)).toBe(days)
  })

  // An object is read as empty text and so counts as free, while unreadable text such as "abc"
  // yields neither a price nor free freight.
  it.each([
    ['0', { kind: 'free' }],
    [0, { kind: 'free' }],
    ['', { kind: 'free' }],
    ['8.00', { kind: 'amount', amount: '8.00' }],
    ['abc', { kind: 'none' }],
    [{}, { kind: 'free' }],
  ])('freight %j', (price, row) => {
    expect(freightOf(price)).toEqual(row)
  })

  it.each([[1, '开票'], ['1', '开票'], [0, '不开票'], ['0', '不开票'], ['', '不开票'], [undefined, '不开票']])('need_invoice %j reads %s', (v, t) => {
    expect(invoiceText(v)).toBe(t)
  })

  // The two amounts differ so that the row reveals its source: 10.00 is the payable sum, used at
  // "-1" and for the offline transfer at "0", and 9.50 is the sum really paid, used at "2". The
  // presale row at "7" expects nothing.
  it.each([
    ['-1', '', '3', { label: '应付款', amount: '10.00' }],
    ['-1', 'balance', '3', { label: '实付款', amount: '10.00' }],
    ['0', 'offline_pay', '3', { label: '实付款', amount: '10.00' }],
    ['2', 'alipay', '3', { label: '实付款', amount: '9.50' }],
    ['7', '', '7', null],
  ])('pay row at %s with %j', (status, pay_type, order_type, row) => {
    expect(payRow({ status, pay_type, order_type, payable_money: '10.00', real_money: '9.50' })).toEqual(row)
  })

  // 取消订单 leads the bar here, unlike on the card, and 申请售后 is absent although its flag is on. 提醒发货
  // appears only in the row at "1", and 支付尾款 only in the presale row.
  it.each([
    ['all flags at "0"', ALL_ON, '0', '3', ['取消订单', '查看物流', '删除订单', '去付款', '已提醒', '确认收货', '评价']],
    ['all flags at "1"', ALL_ON, '1', '3', ['查看物流', '删除订单', '去付款', '提醒发货', '已提醒', '确认收货', '评价']],
    ['presale', ALL_ON, '7', '7', ['查看物流', '删除订单', '去付款', '支付尾款', '已提醒', '确认收货', '评价']],
    ['every flag "0"', Object.fromEntries(Object.keys(ALL_ON).map((k) => [k, '0'])), '0', '3', []],
  ])('action bar: %s', (_n, btn_list, status, order_type, texts) => {
    expect(detailButtons({ btn_list, status, order_type }).map((b) => b.text)).toEqual(texts)
  })

  it('offers after-sales per line only where the line says so', () => {
    expect(lineCanApply({ refund_btn: { apply_refund: '1' } })).toBe(true)
    expect(lineCanApply({ refund_btn: { apply_refund: '0' } })).toBe(false)
    expect(lineCanApply({})).toBe(false)
  })

  // The null line is dropped, leaving one. Objects and arrays where text belongs become '', and a
  // btn_list that is not an object becomes {}, so readers can use nested fields without checking
  // first.
  it('reads an answer of any shape into a full record', () => {
    const o = orderFrom({ aid: 5, status: 2, order_info: { receiver_name: '林', express_price: { x: 1 } }, order_goods_list: [null, { aid: 1, goods_name: ['x'] }], btn_list: 'bad' })
    expect(o.aid).toBe('5')
    expect(o.status).toBe('2')
    expect(o.order_info.receiver_name).toBe('林')
    expect(o.order_info.express_price).toBe('')
    expect(o.order_goods_list).toHaveLength(1)
    expect(o.order_goods_list[0].goods_name).toBe('')
    expect(o.btn_list).toEqual({})
    expect(orderFrom(null).order_goods_list).toEqual([])
  })

  // Encoding keeps the address's own "&" and "#" inside webPath. A picture path may start with one
  // slash but not with two, since "//" would name another host.
  it('hands the customer-service address to the web view encoded, and keeps only safe pictures', () => {
    expect(serviceUrl('http://a.cn/k?x=1&y=2#z')).toBe('/pages/lumora-built-in/web-view/web-view?webPath=http%3A%2F%2Fa.cn%2Fk%3Fx%3D1%26y%3D2%23z')
    expect(serviceUrl('')).toBe('/pages/lumora-built-in/web-view/web-view?webPath=')
    expect(mediaSrc('javascript:alert(1)')).toBe('')
    expect(mediaSrc('data:image/png;base64,xx')).toBe('')
    expect(mediaSrc('//evil.cn/x.png')).toBe('')
    expect(mediaSrc('https://a.cn/x.png')).toBe('https://a.cn/x.png')
    expect(mediaSrc('/images/547.png')).toBe('/images/547.png')
  })
})
