import { describe, expect, it } from 'vitest'
import { contactFacts, telAddress } from './rules'

describe('customer-service facts', () => {
  it.each([
    ['400-826-5518', 'tel:400-826-5518'],
    ['+86 791 8888 6666', 'tel:+8679188886666'],
    ['', ''],
    ['javascript:alert(1)', 'tel:1'],
    ['客服', ''],
  ])('%j calls %j', (tel, address) => {
    expect(telAddress(tel)).toBe(address)
  })

  it('reads tel and time as texts', () => {
    expect(contactFacts({ tel: 4008265518, time: null })).toEqual({ tel: '4008265518', time: '' })
  })
})
