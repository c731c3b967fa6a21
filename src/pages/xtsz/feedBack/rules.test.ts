/*
 * Pins the order in which the feedback checks fail and how raw answer rows become display records.
 * One list of loaded types is built once from mixed input and shared by the problem checks, so a
 * choice is judged against the number 11 and the text "12". The record cases send a few rows
 * through the mapper and look at a derived field or at the whole result.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_FEEDBACK, feedbackProblem, feedbackTypesFrom, recordViews } from './rules'

/**
 * Null and the entry without an aid are dropped; the two kept ids stay as they came, one number
 * and one text.
 */
const types = feedbackTypesFrom([{ aid: 11, title: '功能异常' }, { aid: '12', title: '体验问题' }, null, { title: '无编号' }])

describe('feedback checks', () => {
  it.each([
    ['blanks only, before the type is looked at', '   ', '', EMPTY_FEEDBACK],
    ['blanks only with a type', ' \n ', 11, EMPTY_FEEDBACK],
    ['the start value "1" is no loaded type', '打不开', '1', '请选择反馈类型'],
    ['a type of another list', '打不开', 99, '请选择反馈类型'],
    ['a loaded type', '打不开', 11, null],
    ['a loaded type given as text', '打不开', '12', null],
  ])('%s', (_n, body, changeId, msg) => {
    expect(feedbackProblem(body, changeId, types)).toBe(msg)
  })

  it('stops with "请选择反馈类型" when no types loaded', () => {
    expect(feedbackProblem('打不开', '1', [])).toBe('请选择反馈类型')
  })

  it('keeps only types with an id', () => {
    expect(types.map((t) => t.aid)).toEqual([11, '12'])
  })
})

describe('feedback records', () => {
  it.each([
    ['"2"', '2', true],
    ['2', 2, true],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('is_replay %s shows the reply: %s', (_n, is_replay, shown) => {
    expect(recordViews([{ aid: 1, body: '问题', is_replay, replay: '已处理' }])[0].replied).toBe(shown)
  })

  it('shows no picture row without pictures and drops unsafe addresses', () => {
    const [none, some] = recordViews([{ aid: 1, thumb: [] }, { aid: 2, thumb: ['https://x/a.png', 'javascript:alert(1)', 7] }])
    expect(none.thumb).toEqual([])
    expect(some.thumb).toEqual(['https://x/a.png'])
  })

  it('turns rows of the wrong shape into plain texts', () => {
    // The row has no aid, so its key falls back to "row0"; the number 5 becomes "5", while the
    // object body becomes an empty text.
    expect(recordViews([{ body: { a: 1 }, type: null, create_time: 5 }, 'x'])).toEqual([
      { key: 'row0', avatar: '', body: '', thumb: [], type: '', create_time: '5', replied: false, replay: '' },
    ])
  })
})
