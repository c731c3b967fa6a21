// The wallet: balance and its log, payout methods and accounts, withdrawals,
// the agent wallet and the settlement-account registration. The balance is the
// user record's `user_money`; every amount is judged in cents from the user's
// own records, never from what the client says it is.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { areaList } from '@vant/area-data'
import type { Area, Call, Db, Handler, StubUser } from '../kit'
import { centsOf, dayText as dayOf, fail, isAnswer, needUser, ok, paged, timeText, yuanOf } from '../kit'
import { checkPassword } from './session'
import { balanceCents, balanceLogOf, changeBalance, recordBalanceRow, withdrawableCents, type LogRow } from './books'
import fixture from '../fixtures/wallet.json'

/**
 * `cents` is stored as a positive figure whatever happens to the request; the minus sign belongs
 * to the balance log. A new request starts with `check_status` '1' and `cash_status` '0', and '3'
 * is the refused state, which `afterSeed` pairs with a refund.
 */
export interface WithdrawalRow {
  aid: number
  user_id: number
  remark: string
  create_time: string
  cents: number
  account_type: string
  check_status: string
  cash_status: string
  check_reason: string
}

/**
 * `money_type` '1' is income and '2' is a withdrawal of that income, and `cents` stays unsigned
 * for both. On an income row `is_settlement` 1 means it has already been withdrawn and must not be
 * counted or picked again.
 */
export interface AgentRow {
  aid: number
  user_id: number
  remark: string
  create_time: string
  money_type: string
  cents: number
  is_settlement: number
}

/**
 * A field that does not apply to the account type is kept as an empty string, so every record has
 * the same shape: `qrcode_url` is filled for wx alone, the two bank fields for bank alone.
 */
export interface PayoutAccount {
  aid: number
  account_type: string
  real_name: string
  account: string
  bank_name: string
  bank_address: string
  qrcode_url: string
  create_time: string
}

/**
 * Kept under `db.wallet`. The maps keyed by user use the id as text, so look them up with
 * `String(user.id)`.
 */
export interface WalletState {
  withdrawals: WithdrawalRow[]
  agent: AgentRow[]
  /** user id -> account type -> the bound account */
  accounts: Record<string, Record<string, PayoutAccount>>
  /** user id -> settlement merchant code */
  merccodes: Record<string, string>
  /** user id -> the accepted registration */
  registrations: Record<string, Record<string, string>>
  /** login token -> until when a checked pay password allows one withdrawal */
  verified: Record<string, number>
  /**
   * One counter serves withdrawals, agent rows and bound accounts, so an `aid` is unique across
   * the three. Take it with `nextId++` and never reuse a number.
   */
  nextId: number
}

export const VERIFIED_FOR_MS = 5 * 60_000
export const SUMMARY_KEY = '/post636d04052bb00'
const PAY_PASSWORD_KEY = '/post5f64a4d364b44'
const ARTICLE_KEY = '/post641568f1b6f87'
/**
 * Text, not a number, because it is compared with what `text()` returns.
 */
const RULES_COLUMN = '3'
const METHODS = ['wx', 'alipay', 'bank']
const DAY = 86_400_000

function state(db: Db): WalletState {
  return db.wallet as WalletState
}

/**
 * Request values arrive as text from the query or as numbers from JSON, so both become trimmed
 * text: 3 and ' 3 ' both give '3'. Null, booleans, arrays and objects give '', which the handlers
 * treat the same as a missing parameter.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function dayText(d: Date): string {
  return dayOf(d)
}

const userMoneyCents = balanceCents

/**
 * Agent income still open for withdrawal. With income rows of 1250 and 750 cents, the second
 * already settled, the result is 1250. Withdrawal rows are left out, since settling the income
 * rows has already removed their amount from this sum.
 */
function shareCents(db: Db, user: StubUser): number {
  return state(db)
    .agent.filter((r) => r.user_id === user.id && r.money_type === '1' && r.is_settlement !== 1)
    .reduce((sum, r) => sum + r.cents, 0)
}

/**
 * Creates the user's map on first use and stores it, so the caller gets the live object: the bind
 * operation writes its record straight into the returned map.
 */
function accountsOf(db: Db, user: StubUser): Record<string, PayoutAccount> {
  return (state(db).accounts[String(user.id)] ??= {})
}

/**
 * Compares days as text, which matches calendar order because the parts are zero-padded and run
 * from year to day. Both ends are included: '2024-03-05 23:10:00' passes with `to` '2024-03-05',
 * as the time is cut off first. An empty bound leaves that side open.
 */
function inRange(created: string, from: string, to: string): boolean {
  const day = created.slice(0, 10)
  return (!from || day >= from) && (!to || day <= to)
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

function logRow(r: LogRow) {
  return { aid: r.aid, remark: r.remark, create_time: r.create_time, money_type: r.money_type, change_money: (r.money_type === '2' ? '-' : '') + yuanOf(r.cents) }
}

/**
 * The handler another area registered for the same operation before this one
 * (areas load in file-name order), so this area can add to it rather than
 * replace it.
 */
async function earlierHandler(key: string): Promise<Handler | null> {
  const dir = path.dirname(fileURLToPath(import.meta.url))
  const own = path.basename(fileURLToPath(import.meta.url))
  // Of the files left, the ones sorting before this file count, as those are the areas loaded
  // earlier. index.ts and session.ts also sort before it, so they have to be excluded by name.
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !['index.ts', 'session.ts', own].includes(f) && f < own)
    .sort()
  let found: Handler | null = null
  for (const f of files) {
    // A dynamic import needs a file URL here, since an absolute Windows path such as one starting
    // with a drive letter is not a valid module specifier.
    const m = await import(pathToFileURL(path.join(dir, f)).href)
    const h = m.area?.operations?.[key]
    // No early exit: when several earlier files register the key, the last one is kept, just as a
    // later registration wins when areas are loaded.
    if (typeof h === 'function') found = h
  }
  return found
}

/**
 * Awaited at module level, so importing this area finishes only after the earlier handlers are
 * known, and `operations` can use them directly. Null is allowed here: `payPassword` then does the
 * check itself.
 */
const securityCheck = await earlierHandler(PAY_PASSWORD_KEY)
/**
 * Unlike the pay password, this has no fallback. A file sorting before this one must register the
 * article path, or calls for the other columns have nothing to go to.
 */
const earlierArticle = (await earlierHandler(ARTICLE_KEY))!

/**
 * One path serves two questions. Without a `pay_password` parameter it tells whether the user has
 * set one; with it, the password is checked. Whichever branch answers, success is read from
 * `code`, compared loosely because a code may be the number 1 or the text '1'. The mere question
 * must not grant a withdrawal, hence the second test for the parameter.
 */
async function payPassword(call: Call) {
  const user = needUser(call)
  if (isAnswer(user)) return user
  let answer
  if (securityCheck) answer = await securityCheck(call)
  else if (!('pay_password' in call.params)) answer = ok({ falg: user.pay_password_hash ? 1 : 0 })
  else {
    const password = String(call.params.pay_password ?? '')
    if (!password) answer = fail('请输入支付密码')
    else answer = checkPassword(password, user.pay_password_hash) ? ok(null, '验证成功') : fail('支付密码错误')
  }
  // A right password allows the one withdrawal that follows it, from this login only.
  if ('pay_password' in call.params && answer.code == 1) state(call.db).verified[call.token] = Date.now() + VERIFIED_FOR_MS
  return answer
}

/**
 * Reads and deletes in one go, so a grant works once even if it has expired or the withdrawal is
 * refused afterwards. A password checked at time T is good up to and including T + 300000 ms. A
 * login token without a grant gives false.
 */
function takeVerification(call: Call): boolean {
  const v = state(call.db).verified
  const until = v[call.token]
  delete v[call.token]
  return until !== undefined && until >= Date.now()
}

/**
 * The hierarchy is read from the six-digit codes: the first two digits name the province, the
 * first four the city. So `pid` '330100' with level '3' gives the counties starting with '3301'.
 * `pid` '0' gives the provinces whatever the level. A well-formed code that matches nothing gives
 * an empty list, while null stands for parameters that make no sense.
 */
function regionsOf(pid: string, level: string) {
  const entry = (code: string, name: string) => ({ id: code, name, region_code: code })
  if (pid === '0') return Object.entries(areaList.province_list).map(([c, n]) => entry(c, n as string))
  if (level === '2' && /^\d{6}$/.test(pid)) return Object.entries(areaList.city_list).filter(([c]) => c.slice(0, 2) === pid.slice(0, 2)).map(([c, n]) => entry(c, n as string))
  if (level === '3' && /^\d{6}$/.test(pid)) return Object.entries(areaList.county_list).filter(([c]) => c.slice(0, 4) === pid.slice(0, 4)).map(([c, n]) => entry(c, n as string))
  return null
}

const REGISTRATION_FIELDS = [
  'legalCertName', 'legalPhone', 'legalCertNumber', 'certProvCode', 'certCityCode', 'certAreaCode', 'certAddress', 'legalCertStartDate', 'legalCertEndDate',
  'legalCertFrontImg', 'legalCertReverseImg', 'settleAccountType', 'accountNo', 'accountName', 'subBranchName', 'subBranchNo', 'bankPhone', 'accountImg',
] as const

/**
 * Returns the message of the first rule broken, or null when the form is acceptable. The check for
 * empty fields must stay first: the later rules slice and compare the values on the understanding
 * that each one is filled.
 */
function registrationRefusal(p: Record<string, string>): string | null {
  for (const f of REGISTRATION_FIELDS) if (!p[f]) return '请完整填写认证信息'
  if (!/^1[3-9]\d{9}$/.test(p.legalPhone) || !/^1[3-9]\d{9}$/.test(p.bankPhone)) return '手机号格式不正确'
  if (!/^[1-9]\d{16}[\dXx]$/.test(p.legalCertNumber)) return '身份证号格式不正确'
  const province = areaList.province_list[p.certProvCode as keyof typeof areaList.province_list]
  const city = areaList.city_list[p.certCityCode as keyof typeof areaList.city_list]
  const district = areaList.county_list[p.certAreaCode as keyof typeof areaList.county_list]
  // Each code must exist and also lie inside the one above it. County 330106 fits city 330100
  // (both '3301') and province 330000 (both '33'); with city 330200 the same county is refused
  // although both codes are real.
  if (!province || !city || !district || p.certCityCode.slice(0, 2) !== p.certProvCode.slice(0, 2) || p.certAreaCode.slice(0, 4) !== p.certCityCode.slice(0, 4)) return '身份证省市区有误'
  // The dates can be compared as text because the pattern has fixed their width. Equal start and
  // end dates are accepted.
  if (!DATE.test(p.legalCertStartDate) || !DATE.test(p.legalCertEndDate) || p.legalCertStartDate > p.legalCertEndDate) return '身份证有效期有误'
  if (!['PUBLIC', 'PRIVATE'].includes(p.settleAccountType)) return '结算账户类型有误'
  for (const f of ['legalCertFrontImg', 'legalCertReverseImg', 'accountImg'] as const) if (!/^https?:\/\//i.test(p[f])) return '请上传照片'
  if (!/^\d{8,30}$/.test(p.accountNo)) return '银行卡号格式不正确'
  // The name has to match a listed branch exactly, and the number has to be that branch's own. The
  // sub-branch lookup further down answers from the same list, so a number obtained there passes.
  const branch = fixture.branches.find((b) => b.name === p.subBranchName)
  if (!branch || branch.no !== p.subBranchNo) return '分支行号与名称不符'
  return null
}

function bindRefusal(type: string, p: Record<string, string>): string | null {
  if (!METHODS.includes(type)) return '账户类型错误'
  if (!p.real_name) return '请输入真实姓名'
  // Spreading the string counts whole code points, so a rare character stored as two UTF-16 units
  // counts as one.
  if ([...p.real_name].length > 30) return '姓名过长'
  if (type === 'bank') {
    if (!p.bank_name) return '请输入银行名称'
    if (!/^\d{12,19}$/.test(p.account)) return '请输入正确的银行卡号'
    if (!p.bank_address) return '请输入开户行'
    // Bank accounts are finished here; the rules below are for wx and alipay, where `account` is
    // an account name rather than a card number.
    return null
  }
  if (!p.account) return type === 'wx' ? '请输入微信号' : '请输入支付宝账号'
  if ([...p.account].length > 50) return '账号过长'
  // Only wx needs a payment code picture. Either a full http(s) address or a path on this server,
  // starting with '/', will do.
  if (type === 'wx' && !/^(https?:\/\/|\/)/i.test(p.qrcode_url)) return '请上传收款码'
  return null
}

export const area: Area = {
  name: 'wallet',
  wraps: [PAY_PASSWORD_KEY, ARTICLE_KEY],
  seed(): WalletState {
    const now = Date.now()
    // Numbering runs on from the withdrawals to the agent rows. With three withdrawals and two
    // agent rows they get 1 to 3 and 4 to 5, and `nextId` starts at 6, so the order of these
    // statements matters.
    let id = 1
    const withdrawals = fixture.records.map((r) => {
      const at = now - r.days_ago * DAY
      // The fixture has no type field, so it is taken from the end of the remark; a remark with
      // neither ending counts as wx.
      const account_type = r.remark.endsWith('银行卡') ? 'bank' : r.remark.endsWith('支付宝') ? 'alipay' : 'wx'
      return { aid: id++, user_id: r.user_id, remark: r.remark, create_time: timeText(at), cents: r.cents, account_type, check_status: r.check_status, cash_status: r.cash_status, check_reason: r.check_reason }
    })
    const agent = fixture.agent.map((r) => ({ aid: id++, user_id: r.user_id, remark: r.remark, create_time: timeText(now - r.days_ago * DAY), money_type: r.money_type, cents: r.cents, is_settlement: r.is_settlement }))
    return { withdrawals, agent, accounts: {}, merccodes: {}, registrations: {}, verified: {}, nextId: id }
  },
  // every seeded withdrawal took its amount off the balance, and a refused one gave it back
  afterSeed(db) {
    for (const r of state(db).withdrawals) {
      // With the 'T' in place the text is parsed as local time, which is also how `timeText` wrote
      // it, so the balance row lands on the same second as the withdrawal.
      const at = new Date(r.create_time.replace(' ', 'T')).getTime()
      recordBalanceRow(db, r.user_id, -r.cents, r.remark, at)
      // A refused withdrawal therefore leaves two rows that cancel out, for example -5000 and
      // +5000 cents a day apart, and the balance ends where it began.
      if (r.check_status === '3') recordBalanceRow(db, r.user_id, r.cents, '提现驳回退回', at + DAY)
    }
  },
  operations: {
    [PAY_PASSWORD_KEY]: payPassword,

    // the withdrawal rules are a column of the articles; other columns stay with the accounts
    [ARTICLE_KEY]: (call) => (text(call.params.column_id) === RULES_COLUMN ? ok({ ...fixture.rulesArticle }) : earlierArticle(call)),

    // Three separate figures: the whole balance, the part of it that may be withdrawn, and the
    // agent income, which is not part of the balance. An empty `merccode` tells that the
    // settlement account is not registered yet.
    [SUMMARY_KEY]: (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      return ok({
        aid: user.id,
        user_id: user.id,
        user_money: yuanOf(userMoneyCents(user)),
        merccode: state(call.db).merccodes[String(user.id)] ?? '',
        share_money: yuanOf(shareCents(call.db, user)),
        withdrawal_money: yuanOf(withdrawableCents(user)),
        freeze_money: '0.00',
      })
    },

    '/post69c24b2f2aa5c': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      return ok({ my_wallet: fixture.notice })
    },

    // balance log by date range, kind, or the partner's income
    '/post636dfee37deef': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const from = text(call.params.create_time)
      const to = text(call.params.end_time)
      // An empty date is fine and leaves that end open; a filled one must have the full shape, as
      // `inRange` compares text.
      if ((from && !DATE.test(from)) || (to && !DATE.test(to))) return fail('日期格式错误')
      const kind = text(call.params.money_type)
      const change = text(call.params.change_type)
      // `money_type` '0' means every kind, the same as leaving it out. Newest rows come first, and
      // `aid` decides between rows of the same second so that paging stays stable. The filters
      // return new arrays, so the sort does not reorder the stored log.
      const rows = balanceLogOf(call.db, user.id)
        .filter((r) => inRange(r.create_time, from, to))
        .filter((r) => !kind || kind === '0' || r.money_type === kind)
        .filter((r) => !change || r.change_type === change)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map(logRow) })
    },

    // payout methods with the user's binding state
    '/post62fc4f70a9d44': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const bound = accountsOf(call.db, user)
      // Picture addresses are built on the host the client itself used, so they also load when the
      // page was opened under another name or port.
      const host = call.req.headers.host ?? '127.0.0.1'
      return ok(fixture.methods.map((m) => ({ ...m, thumb: `http://${host}/images/${m.thumb}`, is_bind: bound[m.method_code] ? 1 : 0 })))
    },

    // withdraw from the balance
    '/post636e4ff0626ef': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      // The grant is used up before anything else is looked at. A request refused below, for a
      // wrong amount say, needs the pay password entered again.
      if (!takeVerification(call)) return fail('请先验证支付密码')
      const s = state(call.db)
      if (!s.merccodes[String(user.id)]) return fail('请先完成结算账户注册')
      const type = text(call.params.account_type)
      const method = fixture.methods.find((m) => m.method_code === type)
      if (!method) return fail('请选择提现方式')
      if (!accountsOf(call.db, user)[type]) return fail('请先绑定' + method.method_name)
      const amount = text(call.params.cash_fee)
      // The pattern takes plain amounts with at most two decimals and no sign or leading zeros:
      // '12.5' is 1250 cents, while '012', '-5' and '1.234' become null. Zero passes the pattern
      // and is refused on the next line.
      const cents = /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(amount) ? centsOf(amount) : null
      if (cents === null || cents <= 0) return fail('请输入正确的提现金额')
      if (cents < (centsOf(method.method_min) ?? 0)) return fail('提现金额小于最小提现金额')
      // A maximum of zero, or one that cannot be read as an amount, means there is no upper limit.
      const max = centsOf(method.method_max) ?? 0
      if (max > 0 && cents > max) return fail('提现金额大于最大提现金额')
      const balance = userMoneyCents(user)
      if (cents > balance) return fail('余额不足')
      const now = Date.now()
      const at = timeText(now)
      const remark = '提现至' + method.method_name
      // Takes the amount off when the request is made, not when it is approved. The log entry and
      // the withdrawal row share one `now`, so they show the same time.
      changeBalance(call.db, user, -cents, remark, now)
      s.withdrawals.push({ aid: s.nextId++, user_id: user.id, remark, create_time: at, cents, account_type: type, check_status: '1', cash_status: '0', check_reason: '' })
      return ok(null, '提交成功')
    },

    // withdrawal records by date range
    '/post636f481b67084': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const from = text(call.params.start_time)
      const to = text(call.params.end_time)
      const rows = state(call.db)
        .withdrawals.filter((r) => r.user_id === user.id && inRange(r.create_time, from, to))
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      const page = paged(rows, call.params)
      return ok({
        ...page,
        data: page.data.map((r) => ({ aid: r.aid, remark: r.remark, create_time: r.create_time, change_money: yuanOf(r.cents), check_status: r.check_status, cash_status: r.cash_status, check_reason: r.check_reason })),
      })
    },

    // the bound account of one kind; an empty record when there is none
    '/post636cbb376d5d8': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const type = text(call.params.account_type)
      if (!METHODS.includes(type)) return fail('账户类型错误')
      const a = accountsOf(call.db, user)[type]
      // Having no account is an ordinary answer, not a failure. `update_time` equals `create_time`
      // because binding again replaces the whole record.
      return ok(a ? { ...a, is_default: '1', status: '1', update_time: a.create_time, remark: '' } : {})
    },

    // bind (or replace) the account of one kind
    '/post636cc0cc8d6cc': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const type = text(call.params.account_type)
      const p = Object.fromEntries(['real_name', 'account', 'bank_name', 'bank_address', 'qrcode_url'].map((k) => [k, text(call.params[k])])) as Record<string, string>
      const refusal = bindRefusal(type, p)
      if (refusal) return fail(refusal)
      const s = state(call.db)
      // The new record takes the place of the old one, with its own `aid` and time. Values sent
      // for another type are dropped here rather than refused.
      accountsOf(call.db, user)[type] = {
        aid: s.nextId++,
        account_type: type,
        real_name: p.real_name,
        account: p.account,
        bank_name: type === 'bank' ? p.bank_name : '',
        bank_address: type === 'bank' ? p.bank_address : '',
        qrcode_url: type === 'wx' ? p.qrcode_url : '',
        create_time: timeText(Date.now()),
      }
      return ok(null, '绑定成功')
    },

    // the agent's income and withdrawal records
    '/post67f4ca2807b7a': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const kind = text(call.params.money_type) || '1'
      if (!['1', '2'].includes(kind)) return fail('类型错误')
      const rows = state(call.db)
        .agent.filter((r) => r.user_id === user.id && r.money_type === kind)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      const page = paged(rows, call.params)
      return ok({ ...page, data: page.data.map((r) => ({ aid: r.aid, remark: r.remark, create_time: r.create_time, money_type: r.money_type, change_money: (r.money_type === '2' ? '-' : '') + yuanOf(r.cents), is_settlement: r.is_settlement })) })
    },

    // withdraw the ticked agent income: the amount must be the sum of the user's own unsettled rows
    '/post67f4d5a6a34fb': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const s = state(call.db)
      const ids = text(call.params.ids).split(',').filter(Boolean)
      if (!ids.length) return fail('请选择需提现金额')
      // A repeated id would find the same row twice and count its amount twice in the sum.
      if (new Set(ids).size !== ids.length) return fail('提现记录重复')
      // The search includes the owner and the kind, so another user's row is answered just like
      // one that does not exist. Misses stay in the list as undefined for the next check to find.
      const rows = ids.map((id) => s.agent.find((r) => String(r.aid) === id && r.user_id === user.id && r.money_type === '1'))
      if (rows.some((r) => !r)) return fail('提现记录不存在')
      if (rows.some((r) => r!.is_settlement === 1)) return fail('所选记录已提现')
      const sum = rows.reduce((t, r) => t + r!.cents, 0)
      // Rows of 1250 and 750 cents need an amount of 2000, written '20', '20.0' or '20.00'. An
      // unreadable amount becomes null, which equals no sum and so is refused too.
      const asked = /^\d+(\.\d{1,2})?$/.test(text(call.params.cash_fee)) ? centsOf(text(call.params.cash_fee)) : null
      if (asked !== sum) return fail('提现金额与所选记录不符')
      // Rows are marked only after every check has passed, so a refused request changes none of
      // them.
      for (const r of rows) r!.is_settlement = 1
      // The withdrawal is recorded among the agent rows as kind '2'. The user's balance is left
      // alone.
      s.agent.push({ aid: s.nextId++, user_id: user.id, remark: '代理收益提现', create_time: timeText(Date.now()), money_type: '2', cents: sum, is_settlement: 1 })
      return ok(null, '提现成功')
    },

    // the national divisions, one level at a time
    '/post67d2aac775480': (call) => {
      const rows = regionsOf(text(call.params.pid), text(call.params.level))
      return rows ? ok(rows) : fail('地区参数错误')
    },

    // the number of a bank sub-branch by its full name
    '/post6895aa9f707fc': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const name = text(call.params.sub_branch_name)
      const branch = fixture.branches.find((b) => b.name === name)
      // An unknown name is a successful answer with an empty object, so the caller must test for
      // `sub_branch_no`.
      return ok(branch ? { sub_branch_no: branch.no } : {})
    },

    // register the settlement account; the merchant code is given at once
    '/post6892acc630c2a': (call) => {
      const user = needUser(call)
      if (isAnswer(user)) return user
      const s = state(call.db)
      // Registration happens once per user; a second attempt is refused and does not overwrite the
      // first.
      if (s.merccodes[String(user.id)]) return fail('已完成结算账户注册')
      const p = Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, text(call.params[f])])) as Record<string, string>
      const refusal = registrationRefusal(p)
      if (refusal) return fail(refusal)
      s.registrations[String(user.id)] = p
      // The code is derived from the user id and so differs between users: id 12 gives
      // 'SFT880000012'. Its presence is what the withdrawal operation tests.
      s.merccodes[String(user.id)] = 'SFT' + String(880000000 + user.id)
      user.is_sft = 1
      return ok(null, '申请成功')
    },
  },
}
