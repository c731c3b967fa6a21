// Whether a goods can be bought and delivered: the three supply checks of a
// supply-chain goods, the buyer's delivery addresses with the chosen one, and
// the freight quote of the chosen sku to the chosen address. The goods detail
// ("1") and the points goods detail ("2") share it; each change is told to
// the page, which keeps what it draws.
import { addressBook } from '@/common/api/address'
import { freightQuote, supplyCheck, type SupplyCheck } from '@/common/api/goods'
import { LatestRequest } from '@/common/latest-request'
import { isRow, listOf, textOf } from './answers'

export type GoodsType = '1' | '2'

export interface DeliveryAddress {
  aid: string | number
  label_name?: string
  real_name?: string
  sex?: string | number
  mobile?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  [key: string]: unknown
}

/** Not quoted, deliverable, not deliverable. */
export type FreightState = '' | 1 | 2

/** What the supply part knows; the page is told each change and keeps what it draws. */
export interface SupplyState {
  /** the buyer's delivery addresses (empty while they load) */
  addresses: DeliveryAddress[]
  /** the chosen address, {} for none */
  chosenAddress: Partial<DeliveryAddress>
  /** its id, '' for none */
  addressId: string | number
  /** a supply check refused: the goods cannot be bought now */
  offShelf: boolean
  freight: FreightState
  /** the quoted freight, '' when none was quoted */
  freightAmount: string
}

export function emptySupply(): SupplyState {
  return { addresses: [], chosenAddress: {}, addressId: '', offShelf: false, freight: '', freightAmount: '' }
}

export interface SupplySource {
  goodsId(): string | number
  skuId(): string | number
  /** the goods detail of this show has arrived and says supply-chain goods */
  isSupplyChain(): boolean
}

export const OFF_SHELF_TOAST = '商品已下架'

/** "先生" for sex "1", "女士" for any other value. */
export function receiverTitle(sex: unknown): '先生' | '女士' {
  return textOf(sex) === '1' ? '先生' : '女士'
}

/** The address as one line: province, city, district, detail. */
export function addressLine(a: Partial<DeliveryAddress> | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.detail].map(textOf).join('')
}

/** An amount that means free: empty, the text "0" or the number 0 ("0.00" is an amount). */
export function isFreeFreight(amount: unknown): boolean {
  return amount === '' || amount === null || amount === undefined || amount === 0 || amount === '0'
}

/**
 * The freight row's text. Quoted: the amount with "元", or "包邮" when free;
 * not deliverable: "无货"; not quoted: the goods' own freight name when it
 * charges freight, else `fallback` (the translated "运费说明").
 */
export function freightRowText(state: unknown, amount: unknown, detail: { is_shipping?: unknown; freight_name?: unknown } | null | undefined, fallback: string): string {
  if (state === 1) return isFreeFreight(amount) ? '包邮' : textOf(amount) + '元'
  if (state === 2) return '无货'
  if (detail && textOf(detail.is_shipping) === '0') return textOf(detail.freight_name)
  return fallback
}

/** Addresses the page can show: records with an id. */
export function addressRows(v: unknown): DeliveryAddress[] {
  return listOf<unknown>(v).filter((r): r is DeliveryAddress => isRow(r) && textOf(r.aid) !== '')
}

export class SupplyTracker {
  private state: SupplyState = emptySupply()
  private refused: Record<SupplyCheck, boolean> = { goods: false, supplier: false, sku: false }
  private latest = { goods: new LatestRequest(), supplier: new LatestRequest(), sku: new LatestRequest(), quote: new LatestRequest(), addresses: new LatestRequest() }
  private show = 0
  private detailShow = -1
  private addressShow = -1

  constructor(
    private source: SupplySource,
    private goodsType: GoodsType,
    private notify: (text: string) => void,
    private changed: (state: SupplyState) => void,
  ) {}

  private update(change: Partial<SupplyState>): void {
    this.state = { ...this.state, ...change }
    this.changed(this.state)
  }

  /** A new show of the page: its address list and goods detail are awaited afresh. */
  beginShow(): void {
    this.show++
  }

  /** Every show, logged in only: the list, with its first address chosen. */
  async loadAddresses(): Promise<void> {
    const show = this.show
    const isLatest = this.latest.addresses.begin()
    this.update({ addresses: [] })
    const result = await addressBook()
    if (!isLatest()) return
    if (result.kind === 'refused') this.notify(result.msg)
    const rows = result.kind === 'answered' ? addressRows(isRow(result.data) ? result.data.data : undefined) : []
    const first = rows[0]
    this.update({ addresses: rows, chosenAddress: first ?? {}, addressId: first ? first.aid : '' })
    this.addressShow = show
    if (this.detailShow === show) this.quoteChosen()
  }

  /** After each successful goods-detail answer. */
  detailArrived(): void {
    this.detailShow = this.show
    if (!this.source.isSupplyChain()) return
    void this.runCheck('supplier')
    void this.runCheck('sku')
    void this.runCheck('goods')
    if (this.addressShow === this.show) this.quoteChosen()
  }

  /**
   * The chooser switched the sku: the sku is checked for every goods, and re-quoted for supply-chain goods.
   * Decision: a spec change quotes the freight again. Deliverability and freight are answered per sku, so
   * the quote of the sku left behind would show its "无货" or its freight for the new one, and buying would
   * stay blocked, or go on, by a quote that no longer applies.
   */
  skuChanged(): void {
    void this.runCheck('sku')
    if (this.source.isSupplyChain() && this.detailShow === this.show && this.addressShow === this.show) this.quoteChosen()
  }

  /** A choice in the address sheet; the page's own write of the chosen value comes back here too and changes nothing. */
  chooseAddress(value: unknown): boolean {
    const aid = textOf(value)
    if (aid === '' || aid === textOf(this.state.chosenAddress?.aid)) return false
    const entry = this.state.addresses.find((a) => textOf(a.aid) === aid)
    if (!entry) return false
    this.update({ chosenAddress: entry, addressId: entry.aid })
    if (this.source.isSupplyChain()) void this.quote(entry.aid)
    return true
  }

  /** The page leaves: no answer under way takes effect. */
  stop(): void {
    for (const l of Object.values(this.latest)) l.cancel()
  }

  private quoteChosen(): void {
    if (!this.source.isSupplyChain()) return
    if (textOf(this.state.addressId) !== '') {
      void this.quote(this.state.addressId)
      return
    }
    // The freight belongs to the chosen address: with none, nothing is quoted.
    this.latest.quote.cancel()
    this.update({ freight: '', freightAmount: '' })
  }

  private async quote(addressId: unknown): Promise<void> {
    const isLatest = this.latest.quote.begin()
    const verdict = await freightQuote(this.source.skuId(), addressId, this.goodsType)
    if (!isLatest() || !verdict) return
    this.update(verdict.deliverable ? { freight: 1, freightAmount: verdict.freight } : { freight: 2, freightAmount: '' })
  }

  private async runCheck(check: SupplyCheck): Promise<void> {
    const isLatest = this.latest[check].begin()
    const params: Record<string, unknown> = { goods_id: this.source.goodsId(), goods_type: this.goodsType }
    if (check === 'sku') params.sku_id = this.source.skuId()
    const result = await supplyCheck(check, params)
    if (!isLatest() || result.kind === 'failed') return
    this.refused[check] = result.kind === 'refused'
    if (this.refused[check]) this.notify(OFF_SHELF_TOAST)
    // Decision: the off-shelf flag follows the latest answer of each check instead of staying set for the
    // page's life. The sku check answers for the sku now chosen: one sku the supplier cannot deliver must
    // not grey out the others, so a passing check for the next sku clears what the last one set. A goods-
    // level refusal stays until that check itself passes again (on a later show); the order itself is
    // still checked by the server when it is created.
    this.update({ offShelf: this.refused.goods || this.refused.supplier || this.refused.sku })
  }
}
