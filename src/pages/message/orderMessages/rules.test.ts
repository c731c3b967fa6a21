/*
 * Runs the header, kind and unread rules over tables of inputs, with the header asked for once
 * untranslated and once through a small English dictionary.
 */
import { describe, it, expect } from 'vitest'
import { headerOf, msgTypeOf, isUnread } from './rules'

const english: Record<string, string> = { 订单消息: 'Order messages', 代理消息: 'Agent messages' }
/**
 * A text missing from the dictionary comes back unchanged.
 */
const en = (s: string) => english[s] ?? s

describe('the message list of a kind', () => {
  it.each([
    ['', '订单消息', 'Order messages', '2'],
    [undefined, '订单消息', 'Order messages', '2'],
    ['2', '订单消息', 'Order messages', '2'],
    ['4', '代理消息', 'Agent messages', '4'],
    // the activity header is a fixed text in every language
    ['5', '活动信息', '活动信息', '5'],
  ])('type %j: header %j (English %j), asks for %j', (type, zh, english, sent) => {
    expect(headerOf(type, (s) => s)).toBe(zh)
    expect(headerOf(type, en)).toBe(english)
    expect(msgTypeOf(type)).toBe(sent)
  })

  // A missing or null is_read counts as read, so a row without the field shows no dot; number and
  // string forms of 0 are treated alike.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('is_read %j shows the dot: %s', (v, want) => {
    expect(isUnread(v)).toBe(want)
  })
})
