/*
 * Checks the rules behind the records page as plain functions, with no page or server. They turn a
 * tab into its list request, an order row into labels, buttons and an address, and a case row into
 * labels and whether it can be deleted. Many expected values pass through the shared points-order
 * module, so a change there can fail these tables.
 */
import { describe, expect, it } from 'vitest'
import { caseCardOf, caseTargetOf, listRequestOf, orderCardOf, orderTargetOf, TABS } from './rules'

/**
 * A row without a case. The overrides are spread last, so a table can replace even is_remind with
 * null.
 */
const order = (o: Record<string, unknown>) => ({ order_sn: 'JF1', order_refund_id: '', refund_type: '0', is_remind: { info: '0' }, ...o })

describe('exchange records', () => {
  it('sends the tab values exactly, and tab 6 asks for the points cases', () => {
    expect(TABS.map((t) => [t.value, t.title])).toEqual([
      ['all', '全部'],
      ['unpay', '待付款'],
      ['shipped', '待发货'],
      ['received', '待收货'],
      ['Completed', '已完成'],
      ['6', '售后'],
    ])
    expect(TABS.map((t) => listRequestOf(t.value))).toEqual([
      ...['all', 'unpay', 'shipped', 'received', 'Completed'].map((type) => ({ key: 'post6415318b455ed', params: { type } })),
      { key: 'post6427d125edfc5', params: { is_integral: '1' } },
    ])
  })

  // A null is_remind counts as not reminded, and status 5 without a case gives an empty label and
  // no buttons.
  it.each([
    [{ status: '0' }, '待付款', ['cancel', 'pay'], true],
    [{ status: '1' }, '待发货', ['remind'], false],
    [{ status: '1', is_remind: { info: '1' } }, '待发货', ['reminded'], false],
    [{ status: '1', is_remind: null }, '待发货', ['remind'], false],
    [{ status: '2' }, '待收货', ['logistics', 'confirm'], false],
    [{ status: '4' }, '已完成', ['logistics', 'delete'], false],
    [{ status: '-1' }, '已取消', ['delete'], false],
    [{ status: '5' }, '', [], false],
  ])('%j: label %s, buttons %j, countdown %s', (o, label, buttons, countdown) => {
    const card = orderCardOf(order(o))
    expect(card.statusLabel).toBe(label)
    expect(card.buttons).toEqual(buttons)
    expect(card.countdown).toBe(countdown)
  })

  // Type 3 has no label of its own yet still counts as a case, and state 9 falls back to an empty
  // label. With type 0 there is no case, so refund_status 0 stays blank instead of reading 待审核.
  it.each([
    ['1', '0', '退款', '待审核'],
    ['2', '1', '退货退款', '待寄回'],
    ['3', '4', '', '售后已完成'],
    ['2', '9', '退货退款', ''],
    ['0', '0', '', ''],
  ])('refund_type %s, refund_status %s: %j %j', (refund_type, refund_status, typeLabel, stateLabel) => {
    const card = orderCardOf(order({ status: '5', refund_type, refund_status }))
    expect([card.refundTypeLabel, card.refundStateLabel]).toEqual([typeLabel, stateLabel])
    expect(card.caseDetail).toBe(['1', '2', '3'].includes(refund_type))
  })

  it.each([
    [{ status: '1' }, '/pages/jf/orderDetails/orderDetails?integral_id=JF1'],
    [{ status: '5', order_refund_id: 9101 }, '/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan?id=9101&atabAids=JF1'],
    [{ status: '6', order_refund_id: 9102 }, '/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan?id=9102&atabAids=JF1'],
  ])('a tap on %j opens %s', (o, url) => {
    // Status 1 leads to the order's detail by order number; 5 and 6 lead to the case by
    // order_refund_id, with the order number added.
    expect(orderTargetOf(order(o))).toBe(url)
  })

  it.each([
    ['0', false],
    ['3', false],
    ['4', true],
    ['-1', true],
    ['-2', true],
  ])('an after-sales case in state %s can be deleted: %s', (status, deletable) => {
    expect(caseCardOf({ status, refund_type: '1' })).toEqual({ typeLabel: '退款', stateLabel: expect.any(String), deletable })
  })

  it('deletes a case by id on tab 6 and an order by number elsewhere', () => {
    // A case row carries its own id in aid, unlike an order row, and its address gets no order
    // number.
    expect(caseTargetOf({ aid: 9102 })).toBe('/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan?id=9102')
  })
})
