// Becoming an agent from the my tab: the user record decides between opening
// the agreement already signed and generating a new one for the legal name the
// user types, whose signing link then opens in the app.
import { skipsNamePopup, userCardOf, type UserCard } from './rules'

export const GUARD_MS = 3000
export const LINK_DELAY_MS = 1000
export const OPEN_TOAST_MS = 2000
export const OPEN_DELAY_MS = 1900

export const LOADING_DOCUMENT = '加载中，请稍候···'
export const LOADING_GENERATING = '等待签署协议生成中'
export const NAME_MISSING = '请输入您的真实姓名'
export const OPENING_FILE = '正在打开文件'
export const DOWNLOAD_FAILED = '失败请重新下载'

interface Answer {
  data?: { code?: unknown; msg?: unknown; data?: unknown } | null
}

/** The page fields the flow reads and writes. */
export interface AgentHost {
  isfangchongian: boolean
  nickNames: string
  popupShow1656992350800: boolean
  dataMessage: UserCard
}

export interface AgentDeps {
  isLoggedIn(): boolean
  userInfo(): Promise<Answer>
  generate(realName: string): Promise<Answer>
  signingLink(): Promise<Answer>
  showLoading(title: string): void
  hideLoading(): void
  toast(text: string, opts?: { mask?: boolean; duration?: number }): void
  jump(link: string): void
  /** fetches the document and keeps it as a file; null when that failed */
  saveDocument(url: string): Promise<string | null>
  openDocument(file: string): void
}

const msgOf = (a: Answer | undefined) => {
  const m = a?.data?.msg
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}
const good = (a: Answer | undefined) => a?.data?.code == 1

/** The tap on "成为代理商". */
export async function startBecomeAgent(host: AgentHost, deps: AgentDeps): Promise<void> {
  if (!deps.isLoggedIn() || !host.isfangchongian) return
  host.isfangchongian = false
  let answer: Answer | undefined
  try {
    answer = await deps.userInfo()
  } catch {
    // the request client has shown what went wrong
    answer = undefined
  }
  setTimeout(() => {
    host.isfangchongian = true
  }, GUARD_MS)
  if (!answer) return
  if (!good(answer)) {
    deps.toast(msgOf(answer))
    return
  }
  const record = userCardOf(answer.data?.data)
  if (!record) return
  host.dataMessage = record
  if (record.url !== '') {
    deps.showLoading(LOADING_DOCUMENT)
    await openAgreementDocument(record.url, deps)
    return
  }
  if (skipsNamePopup(host.nickNames, record)) {
    await confirmName(host, deps)
    return
  }
  host.popupShow1656992350800 = true
}

/** The popup's "确定": generate the agreement, then fetch and open its signing link. */
export async function confirmName(host: AgentHost, deps: AgentDeps): Promise<void> {
  if (!deps.isLoggedIn()) {
    host.popupShow1656992350800 = false
    deps.hideLoading()
    return
  }
  if (host.nickNames === '') {
    deps.toast(NAME_MISSING)
    return
  }
  host.popupShow1656992350800 = false
  deps.showLoading(LOADING_GENERATING)
  let answer: Answer | undefined
  try {
    answer = await deps.generate(host.nickNames)
  } catch {
    deps.hideLoading()
    return
  }
  if (!good(answer)) {
    deps.hideLoading()
    deps.toast(msgOf(answer))
    return
  }
  await new Promise((r) => setTimeout(r, LINK_DELAY_MS))
  await openSigningLink(deps)
}

export async function openSigningLink(deps: AgentDeps): Promise<void> {
  if (!deps.isLoggedIn()) {
    deps.hideLoading()
    return
  }
  let answer: Answer | undefined
  try {
    answer = await deps.signingLink()
  } catch {
    deps.hideLoading()
    return
  }
  if (!good(answer)) {
    deps.hideLoading()
    deps.toast(msgOf(answer))
    return
  }
  deps.hideLoading()
  const link = answer.data?.data
  if (typeof link === 'string' && link.trim()) deps.jump(link.trim())
}

/** Download, keep and open the agreement document. */
export async function openAgreementDocument(url: string, deps: AgentDeps): Promise<void> {
  let file: string | null = null
  try {
    file = await deps.saveDocument(url)
  } catch {
    file = null
  }
  deps.hideLoading()
  if (!file) {
    deps.toast(DOWNLOAD_FAILED, { mask: true })
    return
  }
  deps.toast(OPENING_FILE, { mask: true, duration: OPEN_TOAST_MS })
  const saved = file
  setTimeout(() => {
    deps.hideLoading()
    deps.openDocument(saved)
  }, OPEN_DELAY_MS)
}
