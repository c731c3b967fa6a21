/*
 * Asks the stub for the advertisements of a position and checks the answer, including that a
 * returned picture address can be fetched as it stands. The tests only read, so they do without a
 * reset.
 */
import { describe, it, expect } from 'vitest'
import { testStub } from '../../../tests/unit/stub'

async function ads(body: unknown, method = 'POST') {
  const stub = testStub()
  const res = await fetch(stub.url + '/api/post641e624160dd0' + (method === 'GET' ? '?type=' + body : ''), {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

describe('ads operation', () => {
  it('answers each position with full picture addresses the server can serve', async () => {
    const launch = await ads({ type: 18 })
    expect(launch.code).toBe(1)
    expect(launch.data.length).toBeGreaterThan(0)
    const picture = await fetch(launch.data[0].thumb)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect((await ads({ type: 17 })).data.every((a: any) => a.link_type === 1)).toBe(true)
    // The query string delivers the position as text while the POST calls send a number; the
    // operation turns both into a string key, so 18 and '18' find the same list.
    expect((await ads('1', 'GET')).data).toHaveLength(3)
  })

  it('answers an unknown position with an empty list and refuses a call without one', async () => {
    expect(await ads({ type: 99 })).toMatchObject({ code: 1, data: [] })
    expect(await ads({})).toMatchObject({ code: 0, msg: '缺少广告位参数' })
  })
})
