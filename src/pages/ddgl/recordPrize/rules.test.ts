/*
 * Checks the pure rules behind a prize record's row: its controls, its credit note and its
 * logistics address.
 */
import { describe, expect, it } from 'vitest'
import { creditNoteOf, logisticsUrlOf, rowControlsOf } from './rules'

describe('prize record row', () => {
  // The two fields are judged independently, so '1' with '1' gives both controls, and an unknown
  // express value such as '9' adds nothing.
  it.each([
    ['1', '', ['apply']],
    ['1', '1', ['apply', 'requested']],
    ['0', '', []],
    ['0', '1', ['requested']],
    ['0', '2', ['logistics', 'receipt']],
    ['0', '3', ['done']],
    ['', '9', []],
  ])('is_button %s, is_express %s', (isButton, express, controls) => {
    expect(rowControlsOf({ is_button: isButton, is_express: express })).toEqual(controls)
  })

  // The type may come as a number or as text: 2 and '4' both find their note.
  it.each([
    [2, '已发放至我的优惠券'],
    ['4', '已发放至积分账户'],
    [1, ''],
    [5, ''],
  ])('type %s carries the note %s', (type, note) => {
    expect(creditNoteOf(type)).toBe(note)
  })

  it('查看物流 opens the prize logistics with the record id', () => {
    expect(logisticsUrlOf({ id: 5003 })).toBe('/pages/ddgl/lotteryLogistics/lotteryLogistics?order_id=5003')
  })
})
