// Becoming an agent from the my tab: the user record decides between opening
// the agreement already signed and generating a new one for the legal name the
// user types, whose signing link then opens in the app.
import type { Result } from '@/common/api/call'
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

/** The page fields the flow reads and writes. */
export interface AgentHost {
  /** false from a tap until 3 s after its answer: taps in between are ignored */
  agentTapOpen: boolean
  /** the legal name typed in the popup */
  realName: string
  namePopupOpen: boolean
  userCard: UserCard
}

export interface AgentDeps {
  isLoggedIn(): boolean
  userInfo(): Promise<Result<unknown>>
  generate(realName: string): Promise<Result<unknown>>
  signingLink(): Promise<Result<unknown>>
  showLoading(title: string): void
  hideLoading(): void
  toast(text: string, opts?: { mask?: boolean; duration?: number }): void
  jump(link: string): void
  /** fetches the document and keeps it as a file; null when that failed */
  saveDocument(url: string): Promise<string | null>
  openDocument(file: string): void
}

/** The answer's data; a refusal is told with the server's words, a failure was told already. */
function answeredData(result: Result<unknown>, deps: AgentDeps): { data: unknown } | null {
  if (result.kind === 'answered') return { data: result.data }
  if (result.kind === 'refused') deps.toast(result.msg)
  return null
}

/** The tap on "成为代理商". */
export async function startBecomeAgent(host: AgentHost, deps: AgentDeps): Promise<void> {
  if (!deps.isLoggedIn() || !host.agentTapOpen) return
  host.agentTapOpen = false
  const result = await deps.userInfo()
  setTimeout(() => {
    host.agentTapOpen = true
  }, GUARD_MS)
  const answer = answeredData(result, deps)
  if (!answer) return
  const record = userCardOf(answer.data)
  if (!record) return
  host.userCard = record
  if (record.url !== '') {
    deps.showLoading(LOADING_DOCUMENT)
    await openAgreementDocument(record.url, deps)
    return
  }
  if (skipsNamePopup(host.realName, record)) {
    await confirmName(host, deps)
    return
  }
  host.namePopupOpen = true
}

/** The popup's "确定": generate the agreement, then fetch and open its signing link. */
export async function confirmName(host: AgentHost, deps: AgentDeps): Promise<void> {
  if (!deps.isLoggedIn()) {
    host.namePopupOpen = false
    deps.hideLoading()
    return
  }
  if (host.realName === '') {
    deps.toast(NAME_MISSING)
    return
  }
  host.namePopupOpen = false
  deps.showLoading(LOADING_GENERATING)
  const result = await deps.generate(host.realName)
  if (result.kind !== 'answered') {
    // the loading keeps showing only while the link is still to come
    deps.hideLoading()
    answeredData(result, deps)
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
  const result = await deps.signingLink()
  deps.hideLoading()
  const answer = answeredData(result, deps)
  if (!answer) return
  const link = answer.data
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
