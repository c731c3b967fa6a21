/*
 * Checks how a share text becomes an invite code, a mobile and a goods id, and where these are
 * written. `shareAttributionOf` is run over direct `infos`, links in `q` at different levels of
 * encoding, and both together. `applyShareAttribution` then gets a plain store object and a setter
 * that collects codes in an array, so no real storage is touched.
 */
import { describe, expect, it } from 'vitest'
import { applyShareAttribution, infosInLink, shareAttributionOf } from './share-attribution'

/**
 * The same link plain, encoded once and encoded twice. "infos=" reads "infos%3D" in `once` and
 * "infos%253D" in `twice`, so the marker is found after zero, one and two rounds of decoding.
 */
const inner = 'https://h5.example.com/#/pages/tabBar/shouye/shouye?infos=HL8K2M-13800138000-1024-1024-wx'
const once = encodeURIComponent(inner)
const twice = encodeURIComponent(once)

describe('share attribution of the home tab query', () => {
  // Empty pieces still count as present: "a--" splits into "a", "" and "", so all three fields are
  // set. In the row with both sources, `q` first gives QCODE, 13900000000 and 77; `infos` has two
  // pieces and replaces the first two, so 77 stays.
  it.each([
    ['five pieces', { infos: 'HL8K2M-13800138000-1024-1024-wx' }, { invite_code: 'HL8K2M', phones: '13800138000', shareAid: '1024' }],
    ['two pieces leave shareAid alone', { infos: 'HL8K2M-13800138000' }, { invite_code: 'HL8K2M', phones: '13800138000' }],
    ['no "-" gives the invite code only', { infos: 'HL8K2M' }, { invite_code: 'HL8K2M' }],
    ['pieces are stored as they stand', { infos: 'a--' }, { invite_code: 'a', phones: '', shareAid: '' }],
    ['an empty infos is ignored', { infos: '' }, {}],
    ['q encoded once', { q: once }, { invite_code: 'HL8K2M', phones: '13800138000', shareAid: '1024' }],
    ['q encoded twice', { q: twice }, { invite_code: 'HL8K2M', phones: '13800138000', shareAid: '1024' }],
    ['q already decoded by the browser', { q: inner }, { invite_code: 'HL8K2M', phones: '13800138000', shareAid: '1024' }],
    ['q without the marker', { q: encodeURIComponent('https://h5.example.com/#/pages/tabBar/shouye/shouye?from=wx') }, {}],
    ['q whose link has a name merely ending in infos', { q: encodeURIComponent('https://x.cn/?myinfos=A-1-2') }, {}],
    ['q with more parameters after infos', { q: encodeURIComponent('https://x.cn/?infos=A-139-7-7-wx&from=moments') }, { invite_code: 'A', phones: '139', shareAid: '7' }],
    ['q that is not valid percent-encoding', { q: '%E4%ZZ' }, {}],
    [
      'q and infos together: infos wins piece by piece, q keeps what infos lacks',
      { q: encodeURIComponent('https://x.cn/?infos=QCODE-13900000000-77-77-wx'), infos: 'ICODE-13700000000' },
      { invite_code: 'ICODE', phones: '13700000000', shareAid: '77' },
    ],
    ['no query', undefined, {}],
    ['a non-text value is ignored', { infos: { a: 1 } }, {}],
  ])('%s', (_name, query, expected) => {
    expect(shareAttributionOf(query as any)).toEqual(expected)
  })

  // After two rounds the "&" inside the title is still "%26", so the match happens before the
  // title could break the query apart.
  it('finds the link inside a doubly encoded q even when other values are encoded too', () => {
    const link = 'https://x.cn/h5/?title=' + encodeURIComponent('好物 & 分享') + '&infos=C1-135-9-9-wx'
    expect(infosInLink(encodeURIComponent(encodeURIComponent(link)))).toBe('C1-135-9-9-wx')
  })

  // The first call carries only a code, so the old store values must survive it; the second
  // carries all three pieces and overwrites them.
  it('writes the invite code to storage and the mobile and goods id to the store, and leaves absent pieces', () => {
    const written: string[] = []
    const store = { phones: 'old-phone', shareAid: 'old-aid' as string | number }
    applyShareAttribution({ invite_code: 'HL8K2M' }, { setInviteCode: (c) => written.push(c), store })
    expect(written).toEqual(['HL8K2M'])
    expect(store).toEqual({ phones: 'old-phone', shareAid: 'old-aid' })
    applyShareAttribution({ invite_code: 'X', phones: '139', shareAid: '5' }, { setInviteCode: (c) => written.push(c), store })
    expect(store).toEqual({ phones: '139', shareAid: '5' })
    expect(written).toEqual(['HL8K2M', 'X'])
  })

  // An empty piece, or one containing "&" or "%", is no usable code, and the setter must not be
  // called.
  it.each([[''], ['HL8K2M&from=timeline'], ['%E9%82%80']])('stores no invite code from the piece %o', (piece) => {
    const written: string[] = []
    applyShareAttribution({ invite_code: piece }, { setInviteCode: (c) => written.push(c), store: { phones: '', shareAid: '' } })
    expect(written).toEqual([])
  })
})
