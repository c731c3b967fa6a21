// Rules of the after-sales pages: the case detail's status block and bottom
// bar, the application's types, checks and freight note, the send-back
// checks, and the trace timeline.
import { text, type Loose } from './orders'

export type DetailVariant = 'goods' | 'points'

/** The record of the case detail; every field a text except the pictures. */
export interface CaseRecord {
  aid: string
  order_sn: string
  refund_type: string
  status: string
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  create_time: string
  server_no: string
  refund_money: string
  refund_pay_type_title: string
  refund_time: string
  refund_reject: string
  cancel_time: string
  express_no: string
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  goods_id: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  goods_money: string
  shop_price: string
  num: string
  order_goods_id: string
  allow_reapply: string
  service_link: string
  surplus_refund_money: string
  total_integral: string
}

const CASE_FIELDS: Array<keyof CaseRecord> = [
  'aid', 'order_sn', 'refund_type', 'status', 'refund_reason', 'refund_content', 'create_time', 'server_no', 'refund_money',
  'refund_pay_type_title', 'refund_time', 'refund_reject', 'cancel_time', 'express_no', 'receiver_name', 'receiver_mobile',
  'receiver_address', 'goods_id', 'goods_thumb', 'goods_name', 'sku_name', 'goods_money', 'shop_price', 'num', 'order_goods_id',
  'allow_reapply', 'service_link', 'surplus_refund_money', 'total_integral',
]

export function emptyCase(): CaseRecord {
  const r = Object.fromEntries(CASE_FIELDS.map((k) => [k, ''])) as unknown as CaseRecord
  r.refund_picture = []
  return r
}

export function caseFromAnswer(data: unknown): CaseRecord {
  const r = emptyCase()
  if (!data || typeof data !== 'object' || Array.isArray(data)) return r
  const d = data as Record<string, unknown>
  for (const k of CASE_FIELDS) (r as any)[k] = text(d[k])
  r.refund_picture = Array.isArray(d.refund_picture) ? d.refund_picture.map(text).filter(Boolean) : []
  return r
}

export interface StatusBlock {
  title: string
  lines: string[]
  steps: string[]
  reached: number
  /** the picture of the first mark where it differs from a reached step */
  firstMark: string
  box: 'address' | 'refund' | ''
  row: 'cancel' | 'reject' | ''
}

const RETURN_STEPS = ['提交申请', '商家审核', '寄回商品', '退款完成']
const REFUND_STEPS = ['提交申请', '商家审核', '退款完成']
const WAIT_LINE = '您已成功发起退款申请，请耐心等待商家处理。'

/** The status block of a case; null where the pair has none. */
export function statusBlock(status: unknown, refundType: unknown): StatusBlock | null {
  const s = text(status)
  const t = text(refundType)
  const block = (b: Partial<StatusBlock> & { title: string }): StatusBlock => ({ lines: [], steps: [], reached: 0, firstMark: '', box: '', row: '', ...b })
  if (s === '-2') return block({ title: '售后关闭', lines: ['您已撤销本次退款申请，如有问题未解决，您可重新发起申请'], row: 'cancel' })
  if (s === '-1') return block({ title: '售后拒绝', lines: ['商家已拒绝您的申请'], row: 'reject' })
  if (t === '2') {
    switch (s) {
      case '0':
        return block({ title: '请等待商家处理', steps: RETURN_STEPS, reached: 1, firstMark: '570.png', lines: [WAIT_LINE, '商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。', '如商家拒绝，您可以修改申请后再次发起，商家会重新处理。'] })
      case '1':
        return block({ title: '请寄回商品', steps: RETURN_STEPS, reached: 2, firstMark: '576.png', box: 'address', lines: ['商家已同意退货申请，请寄回商品并提交物流信息。', '未与商家协商一致，请勿使用到到付或平邮，以免商家拒收。', '请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。'] })
      case '2':
      case '3':
        return block({ title: '请等待商家退款', steps: RETURN_STEPS, reached: 3, box: 'address', lines: ['商品已寄回，请等待商家收货并退款', '如果商家收到货并验货无误，将操作退款给您。钱款原路返回至您支付时选择的账户。'] })
      case '4':
        return block({ title: '售后已完成', steps: RETURN_STEPS, reached: 4, box: 'refund' })
    }
    return null
  }
  if (t === '1') {
    if (s === '0' || s === '1') return block({ title: '请等待商家处理', steps: REFUND_STEPS, reached: s === '0' ? 1 : 2, lines: [WAIT_LINE, '商家同意，系统将退款给您如商家拒绝，您可以修改申请后再次发起，商家会重新处理。'] })
    if (s === '4') return block({ title: '售后已完成', steps: REFUND_STEPS, reached: 3, box: 'refund' })
  }
  return null
}

/** The picture of step `index` (from 0) of a block. */
export function stepMark(block: StatusBlock, index: number): { picture: string; reached: boolean } {
  const reached = index < block.reached
  if (index === 0 && block.firstMark) return { picture: block.firstMark, reached: true }
  return { picture: reached ? '577.png' : '549.png', reached }
}

export type CaseBarAction = 'contact' | 'withdraw' | 'send-back' | 'logistics' | 'delete' | 'reapply'

/** The bottom bar of the case detail, left to right. */
export function caseBarButtons(r: Loose<Pick<CaseRecord, 'status' | 'refund_type' | 'express_no' | 'allow_reapply'>>): Array<{ text: string; action: CaseBarAction }> {
  const s = text(r.status)
  const t = text(r.refund_type)
  const out: Array<{ text: string; action: CaseBarAction }> = [{ text: '联系平台', action: 'contact' }]
  if ((s === '0' || s === '1') && text(r.express_no) === '') out.push({ text: '撤销申请', action: 'withdraw' })
  if (t === '2' && s === '1') out.push({ text: '寄回信息', action: 'send-back' })
  if (t === '2' && s === '2') out.push({ text: '查看物流', action: 'logistics' })
  if (s < '0' || s >= '4') out.push({ text: '删除订单', action: 'delete' })
  if (text(r.allow_reapply) === '1') out.push({ text: '重新发起', action: 'reapply' })
  return out
}

export const serviceTypeText = (refundType: unknown) => (text(refundType) === '1' ? '退款' : '退款退货')
/** The waybill row shows for a return from status "2" on. */
export const showsWaybill = (r: Loose<Pick<CaseRecord, 'status' | 'refund_type'>>) => text(r.refund_type) === '2' && text(r.status) >= '2'

export const SEND_BACK_URL = '/pages/ddgl/returnInformation1728993230/returnInformation1728993230'

/**
 * The send-back form's query. Picture, names and spec may hold "&", "=" or
 * "#", so they travel encoded; the form decodes them once.
 */
export function sendBackUrl(variant: DetailVariant, r: CaseRecord, pageId: string): string {
  const e = encodeURIComponent
  const common = '?aid=' + (variant === 'points' ? pageId : r.aid) + '&thumb=' + e(r.goods_thumb) + '&name=' + e(r.goods_name) + '&sku_name=' + e(r.sku_name)
  if (variant === 'points') return SEND_BACK_URL + common + '&price=' + r.surplus_refund_money + '&total_integral=' + r.total_integral + '&num=' + r.num
  return SEND_BACK_URL + common + '&price=' + r.shop_price + '&num=' + r.num
}

export const goodsUrl = (variant: DetailVariant, goodsId: unknown) =>
  variant === 'points' ? '/pages/jf/scoreGoodsDel/scoreGoodsDel?commodity_id=' + text(goodsId) : '/pages/sy/goodsDeletes/goodsDeletes?id=' + text(goodsId)

/** Decodes a query value once; a value that is not validly encoded stands as it came. */
export function decodeOnce(v: unknown): string {
  const s = text(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

// ------------------------------------------------------------ application

export interface TypeOption {
  name: string
  value: string
  image: string
}

const REFUND_ONLY: TypeOption = { name: '退款（无需退货）', value: '1', image: '' }
const RETURN_REFUND: TypeOption = { name: '退货退款', value: '2', image: '' }

export const defaultTypes = (): TypeOption[] => [{ ...REFUND_ONLY }, { ...RETURN_REFUND }]

/** Types offered for a goods line by its `can_refund_type`; any other value keeps the list. */
export function typesForGoods(canRefundType: unknown, current: TypeOption[]): TypeOption[] {
  const t = text(canRefundType)
  if (t === '1') return [{ ...REFUND_ONLY }]
  if (t === '2') return defaultTypes()
  return current
}

/** Types offered for a points order by its status: only a refund while it waits for shipping. */
export function typesForPoints(status: unknown): TypeOption[] {
  return text(status) == '1' ? [{ ...REFUND_ONLY }] : defaultTypes()
}

export const MAX_DESCRIPTION = 256

/** The freight note under the amount. */
export function freightNote(expressPrice: unknown): { included: false } | { included: true; amount: string } {
  const raw = text(expressPrice).trim()
  const n = Number(raw)
  if (raw === '' || !Number.isFinite(n) || n <= 0) return { included: false }
  return { included: true, amount: raw }
}

/** The first check an application fails, or '' when it may go. */
export function applicationProblem(f: { afterSaleLable: unknown; reason_name: unknown; content: unknown }): string {
  if (text(f.afterSaleLable).trim() === '') return '请选择售后类型'
  if (text(f.reason_name).trim() === '') return '请选择退款原因'
  if (text(f.content).trim() === '') return '请填写退款说明'
  return ''
}

/** The quantity row: an enabled or a disabled stepper, or none. */
export function stepperState(canChangeNum: unknown): 'enabled' | 'disabled' | 'none' {
  const v = text(canChangeNum)
  if (v === '1') return 'enabled'
  if (v === '0' || v === '') return 'disabled'
  return 'none'
}

// ------------------------------------------------------------ send-back

export function sendBackProblem(f: { express_no: unknown; logistics_id: unknown; mobile: unknown }): string {
  if (text(f.express_no).trim() === '') return '请输入买家发货运单号'
  if (text(f.logistics_id).trim() === '') return '请选择物流公司'
  if (text(f.mobile).trim() === '') return '请填写联系方式'
  return ''
}

/** A spec that came as the text "undefined" is no spec. */
export const skuText = (v: unknown) => {
  const s = text(v)
  return s === 'undefined' ? '' : s
}

// ------------------------------------------------------------ traces

export interface TraceRecord {
  logo: string
  OrderCode: string
  order_sn: string
  ShipperCode: string
  express_no: string
  data: Array<{ context: string; time: string }>
}

export function emptyTrace(): TraceRecord {
  return { logo: '', OrderCode: '', order_sn: '', ShipperCode: '', express_no: '', data: [] }
}

/** A trace payload of any shape read into the page's record; a missing or broken list is an empty timeline. */
export function traceFrom(payload: unknown): TraceRecord {
  const r = emptyTrace()
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return r
  const p = payload as Record<string, unknown>
  r.logo = text(p.logo)
  r.OrderCode = text(p.OrderCode)
  r.order_sn = text(p.order_sn)
  r.ShipperCode = text(p.ShipperCode)
  r.express_no = text(p.express_no)
  r.data = Array.isArray(p.data)
    ? p.data.filter((e) => e && typeof e === 'object').map((e: any) => ({ context: text(e.context), time: text(e.time) }))
    : []
  return r
}

/** The index of the last entry, 0 for an empty list. */
export const lastIndexOf = (rows: unknown[]) => Math.max(0, rows.length - 1)
