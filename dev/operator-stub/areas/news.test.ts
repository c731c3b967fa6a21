/*
 * Exercises the news and messages operations through the test stub, each test starting from a
 * reset database. Tests that need a user log in as the first seeded one and pass the token along.
 * Results are checked in the answers and, for deletions and reports, in the database too. In the
 * answers, code 1 is success, 0 a refusal and -201 a request without a login.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { askStub } from '../test-kit'

const get = (path: string, params: Record<string, unknown> = {}, token = '') => askStub(testStub().url, path, params, { token, method: 'GET' })

/**
 * Looked up on each call, so a test gets the user of the database as the last reset left it.
 */
const seedUser = () => (testStub().db.session.users as any[])[0]
const login = () => createSession(testStub().db, seedUser())

beforeEach(() => testStub().reset())

describe('news area', () => {
  it('adds a comment for the token user only, refusing an empty text and a logged-out user', async () => {
    expect((await get('post6738552bc878f', { contet: '好', operationarticle_id: 801 })).code).toBe(-201)
    const token = login()
    expect((await get('post6738552bc878f', { contet: '  ', operationarticle_id: 801 }, token)).code).toBe(0)
    // `&` and `#` have a meaning of their own in a URL; the list below must give the text back
    // whole.
    expect((await get('post6738552bc878f', { contet: '好 & #1', operationarticle_id: 801 }, token)).code).toBe(1)
    const detail = await get('post64219c5dc8d0d', { article_id: 801 })
    // Includes the one accepted comment; the two refused attempts must not count.
    expect(detail.data.comments).toBe(4)
    const list = await get('post672c5ccb17d79', { operationarticle_id: 801, page: 1, list_rows: 15 })
    expect(list.data.data[0]).toMatchObject({ contet: '好 & #1', user_id: seedUser().id })
  })

  it('deletes only the token user\'s own comment', async () => {
    const token = login()
    // Taken from the database, since the test needs the id of a comment by someone else.
    const others = (testStub().db.news.comments as any[]).find((c) => c.user_id !== seedUser().id)
    const refused = await get('post672c5f51ab3ca', { aid: others.aid }, token)
    expect(refused).toMatchObject({ code: 0, msg: '只能删除自己的评论' })
    await get('post6738552bc878f', { contet: '我的', operationarticle_id: 801 }, token)
    const mine = (testStub().db.news.comments as any[]).find((c) => c.contet === '我的')
    expect((await get('post672c5f51ab3ca', { aid: mine.aid }, token)).code).toBe(1)
    expect((testStub().db.news.comments as any[]).some((c) => c.contet === '我的')).toBe(false)
  })

  it('stores a report of a known type only', async () => {
    const token = login()
    expect((await get('post672c6920a1ef3', { content: 'x', image: '', reportingtypes_id: 99, operationarticle_id: 801 }, token)).code).toBe(0)
    expect((await get('post672c6920a1ef3', { content: 'x', image: '', reportingtypes_id: 1, operationarticle_id: 801 }, token)).code).toBe(1)
    // The report with the unknown type 99 must leave no row behind.
    expect(testStub().db.news.reports).toHaveLength(1)
  })

  it('answers the comment switches to the article detail and to the goods detail alike', async () => {
    expect((await get('post67f737d80e9c8')).data.article_comments).toBe(1)
    expect((await get('post67f737d80e9c8', { code: 'goods' })).code).toBe(1)
  })
})

describe('messages area', () => {
  it('counts every unread message once, and a page answered is read from then on', async () => {
    const token = login()
    const before = (await get('post64241ca6cf066', {}, token)).data.all
    const categories = (await get('post649a96d7625ae', {}, token)).data
    const sum = categories.reduce((n: number, c: any) => n + c.num, 0)
    // The total covers all kinds and the categories count one kind each, so a message of a kind
    // the centre does not list would break this.
    expect(before).toBe(sum)
    const page = await get('post6424280846288', { msg_type: 2, page: 1, list_rows: 15 }, token)
    // The answer copies the rows before they are marked, so the five still appear unread here and
    // drop out of the next total.
    expect(page.data.data.filter((m: any) => m.is_read === 0)).toHaveLength(5)
    const after = (await get('post64241ca6cf066', {}, token)).data.all
    expect(after).toBe(before - 5)
  })

  it('knows the user from the token only', async () => {
    expect((await get('post649a96d7625ae')).code).toBe(-201)
    // A `user_id` in the parameters does not stand in for a token.
    expect((await get('post6424280846288', { msg_type: 2, user_id: seedUser().id })).code).toBe(-201)
  })
})
