/*
 * Runs the become-agent flow without a page: setup builds a plain host object for the page's state
 * and fake dependencies that write to an event log. startBecomeAgent fetches the user record and
 * then opens a document, opens the name popup or goes on to generation; confirmName generates the
 * agreement and opens its signing link. Fake timers stand in for the clock, so each delay is
 * checked on both sides of its limit. The host carries the tap guard, the name and the popup flag
 * between the two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyUserCard } from './rules'
import { confirmName, startBecomeAgent, type AgentDeps, type AgentHost } from './agent-flow'

import type { Result } from '@/common/api/call'

/**
 * The three outcomes a call can have: ok carries data, refused carries a msg to show, and failed
 * carries neither, so the flow has no text of its own to toast.
 */
const ok = (data: unknown = null): Result<unknown> => ({ kind: 'answered', msg: 'ok', data })
const refused = (msg: string): Result<unknown> => ({ kind: 'refused', msg, code: 0, data: null })
const failed = async (): Promise<Result<unknown>> => ({ kind: 'failed' })

/**
 * over is spread last and replaces single dependencies; the defaults describe a logged-in user
 * without a document whose calls all succeed.
 */
function setup(over: Partial<AgentDeps> = {}) {
  const host: AgentHost = { agentTapOpen: true, realName: '', namePopupOpen: false, userCard: emptyUserCard() }
  let loading: string | null = null
  const events: string[] = []
  const deps: AgentDeps = {
    isLoggedIn: () => true,
    userInfo: vi.fn(async () => ok({ url: '', is_sft: 0, is_agent: 0 })),
    generate: vi.fn(async () => ok()),
    signingLink: vi.fn(async () => ok('/pages/gerenzhognxhognxin/qianshu/qianshu')),
    showLoading: (t) => {
      loading = t
      events.push('loading:' + t)
    },
    hideLoading: () => {
      loading = null
    },
    // A toast also clears the loading text, as if both shared one overlay, so a mask counts as
    // left over only if nothing followed it.
    toast: (t) => {
      loading = null
      events.push('toast:' + t)
    },
    jump: vi.fn((l: string) => void events.push('jump:' + l)),
    saveDocument: vi.fn(async () => 'blob:doc'),
    openDocument: vi.fn((f: string) => void events.push('open:' + f)),
    ...over,
  }
  return { host, deps, events, loading: () => loading }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('become agent', () => {
  it('ignores taps while a run is in progress and for 3 s after its answer, then accepts one again', async () => {
    const s = setup()
    // Not awaited, so the second call arrives while the first is still waiting for the user
    // record.
    const first = startBecomeAgent(s.host, s.deps)
    await startBecomeAgent(s.host, s.deps)
    await first
    expect(s.deps.userInfo).toHaveBeenCalledTimes(1)
    // The guard opens at 3000 ms after the answer: at 2999 a tap is still ignored, and one more
    // millisecond lets it through.
    await vi.advanceTimersByTimeAsync(2999)
    await startBecomeAgent(s.host, s.deps)
    expect(s.deps.userInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await startBecomeAgent(s.host, s.deps)
    expect(s.deps.userInfo).toHaveBeenCalledTimes(2)
  })

  it('a failed user record shows its message, and the guard still lifts after 3 s', async () => {
    const s = setup({ userInfo: vi.fn(async () => refused('系统繁忙')) })
    await startBecomeAgent(s.host, s.deps)
    expect(s.events).toEqual(['toast:系统繁忙'])
    expect(s.host.namePopupOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.host.agentTapOpen).toBe(true)
  })

  it('does nothing logged out', async () => {
    const s = setup({ isLoggedIn: () => false })
    await startBecomeAgent(s.host, s.deps)
    expect(s.deps.userInfo).not.toHaveBeenCalled()
  })

  it('with a document: masked loading, "正在打开文件", and the file opened 1.9 s later', async () => {
    const s = setup({ userInfo: vi.fn(async () => ok({ url: 'http://h/docs/a.pdf' })) })
    await startBecomeAgent(s.host, s.deps)
    expect(s.deps.saveDocument).toHaveBeenCalledWith('http://h/docs/a.pdf')
    // hideLoading is not logged, so the list shows only the loading text and the toast that
    // replaces it.
    expect(s.events).toEqual(['loading:加载中，请稍候···', 'toast:正在打开文件'])
    // The 1.9 s run from the toast: nothing is opened at 1899 ms, and the file is at 1900.
    await vi.advanceTimersByTimeAsync(1899)
    expect(s.deps.openDocument).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.deps.openDocument).toHaveBeenCalledWith('blob:doc')
    expect(s.host.namePopupOpen).toBe(false)
  })

  it.each([
    ['a 404', async () => null],
    ['a failed fetch', async () => Promise.reject(new Error('offline'))],
  ])('%s of the document gives "失败请重新下载" and no mask', async (_, save) => {
    const s = setup({ userInfo: vi.fn(async () => ok({ url: 'http://h/x.pdf' })), saveDocument: vi.fn(save) })
    await startBecomeAgent(s.host, s.deps)
    expect(s.events.at(-1)).toBe('toast:失败请重新下载')
    expect(s.loading()).toBeNull()
    // Well past the 1.9 s after which a saved file would open, so a late opening would be caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.deps.openDocument).not.toHaveBeenCalled()
  })

  it('without a document the popup opens; an empty name is refused and the popup stays', async () => {
    const s = setup()
    await startBecomeAgent(s.host, s.deps)
    expect(s.host.namePopupOpen).toBe(true)
    // realName is still '' from setup, so this is the confirmation of an empty field.
    await confirmName(s.host, s.deps)
    expect(s.events).toEqual(['toast:请输入您的真实姓名'])
    expect(s.host.namePopupOpen).toBe(true)
    expect(s.deps.generate).not.toHaveBeenCalled()
  })

  it('generates for the name as typed, then asks for the link 1000 ms later and opens it', async () => {
    const s = setup()
    await startBecomeAgent(s.host, s.deps)
    s.host.realName = ' 李四 '
    const run = confirmName(s.host, s.deps)
    // Moving the clock by 0 only lets settled promises run on; generation is then answered while
    // the 1000 ms wait has not yet passed.
    await vi.advanceTimersByTimeAsync(0)
    // The spaces are sent along: the name is passed on untrimmed.
    expect(s.deps.generate).toHaveBeenCalledWith(' 李四 ')
    expect(s.host.namePopupOpen).toBe(false)
    expect(s.loading()).toBe('等待签署协议生成中')
    await vi.advanceTimersByTimeAsync(999)
    expect(s.deps.signingLink).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(s.deps.jump).toHaveBeenCalledWith('/pages/gerenzhognxhognxin/qianshu/qianshu')
    expect(s.loading()).toBeNull()
  })

  it.each([
    ['generation refused', { generate: vi.fn(async () => refused('姓名有误')) }, 'toast:姓名有误'],
    ['generation unanswered', { generate: vi.fn(failed) }, null],
    ['link refused', { signingLink: vi.fn(async () => refused('请稍后再试')) }, 'toast:请稍后再试'],
    ['link unanswered', { signingLink: vi.fn(failed) }, null],
  ])('%s leaves no mask', async (_, over, lastToast) => {
    const s = setup(over as Partial<AgentDeps>)
    s.host.realName = '王五'
    const run = confirmName(s.host, s.deps)
    // Moved before the run is awaited: a run that reaches the link waits on the fake clock and
    // would never finish otherwise.
    await vi.advanceTimersByTimeAsync(1000)
    await run
    expect(s.loading()).toBeNull()
    expect(s.deps.jump).not.toHaveBeenCalled()
    // A null row is an unanswered call, for which only the missing mask and the missing jump are
    // checked.
    if (lastToast) expect(s.events.at(-1)).toBe(lastToast)
  })

  it('a logout while the popup is open sends nothing and leaves no mask', async () => {
    let loggedIn = true
    const s = setup({ isLoggedIn: () => loggedIn })
    await startBecomeAgent(s.host, s.deps)
    s.host.realName = '赵六'
    // The login state is read again on confirmation; the earlier check at the first tap is not
    // enough.
    loggedIn = false
    await confirmName(s.host, s.deps)
    expect(s.deps.generate).not.toHaveBeenCalled()
    expect(s.loading()).toBeNull()
  })

  it('after a name was typed, a record with is_sft 1 and is_agent 2 goes straight to generation; others see the popup prefilled', async () => {
    const s = setup({ userInfo: vi.fn(async () => ok({ url: '', is_sft: 1, is_agent: 2 })) })
    // The name has to be there before the tap, since the direct path to generation skips the popup
    // where it is typed.
    s.host.realName = '孙七'
    const run = startBecomeAgent(s.host, s.deps)
    await vi.advanceTimersByTimeAsync(1000)
    await run
    expect(s.host.namePopupOpen).toBe(false)
    expect(s.deps.generate).toHaveBeenCalledWith('孙七')

    // Only is_agent differs from the case above, 1 instead of 2, and that is enough to bring the
    // popup back with the name kept.
    const t = setup({ userInfo: vi.fn(async () => ok({ url: '', is_sft: 1, is_agent: 1 })) })
    t.host.realName = '孙七'
    await startBecomeAgent(t.host, t.deps)
    expect(t.host.namePopupOpen).toBe(true)
    expect(t.host.realName).toBe('孙七')
    expect(t.deps.generate).not.toHaveBeenCalled()
  })
})
