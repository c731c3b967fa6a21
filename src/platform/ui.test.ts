/*
 * Runs the toast and loading functions against a fake clock and reads the outcome from uiState or
 * visibleLoading, with nothing drawn. Time moves only through vi.advanceTimersByTime, and awaiting
 * nextTurn ends a turn, so toasts raised in one run of code can be told from those raised in
 * separate ones. The state is module-wide, so hooks clear it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showToast, uiState, visibleLoading } from './ui'

/**
 * The await resumes after the microtask that currentTurn queued, so the turn number has moved on
 * while the fake clock stands still.
 */
const nextTurn = () => Promise.resolve()
const shown = () => uiState.toast?.title ?? null

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
})

afterEach(() => {
  // Comes before the real timers return, so the toast's timer is cleared on the clock that set it.
  hideToast()
  vi.useRealTimers()
})

describe('toasts', () => {
  it('raised in one turn, show one after the other, each for its own time', async () => {
    showToast({ title: '不能超出当前积分', duration: 1000 })
    showToast({ title: '积分不能超出商品价格', duration: 500 })
    await nextTurn()
    expect(shown()).toBe('不能超出当前积分')
    vi.advanceTimersByTime(999)
    expect(shown()).toBe('不能超出当前积分')
    vi.advanceTimersByTime(1)
    expect(shown()).toBe('积分不能超出商品价格')
    vi.advanceTimersByTime(499)
    expect(shown()).toBe('积分不能超出商品价格')
    vi.advanceTimersByTime(1)
    expect(shown()).toBeNull()
  })

  // Each case: toasts raised at moments (ms after the first), whether by an answer or by the user's tap;
  // then what the screen shows, read every 100 ms, as the sequence of texts.
  const cases: Array<[string, Array<[number, string, 'answer' | 'tap']>, string[]]> = [
    ['answers a moment apart are all read, in order', [[0, '上级获取失败', 'answer'], [1, '上级信息获取失败', 'answer'], [40, '价格计算失败', 'answer']], ['上级获取失败', '上级信息获取失败', '价格计算失败']],
    ['an answer after the one on screen was read replaces it', [[0, '第一条', 'answer'], [1200, '第二条', 'answer']], ['第一条', '第二条']],
    ['the same text arriving again is shown once', [[0, '网络异常', 'answer'], [300, '网络异常', 'answer'], [600, '网络异常', 'answer']], ['网络异常']],
    ['a text waiting already is not queued twice', [[0, '甲', 'answer'], [100, '乙', 'answer'], [200, '乙', 'answer']], ['甲', '乙']],
    ['taps in quick succession never build a queue', [[0, '请输入手机号', 'tap'], [150, '请输入验证码', 'tap'], [300, '请输入密码', 'tap']], ['请输入手机号', '请输入验证码', '请输入密码']],
    ['a tap replaces answers still waiting', [[0, '甲', 'answer'], [10, '乙', 'answer'], [200, '请选择支付方式', 'tap']], ['甲', '请选择支付方式']],
  ]
  it.each(cases)('%s', async (_name, raised, expected) => {
    const seen: string[] = []
    const look = () => {
      // Records a text only when it differs from the last one seen, which turns repeated readings
      // into a sequence.
      const t = shown()
      if (t && seen[seen.length - 1] !== t) seen.push(t)
    }
    let at = 0
    for (const [when, title, by] of raised) {
      vi.advanceTimersByTime(when - at)
      at = when
      look()
      if (by === 'tap') {
        ;(globalThis as any).event = { type: 'click' }
        showToast(title)
        delete (globalThis as any).event
      } else showToast(title)
      await nextTurn()
      await nextTurn()
      look()
    }
    // 80 steps of 100 ms outlast three queued toasts of the default 1500 ms each, so the screen
    // must be empty at the end.
    for (let i = 0; i < 80; i++) {
      vi.advanceTimersByTime(100)
      look()
    }
    expect(seen).toEqual(expected)
    expect(shown()).toBeNull()
  })

  it('answers that follow each other are each shown for their own time', async () => {
    showToast('甲')
    await nextTurn()
    await nextTurn()
    vi.advanceTimersByTime(10)
    // Only 10 ms after the first toast, under TOAST_READABLE_MS, so this one queues. The first
    // ends at 1500 (10 + 1489 + 1), and the second then runs its own 1500.
    showToast('乙')
    vi.advanceTimersByTime(1489)
    expect(shown()).toBe('甲')
    vi.advanceTimersByTime(1)
    expect(shown()).toBe('乙')
    vi.advanceTimersByTime(1499)
    expect(shown()).toBe('乙')
    vi.advanceTimersByTime(1)
    expect(shown()).toBeNull()
  })

  it('the same text is not shown twice in a row', async () => {
    showToast('请输入手机号')
    // This repeat matches the text on screen and the last call matches the one waiting, so neither
    // is queued and two toasts fill 3000 ms.
    showToast('请输入手机号')
    showToast('请输入验证码')
    showToast('请输入验证码')
    await nextTurn()
    const seen: Array<string | null> = [shown()]
    vi.advanceTimersByTime(1500)
    seen.push(shown())
    vi.advanceTimersByTime(1500)
    seen.push(shown())
    expect(seen).toEqual(['请输入手机号', '请输入验证码', null])
  })

  it('a toast takes the place of the loading indicator', () => {
    uiState.loading = { title: '加载中', mask: true }
    showToast('加载失败')
    expect(uiState.loading).toBeNull()
    expect(shown()).toBe('加载失败')
  })
})

describe('page loading indicators', () => {
  // hideToast leaves page indicators alone, so the app's entry and each owner's are removed here.
  afterEach(() => {
    hideLoading()
    hideLoading(pageA)
    hideLoading(pageB)
  })
  const pageA = {}
  const pageB = {}

  it("a page's indicator shows only while its page is shown, and another page's hide leaves it", () => {
    let onTop: object = pageA
    showLoading({ title: '正在提交，请稍候' }, pageA, () => onTop === pageA)
    expect(visibleLoading()?.title).toBe('正在提交，请稍候')
    // No call announces the page change: visibleLoading asks each owner's test again whenever it
    // is read.
    onTop = pageB
    expect(visibleLoading()).toBeNull()
    showLoading({ title: '加载中' }, pageB, () => onTop === pageB)
    hideLoading(pageA)
    expect(visibleLoading()?.title).toBe('加载中')
    hideLoading(pageB)
    expect(visibleLoading()).toBeNull()
  })

  it("a toast takes the place of the shown page's indicator only", () => {
    showLoading({ title: '上传中' }, pageA, () => true)
    showLoading({ title: '加载中' }, pageB, () => false)
    // Drops only entries whose test answers true, so pageA's goes while pageB's stays stored but
    // undrawn.
    showToast('上传失败，请重试')
    expect(visibleLoading()).toBeNull()
    // the covered page's indicator is there again once its page is
    hideLoading(pageA)
    showLoading({ title: '加载中' }, pageB, () => true)
    expect(visibleLoading()?.title).toBe('加载中')
  })
})
