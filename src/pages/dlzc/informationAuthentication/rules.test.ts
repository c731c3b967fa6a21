/*
 * Checks the registration rules as plain functions, without mounting a page: the order and wording
 * of the form checks, the query for each region level, the clearing of lower levels and the choice
 * of an upload's address. valid() supplies a form that passes, and a test changes one field or
 * runs the cascade on it, so a result can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { applicationRefusal, emptyApplication, regionQuery, takeCity, takeProvince, uploadedUrl, type Application, type Cascade } from './rules'

/**
 * A function rather than a constant, because takeCity and takeProvince write into the form they
 * are given; a shared object would carry those changes into other tests.
 */
const valid = (): Application => ({
  legalCertName: '李晓岚',
  legalPhone: '13912345678',
  legalCertNumber: '330106199001011234',
  certProvCode: '330000',
  certCityCode: '330100',
  certAreaCode: '330106',
  certAddress: '文三路 478 号',
  legalCertStartDate: '2015-06-01',
  legalCertEndDate: '2199-12-31',
  legalCertFrontImg: 'http://h/upload/a.jpg',
  legalCertReverseImg: 'http://h/upload/b.jpg',
  settleAccountType: 'PRIVATE',
  accountNo: '6222021202001234567',
  accountName: '李晓岚',
  subBranchName: '中国工商银行杭州西湖支行',
  subBranchNo: '102331000123',
  bankPhone: '13912345678',
  accountImg: 'http://h/upload/c.jpg',
})

describe('registration rules', () => {
  // legalPhone and legalCertNumber have two rows each, as an empty value and a malformed one stop
  // at different checks. certProvCode and certCityCode have none: the rules test only
  // certAreaCode, which a new province or city empties.
  it.each([
    ['legalCertName', '', '请输入姓名'],
    ['legalPhone', '', '请输入手机号'],
    ['legalPhone', '1391234', '请输入正确的手机号'],
    ['legalCertNumber', '', '请输入身份证号'],
    ['legalCertNumber', '33010619900101', '请输入正确的身份证号'],
    ['certAddress', '', '请输入身份证居住地址'],
    ['legalCertStartDate', '', '请选择身份证起始有效期'],
    ['legalCertEndDate', '', '请选择身份证结束有效期'],
    ['legalCertFrontImg', '', '请上传身份证国徽面'],
    ['legalCertReverseImg', '', '请上传身份证人像面'],
    ['certAreaCode', '', '请选择身份证省市区地址编号'],
    ['settleAccountType', '', '请选择结算账户类型'],
    ['accountNo', '', '请输入银行卡号'],
    ['accountName', '', '请输入银行卡户名'],
    ['subBranchName', '', '请输入银行卡分支行名称'],
    ['subBranchNo', '', '请输入银行卡分支行号'],
    ['bankPhone', '', '请输入银行预留手机号'],
    ['accountImg', '', '请上传银行卡照片'],
  ] as const)('%s = %j stops with %s', (field, value, msg) => {
    expect(applicationRefusal({ ...valid(), [field]: value })).toBe(msg)
  })

  it('an empty form asks for the name first; a valid one passes; presence only for the bank phone', () => {
    expect(applicationRefusal(emptyApplication())).toBe('请输入姓名')
    expect(applicationRefusal(valid())).toBeNull()
    // bankPhone has a presence check and no format check, so 123 passes here although a short
    // legalPhone is refused.
    expect(applicationRefusal({ ...valid(), bankPhone: '123' })).toBeNull()
  })

  it('asks each level with its parent id and level', () => {
    expect(regionQuery('province')).toEqual({ pid: '0' })
    // pid is the parent's id, not its region_code: here 33 and not 330000.
    expect(regionQuery('city', { id: '33', name: '浙江省', region_code: '330000' })).toEqual({ pid: '33', level: '2' })
    expect(regionQuery('district', { id: '3301', name: '杭州市', region_code: '330100' })).toEqual({ pid: '3301', level: '3' })
  })

  it('a new province clears city and district, a new city the district', () => {
    const form = valid()
    const c: Cascade = { cities: [{ id: '1', name: 'x', region_code: '1' }], districts: [{ id: '2', name: 'y', region_code: '2' }], provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }
    takeCity(form, c, { id: '3302', name: '宁波市', region_code: '330200' })
    expect([form.certCityCode, form.certAreaCode, c.districtName, c.districts.length]).toEqual(['330200', '', '', 0])
    // Runs on the form the city step has just changed, so it must also clear the 330200 set there.
    takeProvince(form, c, { id: '31', name: '上海市', region_code: '310000' })
    expect([form.certProvCode, form.certCityCode, form.certAreaCode, c.cityName, c.cities.length]).toEqual(['310000', '', '', '', 0])
    // The rest of the form is still filled, so the empty certAreaCode is the first check to fail
    // and stops a half-chosen region.
    expect(applicationRefusal(form)).toBe('请选择身份证省市区地址编号')
  })

  it.each([
    [[{ path: 'http://h/upload/x.jpg', failed: false }], 'http://h/upload/x.jpg'],
    [[{ path: '', file: 'http://h/upload/y.jpg', failed: false }], 'http://h/upload/y.jpg'],
    [[{ path: 'http://h/x.jpg', failed: true }], ''],
    [[], ''],
    [null, ''],
    [[{ path: 'javascript:alert(1)' }], ''],
  ])('upload results %j keep %j', (results, url) => expect(uploadedUrl(results as any)).toBe(url))
})
