/** Which saved account the binding form loads: the query's `type`, "1" when it names none. */
export function payeeLoadTypeOf(query: Record<string, unknown> | undefined): string {
  const type = query?.type
  return type === undefined || type === null || type === '' ? '1' : String(type)
}
