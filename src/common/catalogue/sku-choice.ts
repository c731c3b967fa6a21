// The sku a buyer chose, kept across reloads of a goods record. The page lays
// the chosen sku's figures over its record; a reload answers the
// goods' own figures (the first sku's price, the stock of all skus together),
// which would otherwise stand beside the chosen sku's name and be handed on
// as its price.
import { isRow, listOf, textOf } from './answers'

export interface SkuChoice {
  sku_id: string | number
  sku_name: string
}

const SKU_VALUES = ['shop_price', 'market_price', 'member_price', 'stock'] as const

/** The sku the chooser reports: its id, name and the figures the goods record shows for it. */
export interface ChosenSkuFigures {
  sku_id: string | number
  sku_name: string
  price: unknown
  market_price: unknown
  member_price: unknown
  stock: unknown
}

/** The chosen sku's figures under the goods record's names, for the page to lay over its record. */
export function skuFigures(chosen: ChosenSkuFigures): Record<(typeof SKU_VALUES)[number], unknown> {
  return { shop_price: chosen.price, market_price: chosen.market_price, member_price: chosen.member_price, stock: chosen.stock }
}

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
