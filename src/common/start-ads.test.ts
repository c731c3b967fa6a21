import { describe, it, expect, beforeEach } from 'vitest'
import { testStub } from '../../tests/unit/stub'
import { startPosition, firstPicture, sendStartAdsEarly, startAdsCall, GUIDE_POSITION, LAUNCH_AD_POSITION } from './start-ads'

const ADS = '/post641e624160dd0'
const adsCalls = () => testStub().requestLog.filter((r) => r.path === ADS)

describe('startPosition', () => {
  it.each([
    [{}, GUIDE_POSITION],
    [{ AD_INFO: true }, LAUNCH_AD_POSITION],
    [{ AD_INFO: true, LOGIN_TOKEN: true }, LAUNCH_AD_POSITION],
    // the guide would leave for the home tab before asking anything
    [{ LOGIN_TOKEN: true }, null],
  ])('with %j asks for %s', (stored, want) => {
    expect(startPosition((k) => (stored as Record<string, unknown>)[k])).toBe(want)
  })
})

describe('firstPicture', () => {
  it.each([
    [[{ type: 1, thumb: 'https://cdn.example/a.jpg' }, { type: 1, thumb: 'https://cdn.example/b.jpg' }], 'https://cdn.example/a.jpg'],
    // a video entry anywhere means the page shows the video, no picture
    [[{ type: 1, thumb: 'https://cdn.example/a.jpg' }, { type: 2, video: 'https://cdn.example/v.mp4' }], ''],
    [[{ type: 1, thumb: 'data:image/svg+xml,<svg/>' }], ''],
    [[{ type: 1 }], ''],
    [[null, 'x'], ''],
    [[], ''],
    [null, ''],
    [{ thumb: 'https://cdn.example/a.jpg' }, ''],
  ])('of %j is %j', (list, want) => {
    expect(firstPicture(list)).toBe(want)
  })
})

describe('the early ads call', () => {
  beforeEach(() => testStub().reset())

  it('is taken by the start page of its position instead of a second call, once', async () => {
    sendStartAdsEarly(GUIDE_POSITION)
    const result = await startAdsCall(GUIDE_POSITION)
    expect(result.kind).toBe('answered')
    expect(adsCalls()).toHaveLength(1)
    expect(adsCalls()[0].params).toEqual({ type: GUIDE_POSITION })
    // a later visit of the page asks afresh
    await startAdsCall(GUIDE_POSITION)
    expect(adsCalls()).toHaveLength(2)
  })

  it('is not handed to a page that asks for another position', async () => {
    sendStartAdsEarly(LAUNCH_AD_POSITION)
    await startAdsCall(GUIDE_POSITION)
    expect(adsCalls().map((c) => c.params.type)).toEqual([LAUNCH_AD_POSITION, GUIDE_POSITION])
  })

  it('sends nothing when the start page would ask nothing', () => {
    sendStartAdsEarly(null)
    expect(adsCalls()).toHaveLength(0)
  })
})
