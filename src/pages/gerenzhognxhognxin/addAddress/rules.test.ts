import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionDataFrom } from '@/components/lumora-picker/utils'
import { addressPayload, addressRefusal, deletePlacement, emptyAddressForm, formOf, inspectName, regionCodesOf, salutationOf } from './rules'

/**
 * Returns a new object on each call, so no case sees another's changes. The last refusal case
 * overrides nothing and expects null, which proves that this base is valid.
 */
const filled = () => ({
  ...emptyAddressForm(),
  real_name: '李晓岚',
  mobile: '13912345678',
  detail: '文三路 478 号',
  address_code_province: '330000',
  address_code_city: '330100',
  address_code_district: '330106',
  address_code_area_str: '浙江省 杭州市 西湖区',
})

describe('delivery address rules', () => {
  it.each([
    ['1', '先生'],
    [1, '先生'],
    ['2', '女士'],
    ['', '女士'],
    [null, '女士'],
  ])('sex %j reads %s', (sex, title) => expect(salutationOf(sex)).toBe(title))

  // The number "1391234" is not empty, so it passes the presence check and fails only the phone
  // check. A region of two names is refused like an empty one, since three parts are required.
  it.each([
    [{ real_name: '  ' }, '请填写收货人'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '1391234' }, '请填写正确的手机号'],
    [{ address_code_area_str: '' }, '请选择所在地区'],
    [{ address_code_area_str: '浙江省 杭州市' }, '请选择所在地区'],
    [{ detail: ' ' }, '请填写详细地址'],
    [{}, null],
  ])('with %j the form says %j', (change, msg) => {
    expect(addressRefusal({ ...filled(), ...change })).toBe(msg)
  })

  it('checks in the order the fields stand: an empty form asks for the receiver first', () => {
    expect(addressRefusal(emptyAddressForm())).toBe('请填写收货人')
    // With "a" as receiver and "x" as mobile, the presence checks pass and the phone format is the
    // next to fail. Region and detail are empty too, but they stand later and must not be reported
    // first.
    expect(addressRefusal({ ...emptyAddressForm(), real_name: 'a', mobile: 'x' })).toBe('请填写正确的手机号')
  })

  it('drops leading spaces only from the receiver', () => {
    expect(inspectName('  王 五 ')).toBe('王 五 ')
    expect(inspectName(undefined)).toBe('')
  })

  it.each([
    ['', 'Web', 'none'],
    ['', 'Wechat', 'none'],
    ['5', 'Android', 'bar'],
    ['5', 'IOS', 'bar'],
    ['5', 'Wechat', 'bottom'],
  ])('address %j in build %s: delete %s', (id, build, where) => expect(deletePlacement(id, build)).toBe(where))

  it('sends the region names the picker showed, the codes, the default flag and the id when editing', () => {
    expect(addressPayload(filled(), true, '7')).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', is_default: '1', id: '7' })
    // The payload is built field by field, so the picker's district code in the form is not passed
    // on; the region travels as names.
    expect(addressPayload(filled(), true)).not.toHaveProperty('address_code_district')
    expect(addressPayload(filled(), false)).not.toHaveProperty('id')
  })

  it('reads a stored address into the form, its region text from the names', () => {
    // Sex and mobile are given as numbers on purpose: the form holds text, so 1 becomes "1" and
    // the mobile its digits. No region text is given, so the three names are joined with spaces.
    const f = formOf({ real_name: '王', sex: 1, province: '上海市', city: '上海市', district: '浦东新区', mobile: 13700001111 })!
    expect(f.sex).toBe('1')
    expect(f.mobile).toBe('13700001111')
    expect(f.address_code_area_str).toBe('上海市 上海市 浦东新区')
    // names answered in the code fields do not preselect the picker
    expect(formOf({ address_code_province: '浙江省', address_code_city: '330100' })).toMatchObject({ address_code_province: '', address_code_city: '330100' })
    expect(formOf('x')).toBeNull()
  })

  describe('the saved region as the picker\'s codes', () => {
    // Built once for both tables below, which only read it.
    const data = regionDataFrom(areaList)
    // Each name is searched only among the children of the one before. 西湖区 is 330106 under 杭州市 but
    // 360103 under 南昌市, so a search by district name alone could return the wrong city's code.
    it.each([
      ['a province, its city and district', '浙江省 杭州市 西湖区', ['330000', '330100', '330106']],
      ['a city of the same name as its province', '上海市 上海市 浦东新区', ['310000', '310100', '310115']],
      ['a district name another city also has takes this city\'s', '江西省 南昌市 西湖区', ['360000', '360100', '360103']],
    ])('%s', (_name, text, codes) => {
      expect(regionCodesOf(data, text)).toEqual({ address_code_province: codes[0], address_code_city: codes[1], address_code_district: codes[2] })
    })
    // One failed step makes the whole result null, never a partial set of codes. 宁波市 is found
    // under 浙江省, but it has no 西湖区, so the province and city codes are dropped as well.
    it.each([
      ['an unknown province', '火星 火星市 奥林匹斯区'],
      ['a district of another city', '浙江省 宁波市 西湖区'],
      ['two names only', '浙江省 杭州市'],
      ['nothing', ''],
    ])('%s has none', (_name, text) => expect(regionCodesOf(data, text)).toBeNull())
  })
})
