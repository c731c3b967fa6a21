/*
 * A numeric phone number must become text, and a null time an empty text.
 */
import { describe, expect, it } from 'vitest'
import { contactFacts } from './rules'

describe('customer-service facts', () => {
  it('reads tel and time as texts', () => {
    expect(contactFacts({ tel: 4008265518, time: null })).toEqual({ tel: '4008265518', time: '' })
  })
})
