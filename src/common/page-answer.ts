// Where a page stands with the answer it draws from: nothing has come yet, it
// came, the server refused it with a message, or no usable answer came at all.
// A page that already shows its record keeps it when a later reload is refused
// or fails: the user loses nothing that was on screen.

export type PagePhase = 'loading' | 'ready' | 'refused' | 'failed'

export interface PageAnswer {
  readonly phase: PagePhase
  /** the server's own words for a refusal; empty otherwise */
  readonly message: string
}

/** What a page holds before its first answer. */
export function awaitingAnswer(): PageAnswer {
  return { phase: 'loading', message: '' }
}

/** The page's content can be drawn without waiting for the server (an answer handed over in memory, a page with nothing to load). */
export function answerReady(): PageAnswer {
  return { phase: 'ready', message: '' }
}

/** A refusal the page decides itself before asking (a missing order number): it stays on the page like the server's own. */
export function answerRefused(message: string): PageAnswer {
  return message ? { phase: 'refused', message } : { phase: 'failed', message: '' }
}

/**
 * The state after an answer: `code` 1 makes the page ready; a refusal with a
 * message, or no answer (`null`, a failed call, an answer with neither code nor
 * message), only counts while nothing has been shown yet. `usable` false says
 * the answer's record cannot be drawn (no record at all), which counts as no answer.
 * Always a new record, so a repeated outcome still reaches the component.
 */
export function settleAnswer(current: PageAnswer, answer: { code: unknown; msg: string } | null | undefined, usable = true): PageAnswer {
  if (answer && answer.code == 1 && usable) return answerReady()
  if (answer && answer.code == 1) answer = null
  if (current.phase === 'ready') return { ...current }
  if (!answer) return { phase: 'failed', message: '' }
  return answerRefused(answer.msg)
}

/**
 * What is left for a toast once `settleAnswer` has placed an answer: a refusal
 * stands on the page while the page has nothing else to show, so it is told
 * once, there. Only a refusal of a reload, which keeps the record on screen, is
 * left to say as a toast. Empty when nothing is.
 */
export function refusalOffPage(state: PageAnswer, answer: { code: unknown; msg: string } | null | undefined): string {
  if (!answer || answer.code == 1 || state.phase !== 'ready') return ''
  return typeof answer.msg === 'string' ? answer.msg : ''
}
