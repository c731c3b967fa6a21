// Deep links: the launch arguments name a page and the goods it should show.

/** The pairs of the query between the text's first "?" and the next one. */
export function parseLaunchQuery(args: string): Record<string, string> | null {
  const start = args.indexOf('?')
  if (start < 0) return null
  const end = args.indexOf('?', start + 1)
  const part = args.slice(start + 1, end < 0 ? undefined : end)
  const pairs: Record<string, string> = {}
  for (const piece of part.split('&')) {
    const fields = piece.split('=')
    pairs[fields[0]] = fields[1] as string
  }
  return pairs
}

/** The page URL a deep link opens; values are copied unchanged, a missing one reads "undefined". */
export function deepLinkUrl(args: string): string | null {
  const q = parseLaunchQuery(args)
  if (!q) return null
  const v = (k: string) => String(q[k])
  return `${v('path')}?goods_id=${v('goods_id')}&activity_id=${v('activity_id')}&sku_id=${v('sku_id')}&bargain_id=${v('bargain_id')}`
}
