/** A missing list, or anything that is not a list, has no rows. */
export function rowCount(list: unknown): number {
  return Array.isArray(list) ? list.length : 0
}
