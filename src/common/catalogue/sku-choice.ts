// The sku a buyer chose, kept across reloads of a goods record. The chooser
// writes the chosen sku's figures into the page's record; a reload answers the
// goods' own figures (the first sku's price, the stock of all skus together),
// which would otherwise stand beside the chosen sku's name and be handed on
// as its price.
import { isRow, listOf, textOf } from './answers'

export interface SkuChoice {
  sku_id: string | number
  sku_name: string
}

const SKU_VALUES = ['shop_price', 'market_price', 'member_price', 'stock'] as const

/**
 * After a detail answer: a sku the user chose keeps its values in the new
 * record while the answer still lists it; one it no longer lists counts as no
 * choice. Without a choice the first sku is taken.
 */
export function settleSku(detail: Record<string, any>, choice: SkuChoice, picked: boolean): { detail: Record<string, any>; choice: SkuChoice; picked: boolean } {
  const skus = listOf<unknown>(detail.sku_list).filter(isRow)
  const chosen = textOf(choice.sku_id) === '' ? undefined : skus.find((s) => textOf(s.sku_id) === textOf(choice.sku_id))
  if (chosen && picked) {
    const next = { ...detail }
    for (const k of SKU_VALUES) if (chosen[k] !== undefined) next[k] = chosen[k]
    return { detail: next, choice, picked }
  }
  if (chosen) return { detail, choice, picked }
  const first = skus[0]
  return { detail, choice: { sku_id: first ? first.sku_id : '', sku_name: '' }, picked: false }
}
