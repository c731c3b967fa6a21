/*
 * Checks the payout forms' refusals and the page each method's row opens, by calling the rules
 * directly. Expected messages are exact texts, so the order of the checks is tested along with the
 * checks themselves.
 */
import { describe, expect, it } from 'vitest'
import { bankRefusal, bindingUrlOf, payeeRefusal } from './rules'

const full = { real_name: '王五', bank_name: '招商银行', account: '6225880112345678', bank_address: '上海张江支行' }

describe('payout account rules', () => {
  // The first case leaves every field empty and still expects only the name's message, because the
  // first failure ends the check.
  it.each([
    [{ real_name: '', bank_name: '', account: '', bank_address: '' }, '请输入真实姓名'],
    [{ ...full, bank_name: '' }, '请输入银行名称'],
    [{ ...full, account: '' }, '请输入银行卡号'],
    [{ ...full, bank_address: '' }, '请输入开户行'],
    [full, null],
  ])('bank form %j: %j', (form, msg) => expect(bankRefusal(form)).toBe(msg))

  // An account of one space counts as empty because it is trimmed. Without a QR picture the wx
  // form is refused, while the alipay form passes.
  it.each([
    ['wx', { real_name: '', account: '', qrcode_url: '' }, '请输入真实姓名'],
    ['wx', { real_name: '王五', account: '', qrcode_url: '' }, '请输入微信号'],
    ['alipay', { real_name: '王五', account: ' ', qrcode_url: '' }, '请输入支付宝账号'],
    ['wx', { real_name: '王五', account: 'wang5', qrcode_url: '' }, '请上传收款码'],
    ['alipay', { real_name: '王五', account: 'w@x.cn', qrcode_url: '' }, null],
  ] as const)('%s form %j: %j', (type, form, msg) => expect(payeeRefusal(type, form)).toBe(msg))

  // Neither "bank" nor "other" has an entry in BIND_ROUTES; both reach the bank page as the
  // fallback.
  it.each([
    ['wx', '/pages/gerenzhognxhognxin/bindWechat/bindWechat?type=1'],
    ['alipay', '/pages/gerenzhognxhognxin/bindAlipay/bindAlipay?type=1'],
    ['bank', '/pages/gerenzhognxhognxin/bindBankCard/bindBankCard?type=1'],
    ['other', '/pages/gerenzhognxhognxin/bindBankCard/bindBankCard?type=1'],
  ])('a %s row opens %s', (code, url) => expect(bindingUrlOf(code)).toBe(url))
})
