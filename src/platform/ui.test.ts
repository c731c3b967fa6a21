import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast, showToast, uiState } from './ui'

const nextTurn = () => Promise.resolve()
const shown = () => uiState.toast?.title ?? null

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
})

afterEach(() => {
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

  it('a toast of a later turn replaces the one on screen and what waited behind it', async () => {
    showToast('第一条')
    showToast('第二条')
    await nextTurn()
    showToast('再点一次')
    expect(shown()).toBe('再点一次')
    vi.advanceTimersByTime(1500)
    expect(shown()).toBeNull()
  })

  it('the same text is not shown twice in a row', async () => {
    showToast('请输入手机号')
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
