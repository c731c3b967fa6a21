// The confirmation's pricing: the latest request wins. The buyer may choose a
// coupon or an address while a pricing is under way; only the answer of the
// newest request may reach the screen, an older one is dropped.
import { LatestRequest } from '@/common/latest-request'
import type { Result } from '@/common/api/call'
import { buyNowPreview, cartPreview, packagePreview, type PreviewAnswer } from '@/common/api/checkout'
import { pricingRequestOf, type PricingState } from './rules'

/** A preview answer the page can draw: a record, not a list or a stray value. */
export const isPreview = (data: unknown): data is PreviewAnswer => !!data && typeof data === 'object' && !Array.isArray(data)

export class Pricing {
  private readonly latest = new LatestRequest()

  /** The cart or buy-now preview for the state; null when a newer pricing began meanwhile. */
  async price(state: PricingState): Promise<Result<PreviewAnswer> | null> {
    const request = pricingRequestOf(state)
    const isLatest = this.latest.begin()
    const result = request.key === 'post62c7980999c75' ? await cartPreview(request.params) : await buyNowPreview(request.params)
    return isLatest() ? result : null
  }

  /** A package's preview, in the same line as the pricings. */
  async pricePackage(packageId: string, orderInfo: unknown): Promise<Result<PreviewAnswer> | null> {
    const isLatest = this.latest.begin()
    const result = await packagePreview(packageId, orderInfo)
    return isLatest() ? result : null
  }

  /** Drops every pricing under way (the page leaving). */
  stop(): void {
    this.latest.cancel()
  }
}
