// One road from an area's typed operations to the request client. Every
// operation answers one of three kinds, so a page never repeats the envelope
// check or the try/catch around the client:
//   answered - code 1: the answer's data, typed by the operation
//   refused  - the server said no, in its own words (`msg`)
//   failed   - no usable answer; the request client has already told the user
//              (an HTTP error, a lapsed login, a dropped duplicate, an abort)
import { http, type Params } from '@/common/request'
import { apiUrls } from '@/common/api-urls'

export interface Answered<T> {
  readonly kind: 'answered'
  readonly data: T
  /** the server's words on success (some operations say "提交成功") */
  readonly msg: string
}

export interface Refused {
  readonly kind: 'refused'
  readonly msg: string
  readonly code: unknown
  /** what came with the refusal; a few operations carry a record there (a lock's end) */
  readonly data: unknown
}

export interface Failed {
  readonly kind: 'failed'
}

export type Result<T> = Answered<T> | Refused | Failed

/**
 * How an operation meets a repeat of itself:
 * - plain: every call is sent;
 * - once: a call of the same operation while one is in flight, or within a
 *   second after it ended, is not sent and fails quietly (a double tap on a
 *   submit);
 * - latest: a new call aborts the one in flight, whose result is then failed
 *   (a list that is asked again before it answered).
 */
export type Repeat = 'plain' | 'once' | 'latest'

export interface Operation {
  /** the operation key of the API table */
  readonly key: string
  readonly method: 'GET' | 'POST'
  readonly repeat?: Repeat
  /** a failure is not told to the user (a background poll that is simply asked again) */
  readonly silent?: boolean
}

const FAILED: Failed = Object.freeze({ kind: 'failed' as const })

/** Reads an answer envelope: code 1 is answered, anything else with the server's message is refused. */
export function resultOf<T>(body: unknown): Result<T> {
  if (typeof body !== 'object' || body === null) return FAILED
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  const text = typeof msg === 'string' ? msg : ''
  if (code == 1) return { kind: 'answered', data: data as T, msg: text }
  return { kind: 'refused', msg: text, code, data }
}

function send(op: Operation, params: Params) {
  const url = apiUrls[op.key]
  const repeat = op.repeat ?? 'plain'
  if (op.method === 'GET') {
    if (repeat === 'once') return http.dbGet(url, params)
    if (repeat === 'latest') return http.aGet(url, params)
    return http.get(url, params, { silent: op.silent })
  }
  if (repeat === 'once') return http.dbPost(url, params)
  if (repeat === 'latest') return http.aPost(url, params)
  return http.post(url, params, { silent: op.silent })
}

/** Sends one operation and reads its answer; never rejects. */
export async function call<T>(op: Operation, params: Params = {}): Promise<Result<T>> {
  try {
    return resultOf<T>((await send(op, params)).data)
  } catch {
    return FAILED
  }
}

/** Reads a request already under way (a prefetched answer) the same way. */
export async function settle<T>(pending: Promise<{ data: unknown }>): Promise<Result<T>> {
  try {
    return resultOf<T>((await pending).data)
  } catch {
    return FAILED
  }
}

/** Declares an operation: a typed function of its parameters. */
export function operation<T, P extends Params = Params>(op: Operation): (params?: P) => Promise<Result<T>> {
  return (params) => call<T>(op, params ?? {})
}

export interface Teller {
  info(text: unknown): void
}

/**
 * The app's one rule for telling the user about a result: a refusal shows its
 * message through the page's toasts (none when the server gave no words); a
 * failure has been told by the request client already. Gives the data of an
 * answer, null otherwise.
 */
export function dataOf<T>(result: Result<T>, say: Teller): T | null {
  if (result.kind === 'answered') return result.data
  if (result.kind === 'refused') say.info(result.msg)
  return null
}

/** The envelope as pages that keep the whole answer read it (code, msg, data), or null when it failed. */
export function envelopeOf<T>(result: Result<T>): { code: unknown; msg: string; data: T } | null {
  if (result.kind === 'answered') return { code: 1, msg: result.msg, data: result.data }
  if (result.kind === 'refused') return { code: result.code, msg: result.msg, data: result.data as T }
  return null
}
