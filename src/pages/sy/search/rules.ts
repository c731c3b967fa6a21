// Where a search leads: the results page with the keyword and the catalogue.

export const RESULTS_ROUTE = '/pages/sy/searchResult/searchResult'

/**
 * The results URL for a keyword. The keyword is free text ("&", "=", "#" and
 * "%" included), so it travels percent-encoded and the results page decodes it
 * once. `types` is handed on as it stands; left out, the results search
 * ordinary goods.
 */
export function resultsUrl(keyword: unknown, types?: unknown): string {
  const text = keyword === undefined || keyword === null ? '' : String(keyword)
  let url = RESULTS_ROUTE + '?keyword=' + encodeURIComponent(text)
  if (types !== undefined) url += '&types=' + (types === null ? '' : String(types))
  return url
}
