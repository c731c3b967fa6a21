/*
 * Drives the wallet operations over HTTP against the shared test stub: balance, log, withdrawals,
 * account binding, agent income, regions and merchant registration. Before each test the stub is
 * reset and a session is made directly for the first seeded user. Small helpers then bring that
 * user to the state a withdrawal needs, which is a settlement account, a bound method and a
 * verified pay password. Some tests reach into the stub's db to set up or read what would take
 * many calls. Amounts travel as text with two decimals, so they are compared as strings.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from './session'
import { askStub } from '../test-kit'

const call = (key: string, body: Record<string, unknown> = {}, token = '', method = 'POST') => askStub(testStub().url, key, body, { token, method })

/**
 * Readable names for the operation keys; askStub gets the key without a leading slash.
 */
const K = {
  summary: 'post636d04052bb00',
  log: 'post636dfee37deef',
  methods: 'post62fc4f70a9d44',
  withdraw: 'post636e4ff0626ef',
  records: 'post636f481b67084',
  bind: 'post636cc0cc8d6cc',
  account: 'post636cbb376d5d8',
  pay: 'post5f64a4d364b44',
  agentLog: 'post67f4ca2807b7a',
  agentWithdraw: 'post67f4d5a6a34fb',
  regions: 'post67d2aac775480',
  branch: 'post6895aa9f707fc',
  register: 'post6892acc630c2a',
  article: 'post641568f1b6f87',
}

/**
 * The helpers below read this when they run, so a test that assigns another token makes them act
 * for that login.
 */
let token = ''
/**
 * Looked up at each use, so that no test holds a user object from before a reset.
 */
const user = () => testStub().db.session.users[0]
/**
 * Puts a merchant code straight into the state, under the user's id as text, in place of a whole
 * registration.
 */
const settle = () => (testStub().db.wallet.merccodes['10001'] = 'SFT880010001')
const bindWx = () => call(K.bind, { account_type: 'wx', real_name: '王五', account: 'wang5', qrcode_url: 'http://h/upload/qr.png' }, token)
const verify = () => call(K.pay, { pay_password: '123456' }, token)

beforeEach(() => {
  // The reset has to come first: a fresh session state has no tokens, so one made earlier would no
  // longer be known.
  testStub().reset()
  token = createSession(testStub().db, user())
})

describe('wallet stand-in', () => {
  it('the summary is the user record; the rules are column 3 and other columns stay with the accounts', async () => {
    const s = await call(K.summary, {}, token, 'GET')
    // the seed user is no agent and earns no agent income
    expect(s.data).toMatchObject({ user_money: '268.50', merccode: '', share_money: '0.00' })
    // Columns are read without a token, unlike the summary.
    expect((await call(K.article, { column_id: '3' }, '', 'GET')).data.name).toBe('提现规则')
    expect((await call(K.article, { column_id: '1' }, '', 'GET')).data.name).toBe('禾岚优选用户注册协议')
  })

  it('every seeded withdrawal has its log row and every withdrawal in the log its record', async () => {
    const log = (await call(K.log, { money_type: '2', list_rows: 100 }, token, 'GET')).data.data as any[]
    const records = (await call(K.records, { list_rows: 100 }, token, 'GET')).data.data as any[]
    // The log writes a withdrawal as "-68.50" and its record as "68.50"; dropping the minus lets
    // both give the same key.
    const key = (r: any) => r.remark + '|' + r.create_time + '|' + r.change_money.replace('-', '')
    // Two empty lists would be equal as well, so the match below means something only with rows
    // present.
    expect(records.length).toBeGreaterThan(0)
    // Both sides are sorted because the two lists need not come in the same order. Equality then
    // covers both directions: no row without its record and no record without its row.
    expect(log.filter((r) => r.remark.startsWith('提现')).map(key).sort()).toEqual(records.map(key).sort())
  })

  it('the summary’s withdrawable amount is the balance, and the wheel’s money prize writes its log row', async () => {
    expect((await call(K.summary, {}, token, 'GET')).data).toMatchObject({ user_money: '268.50', withdrawal_money: '268.50' })
    // Fixes which prize the wheel gives, so the gain is known: 268.50 + 5.00 = 273.50.
    testStub().db.rewards.nextPrizeId = 305
    expect((await call('post64184867b61c6', { type: '2' }, token)).code).toBe(1)
    expect((await call(K.summary, {}, token, 'GET')).data).toMatchObject({ user_money: '273.50', withdrawal_money: '273.50' })
    // A single row is asked for, so the prize has to be the newest income in the log.
    const newest = (await call(K.log, { money_type: '1', list_rows: 1 }, token, 'GET')).data.data[0]
    expect(newest).toMatchObject({ remark: '幸运转盘红包', change_money: '5.00' })
  })

  it('the log filters by date and kind', async () => {
    const all = (await call(K.log, { create_time: '', end_time: '', money_type: '0', list_rows: 100 }, token, 'GET')).data.data
    const spent = (await call(K.log, { money_type: '2', list_rows: 100 }, token, 'GET')).data.data
    // Empty dates and kind "0" filter nothing out, so the count must equal the user's rows in the
    // books.
    expect(all.length).toBe(testStub().db.books.log.filter((r: any) => r.user_id === user().id).length)
    // every() is true for an empty list, so the rows have to be shown to exist first.
    expect(spent.length).toBeGreaterThan(0)
    expect(spent.every((r: any) => r.money_type === '2' && r.change_money.startsWith('-'))).toBe(true)
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts; toISOString would give the UTC day, which differs from the
    // local one for some hours.
    const ymd = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`
    const todays = (await call(K.log, { create_time: ymd, end_time: ymd }, token, 'GET')).data.data
    expect(todays.every((r: any) => r.create_time.startsWith(ymd))).toBe(true)
  })

  // The rows follow the order of the checks: each one prepares more than the row before and meets
  // the next refusal. With nothing prepared the pay password is asked for first, then the
  // settlement account, then the binding, and the balance last.
  it.each([
    ['without a verified pay password', async () => {}, '请先验证支付密码'],
    ['without a settlement account', verify, '请先完成结算账户注册'],
    ['with the method unbound', async () => (settle(), verify()), '请先绑定微信'],
    ['above the balance', async () => (settle(), await bindWx(), user().user_money = '3000.00', verify()), '余额不足'],
  ])('refuses a withdrawal %s', async (_, prepare, msg) => {
    // The preparations are comma expressions that end in verify(), so awaiting them waits for the
    // verification too.
    await prepare()
    // One cent above the 3000.00 set in that row; the other rows use an amount the seeded balance
    // covers.
    const amount = _ === 'above the balance' ? '3000.01' : '10'
    expect(await call(K.withdraw, { account_type: 'wx', cash_fee: amount }, token)).toMatchObject({ code: 0, msg })
  })

  it('moves the money once per verification, with a log and a record row', async () => {
    settle()
    await bindWx()
    expect((await verify()).code).toBe(1)
    expect((await call(K.withdraw, { account_type: 'wx', cash_fee: '68.50' }, token)).code).toBe(1)
    // 268.50 - 68.50 = 200.00.
    expect(user().user_money).toBe('200.00')
    // 1 is well within the remaining 200.00, so this refusal shows that the first withdrawal used
    // up the verification.
    expect(await call(K.withdraw, { account_type: 'wx', cash_fee: '1' }, token)).toMatchObject({ code: 0, msg: '请先验证支付密码' })
    const rec = (await call(K.records, {}, token, 'GET')).data.data[0]
    expect(rec).toMatchObject({ change_money: '68.50', check_status: '1', remark: '提现至微信' })
    const log = (await call(K.log, {}, token, 'GET')).data.data[0]
    // The same movement is signed in the log and unsigned in the record above.
    expect(log).toMatchObject({ change_money: '-68.50', money_type: '2' })
  })

  it('a wrong pay password verifies nothing; a verification belongs to its own login', async () => {
    settle()
    await bindWx()
    // Only success is ruled out here; the exact code of the refusal is left open.
    expect((await call(K.pay, { pay_password: '000000' }, token)).code).not.toBe(1)
    expect((await call(K.withdraw, { account_type: 'wx', cash_fee: '5' }, token)).msg).toBe('请先验证支付密码')
    await verify()
    // A second login of the same user, while the first stays alive. Its refusal shows that the
    // verification hangs on the token and not on the user.
    const other = createSession(testStub().db, user())
    expect((await call(K.withdraw, { account_type: 'wx', cash_fee: '5' }, other)).msg).toBe('请先验证支付密码')
  })

  it('methods show the binding state; an unbound bank answers an empty record', async () => {
    expect(await call(K.account, { account_type: 'bank' }, token, 'GET')).toMatchObject({ code: 1, data: {} })
    await call(K.bind, { account_type: 'bank', real_name: '王五', account: '6225880112345678', bank_name: '招商银行', bank_address: '上海张江支行' }, token)
    const methods = (await call(K.methods, { scene: 'money' }, token, 'GET')).data
    // The three methods are listed in a fixed order whether bound or not, and only the bank just
    // bound turns to 1.
    expect(methods.map((m: any) => [m.method_code, m.is_bind])).toEqual([['wx', 0], ['alipay', 0], ['bank', 1]])
    expect((await call(K.account, { account_type: 'bank' }, token, 'GET')).data.bank_name).toBe('招商银行')
  })

  it('agent withdrawal: the sum of the own unsettled ids only', async () => {
    const agent = (testStub().db.session.users as any[]).find((u) => u.mobile === '13500135002')
    // From here the calls act for the agent; the next beforeEach sets the token back to the first
    // user.
    token = createSession(testStub().db, agent)
    expect((await call(K.summary, {}, token, 'GET')).data.share_money).toBe('12.80')
    const rows = (await call(K.agentLog, { money_type: '1' }, token, 'GET')).data.data
    const open = rows.filter((r: any) => r.is_settlement === 0)
    const settled = rows.find((r: any) => r.is_settlement === 1)
    // The first two unsettled rows, which make up 12.50 of the 12.80 open.
    const ids = open.slice(0, 2).map((r: any) => r.aid).join(',')
    // The ids are fine here, so only the amount can be the reason.
    expect(await call(K.agentWithdraw, { cash_fee: '99', ids }, token, 'GET')).toMatchObject({ code: 0, msg: '提现金额与所选记录不符' })
    expect(await call(K.agentWithdraw, { cash_fee: '66', ids: String(settled.aid) }, token, 'GET')).toMatchObject({ code: 0, msg: '所选记录已提现' })
    // An id is enough for a login: createSession stores it, and userForToken finds the user by it.
    const stranger = { id: 20003, mobile: '13900000003' }
    testStub().db.session.users.push(stranger)
    const theirs = createSession(testStub().db, stranger as any)
    // The ids and the amount are the ones that succeed for their owner in the next call, so
    // ownership alone decides.
    expect((await call(K.agentWithdraw, { cash_fee: '12.5', ids }, theirs, 'GET')).msg).toBe('提现记录不存在')
    expect((await call(K.agentWithdraw, { cash_fee: '12.5', ids }, token, 'GET')).code).toBe(1)
    // Repeating the request pays nothing twice, because its rows are settled now.
    expect((await call(K.agentWithdraw, { cash_fee: '12.5', ids }, token, 'GET')).msg).toBe('所选记录已提现')
    // 12.80 - 12.50 = 0.30 stays open.
    expect((await call(K.summary, {}, token, 'GET')).data.share_money).toBe('0.30')
  })

  it('regions walk province, city, district; the branch lookup answers the number of a known name only', async () => {
    const provinces = (await call(K.regions, { pid: '0' }, '', 'GET')).data
    const zj = provinces.find((p: any) => p.name === '浙江省')
    // The id from one level is the pid of the next, so a client can walk down without knowing the
    // codes.
    const cities = (await call(K.regions, { pid: zj.id, level: '2' }, '', 'GET')).data
    expect(cities.some((c: any) => c.name === '杭州市')).toBe(true)
    const districts = (await call(K.regions, { pid: '330100', level: '3' }, '', 'GET')).data
    expect(districts.some((d: any) => d.region_code === '330106')).toBe(true)
    expect((await call(K.branch, { sub_branch_name: '中国工商银行杭州西湖支行' }, token)).data).toEqual({ sub_branch_no: '102331000123' })
    // A bank's name without the branch is no match: the answer is an empty record and not a guess
    // at one of its branches.
    expect((await call(K.branch, { sub_branch_name: '中国工商银行' }, token)).data).toEqual({})
  })

  it('registration checks one chain of codes and the dates, then gives a merchant code at once', async () => {
    // A form that passes as it stands; the refusals below change one field each, so the message
    // can be tied to that field. The codes nest, 330000 over 330100 over 330106.
    const form = {
      legalCertName: '李晓岚', legalPhone: '13912345678', legalCertNumber: '330106199001011234', certProvCode: '330000', certCityCode: '330100', certAreaCode: '330106',
      certAddress: '文三路 478 号', legalCertStartDate: '2015-06-01', legalCertEndDate: '2199-12-31', legalCertFrontImg: 'http://h/a.jpg', legalCertReverseImg: 'http://h/b.jpg',
      settleAccountType: 'PRIVATE', accountNo: '6222021202001234567', accountName: '李晓岚', subBranchName: '中国工商银行杭州西湖支行', subBranchNo: '102331000123', bankPhone: '13912345678', accountImg: 'http://h/c.jpg',
    }
    // 310115 is not a district of city 330100, which breaks the chain at its last link.
    expect((await call(K.register, { ...form, certAreaCode: '310115' }, token)).msg).toBe('身份证省市区有误')
    // The start now lies one day after the end, 2199-12-31.
    expect((await call(K.register, { ...form, legalCertStartDate: '2200-01-01' }, token)).msg).toBe('身份证有效期有误')
    // The number has to be the one the branch lookup gives for that name, 102331000123.
    expect((await call(K.register, { ...form, subBranchNo: '1' }, token)).msg).toBe('分支行号与名称不符')
    expect((await call(K.register, form, token)).code).toBe(1)
    // The seeded user starts with an empty merchant code, so a filled one comes from this
    // registration.
    expect((await call(K.summary, {}, token, 'GET')).data.merccode).not.toBe('')
    expect(user().is_sft).toBe(1)
  })
})
