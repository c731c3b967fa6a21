/*
 * Covers the invoice rules along the path of a record: its type is split into holder kind and
 * invoice kind, its values become a form, the form is checked, and form and choice are joined
 * again into save parameters. The real `validate` is passed in, so the 'require' and 'phone' rules
 * are tested along with the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { validate } from '@/common/validate'
import { COMPANY, ORDINARY, PERSONAL, SPECIAL, choiceOfType, emptyForm, firstProblem, loadedFormOf, saveParamsOf, type InvoiceForm } from './fapiaos-rules'

/**
 * Passes the checks of all three kinds, so a row that empties one field can fail only there.
 * `fapiaoneirong` is 2 because `emptyForm` starts with 1; a value lost in loading would show.
 */
const full: InvoiceForm = {
  company: '杭州禾岚科技有限公司',
  idcard: '330106199001011234',
  company_no: '91330106MA2H8K2M3X',
  tel: '13800138000',
  youxiang: 'fp@example.com',
  zhucedizhi: '杭州市西湖区文三路478号',
  kaihuxing: '招商银行杭州分行',
  yinxingzhanghao: '571908888810001',
  fapiaoneirong: 2,
}

describe('loading', () => {
  // Numbers and their texts are treated alike. A missing type and an unknown one such as 9 both
  // fall through to company ordinary.
  it.each([
    [1, PERSONAL, ORDINARY],
    [2, COMPANY, ORDINARY],
    [3, COMPANY, SPECIAL],
    ['3', COMPANY, SPECIAL],
    ['1', PERSONAL, ORDINARY],
    [undefined, COMPANY, ORDINARY],
    [9, COMPANY, ORDINARY],
  ])('type %j', (type, holderKind, invoiceKind) => {
    expect(choiceOfType(type)).toEqual({ holderKind, invoiceKind })
  })

  it('no profile (null, empty record, no aid) keeps the defaults', () => {
    expect(loadedFormOf(null)).toBeNull()
    expect(loadedFormOf({})).toBeNull()
    expect(loadedFormOf({ aid: '', company: 'x' })).toBeNull()
  })

  it('fills the form from a profile', () => {
    // The later keys override the spread: `tel` arrives as a number and `fapiaoneirong` as a text,
    // and they come back as text and number. `name` is dropped because loading copies just the
    // listed fields.
    const loaded = loadedFormOf({ aid: 7, type: 3, ...full, tel: 13800138000, fapiaoneirong: '2', name: 'ignored' })!
    expect(loaded.aid).toBe('7')
    expect(loaded.form).toEqual({ ...full, tel: '13800138000' })
    expect(loaded.choice).toEqual({ holderKind: COMPANY, invoiceKind: SPECIAL })
  })
})

describe('checks, in order', () => {
  const personal = { holderKind: PERSONAL, invoiceKind: ORDINARY }
  const ordinary = { holderKind: COMPANY, invoiceKind: ORDINARY }
  const special = { holderKind: COMPANY, invoiceKind: SPECIAL }
  // The last column is the expected message, null meaning that the form passes. A landline such as
  // 057188886666 is not empty, so it gets past 'require' and fails on 'phone', for a company as
  // for a person.
  it.each([
    ['name', personal, { company: '' }, '请输入姓名'],
    ['title', ordinary, { company: '' }, '请输入单位抬头'],
    ['id card, personal only', personal, { idcard: '' }, '请输入法人身份证号'],
    ['id card not asked of a company', ordinary, { idcard: '' }, null],
    ['phone empty', personal, { tel: '' }, '请输入法人手机号'],
    ['phone not a mobile', personal, { tel: '0571888' }, '请输入正确的手机号'],
    ['company phone checked by the mobile rule', special, { tel: '057188886666' }, '请输入正确的手机号'],
    ['e-mail empty', personal, { youxiang: '' }, '请输入邮箱号'],
    ['any e-mail text passes', personal, { youxiang: 'not-an-address' }, null],
    ['taxpayer id', ordinary, { company_no: '' }, '请输入纳税人识别号'],
    ['taxpayer id not asked of a person', personal, { company_no: '' }, null],
    ['company address', special, { zhucedizhi: '' }, '请输入公司地址'],
    ['bank', special, { kaihuxing: '' }, '请输入开户行'],
    ['bank account', special, { yinxingzhanghao: '' }, '请输入开户行银行账号'],
    ['special rows not asked of ordinary', ordinary, { zhucedizhi: '', kaihuxing: '', yinxingzhanghao: '' }, null],
    ['first failing check wins', personal, { company: '', tel: '' }, '请输入姓名'],
  ])('%s', (_n, choice, change, problem) => {
    expect(firstProblem({ ...full, ...change }, choice, validate)).toBe(problem)
  })
})

describe('save parameters', () => {
  it('a switch to personal sends the text "1" and keeps the hidden company values', () => {
    // `invoiceKind` is still SPECIAL after the switch, but `typeToSend` looks at the holder kind
    // first, so the result is '1' and not 3.
    const p = saveParamsOf(full, { holderKind: PERSONAL, invoiceKind: SPECIAL }, '')
    expect(p).toEqual({ type: '1', ...full, aid: '' })
    // `toEqual` ignores key order, so the order of the parameters is pinned separately.
    expect(Object.keys(p)).toEqual(['type', 'tel', 'youxiang', 'zhucedizhi', 'kaihuxing', 'yinxingzhanghao', 'fapiaoneirong', 'idcard', 'company', 'company_no', 'aid'])
  })
  it.each([
    [{ holderKind: COMPANY, invoiceKind: ORDINARY }, 2],
    [{ holderKind: COMPANY, invoiceKind: SPECIAL }, 3],
  ])('company types go as numbers', (choice, type) => {
    // `toBe` is strict here: the text '2' would fail where the number 2 is expected.
    expect(saveParamsOf(emptyForm(), choice, '4').type).toBe(type)
  })
})
