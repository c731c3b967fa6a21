// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { rpxToCss } from './rpx'

// The rows cover a minus sign, a decimal and a bare leading dot, which Number turns from .5 into
// 0.5; text without a number before rpx must come back unchanged.
describe('rpx sizes', () => {
  it.each([
    ['width: 750rpx;', 'width: calc(var(--rpx) * 750);'],
    ['margin: -20rpx 0 .5rpx 12.5rpx', 'margin: calc(var(--rpx) * -20) 0 calc(var(--rpx) * 0.5) calc(var(--rpx) * 12.5)'],
    ['style="height: 88rpx"', 'style="height: calc(var(--rpx) * 88)"'],
    ['border: 1px solid; font-size: 2em', 'border: 1px solid; font-size: 2em'],
    ['.rpxish { color: red }', '.rpxish { color: red }'],
  ])('%s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
