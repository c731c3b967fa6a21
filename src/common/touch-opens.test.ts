import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiUrls } from '@/common/api-urls'
import { globalData } from '@/common/store/global'
import { AppEventBus, LOGIN_EXPIRED_EVENT } from '@/common/event-bus'
import { LOGIN_EXPIRED } from '@/common/request/http-request'
import { resetPrefetchForTests, takePrefetched } from './prefetch'
import { opensOnTap, startPagesAtTouch } from './touch-opens'
import { answerEveryFetch } from '../../tests/unit/fetch-log'

const GOODS = '/pages/sy/goodsDeletes/goodsDeletes?id=1001'

function element(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  document.body.append(box)
  return box
}

function touch(target: Element, fingers = 1) {
  const e = new Event('touchstart', { bubbles: true })
  Object.defineProperty(e, 'touches', { value: Array.from({ length: fingers }, () => ({})) })
  target.dispatchEvent(e)
}

let sent: string[]
let stop: () => void

beforeEach(() => {
  setActivePinia(createPinia())
  resetPrefetchForTests()
  sent = answerEveryFetch()
  stop = startPagesAtTouch(document)
})

afterEach(() => {
  stop()
  document.body.innerHTML = ''
  globalData.token = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('what a touched element opens', () => {
  test.each([
    ['its own data-opens', `<div data-opens="${GOODS}"><b id="t">x</b></div>`, GOODS],
    ['a declared navigateTo move', '<span data-type="navigateTo" data-url="/pages/xtsz/system/system"><i id="t"></i></span>', '/pages/xtsz/system/system'],
    ['a declared tab switch', '<span data-type="switchTab" data-url="/pages/tabBar/myhb/myhb"><i id="t"></i></span>', null],
    ['nothing', '<p id="t">x</p>', null],
  ])('%s', (_what, html, expected) => {
    expect(opensOnTap(element(html).querySelector('#t'))).toBe(expected)
  })
})

describe('a touch on a goods card', () => {
  test('starts the page’s first request, which the tap’s push then takes', async () => {
    touch(element(`<div data-opens="${GOODS}"><b id="t">x</b></div>`).querySelector('#t')!)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toContain(apiUrls.post641987361d887)
    expect(takePrefetched('GET', apiUrls.post641987361d887, { goods_id: '1001', user_id: '' })).not.toBeNull()
  })

  test('holds what its answer says until a page takes it: a touch that became a scroll logs nobody out', async () => {
    globalData.token = 'lapsed'
    vi.mocked(fetch).mockImplementation(async () => new Response(JSON.stringify({ code: -201, msg: '登录失效', data: null }), { status: 200 }))
    const expiries: unknown[] = []
    const listen = (e: unknown) => expiries.push(e)
    AppEventBus.on(LOGIN_EXPIRED_EVENT, listen)
    try {
      touch(element(`<div data-opens="${GOODS}"><b id="t">x</b></div>`).querySelector('#t')!)
      await new Promise((r) => setTimeout(r, 30))
      expect(expiries).toEqual([])
      expect(globalData.token).toBe('lapsed')
      const taken = takePrefetched('GET', apiUrls.post641987361d887, { goods_id: '1001', user_id: '' })!
      await expect(taken).rejects.toBe(LOGIN_EXPIRED)
      expect(expiries).toHaveLength(1)
    } finally {
      AppEventBus.off(LOGIN_EXPIRED_EVENT, listen)
    }
  })

  test.each([
    ['two fingers', () => 2],
    ['the user sparing data', () => (vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } }), 1)],
  ])('with %s starts nothing', (_what, fingers) => {
    const n = fingers()
    touch(element(`<div data-opens="${GOODS}"><b id="t">x</b></div>`).querySelector('#t')!, n)
    expect(sent).toEqual([])
  })

  test('on a page that needs a login, while nobody is logged in, starts nothing', () => {
    touch(element('<div data-opens="/pages/ddgl/orderList/orderList?type=all"><b id="t">x</b></div>').querySelector('#t')!)
    expect(sent).toEqual([])
  })
})
