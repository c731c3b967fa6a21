/**
 * The counter under the field: typed characters against the limit, counted as
 * the field's own limit counts them.
 */
export function counterText(text: string, limit: number | undefined): string {
  const n = String(text ?? '').length
  return limit === undefined ? String(n) : `${n}/${limit}`
}
