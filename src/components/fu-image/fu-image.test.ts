/*
 * Mounts the picture component and checks what reaches the img element: address, lazy loading, fit
 * and corner radius. The other tests cover when no img is drawn at all, namely after a load error,
 * for a script or data address, and for an empty one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FuImage from '.'

describe('fu-image', () => {
  // The radius goes from 8rpx to a CSS product of 8 and the --rpx variable, so it scales with
  // whatever that variable holds.
  it('fills its box for aspectFill, takes the radius in rpx and loads lazily when asked', () => {
    const w = mount(FuImage, { props: { src: 'https://img.example.com/ad.png', mode: 'aspectFill', radius: '8rpx', lazyLoad: true } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('https://img.example.com/ad.png')
    expect(img.attributes('loading')).toBe('lazy')
    expect((img.element as HTMLElement).style.objectFit).toBe('cover')
    expect((w.element as HTMLElement).style.borderRadius).toBe('calc(var(--rpx) * 8)')
  })

  // The failure belongs to one address. A changed src has to clear it, or a reused component would
  // stay blank for a good picture.
  it('a picture that fails to load leaves the placeholder box, and a new address tries again', async () => {
    const w = mount(FuImage, { props: { src: 'https://img.example.com/missing.png' } })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.classes()).toContain('fu-image--failed')
    await w.setProps({ src: 'https://img.example.com/other.png' })
    expect(w.find('img').attributes('src')).toBe('https://img.example.com/other.png')
  })

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload="alert(1)"/>'])('draws nothing for the source %s', (src) => {
    expect(mount(FuImage, { props: { src } }).find('img').exists()).toBe(false)
  })

  it('an empty address draws no picture', () => {
    expect(mount(FuImage, { props: { src: '' } }).find('img').exists()).toBe(false)
  })
})
