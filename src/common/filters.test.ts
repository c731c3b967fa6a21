/*
 * Runs each formatting helper against a table of inputs and expected texts. Both price functions
 * are checked on the same row, so the two pieces have to agree on rounding, sign and unit.
 */
import { test, expect } from 'vitest'
import { frontPrice, laterPrice, assembleImgSrc, in_array } from './filters'
import { BASE_URL, IMG_BASE_URL } from '@/common/config'

// 12345 with 万 becomes 1.2345, rounds to 123 cents and splits into 1 and .23万, while 9999.99 stays
// under ten thousand and carries no unit.
test.each([
  [99, undefined, '99', '.00'],
  [0.5, undefined, '0', '.50'],
  ['12.5', undefined, '12', '.50'],
  [1.005, undefined, '1', '.01'],
  [10.005, undefined, '10', '.01'],
  [19.9, undefined, '19', '.90'],
  [0.1 + 0.2, undefined, '0', '.30'],
  [-3.5, undefined, '-3', '.50'],
  ['', undefined, '0', '.00'],
  [undefined, undefined, '0', '.00'],
  ['abc', undefined, '0', '.00'],
  [9999.99, '万', '9999', '.99'],
  [12345, '万', '1', '.23万'],
  [250000, '万', '25', '.00万'],
])('price %j (unit %j) shows %s%s', (amount, unit, front, later) => {
  expect(frontPrice(amount, unit)).toBe(front)
  expect(laterPrice(amount, unit)).toBe(later)
})

// Whole pieces are compared, so 1 is not found inside -1,-2,-3.
test.each([
  ['4', '4,-1,-2', true],
  [4, '4,-1,-2', true],
  ['1', '-1,-2,-3', false],
  ['-1', '-1,-2,-3', true],
  ['2', '1,2', true],
  ['', '1,2', false],
  [null, '1,2', false],
])('in_array(%j, %j) is %s', (value, list, found) => {
  expect(in_array(value, list)).toBe(found)
})

test.each([
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
  ['/images/ads/guide-1.svg', BASE_URL + '/images/ads/guide-1.svg'],
  ['2024/05/a.png', IMG_BASE_URL + '2024/05/a.png'],
  ['', ''],
  [null, ''],
])('assembleImgSrc(%j) is %j', (path, full) => {
  expect(assembleImgSrc(path)).toBe(full)
})
