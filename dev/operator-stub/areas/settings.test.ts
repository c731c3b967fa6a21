/*
 * Runs the settings operations through HTTP calls to the shared test stub and checks the answers
 * they give. A test usually logs in first and carries the returned token through its later calls.
 * What one operation stored is then read back through another, so logout and the switches are
 * judged by the later profile answer. The stub is reset before each test, so no switch or feedback
 * row leaks into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { askStub } from '../test-kit'

const call = (key: string, body: Record<string, unknown> = {}, token = '', method = 'GET') => askStub(testStub().url, key, body, { token, method })

async function login(): Promise<string> {
  const answer = await call('post5c78dbfd977cf', { account: '13800138000', account_type: 'mobile', password: 'abc123456' }, '', 'POST')
  return answer.data.userinfo.user_token
}

beforeEach(() => testStub().reset())

describe('stand-in settings', () => {
  it('ends the token\'s session on logout', async () => {
    const token = await login()
    expect((await call('post65e546aa76647', {}, token)).code).toBe(1)
    // The same token worked one call earlier, so -201 here comes from the deleted session.
    expect((await call('post5c78c4772da97', {}, token)).code).toBe(-201)
  })

  it.each([
    ['post6880752350883', 'is_message'],
    ['post68807ca2967f7', 'is_sms'],
    ['setPersonalizedRecommend', 'is_personalized'],
  ])('%s stores "0" or "1" for the user and refuses anything else', async (key, field) => {
    const token = await login()
    expect((await call(key, { [field]: '0' }, token)).code).toBe(1)
    expect((await call('post5c78c4772da97', {}, token)).data[field]).toBe('0')
    expect(await call(key, { [field]: 'on' }, token)).toMatchObject({ code: 0, msg: '参数错误' })
    // This call carries no token, so needUser answers before the value, valid in itself, is looked
    // at.
    expect((await call(key, { [field]: '1' })).code).toBe(-201)
  })

  it('answers personalised recommendation on by default', async () => {
    expect((await call('post5c78c4772da97', {}, await login())).data.is_personalized).toBe('1')
  })

  it('takes feedback of a known type with text, and lists it first', async () => {
    const token = await login()
    const types = (await call('post6414719bdc956', { user_type: '1' }, token, 'POST')).data
    expect(types).toHaveLength(4)
    expect((await call('post6414724b96f3f', { type_id: '99', body: '无法下单', thumb: '' }, token, 'POST')).code).toBe(0)
    expect((await call('post6414724b96f3f', { type_id: types[0].aid, body: '   ', thumb: '' }, token, 'POST')).code).toBe(0)
    // No upload has id 42 after the reset, so picturesOf gives null and the feedback is refused as
    // a whole.
    expect((await call('post6414724b96f3f', { type_id: types[0].aid, body: '无法下单', thumb: '42' }, token, 'POST')).code).toBe(0)
    expect((await call('post6414724b96f3f', { type_id: types[0].aid, body: '无法下单', thumb: '' }, token, 'POST')).code).toBe(1)
    const rows = (await call('post641472eb35317', { user_type: '1', page: '1', list_rows: '15' }, token)).data.data
    // The row just stored has the latest create_time and so sorts before the seeded ones.
    expect(rows[0]).toMatchObject({ body: '无法下单', type: types[0].title, is_replay: 1, thumb: [] })
    expect(rows.some((r: any) => r.is_replay == 2 && r.thumb.length > 0)).toBe(true)
  })

  it('answers the help articles of category 2 and their details', async () => {
    const list = (await call('post673851a52edad', { pid: '2', page: '1', list_rows: '15' })).data
    expect(list.data.length).toBeGreaterThan(3)
    expect(list.data[0].content).toBeUndefined()
    const detail = await call('post64219c5dc8d0d', { article_id: String(list.data[0].aid) })
    expect(detail).toMatchObject({ code: 1, data: { title: list.data[0].title } })
    // An article outside the help category answers code 0, not its details.
    expect((await call('post64219c5dc8d0d', { article_id: '1' })).code).toBe(0)
  })
})
