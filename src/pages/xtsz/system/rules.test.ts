/*
 * Checks which settings rows appear for each build kind and app mode, in what order, and how many
 * groups remain.
 */
import { describe, expect, it } from 'vitest'
import { shownGroups } from './rules'

const ALL = ['账号与安全', '个性化推送设置', '消息通知设置', '短信通知设置', '权限管理', '帮助与反馈', '关于我们', '用户协议', '隐私政策', '清除缓存', '检查更新', '注销账号']
const WECHAT = ['账号与安全', '消息通知设置', '短信通知设置', '帮助与反馈', '关于我们', '用户协议', '隐私政策']
/**
 * Flattening drops the group borders, so these cases compare row texts and their order; the
 * borders are counted separately below.
 */
const rows = (kind: string, mode: unknown) => shownGroups(kind, mode).flat().map((r) => r.text)

describe('settings rows', () => {
  it.each([
    // before the answer and after a failed call the page keeps its start value "1"
    ['Web', 'before the answer', '1', ALL],
    ['Web', 'after a failed call', '1', ALL],
    ['Web', '0', 0, ALL.filter((t) => t !== '注销账号')],
    ['Web', '"0"', '0', ALL.filter((t) => t !== '注销账号')],
    ['Web', '1', 1, ALL],
    ['Web', '"1"', '1', ALL],
    ['Wechat', 'before the answer', '1', WECHAT],
    ['Wechat', '0', 0, WECHAT],
    ['Wechat', '1', 1, WECHAT],
    ['Android', 'missing', undefined, ALL.filter((t) => t !== '注销账号')],
  ])('%s with develop_mode %s', (kind, _label, mode, expected) => {
    expect(rows(kind, mode)).toEqual(expected)
  })

  it('keeps the five groups apart, and drops the cancellation group when it is empty', () => {
    expect(shownGroups('Web', 1)).toHaveLength(5)
    // The mini-program build loses every row of the last two groups, cache with update and
    // cancellation, so 5 becomes 3.
    expect(shownGroups('Wechat', 1)).toHaveLength(3)
  })
})
