// The one road from the pages to the operator's HTTP API. Every HTTP failure
// and an expired login are reported here, once, so pages only test `code`.
// Where the user goes after an expired login is the router's business: the
// client only announces it (LOGIN_EXPIRED_EVENT), so it knows no page.
import { needProductUrl, product_host } from '@/common/config'
import { globalData } from '@/common/store/global'
import { useAppStore } from '@/common/store'
import { AppEventBus, LOGIN_EXPIRED_EVENT, type LoginExpiry } from '@/common/event-bus'
import { showToast } from '@/platform/ui'
import { stopPullDownRefresh, topPage } from '@/platform/shell/stack'

export type Params = Record<string, unknown>
export type HttpMethod = 'GET' | 'POST'

/** The JSON body of every answer of the operator's server. */
export interface ApiAnswer<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface ClientConfig {
  baseUrl: string
  header: Record<string, string>
  method: HttpMethod
  dataType: 'json'
  responseType: 'text'
  /** milliseconds before a request ends as one without an answer */
  timeout: number
}

/** What is sent, as the request hook sees it. */
export interface RequestRecord extends ClientConfig {
  url: string
  data: Params
  /** a multipart body (a file upload) sent in place of `data` */
  form?: FormData
}

/** What a successful call resolves with; pages read `data`. */
export interface HttpResponse<T = any> {
  data: ApiAnswer<T>
  statusCode: number
  header: Record<string, string>
  config: RequestRecord
}

/** The rejection of a call that got an HTTP error or no answer. */
export interface HttpErrorRecord {
  statusCode: number | undefined
  errMessage: string
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: Params
  form?: FormData
  /** milliseconds, in place of the client's own time-out */
  timeout?: number
  /**
   * A failure without an answer is not told to the user: for calls the user
   * did not ask for and that are simply asked again (a background poll).
   * A lapsed login is still acted on.
   */
  silent?: boolean
  /**
   * The answer is handled (told, logged out on, reported as an expired
   * login, resolved) only once this settles, for the page on top then: a
   * request started before anyone asked for it, whose answer may never be
   * wanted. Until then nothing the answer says reaches the user.
   */
  heldUntil?: Promise<void>
}

/** What a caller may ask of one call besides its address and parameters. */
export type CallOptions = Pick<RequestOptions, 'silent'>

export type RequestHook = (record: RequestRecord, cancel: (reason?: string) => void) => RequestRecord | void
export type AnswerHook = (response: HttpResponse) => HttpResponse

/** Plain, guarded against duplicates, or abortable by the next abortable call. */
export type RequestKind = undefined | 1 | 2

export const ABORT_MESSAGE = 'request:fail abort'
export const CROWDED_MESSAGE = '服务器太拥挤了~请您稍后重试'
export const DUPLICATE_RELEASE_MS = 1000
export const REQUEST_TIMEOUT_MS = 60_000

/**
 * The rejection of a call whose answer said the login has expired. The client
 * has already logged out and announced it (the router opens the login page);
 * the caller only has to stop.
 */
export const LOGIN_EXPIRED: Readonly<{ loginExpired: true }> = Object.freeze({ loginExpired: true as const })

const LOGIN_EXPIRED_CODES = [-201, -202, -203]

export const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

const reportedErrors = new WeakSet<object>()

/**
 * Whether a rejection is one the client has already told the user about (or
 * that needs no telling): pages let these go uncaught.
 */
export function isReportedRejection(reason: unknown): boolean {
  if (reason === false || reason === ABORT_MESSAGE || reason === LOGIN_EXPIRED) return true
  return typeof reason === 'object' && reason !== null && reportedErrors.has(reason)
}

export function isLoginExpiredCode(code: unknown): boolean {
  if (code === null || code === undefined || code === '') return false
  return LOGIN_EXPIRED_CODES.includes(Number(code))
}

function tr(text: string): string {
  return globalData.i18n.t(text)
}

function bottomToast(title: string): void {
  showToast({ title, icon: 'none', position: 'bottom', duration: 1500 })
}

function queryOf(data: Params): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

interface InFlight {
  abort(): void
}

interface SentBy {
  heldLogin: boolean
  page: LoginExpiry['page']
}

interface Transported {
  statusCode?: number
  data?: unknown
  header: Record<string, string>
  errMsg?: string
}

interface Wire {
  url: string
  init: RequestInit
  timeout: number
}

/** The address and body as they go out; throws for parameters that cannot be written (a cycle, a BigInt). */
function toWire(record: RequestRecord): Wire {
  let url = record.url
  const init: RequestInit = { method: record.method, headers: record.header }
  if (record.form) {
    // The browser writes the multipart type with its boundary itself.
    const header: Record<string, string> = {}
    for (const [k, v] of Object.entries(record.header)) if (k.toLowerCase() !== 'content-type') header[k] = v
    init.headers = header
    init.body = record.form
  } else if (record.method === 'GET') {
    const q = queryOf(record.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    init.body = JSON.stringify(record.data)
  }
  return { url, init, timeout: record.timeout }
}

function transport(wire: Wire): { done: Promise<Transported>; handle: InFlight } {
  const controller = new AbortController()
  // The call ends the moment it is aborted or times out, whether or not the
  // transport has noticed yet.
  let endEarly: (result: Transported) => void = () => {}
  const ended = new Promise<Transported>((resolve) => (endEarly = resolve))
  const timer = setTimeout(() => {
    endEarly({ header: {}, errMsg: 'request:fail timeout' })
    controller.abort()
  }, wire.timeout)
  const sent = (async (): Promise<Transported> => {
    try {
      const res = await fetch(wire.url, { ...wire.init, signal: controller.signal })
      const text = await res.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // Left as text; the completion treats a body that is not a record as a failed answer.
      }
      return { statusCode: res.status, data, header: Object.fromEntries(res.headers.entries()) }
    } catch {
      return { header: {}, errMsg: 'request:fail' }
    }
  })()
  const done = Promise.race([sent, ended]).finally(() => clearTimeout(timer))
  return {
    done,
    handle: {
      abort() {
        endEarly({ header: {}, errMsg: ABORT_MESSAGE })
        controller.abort()
      },
    },
  }
}

export class HttpRequest {
  /** Paths of guarded requests in flight or completed less than a second ago; one for the whole app. */
  static dbApiList: Record<string, boolean> = {}
  /** The one abortable request in flight, for the whole app. */
  static requestInstance: InFlight | null = null

  config: ClientConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/json; charset=utf-8' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    timeout: REQUEST_TIMEOUT_MS,
  }

  private requestBeforeFun: RequestHook = (record) => record
  private requestComFun: AnswerHook = (response) => response

  interceptor = {
    request: (hook?: RequestHook) => {
      if (hook) this.requestBeforeFun = hook
    },
    response: (hook?: AnswerHook) => {
      if (hook) this.requestComFun = hook
    },
  }

  setConfig(change: (config: ClientConfig) => ClientConfig): this {
    this.config = change(this.config)
    return this
  }

  testNeedProductUrl(path: string): boolean {
    return needProductUrl.includes(path)
  }

  /** A whole http(s) address, sent as it is without a base. */
  static posUrl(url: string): boolean {
    return /^https?:\/\/[\w.]/.test(url)
  }

  request<T = any>(options: RequestOptions, kind?: RequestKind): Promise<HttpResponse<T>> {
    // A fault of the caller's (parameters that cannot be sent, a throwing hook)
    // ends this call only: it must neither throw at the page nor hold the guard.
    try {
      return this.send<T>(options, kind)
    } catch (e) {
      return Promise.reject(e)
    }
  }

  private send<T>(options: RequestOptions, kind: RequestKind): Promise<HttpResponse<T>> {
    const path = options.url
    // A key the API table lacks: nothing to send.
    if (!path) return Promise.reject()
    const base = this.testNeedProductUrl(path) ? product_host + '/api' : this.config.baseUrl
    const record: RequestRecord = {
      ...this.config,
      header: { ...this.config.header },
      url: HttpRequest.posUrl(path) ? path : base + path,
      data: { ...(options.data ?? {}) },
      method: options.method ?? this.config.method,
      ...(options.form ? { form: options.form } : {}),
      ...(options.timeout ? { timeout: options.timeout } : {}),
    }
    let cancelled: { errMsg: string; config: RequestRecord } | null = null
    const sent = this.requestBeforeFun(record, (reason?: string) => {
      cancelled = { errMsg: reason || 'handle cancel', config: record }
    })
    if (cancelled) return Promise.reject(cancelled)
    const outgoing = sent || record
    const wire = toWire(outgoing)
    // Who asked, and whether a login went with the question: an expiry is news
    // only to a user who held one, and the router needs the page that asked.
    const asker: SentBy = { heldLogin: !!globalData.token, page: topPage() }

    // Marking the guard and filling the slot happen in this same step as the
    // send, so nothing can slip in between.
    if (kind === 1) HttpRequest.dbApiList[path] = true
    const { done, handle } = transport(wire)
    if (kind === 2) HttpRequest.requestInstance = handle

    const held = options.heldUntil
    return new Promise<HttpResponse<T>>((resolve, reject) => {
      // A fault in the completion itself must still settle the call.
      const arrived = held ? Promise.all([done, held]).then(([result]) => result) : done
      arrived
        .then((result) => {
          // A held answer is for the page that wanted it, on top when it did.
          const by = held ? { heldLogin: asker.heldLogin, page: topPage() } : asker
          this.complete(path, kind, handle, outgoing, result, options.silent === true, by, resolve, reject)
        })
        .catch(reject)
    })
  }

  private complete(
    path: string,
    kind: RequestKind,
    handle: InFlight,
    record: RequestRecord,
    result: Transported,
    silent: boolean,
    asker: SentBy,
    resolve: (r: HttpResponse) => void,
    reject: (reason: unknown) => void,
  ): void {
    if (kind === 1) setTimeout(() => delete HttpRequest.dbApiList[path], DUPLICATE_RELEASE_MS)
    if (kind === 2 && HttpRequest.requestInstance === handle) HttpRequest.requestInstance = null
    if (result.errMsg === ABORT_MESSAGE) {
      reject(ABORT_MESSAGE)
      return
    }
    const response = this.requestComFun({
      data: result.data as ApiAnswer,
      statusCode: result.statusCode as number,
      header: result.header,
      config: record,
    })
    const status = response.statusCode
    const answered = status === 200 && typeof response.data === 'object' && response.data !== null
    if (!answered) {
      let message: string
      if (status === 401) {
        message = tr(STATUS_MESSAGES[401])
        if (!silent && asker.heldLogin) bottomToast(tr('登录失效'))
        useAppStore().logout()
      } else {
        // No answer, a status outside the table, or a 200 whose body is not an answer.
        message = tr(status !== undefined && status !== 200 && STATUS_MESSAGES[status] ? STATUS_MESSAGES[status] : CROWDED_MESSAGE)
        if (!silent) bottomToast(message)
      }
      const error: HttpErrorRecord = { statusCode: status, errMessage: message }
      reportedErrors.add(error)
      stopPullDownRefresh()
      reject(error)
      return
    }
    if (isLoginExpiredCode(response.data.code)) {
      // A user who sent no login had none to lose: the login page is all they need.
      if (asker.heldLogin) showToast({ title: tr('登录失效，请重新登录'), icon: 'none' })
      useAppStore().logout()
      // Ended before the login page covers it, so the page that pulled does not keep spinning below.
      stopPullDownRefresh()
      const expiry: LoginExpiry = { page: asker.page }
      AppEventBus.emit(LOGIN_EXPIRED_EVENT, expiry)
      reject(LOGIN_EXPIRED)
      return
    }
    stopPullDownRefresh()
    resolve(response)
  }

  get<T = any>(url: string, data: Params = {}, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ url, method: 'GET', data, ...options })
  }

  post<T = any>(url: string, data: Params = {}, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ url, method: 'POST', data, ...options })
  }

  dbGet<T = any>(url: string, data: Params = {}): Promise<HttpResponse<T>> {
    if (url && HttpRequest.dbApiList[url]) return Promise.reject(false)
    return this.request<T>({ url, method: 'GET', data }, 1)
  }

  dbPost<T = any>(url: string, data: Params = {}): Promise<HttpResponse<T>> {
    if (url && HttpRequest.dbApiList[url]) return Promise.reject(false)
    return this.request<T>({ url, method: 'POST', data }, 1)
  }

  aGet<T = any>(url: string, data: Params = {}): Promise<HttpResponse<T>> {
    // A key the API table lacks sends nothing, so it must not abort the call under way.
    if (!url) return Promise.reject()
    HttpRequest.requestInstance?.abort()
    return this.request<T>({ url, method: 'GET', data }, 2)
  }

  /**
   * Sends a multipart form (a picture upload) as a POST, with the same
   * headers, token rule and answer handling as every other call.
   */
  upload<T = any>(url: string, form: FormData, options: { timeout?: number } = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ url, method: 'POST', form, timeout: options.timeout })
  }

  aPost<T = any>(url: string, data: Params = {}): Promise<HttpResponse<T>> {
    if (!url) return Promise.reject()
    HttpRequest.requestInstance?.abort()
    return this.request<T>({ url, method: 'POST', data }, 2)
  }
}
