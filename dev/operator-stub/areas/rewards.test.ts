/*
 * Sends requests to the shared stub over HTTP and then checks both the replies and the stub's
 * in-memory data, which the tests can read and change directly. Each test begins with `fresh()`,
 * because draws, records and coupons would otherwise carry over into the next. Outcomes are fixed
 * by setting `nextPrizeId` before a draw, while refusals are told apart by `code: 0` and, where it
 * matters, the message.
 */
import { describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { askStub } from '../test-kit'

const post = (path: string, params: Record<string, unknown>, token: string) => askStub(testStub().url, path, params, { token })

function fresh() {
  testStub().reset()
  const db = testStub().db
  // The handlers change this same object, so `user.score`, `user.user_money` and `user.url` show a
  // request's effect without being fetched again.
  const user = db.session.users[0]
  return { db, user, token: createSession(db, user) }
}

describe('rewards area', () => {
  it('draws until none are left; the win names the sector and credits the prize', async () => {
    const { db, user, token } = fresh()
    // No draw is stored for the user yet, so the count falls back to the fixture's `startDraws`;
    // the three draws below use it up and the fourth is refused.
    expect((await post('post641846f0a19d3', {}, token)).data).toEqual({ lottery_num: 3 })
    const score = Number(user.score)
    db.rewards.nextPrizeId = 304
    const first = await post('post64184867b61c6', { type: '2', pieces: '8' }, token)
    expect(first.data.win).toMatchObject({ type: 4, details_id: 304 })
    expect(Number(user.score)).toBe(score + 100)
    const money = Number(user.user_money)
    // A draw clears `nextPrizeId`, so it has to be set again for each fixed outcome. The third
    // draw below leaves it null and lands at random, hence no check of its prize.
    db.rewards.nextPrizeId = 305
    await post('post64184867b61c6', { type: '2', pieces: '8' }, token)
    expect(Number(user.user_money)).toBeCloseTo(money + 5)
    await post('post64184867b61c6', { type: '2', pieces: '8' }, token)
    expect(await post('post64184867b61c6', { type: '2', pieces: '8' }, token)).toMatchObject({ code: 0, msg: '抽奖次数已用完' })
  })

  it('a coupon won on the wheel is among the user’s unused coupons of "my coupons"', async () => {
    const { db, token } = fresh()
    // Listing the prizes with type "1" costs no draw.
    const prize = (await post('post64184867b61c6', { type: '1' }, token)).data.list.find((p: any) => p.name === '10元优惠券')
    const mine = async (type: string) => (await post('post64198610a95ca', { type }, token)).data as any[]
    // Seeding already grants coupons for seeded coupon prizes, so the win is found by comparing
    // `aid` values before and after.
    const before = await mine('2')
    db.rewards.nextPrizeId = prize.id
    expect((await post('post64184867b61c6', { type: '2', pieces: '8' }, token)).data.win).toMatchObject({ type: 2, money: '10.00' })
    const after = await mine('2')
    expect(after).toHaveLength(before.length + 1)
    const won = after.find((c) => !before.some((b) => b.aid === c.aid))
    expect(won).toMatchObject({ coupon_name: '10元优惠券', money: '10.00', content: '满100元可用', status: '1' })
    expect(new Date(won.end_time.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now() + 29 * 86_400_000)
    // a second win is a coupon of its own
    db.rewards.nextPrizeId = prize.id
    await post('post64184867b61c6', { type: '2', pieces: '8' }, token)
    expect(new Set((await mine('1')).map((c) => c.aid)).size).toBe((await mine('1')).length)
  })

  it('mails only the user’s own offered goods prize to the user’s own address, once', async () => {
    const { db, user, token } = fresh()
    const address = db.address.books[String(user.id)]?.[0] ?? (await post('post636f7683cf195', {}, token)).data.data[0]
    // A refused address leaves the record untouched, so 5001 can still be mailed two requests
    // later.
    expect(await post('post641850c8714f7', { id: 5001, address_id: 999999 }, token)).toMatchObject({ code: 0, msg: '请选择收货地址' })
    expect(await post('post641850c8714f7', { id: 5005, address_id: address.aid }, token)).toMatchObject({ code: 0 })
    expect(await post('post641850c8714f7', { id: 5001, address_id: address.aid }, token)).toMatchObject({ code: 1 })
    expect(await post('post641850c8714f7', { id: 5001, address_id: address.aid }, token)).toMatchObject({ code: 0 })
    const stranger = { ...user, id: 777, mobile: '13900000000' }
    db.session.users.push(stranger)
    const other = createSession(db, stranger)
    // Ownership is checked before the mailing state: 5001 is already requested by now, yet the
    // stranger is told that no such record exists.
    expect(await post('post641850c8714f7', { id: 5001, address_id: address.aid }, other)).toMatchObject({ code: 0, msg: '奖品记录不存在' })
  })

  it('confirms receipt only of a shipped prize', async () => {
    const { token } = fresh()
    // 5003 is seeded as shipped ("2") and becomes "3" here, so the repeat fails; 5001 was never
    // shipped.
    expect(await post('post64185ea14ccdd', { id: 5003 }, token)).toMatchObject({ code: 1 })
    expect(await post('post64185ea14ccdd', { id: 5003 }, token)).toMatchObject({ code: 0 })
    expect(await post('post64185ea14ccdd', { id: 5001 }, token)).toMatchObject({ code: 0 })
  })

  it('takes a signature only as an upload of the user’s own', async () => {
    const { db, user, token } = fresh()
    const get = async (params: Record<string, string>) => (await fetch(testStub().url + '/api/post672db1f215935?' + new URLSearchParams(params), { headers: { 'user-token': token } })).json()
    expect(await get({ protocol_image: '' })).toMatchObject({ code: 0, msg: '请先完成签名' })
    db.upload.files.push({ id: 41, user_id: 999, name: 'x.png', type: 'image/png', size: 1 })
    expect(await get({ protocol_image: '41' })).toMatchObject({ code: 0, msg: '请先完成签名' })
    db.upload.files.push({ id: 42, user_id: user.id, name: 'y.png', type: 'image/png', size: 1 })
    expect(await get({ protocol_image: '42' })).toMatchObject({ code: 1 })
    // Signing stores an absolute address in `user.url`, so it can be fetched as it stands.
    const doc = await fetch(user.url as string)
    expect(doc.status).toBe(200)
  })
})
