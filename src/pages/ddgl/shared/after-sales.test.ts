/*
 * Pins down the after-sales rules through tables of literal inputs and expected results, with no
 * page, network or mock involved. Most blocks feed one row at a time into a pure function and
 * compare the displayed text, so a changed wording fails here as surely as a changed rule.
 * Statuses and types go in as text codes, the form in which the functions compare them. The cases
 * share no mutable state, and rows can be added or reordered freely.
 */
import { describe, it, expect } from 'vitest'
import {
  applicationProblem, caseBarButtons, caseFromAnswer, decodeOnce, freightNote, lastIndexOf, sendBackProblem, sendBackUrl, showsWaybill,
  skuText, statusBlock, stepMark, stepperState, traceFrom, typesForGoods, typesForPoints, defaultTypes, emptyCase,
} from './after-sales'

describe('case detail', () => {
  // A closed or rejected case has no steps, so its first mark stays blank here. A refund has three
  // steps and a return four, which is why status "4" reaches 3 for one and 4 for the other.
  it.each([
    // status, type, title, reached, first mark, box
    ['0', '2', '请等待商家处理', 1, '570.png', ''],
    ['1', '2', '请寄回商品', 2, '576.png', 'address'],
    ['2', '2', '请等待商家退款', 3, '577.png', 'address'],
    ['3', '2', '请等待商家退款', 3, '577.png', 'address'],
    ['4', '2', '售后已完成', 4, '577.png', 'refund'],
    ['0', '1', '请等待商家处理', 1, '577.png', ''],
    ['1', '1', '请等待商家处理', 2, '577.png', ''],
    ['4', '1', '售后已完成', 3, '577.png', 'refund'],
    ['-2', '3', '售后关闭', 0, '', ''],
    ['-1', '1', '售后拒绝', 0, '', ''],
  ])('status %s, type %s: %s', (status, type, title, reached, first, box) => {
    const b = statusBlock(status, type)!
    expect([b.title, b.reached, b.box]).toEqual([title, reached, box])
    if (b.steps.length) expect(stepMark(b, 0).picture).toBe(first)
    // Skipped once a case is complete, because the last step is then reached. For a return at "0",
    // index 3 is not below reached 1, so the mark is 549.png.
    if (b.steps.length > reached) expect(stepMark(b, b.steps.length - 1)).toEqual({ picture: '549.png', reached: false })
  })

  // "-1" and "-2" are left out because they are answered before the type is looked at: even an
  // exchange gets a block for them.
  it.each([['2', '1'], ['3', '1'], ['0', '3'], ['1', '3'], ['2', '3'], ['3', '3'], ['4', '3'], ['5', '3'], ['5', '2'], ['', '']])('status %j with type %j shows no block', (s, t) => {
    expect(statusBlock(s, t)).toBeNull()
  })

  // Texts are compared in order, left to right. The empty record offers deletion because '' sorts
  // before "0", just as "-1" and "-2" do.
  it.each([
    ['the empty record', {}, ['联系平台', '删除订单']],
    ['a return waiting for review', { status: '0', refund_type: '2', express_no: '' }, ['联系平台', '撤销申请']],
    ['a return at "1" without waybill', { status: '1', refund_type: '2', express_no: '' }, ['联系平台', '撤销申请', '寄回信息']],
    ['a return at "1" with a waybill', { status: '1', refund_type: '2', express_no: 'SF1' }, ['联系平台', '寄回信息']],
    ['a return at "2"', { status: '2', refund_type: '2', express_no: 'SF1' }, ['联系平台', '查看物流']],
    ['a return at "3"', { status: '3', refund_type: '2', express_no: 'SF1' }, ['联系平台']],
    ['an exchange at "1"', { status: '1', refund_type: '3', express_no: '' }, ['联系平台', '撤销申请']],
    ['done at "4"', { status: '4', refund_type: '1' }, ['联系平台', '删除订单']],
    ['done at "5"', { status: '5', refund_type: '3' }, ['联系平台', '删除订单']],
    ['rejected, may apply again', { status: '-1', refund_type: '2', allow_reapply: '1' }, ['联系平台', '删除订单', '重新发起']],
    ['withdrawn', { status: '-2', refund_type: '1' }, ['联系平台', '删除订单']],
  ])('bottom bar of %s', (_n, r, texts) => {
    expect(caseBarButtons(r).map((b) => b.text)).toEqual(texts)
  })

  it('shows the waybill row for a return from "2" on only', () => {
    expect(showsWaybill({ refund_type: '2', status: '2' })).toBe(true)
    expect(showsWaybill({ refund_type: '2', status: '3' })).toBe(true)
    expect(showsWaybill({ refund_type: '2', status: '1' })).toBe(false)
    expect(showsWaybill({ refund_type: '3', status: '4' })).toBe(false)
    // The comparison is between texts, and "-" sorts before the digits, so "-1" stays below "2".
    expect(showsWaybill({ refund_type: '2', status: '-1' })).toBe(false)
  })

  // Goods links carry the record's own aid, 31, while points links carry the page id, 99. Without
  // encoding, the "&" and "#" inside the name would cut the query short.
  it('sends the goods values to the send-back form encoded; the points twin sends its page id, refund money and points', () => {
    const r = { ...emptyCase(), aid: '31', goods_thumb: 'http://h/x.png?a=1&b=2', goods_name: 'A&B=C#1', sku_name: '红色', shop_price: '9.90', num: '2', surplus_refund_money: '5.00', total_integral: '300' }
    const goods = sendBackUrl('goods', r, '99')
    expect(goods).toBe('/pages/ddgl/returnInformation1728993230/returnInformation1728993230?aid=31&thumb=http%3A%2F%2Fh%2Fx.png%3Fa%3D1%26b%3D2&name=A%26B%3DC%231&sku_name=%E7%BA%A2%E8%89%B2&price=9.90&num=2')
    const points = sendBackUrl('points', r, '99')
    expect(points).toMatch(/\?aid=99&/)
    expect(points).toMatch(/&price=5\.00&total_integral=300&num=2$/)
    expect(decodeOnce('A%26B%3DC%231')).toBe('A&B=C#1')
    // A lone "%" makes decodeURIComponent throw, and the value then comes back as it was.
    expect(decodeOnce('100%')).toBe('100%')
    expect(decodeOnce('plain')).toBe('plain')
  })

  it('reads a case answer of any shape', () => {
    const r = caseFromAnswer({ aid: 3, status: -1, refund_picture: ['a.png', 5, null, ''], goods_name: { x: 1 } })
    expect([r.aid, r.status, r.goods_name]).toEqual(['3', '-1', ''])
    // The number becomes text, while null and '' are dropped, so four entries leave two.
    expect(r.refund_picture).toEqual(['a.png', '5'])
    expect(caseFromAnswer('oops').refund_picture).toEqual([])
  })
})

describe('application', () => {
  const names = (l: Array<{ value: string }>) => l.map((o) => o.value)
  // "3" and '' hand back the list passed in, which matches the "2" row only because the default
  // list is passed.
  it.each([
    ['1', ['1']],
    ['2', ['1', '2']],
    ['3', ['1', '2']],
    ['', ['1', '2']],
  ])('goods line with can_refund_type %j offers %j', (t, values) => {
    expect(names(typesForGoods(t, defaultTypes()))).toEqual(values)
  })

  it.each([['1', ['1']], [1 as unknown as string, ['1']], ['2', ['1', '2']], ['', ['1', '2']]])('points order in status %j offers %j', (s, values) => {
    expect(names(typesForPoints(s))).toEqual(values)
  })

  // The first row lacks everything, which fixes the order of the checks: the type is asked for
  // before the reason and the description.
  it.each([
    ['nothing', { afterSaleLable: '', reason_name: '', content: '' }, '请选择售后类型'],
    ['a type never confirmed', { afterSaleLable: '', reason_name: '质量问题', content: '坏了' }, '请选择售后类型'],
    ['no reason', { afterSaleLable: '退货退款', reason_name: '', content: '坏了' }, '请选择退款原因'],
    ['no description', { afterSaleLable: '退货退款', reason_name: '质量问题', content: '' }, '请填写退款说明'],
    ['everything', { afterSaleLable: '退货退款', reason_name: '质量问题', content: '坏了' }, ''],
  ])('%s', (_n, f, msg) => {
    expect(applicationProblem(f)).toBe(msg)
  })

  // The amount keeps its original text, "8.00" rather than 8. Zero, negative and non-numeric
  // prices give no note.
  it.each([
    ['8.00', { included: true, amount: '8.00' }],
    [0, { included: false }],
    ['0.00', { included: false }],
    ['', { included: false }],
    ['-1', { included: false }],
    ['abc', { included: false }],
  ])('freight %j', (v, note) => {
    expect(freightNote(v)).toEqual(note)
  })

  it.each([['1', 'enabled'], ['0', 'disabled'], ['', 'disabled'], ['2', 'none']])('can_change_num %j gives a %s stepper', (v, s) => {
    expect(stepperState(v)).toBe(s)
  })
})

describe('send-back and traces', () => {
  // The phone is only checked for being filled in, so "138" passes.
  it.each([
    ['nothing filled', { express_no: '', logistics_id: '', mobile: '' }, '请输入买家发货运单号'],
    ['only the waybill', { express_no: 'SF1', logistics_id: '', mobile: '' }, '请选择物流公司'],
    ['no phone', { express_no: 'SF1', logistics_id: '2', mobile: '' }, '请填写联系方式'],
    ['a short phone', { express_no: 'SF1', logistics_id: '2', mobile: '138' }, ''],
  ])('%s', (_n, f, msg) => {
    expect(sendBackProblem(f)).toBe(msg)
  })

  it('shows a spec that came as "undefined" blank', () => {
    expect(skuText('undefined')).toBe('')
    expect(skuText('500g')).toBe('500g')
  })

  // The last index is 0 both for one entry and for none, so callers must look at the list itself
  // to tell them apart.
  it.each([
    ['one entry', { data: [{ context: 'a', time: 't' }] }, 1, 0],
    ['several', { data: [{ context: 'a', time: 't' }, { context: 'b', time: 'u' }, { context: 'c', time: 'v' }] }, 3, 2],
    ['none', { data: [] }, 0, 0],
    ['no data list', { logo: 'x', OrderCode: 'HL1' }, 0, 0],
    ['a broken list', { data: 'nope' }, 0, 0],
  ])('trace with %s', (_n, payload, rows, last) => {
    const r = traceFrom(payload)
    expect(r.data).toHaveLength(rows)
    expect(lastIndexOf(r.data)).toBe(last)
  })
})
