import { describe, it, expect, beforeEach } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { createPinia } from 'pinia'
import ShellRoot from './ShellRoot.vue'
import { installShell } from './index'
import * as shell from './stack'
import { urouter } from '@/common/router'
import { globalData } from '@/common/store/global'
import { navigationMixin, dynamicJump } from '@/common/mixin/navigation'

const log: string[] = []
const HOME = '/pages/tabBar/shouye/shouye'
const POINTS = '/pages/tabBar/inteGral/inteGral'
const SEARCH = '/pages/sy/search/search'
const RESULT = '/pages/sy/searchResult/searchResult'
const DETAIL = '/pages/sy/goodsDeletes/goodsDeletes'
const LOGIN = '/pages/tabBar/loginPage/loginPage'

const logging = {
  onLoad(this: any, q: Record<string, string>) {
    log.push(`${this.name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`)
  },
}

function pageFor(path: string) {
  const name = path.split('/').pop()!
  return defineComponent({
    mixins: [logging],
    data: () => ({ name, count: 0 }),
    onShow(this: any) {
      log.push(`${name}:show`)
    },
    onHide(this: any) {
      log.push(`${name}:hide`)
    },
    onUnload(this: any) {
      log.push(`${name}:unload`)
    },
    render() {
      return h('div', { class: 'test-page' }, name)
    },
  })
}

let app: App
async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

beforeEach(async () => {
  if (app) app.unmount()
  shell.resetShellForTests()
  log.length = 0
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(ShellRoot)
  app.use(createPinia())
  installShell(app, (path) => () => Promise.resolve(pageFor(path)))
  app.mixin(navigationMixin)
  app.mount('#app')
  globalData.token = 'signed-in'
})

describe('page stack lifecycle', () => {
  it('runs load, show, hide, unload in order across push, back, switchTab and reLaunch', async () => {
    shell.reLaunch(HOME)
    await settle()
    shell.navigateTo(SEARCH + '?keyword=茶&x=')
    await settle()
    shell.navigateTo(RESULT)
    await settle()
    shell.navigateBack()
    await settle()
    expect(log).toEqual([
      'shouye:load',
      'shouye:show',
      'shouye:hide',
      'search:load{"keyword":"茶","x":""}',
      'search:show',
      'search:hide',
      'searchResult:load',
      'searchResult:show',
      'searchResult:unload',
      'search:show',
    ])
    log.length = 0
    shell.switchTab(POINTS)
    await settle()
    shell.switchTab(HOME)
    await settle()
    expect(log).toEqual(['search:unload', 'inteGral:load', 'inteGral:show', 'inteGral:hide', 'shouye:show'])
    log.length = 0
    shell.navigateTo(DETAIL)
    await settle()
    shell.reLaunch(LOGIN)
    await settle()
    expect(log).toEqual(['shouye:hide', 'goodsDeletes:load', 'goodsDeletes:show', 'goodsDeletes:unload', 'shouye:unload', 'inteGral:unload', 'loginPage:load', 'loginPage:show'])
    expect(shell.getCurrentPages().map((p) => p.route.path)).toEqual([LOGIN])
  })

  it('keeps a covered page mounted with its state', async () => {
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    const search = shell.topPage()!.instance as any
    search.count = 5
    shell.navigateTo(RESULT)
    await settle()
    shell.navigateBack()
    await settle()
    expect(shell.topPage()!.instance).toBe(search)
    expect(search.count).toBe(5)
    expect(document.querySelectorAll('.shell-page').length).toBe(2)
  })

  it('lets a leave guard cancel a back', async () => {
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    let armed = true
    const top = shell.topPage()!
    ;(top.instance!.$options as any).onBackPress = [() => armed]
    expect(shell.navigateBack()).toBe(false)
    expect(shell.topPage()).toBe(top)
    armed = false
    expect(shell.navigateBack()).toBe(true)
  })
})

describe('moves', () => {
  type Case = [string, () => void, string[]]
  const cases: Case[] = [
    ['push two then back 2', () => (shell.navigateTo(SEARCH), shell.navigateTo(RESULT), shell.navigateBack(2)), [HOME]],
    ['back "1" closes one', () => (shell.navigateTo(SEARCH), shell.navigateTo(RESULT), shell.navigateBack('1')), [HOME, SEARCH]],
    ['redirect replaces the top', () => (shell.navigateTo(SEARCH), shell.redirectTo(RESULT)), [HOME, RESULT]],
    ['switchTab from three pushed pages leaves the tab', () => (shell.navigateTo(SEARCH), shell.navigateTo(RESULT), shell.navigateTo(DETAIL), shell.switchTab(HOME)), [HOME]],
    ['a path that names no route opens nothing', () => (shell.navigateTo('/pages/none/none?id=1'), shell.redirectTo('/pages/x')), [HOME]],
    ['a tab route is never pushed', () => shell.navigateTo(POINTS), [HOME]],
    ['back on the tab alone does nothing', () => shell.navigateBack(), [HOME]],
    ['back further than the stack stops at the tab', () => (shell.navigateTo(SEARCH), shell.navigateBack(5)), [HOME]],
    ['record form joins params as text', () => urouter.navigateTo({ url: RESULT, params: { cid: 12, types: '1', is_classification: true } }), [HOME, RESULT]],
  ]
  it.each(cases)('%s', async (_n, move, expected) => {
    shell.reLaunch(HOME)
    move()
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route.path)).toEqual(expected)
  })

  it('passes record params as plain text values', async () => {
    shell.reLaunch(HOME)
    urouter.navigateTo({ url: RESULT, params: { cid: 12, types: '1', is_classification: true, shopTypeis: 2 } })
    expect(shell.topPage()!.query).toEqual({ cid: '12', types: '1', is_classification: 'true', shopTypeis: '2' })
  })

  it('reads a search-history link unchanged, skipping the empty pair', () => {
    shell.reLaunch(HOME)
    shell.navigateTo(RESULT + '?keyword=红茶 礼盒&&is_type=')
    expect(shell.topPage()!.query).toEqual({ keyword: '红茶 礼盒', is_type: '' })
  })

  it('opens the login page instead of a login-only page while logged out, never twice on top', () => {
    shell.reLaunch(HOME)
    globalData.token = ''
    urouter.navigateTo('/pages/ddgl/orderList/orderList?type=all')
    expect(shell.topPage()!.route.path).toBe(LOGIN)
    urouter.navigateToLogin()
    expect(shell.getCurrentPages()).toHaveLength(2)
  })

  it.each([
    ['/pages/sy/goodsDeletes/goodsDeletes?id=5', [HOME, DETAIL], { id: '5' }],
    [POINTS, [POINTS], {}],
    ['https://example.com/a?b=1&c=2#x', [HOME, '/pages/lumora-built-in/web-view/web-view'], { webPath: encodeURIComponent('https://example.com/a?b=1&c=2#x') }],
    ['javascript:alert(1)', [HOME], {}],
    ['tel:10086', [HOME], {}],
    ['/pages/not/a/route', [HOME], {}],
  ])('dynamicJump(%j)', (link, stack, query) => {
    shell.reLaunch(HOME)
    dynamicJump(link)
    expect(shell.getCurrentPages().map((p) => p.route.path)).toEqual(stack)
    expect(shell.topPage()!.query).toEqual(query)
  })

  it('sets and removes a tab badge', () => {
    shell.setTabBarBadge({ index: 2, text: '99+' })
    expect(shell.shellState.badges[2]).toBe('99+')
    shell.removeTabBarBadge({ index: 2 })
    expect(shell.shellState.badges[2]).toBeUndefined()
  })
})

describe('declared navigation', () => {
  it('performs the move of the element that carries the handler, even when a child was hit', async () => {
    shell.reLaunch(HOME)
    await settle()
    const vm = shell.topPage()!.instance as any
    const el = document.createElement('div')
    el.dataset.type = 'navigateTo'
    el.dataset.url = SEARCH + '?name=设置密码'
    const img = document.createElement('img')
    el.appendChild(img)
    el.addEventListener('click', (e) => vm.handleJumpDiy(e))
    let reachedParent = false
    const parent = document.createElement('div')
    parent.appendChild(el)
    parent.addEventListener('click', () => (reachedParent = true))
    document.body.appendChild(parent)
    img.click()
    expect(shell.topPage()!.route.path).toBe(SEARCH)
    expect(shell.topPage()!.query.name).toBe('设置密码')
    expect(reachedParent).toBe(false)
  })
})
