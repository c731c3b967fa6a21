import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, buildKindFor } from './index'
import { globalData } from './global'

function restart() {
  // A new store on the same device storage, as after the app is started again.
  setActivePinia(createPinia())
  const store = useAppStore()
  store.initApp()
  return store
}

describe('store and login state', () => {
  beforeEach(() => {
    localStorage.clear()
  })

  it('starts logged out without a saved login', () => {
    const store = restart()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(store.userInfo.id).toBeUndefined()
    expect(globalData.token).toBe('')
  })

  it('restores no user record that was left without its token', () => {
    localStorage.setItem('lumora:app_login_user', JSON.stringify({ id: 7, nickname: '小禾' }))
    const store = restart()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
  })

  it('restores a saved login after a restart, and logout survives a restart too', () => {
    let store = restart()
    store.saveToken('tok-1')
    store.updateUserInfo({ id: 7, nickname: '小禾' })
    expect(globalData.token).toBe('tok-1')

    store = restart()
    expect(store.token).toBe('tok-1')
    expect(store.userInfo).toEqual({ id: 7, nickname: '小禾' })
    expect(globalData.token).toBe('tok-1')

    store.logout()
    store = restart()
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
  })

  it('logout touches only the login and changes nothing when repeated', () => {
    const store = restart()
    store.saveToken('t')
    store.appSearchHistoryAdd({ name: '茶叶' })
    store.shareAid = '88'
    store.logout()
    store.logout()
    expect(store.token).toBe('')
    expect(store.appSearchHistory).toEqual([{ name: '茶叶' }])
    expect(store.shareAid).toBe('88')
  })

  it('keeps the search history: repeated names move to the front, empty names are ignored, at most 20, across a restart', () => {
    let store = restart()
    for (let i = 0; i < 22; i++) store.appSearchHistoryAdd({ name: 'k' + i })
    store.appSearchHistoryAdd({ name: 'k10' })
    store.appSearchHistoryAdd({ name: '  ' })
    expect(store.appSearchHistory).toHaveLength(20)
    expect(store.appSearchHistory[0]).toEqual({ name: 'k10' })
    expect(store.appSearchHistory.filter((h) => h.name === 'k10')).toHaveLength(1)

    store.appSearchHistoryDel({ name: 'not-there' })
    store.appSearchHistoryDel({ name: 'k21' })
    store = restart()
    expect(store.appSearchHistory.map((h) => h.name)).not.toContain('k21')
    expect(store.appSearchHistory[0].name).toBe('k10')
    store.appSearchHistoryClean('')
    store.appSearchHistoryClean('')
    expect(restart().appSearchHistory).toEqual([])
  })

  it('keeps a searched text as it was given, so its chip searches the same text', () => {
    const store = restart()
    store.appSearchHistoryAdd({ name: ' 红茶 ' })
    store.appSearchHistoryAdd({ name: 2024 as unknown as string })
    store.appSearchHistoryAdd({ name: '' })
    store.appSearchHistoryAdd({ name: undefined as unknown as string })
    expect(store.appSearchHistory).toEqual([{ name: '2024' }, { name: ' 红茶 ' }])
    store.appSearchHistoryDel({ name: ' 红茶 ' })
    store.appSearchHistoryDel({ name: 2024 as unknown as string })
    expect(store.appSearchHistory).toEqual([])
  })

  it('survives corrupt saved data', () => {
    localStorage.setItem('lumora:app_login_user', '{not json')
    localStorage.setItem('lumora:app_search_history', '"text"')
    const store = restart()
    expect(store.userInfo).toEqual({})
    expect(store.appSearchHistory).toEqual([])
  })

  it('builds the theme variables from the theme configuration', () => {
    const style = restart().themeColor
    expect(style).toContain('--lumoraFontColor0:rgba(51, 51, 51, 1)')
    expect(style).toContain('--lumorabgColor9:rgba(255, 145, 0, 1)')
    expect(style).toContain('--lumorabdColor4:rgba(238, 238, 238, 1)')
    expect(style.match(/--lumora/g)).toHaveLength(30)
  })

  it('is the "Web" build in a browser', () => {
    expect(restart().appSystemIdentification).toBe('Web')
    expect(buildKindFor('android', true)).toBe('Android')
    expect(buildKindFor('ios', true)).toBe('IOS')
  })
})

describe('local cache', () => {
  beforeEach(() => localStorage.clear())

  it('measures and clears only what is not the login, the history or a kept flag', async () => {
    const store = restart()
    store.saveToken('t')
    store.appSearchHistoryAdd({ name: '茶叶' })
    localStorage.setItem('lumora:AD_INFO', 'true')
    localStorage.setItem('lumora:ad_jumpUrl', JSON.stringify('/pages/sy/search/search'))
    localStorage.setItem('lumora:keep_wallet_last_bank', JSON.stringify('工商银行'))
    localStorage.setItem('lumora:goods_recent', JSON.stringify([1, 2]))
    await store.getAppCache()
    expect(store.appRubbishCacheSize).not.toBe('0B')
    await store.appClearCache()
    expect(store.appRubbishCacheSize).toBe('0B')
    expect(localStorage.getItem('lumora:ad_jumpUrl')).toBeNull()
    expect(localStorage.getItem('lumora:goods_recent')).toBeNull()
    // an area keeps a value through the clearing by the name of its key alone
    expect(localStorage.getItem('lumora:keep_wallet_last_bank')).toBe(JSON.stringify('工商银行'))
    expect(localStorage.getItem('lumora:AD_INFO')).toBe('true')
    expect(restart().token).toBe('t')
    expect(restart().appSearchHistory).toEqual([{ name: '茶叶' }])
  })
})
