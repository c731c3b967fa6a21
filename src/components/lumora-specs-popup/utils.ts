// How a goods' spec groups and skus fit together.
//
// The server answers `spec_list` as a list of groups in display order, each
// with its values:
//
//   [{ "aid": 11, "name": "颜色", "spec_value": [{ "aid": 1101, "name": "雨前青" }, …] },
//    { "aid": 12, "name": "规格", "spec_value": [{ "aid": 1201, "name": "250g" }, …] }]
//
// and every sku of `sku_list` names one value of each group in its `key`: the
// values' ids joined with "_" in group order ("1101_1201"). `key_name` is the
// same choice as text ("雨前青,250g"), shown as it comes. A goods without spec
// groups has an empty `spec_list`.

export interface SpecValue {
  aid: number | string
  name: string
  [field: string]: unknown
}

export interface SpecGroup {
  aid: number | string
  name: string
  spec_value: SpecValue[]
  [field: string]: unknown
}

export interface SkuEntry {
  sku_id: number | string
  key: string
  key_name: string
  member_price?: unknown
  shop_price?: unknown
  market_price?: unknown
  stock?: unknown
  step_price?: unknown
  [field: string]: unknown
}

export const SKU_KEY_SEPARATOR = '_'

/** Chosen value id per group, in group order; null where a group has no choice yet. */
export type Choice = Array<string | null>

function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The groups of an answer, keeping only well-formed ones. */
export function specGroups(speclist: unknown): SpecGroup[] {
  if (!Array.isArray(speclist)) return []
  return speclist
    .filter((g) => g && typeof g === 'object')
    .map((g: any) => ({ ...g, spec_value: Array.isArray(g.spec_value) ? g.spec_value.filter((v: any) => v && typeof v === 'object') : [] }))
}

export function skuEntries(skulist: unknown): SkuEntry[] {
  return Array.isArray(skulist) ? skulist.filter((s) => s && typeof s === 'object') : []
}

/** The sku key that a full choice stands for: value ids in group order joined by "_"; null while a group is unchosen. */
export function skuKeyOf(choice: Choice): string | null {
  if (!choice.length || choice.some((id) => id === null || id === '')) return null
  return choice.join(SKU_KEY_SEPARATOR)
}

export function findSkuByKey(skulist: SkuEntry[], key: string | null): SkuEntry | undefined {
  if (key === null) return undefined
  return skulist.find((s) => idText(s.key) === key)
}

export function findSkuById(skulist: SkuEntry[], skuId: unknown): SkuEntry | undefined {
  const id = idText(skuId)
  if (!id) return undefined
  return skulist.find((s) => idText(s.sku_id) === id)
}

/** The values a sku's key stands for, as a choice over the groups; a part that names no value of its group stays unchosen. */
export function choiceOfSku(groups: SpecGroup[], sku: SkuEntry | undefined): Choice {
  const parts = sku ? idText(sku.key).split(SKU_KEY_SEPARATOR) : []
  return groups.map((g, i) => {
    const part = parts[i]
    return part !== undefined && g.spec_value.some((v) => idText(v.aid) === part) ? part : null
  })
}

/** The choice after a tap on a value of one group. */
export function choose(choice: Choice, groupIndex: number, valueId: unknown): Choice {
  const next = choice.slice()
  next[groupIndex] = idText(valueId)
  return next
}

/**
 * Whether a value, put in place of its group's current choice, names a sku:
 * values that lead nowhere are shown as unavailable. While another group is
 * still unchosen every value counts as available.
 */
export function valueLeadsToSku(skulist: SkuEntry[], choice: Choice, groupIndex: number, valueId: unknown): boolean {
  const probe = choose(choice, groupIndex, valueId)
  const key = skuKeyOf(probe)
  if (key === null) return true
  return !!findSkuByKey(skulist, key)
}

/**
 * Whether a value, put in place of its group's current choice, can be had: it
 * names a sku that is not sold out. A sku whose stock is unknown counts as
 * available (the page and the server decide). While another group is still
 * unchosen, a value counts as available when some sku with it is.
 */
export function valueAvailable(skulist: SkuEntry[], choice: Choice, groupIndex: number, valueId: unknown): boolean {
  const probe = choose(choice, groupIndex, valueId)
  const inStock = (s: SkuEntry) => {
    const stock = stockOf(s)
    return stock === null || stock > 0
  }
  const key = skuKeyOf(probe)
  if (key !== null) {
    const sku = findSkuByKey(skulist, key)
    return !!sku && inStock(sku)
  }
  // Some groups unchosen: any in-stock sku that agrees with every chosen value.
  if (!skulist.length) return true
  return skulist.some((s) => {
    if (!inStock(s)) return false
    const parts = idText(s.key).split(SKU_KEY_SEPARATOR)
    return probe.every((id, i) => id === null || id === '' || parts[i] === id)
  })
}

/** A stock figure as a number; a missing or malformed one counts as unknown. */
export function stockOf(sku: SkuEntry | undefined): number | null {
  if (!sku || sku.stock === undefined || sku.stock === null || sku.stock === '') return null
  const n = Number(sku.stock)
  return Number.isFinite(n) ? n : null
}
