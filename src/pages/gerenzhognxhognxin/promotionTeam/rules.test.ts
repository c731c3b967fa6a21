/*
 * Checks the promotion rules as plain functions, with no page mounted: the goods badge, the
 * addresses built for the detail page and for sharing, and whether a stored row belongs to the
 * opened goods. The share addresses get the closest look, since their pieces are joined with "-"
 * and "&" and a value holding such a character would shift the ones after it.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, detailUrlOf, shareAppMessageOf, shareCardOf, shareTimelineOf, storedRowFor } from './rules'

const settings = { miniProgramId: 'gh_test', defaultPicture: 'http://x/share.png', miniProgramType: 0 }

describe('goods badge', () => {
  // Only 1, as a number or as text, gives the agent badge; 2, empty and undefined all fall to
  // member.
  it.each([
    [1, '代理商'],
    ['1', '代理商'],
    [0, '会员'],
    ['0', '会员'],
    ['', '会员'],
    [2, '会员'],
    [undefined, '会员'],
  ])('is_agent %s gives %s', (isAgent, badge) => {
    expect(badgeOf(isAgent)).toBe(badge)
  })
})

describe('sharing a promoted goods', () => {
  const q = { invite_code: 'HL8K2M', phones: '13800138000', goods_id: '1001' }

  it('a card opens the detail with the user phone, the goods id and the own invite code', () => {
    expect(detailUrlOf({ _mobile: '13800138000', invite_code: 'HL8K2M' }, { goods_id: 1001 })).toBe(
      '/pages/gerenzhognxhognxin/promotionTeam/promotionTeamdelss?phones=13800138000&goods_id=1001&invite_code=HL8K2M',
    )
  })

  it('the card carries infos of five pieces to the home tab', () => {
    const card = shareCardOf(q, { goods_thumb: 'http://x/tea.svg', goods_name: '龙井' }, settings)
    // The goods id stands twice, which with the code, the phone number and "wx" makes the five
    // pieces.
    const path = '/pages/tabBar/shouye/shouye?infos=HL8K2M-13800138000-1001-1001-wx'
    expect(card).toEqual({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: '龙井',
      imageUrl: 'http://x/tea.svg',
      miniProgram: { id: 'gh_test', path, type: 0, webUrl: path },
    })
    expect(card.miniProgram!.path.split('infos=')[1].split('-')).toHaveLength(5)
  })

  it('a goods without picture shares the default picture', () => {
    expect(shareCardOf(q, { goods_thumb: '', goods_name: '龙井' }, settings).imageUrl).toBe('http://x/share.png')
  })

  it('a crafted value arrives encoded and adds no piece or parameter', () => {
    // The code becomes a%26b%3Dc%2Dd%23e. encodeURIComponent leaves "-" alone, so sharePiece
    // replaces it separately; otherwise the split below would find six pieces.
    const card = shareCardOf({ ...q, invite_code: 'a&b=c-d#e' }, { goods_name: '龙井' }, settings)
    const infos = card.miniProgram!.path.split('infos=')[1]
    expect(infos.split('-')).toHaveLength(5)
    expect(infos).not.toMatch(/[&#=]/)
    expect(decodeURIComponent(infos.split('-')[0])).toBe('a&b=c-d#e')
    const shared = shareAppMessageOf({ ...q, phones: '1&stype=x' }, { goods_name: '龙井' })
    // Reading the query back gives the whole text as `phones`, so its "&stype=x" started no
    // parameter of its own.
    expect(new URLSearchParams(shared.path.split('?')[1]).get('phones')).toBe('1&stype=x')
  })

  it('the share menu gives the goods detail with the attribution, as a path or as a separate query', () => {
    const query = 'invite_code=HL8K2M&phones=13800138000&id=1001&shareAid=1001&stype=wx'
    expect(shareAppMessageOf(q, { goods_name: '龙井' })).toEqual({ title: '龙井', path: '/pages/sy/goodsDeletes/goodsDeletes?' + query })
    expect(shareTimelineOf(q, { goods_name: '龙井' })).toEqual({ title: '龙井', path: '/pages/sy/goodsDeletes/goodsDeletes', query })
  })

  // Ids are compared as text, so 1001 matches '1001'. A row without an id, null and an array never
  // match.
  it.each([
    [{ goods_id: 1001, goods_name: '龙井' }, '1001', true],
    [{ goods_id: 1001 }, '1002', false],
    [{}, '1001', false],
    [null, '1001', false],
    [[], '1001', false],
  ])('the stored row %o shows for goods %s: %s', (stored, goodsId, shown) => {
    expect(storedRowFor(stored, goodsId) !== null).toBe(shown)
  })
})
