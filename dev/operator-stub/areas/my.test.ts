import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'

async function call(key: string, body: Record<string, unknown> = {}, token = '', method = 'POST') {
  const stub = testStub()
  const query = method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
  const res = await fetch(stub.url + '/api/' + key + query, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'user-token': token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

const K = {
  list: 'post636f7683cf195',
  one: 'post636f7683cf1a1',
  add: 'post636f7683cf1a2',
  edit: 'post636f7683cf1a3',
  del: 'post636f7683cf1a4',
  def: 'post636f7683cf1a5',
  generate: 'post67b7d6eb02b42',
  link: 'post67b3f00a4ad10',
  profile: 'post6591c2a3e7b11',
  invite: 'post6591c2a3e7b13',
}

const address = (over: Record<string, unknown> = {}) => ({
  label_name: '学校',
  real_name: '周末',
  sex: '1',
  mobile: '13811112222',
  province: '北京市',
  city: '北京市',
  district: '海淀区',
  address_code_province: '110000',
  address_code_city: '110100',
  address_code_district: '110108',
  detail: '中关村大街 1 号',
  is_default: '0',
  ...over,
})

let token = ''
let other = ''
beforeEach(() => {
  const stub = testStub()
  stub.reset()
  token = createSession(stub.db, stub.db.session.users[0])
  const stranger = { id: 20002, mobile: '13900000002', nickname: '路人' }
  stub.db.session.users.push(stranger)
  other = createSession(stub.db, stranger as any)
})

describe('address book', () => {
  it('adds, edits, makes default and deletes for its owner only', async () => {
    const added = await call(K.add, address({ is_default: '1' }), token)
    expect(added.code).toBe(1)
    const aid = added.data.aid
    let list = (await call(K.list, {}, token, 'GET')).data.data
    expect(list[0]).toMatchObject({ aid, is_default: '1', district: '海淀区' })
    expect(list.filter((r: any) => r.is_default === '1')).toHaveLength(1)

    expect(await call(K.one, { id: aid }, other, 'GET')).toMatchObject({ code: 0, msg: '地址不存在' })
    expect((await call(K.del, { id: aid }, other)).code).toBe(0)
    expect((await call(K.edit, address({ id: aid, real_name: '别人' }), other)).code).toBe(0)

    expect((await call(K.edit, address({ id: aid, real_name: '周日', is_default: '1' }), token)).code).toBe(1)
    expect((await call(K.one, { id: aid }, token, 'GET')).data.real_name).toBe('周日')
    expect((await call(K.del, { id: aid }, token)).code).toBe(1)
    list = (await call(K.list, {}, token, 'GET')).data.data
    expect(list.some((r: any) => r.aid === aid)).toBe(false)
    expect(list.filter((r: any) => r.is_default === '1')).toHaveLength(1)
  })

  it.each([
    [{ address_code_district: '330106' }, '请选择所在地区'],
    [{ address_code_city: '999999' }, '请选择所在地区'],
    [{ district: '西城区' }, '所在地区有误'],
    [{ mobile: '12345' }, '请填写正确的手机号'],
    [{ real_name: '' }, '请填写收货人'],
    [{ detail: '' }, '请填写详细地址'],
  ])('refuses %j', async (over, msg) => {
    expect(await call(K.add, address(over), token)).toMatchObject({ code: 0, msg })
  })

  it('the first address of a user is the default, and a user keeps at most 20', async () => {
    expect((await call(K.add, address(), other)).code).toBe(1)
    expect((await call(K.list, {}, other, 'GET')).data.data[0].is_default).toBe('1')
    for (let i = 1; i < 20; i++) expect((await call(K.add, address(), other)).code).toBe(1)
    expect(await call(K.add, address(), other)).toMatchObject({ code: 0, msg: '最多保存20个地址' })
  })
})

describe('personal centre', () => {
  it('generation refuses an empty name; the link comes only after a generation and is the signing route', async () => {
    expect((await call(K.link, {}, token)).code).toBe(0)
    expect(await call(K.generate, { real_name: '  ' }, token)).toMatchObject({ code: 0, msg: '请输入您的真实姓名' })
    expect((await call(K.generate, { real_name: '李四' }, token)).code).toBe(1)
    expect(await call(K.link, {}, token)).toMatchObject({ code: 1, data: '/pages/gerenzhognxhognxin/qianshu/qianshu' })
  })

  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字符'],
    [{ gender: '5' }, '请选择性别'],
    [{ birthday: '2999-01-01' }, '生日无效'],
    [{ birthday: '2001-02-30' }, '生日无效'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址无效'],
  ])('profile save refuses %j', async (over, msg) => {
    const body = { avatar: '', nickname: '禾岚', gender: '1', birthday: '1990-05-01', ...over }
    expect(await call(K.profile, body, token)).toMatchObject({ code: 0, msg })
  })

  it('profile save writes the record the user info answers', async () => {
    expect((await call(K.profile, { avatar: '/upload/a.png', nickname: '新昵称', gender: '2', birthday: '1990-05-01' }, token)).code).toBe(1)
    const me = await call('post5c78c4772da97', {}, token, 'GET')
    expect(me.data).toMatchObject({ avatar: '/upload/a.png', nickname: '新昵称', gender: '2', birthday: '1990-05-01' })
  })

  it('the invitation picture carries the invite code and is served', async () => {
    const a = await call(K.invite, {}, token, 'GET')
    expect(a.code).toBe(1)
    const svg = await (await fetch(a.data.qrcode_url)).text()
    expect(svg).toContain('HL8K2M')
    expect(a.data.share_url).toContain('invite_code=HL8K2M')
  })
})
