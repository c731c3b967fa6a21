// Rules of the choice list, free of the DOM: what is chosen, what a tap or
// checkAll() makes of it, and what is written back to the page.
import { textOf } from '@/common/coerce'

/** A checkbox list's value lists the chosen values in this one text. */
export const CHOICE_SEPARATOR = ','

export type ChoiceValue = string | number
export type Item = Record<string, any>

export interface ListShape {
  type: string
  items: unknown
  valueKey: string
  labelKey: string
}


/** Values compare as texts: a server id 12 and the text "12" are one value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return textOf(a) === textOf(b)
}

export function itemsOf(items: unknown): Item[] {
  return Array.isArray(items) ? items.filter((it) => it && typeof it === 'object') : []
}

/** The chosen values, as texts. */
export function chosenOf(value: unknown, type: string): string[] {
  const text = textOf(value)
  if (text === '') return []
  return type === 'checkbox' ? text.split(CHOICE_SEPARATOR).filter((v) => v !== '') : [text]
}

function valueOfItem(item: Item, key: string): ChoiceValue {
  const v = item[key]
  return typeof v === 'number' ? v : textOf(v)
}

/** A checkbox value holding the items whose values are in `chosen`, in list order. */
function checkboxValue(items: Item[], key: string, chosen: Set<string>): string {
  return items
    .map((it) => textOf(it[key]))
    .filter((v) => chosen.has(v))
    .join(CHOICE_SEPARATOR)
}

export interface Reported {
  label: string
  /** the items with isSelected set */
  items: unknown[]
  /** false when every item already says so */
  marksChanged: boolean
  selectAll: boolean
}

/** What the list writes back for a value: the label, the items' marks, select-all. */
export function reportFor(value: unknown, shape: ListShape): Reported {
  const items = itemsOf(shape.items)
  const chosen = new Set(chosenOf(value, shape.type))
  const isChosen = (it: Item) => chosen.has(textOf(it[shape.valueKey]))
  const label = items
    .filter(isChosen)
    .map((it) => textOf(it[shape.labelKey]))
    .slice(0, shape.type === 'checkbox' ? undefined : 1)
    .join(CHOICE_SEPARATOR)
  const all: unknown[] = Array.isArray(shape.items) ? shape.items : []
  const isItem = (it: unknown): it is Item => !!it && typeof it === 'object'
  return {
    label,
    items: all.map((it) => (isItem(it) ? { ...it, isSelected: isChosen(it) } : it)),
    marksChanged: all.some((it) => isItem(it) && it.isSelected !== isChosen(it)),
    selectAll: shape.type === 'checkbox' && items.length > 0 && items.every(isChosen),
  }
}

/**
 * Marks each item of the page's own list in place (`isSelected`) and answers
 * that same array: a page that binds its paged list keeps the array its
 * paging pushes into, so later pages still show.
 */
export function markInPlace(value: unknown, shape: ListShape): unknown[] {
  const all: unknown[] = Array.isArray(shape.items) ? shape.items : []
  const chosen = new Set(chosenOf(value, shape.type))
  for (const it of all) {
    if (!it || typeof it !== 'object') continue
    const item = it as Item
    const mark = chosen.has(textOf(item[shape.valueKey]))
    if (item.isSelected !== mark) item.isSelected = mark
  }
  return all
}

/**
 * The value after a tap on the row with `handValue`, or undefined when the tap
 * changes nothing.
 */
export function valueAfterTap(value: unknown, handValue: unknown, shape: ListShape, allowCancel: boolean): ChoiceValue | undefined {
  const items = itemsOf(shape.items)
  const hand = textOf(handValue)
  if (shape.type === 'checkbox') {
    const chosen = new Set(chosenOf(value, 'checkbox'))
    if (chosen.has(hand)) chosen.delete(hand)
    else chosen.add(hand)
    const next = checkboxValue(items, shape.valueKey, chosen)
    return next === textOf(value) ? undefined : next
  }
  if (sameValue(value, hand) && hand !== '') return allowCancel ? '' : undefined
  const item = items.find((it) => textOf(it[shape.valueKey]) === hand)
  return item ? valueOfItem(item, shape.valueKey) : (handValue as ChoiceValue)
}

/** checkAll(): every item chosen empties the choice, anything less chooses all. */
export function valueAfterCheckAll(value: unknown, shape: ListShape): string {
  const items = itemsOf(shape.items)
  const chosen = new Set(chosenOf(value, 'checkbox'))
  const all = items.length > 0 && items.every((it) => chosen.has(textOf(it[shape.valueKey])))
  if (all || items.length === 0) return ''
  return checkboxValue(items, shape.valueKey, new Set(items.map((it) => textOf(it[shape.valueKey]))))
}
