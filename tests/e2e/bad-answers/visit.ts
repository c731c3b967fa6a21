// One page that the bad-answer walk opens. Each area lists its pages in a file
// of its own beside this one (tests/e2e/bad-answers/<area>.ts exporting
// `visits`); the walk records which operations a clean open calls, then opens
// the page again with those answers spoiled in each of the ways it tries.
export interface BadAnswerVisit {
  /** the page address as opened, query included: "/pages/sy/goodsDeletes/goodsDeletes?id=12" */
  url: string
  /** open it logged in as the seed user */
  login?: boolean
  /** the page may rightly show nothing but its bar when its answers are bad */
  mayBeEmpty?: boolean
  /** stored values to seed before opening (storage key -> value) */
  storage?: Record<string, unknown>
}
