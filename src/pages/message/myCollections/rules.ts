// Which favourites a delete may send: only chosen goods whose cards the list
// shows at that moment, so a choice kept across a reload whose row is gone is
// dropped rather than toggled back into the favourites.
import { isRow, textOf } from '@/common/catalogue/answers'
import { CHOICE_SEPARATOR } from '@/components/lumora-select-diy/utils'

export function idsToDelete(selection: unknown, rows: readonly unknown[]): string {
  const shown = new Set(rows.filter(isRow).map((r) => textOf(r.goods_aid)).filter(Boolean))
  const chosen = textOf(selection).split(CHOICE_SEPARATOR).map((s) => s.trim()).filter(Boolean)
  return [...new Set(chosen)].filter((id) => shown.has(id)).join(CHOICE_SEPARATOR)
}
