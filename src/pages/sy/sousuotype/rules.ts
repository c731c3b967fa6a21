// The category page's rules: which tree it shows, and what it hands to the
// search results for a tapped category.

export const RESULTS_URL = '/pages/sy/searchResult/searchResult'
export const SEARCH_URL = '/pages/sy/search/search'

export interface CategoryNode {
  aid: number | string
  name?: string
  thumb?: string
  children?: CategoryNode[]
}

/** "1" is the ordinary catalogue; anything else, a missing `types` included, the points catalogue. */
export function isGoodsCatalogue(types: string): boolean {
  return types === '1'
}

const isNode = (n: unknown): n is CategoryNode => !!n && typeof n === 'object' && (n as CategoryNode).aid !== undefined && (n as CategoryNode).aid !== null

/** The tree as the page draws it: entries that are no category are left out, at both levels. */
export function treeOf(answer: unknown): CategoryNode[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isNode).map((top) => {
    const { children, ...rest } = top
    // Only a list of children gives a section; a missing or malformed one does not.
    return Array.isArray(children) ? { ...rest, children: children.filter(isNode) } : rest
  })
}

export interface ResultsTarget {
  handOver: CategoryNode[]
  url: string
  params: Record<string, unknown>
}

/**
 * A header tap (no parent) hands over the whole top level; a child tap hands
 * over the children of its top-level category, the child among them.
 */
export function resultsTargetOf(node: CategoryNode, parent: CategoryNode | undefined, tree: CategoryNode[], types: string): ResultsTarget {
  const handOver = parent ? [...(parent.children ?? [])] : [...tree]
  return {
    handOver,
    url: RESULTS_URL,
    params: { cid: node.aid, types },
  }
}

export function searchUrlOf(types: string): string {
  return SEARCH_URL + '?types=' + types
}
