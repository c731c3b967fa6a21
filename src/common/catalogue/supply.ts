// Whether a goods can be bought and delivered: the three supply checks of a
// supply-chain goods, the buyer's delivery addresses with the chosen one, and
// the freight quote of the chosen sku to the chosen address. The goods detail
// ("1") and the points goods detail ("2") share it; the state lives on the page.
import { apiUrls } from '@/common/api-urls'
import { LatestRequest } from '@/common/latest-request'
import { http } from '@/common/request'
import { answerOf, isRow, listOf, textOf } from './answers'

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

/** The fields this part keeps on the page. */
export interface SupplyHost {
  addressList: DeliveryAddress[]
  isokaddress: Partial<DeliveryAddress>
  address_id: string | number
  isShopStatic: boolean
  dizhiyunfeiTexts: FreightState
  yunfeiMoneys: string
}

export interface SupplySource {
  goodsId(): string | number
  skuId(): string | number
  /** the goods detail of this show has arrived and says supply-chain goods */
  isSupplyChain(): boolean
}

interface Client {
  get(url: string, data?: Record<string, unknown>): Promise<unknown>
}

export const SUPPLY_KEYS = {
  addresses: 'post636f7683cf195',
  check1: 'post694b64e11e925',
  check2: 'post6981adb325997',
  skuCheck: 'post69c2480f92802',
  quote: 'post69b275252455c',
} as const

export const OFF_SHELF_TOAST = '商品已下架'

type CheckName = 'check1' | 'check2' | 'skuCheck'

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
  private refused: Record<CheckName, boolean> = { check1: false, check2: false, skuCheck: false }
  private latest = { check1: new LatestRequest(), check2: new LatestRequest(), skuCheck: new LatestRequest(), quote: new LatestRequest(), addresses: new LatestRequest() }
  private show = 0
  private detailShow = -1
  private addressShow = -1

  constructor(
    private host: SupplyHost,
    private api: Client,
    private urls: Record<string, string>,
    private source: SupplySource,
    private goodsType: GoodsType,
    private notify: (text: string) => void,
  ) {}

  /** A new show of the page: its address list and goods detail are awaited afresh. */
  beginShow(): void {
    this.show++
  }

  /** Every show, logged in only: the list, with its first address chosen. */
  async loadAddresses(): Promise<void> {
    const show = this.show
    const isLatest = this.latest.addresses.begin()
    this.host.addressList = []
    let answer
    try {
      answer = answerOf(await this.api.get(this.urls[SUPPLY_KEYS.addresses], {}))
    } catch {
      answer = null
    }
    if (!isLatest()) return
    if (answer && answer.code != 1) this.notify(answer.msg)
    const rows = answer && answer.code == 1 ? addressRows(isRow(answer.data) ? answer.data.data : undefined) : []
    this.host.addressList = rows
    if (rows.length) {
      this.host.isokaddress = rows[0]
      this.host.address_id = rows[0].aid
    } else {
      this.host.isokaddress = {}
      this.host.address_id = ''
    }
    this.addressShow = show
    if (this.detailShow === show) this.quoteChosen()
  }

  /** After each successful goods-detail answer. */
  detailArrived(): void {
    this.detailShow = this.show
    if (!this.source.isSupplyChain()) return
    void this.runCheck('check2')
    void this.runCheck('skuCheck')
    void this.runCheck('check1')
    if (this.addressShow === this.show) this.quoteChosen()
  }

  /**
   * The chooser switched the sku: the sku is checked for every goods, and re-quoted for supply-chain goods.
   * Decision: a spec change quotes the freight again. Deliverability and freight are answered per sku, so
   * the quote of the sku left behind would show its "无货" or its freight for the new one, and buying would
   * stay blocked, or go on, by a quote that no longer applies.
   */
  skuChanged(): void {
    void this.runCheck('skuCheck')
    if (this.source.isSupplyChain() && this.detailShow === this.show && this.addressShow === this.show) this.quoteChosen()
  }

  /** A choice in the address sheet; the page's own write of the chosen value comes back here too and changes nothing. */
  chooseAddress(value: unknown): boolean {
    const aid = textOf(value)
    if (aid === '' || aid === textOf(this.host.isokaddress?.aid)) return false
    const entry = this.host.addressList.find((a) => textOf(a.aid) === aid)
    if (!entry) return false
    this.host.isokaddress = entry
    this.host.address_id = entry.aid
    if (this.source.isSupplyChain()) void this.quote(entry.aid)
    return true
  }

  /** The page leaves: no answer under way takes effect. */
  stop(): void {
    for (const l of Object.values(this.latest)) l.cancel()
  }

  private quoteChosen(): void {
    if (!this.source.isSupplyChain()) return
    if (textOf(this.host.address_id) !== '') {
      void this.quote(this.host.address_id)
      return
    }
    // The freight belongs to the chosen address: with none, nothing is quoted.
    this.latest.quote.cancel()
    this.host.dizhiyunfeiTexts = ''
    this.host.yunfeiMoneys = ''
  }

  private async quote(addressId: unknown): Promise<void> {
    const isLatest = this.latest.quote.begin()
    let payload: unknown
    try {
      const answer = answerOf(await this.api.get(this.urls[SUPPLY_KEYS.quote], { sku_id: this.source.skuId(), address_id: addressId, goods_type: this.goodsType }))
      payload = answer.data
    } catch {
      return
    }
    if (!isLatest() || !isRow(payload)) return
    if (payload.code == 1) {
      this.host.dizhiyunfeiTexts = 1
      this.host.yunfeiMoneys = payload.freight === null || payload.freight === undefined ? '' : (payload.freight as string)
    } else {
      this.host.dizhiyunfeiTexts = 2
      this.host.yunfeiMoneys = ''
    }
  }

  private async runCheck(name: CheckName): Promise<void> {
    const isLatest = this.latest[name].begin()
    const params: Record<string, unknown> = { goods_id: this.source.goodsId(), goods_type: this.goodsType }
    if (name === 'skuCheck') params.sku_id = this.source.skuId()
    let answer
    try {
      answer = answerOf(await this.api.get(this.urls[SUPPLY_KEYS[name]], params))
    } catch {
      return
    }
    if (!isLatest()) return
    this.refused[name] = answer.code != 1
    if (this.refused[name]) this.notify(OFF_SHELF_TOAST)
    // Decision: the off-shelf flag follows the latest answer of each check instead of staying set for the
    // page's life. The sku check answers for the sku now chosen: one sku the supplier cannot deliver must
    // not grey out the others, so a passing check for the next sku clears what the last one set. A goods-
    // level refusal stays until that check itself passes again (on a later show); the order itself is
    // still checked by the server when it is created.
    this.host.isShopStatic = this.refused.check1 || this.refused.check2 || this.refused.skuCheck
  }
}

/** A tracker that asks through the app's request client, as the pages use it. */
export function trackSupply(host: SupplyHost, source: SupplySource, goodsType: GoodsType, notify: (text: string) => void): SupplyTracker {
  return new SupplyTracker(host, http, apiUrls, source, goodsType, notify)
}
