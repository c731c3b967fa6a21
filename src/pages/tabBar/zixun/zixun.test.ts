/*
 * Mounts the news page against a stub server and checks its category list: paging to the end, an
 * answer that arrives after its category was left, and a start without categories. The tests wait
 * with `until` for rendered rows and then `settle` before counting calls, so a late duplicate
 * request would still be counted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, openPage, settle, until } from '../../../../tests/unit/account-kit'
import Page from './zixun.vue'

const LIST = 'post673851a52edad'

beforeEach(() => freshAccountState())

describe('news page', () => {
  it('loads the first category\'s page 1 once and pages on to the end', async () => {
    const { wrapper: w } = openPage(Page)
    await until(() => w.findAll('[data-part="article"]').length === 15, 'page 1')
    await settle()
    expect(calls(LIST)).toHaveLength(1)
    expect(calls(LIST)[0].params).toMatchObject({ operationarticlecate_id: '1', page: '1' })
    ;(w.vm as any).pagingListGetLists()
    // Page 1 gave 15 rows, so 18 means the next page's 3 were appended, not swapped in.
    await until(() => w.findAll('[data-part="article"]').length === 18, 'page 2')
    expect((w.vm as any).pagingListLoadedAll).toBe(true)
  })

  it('drops a slow answer of the category it left', async () => {
    testStub().addFault({ path: '/' + LIST, delayMs: 400, times: 1 })
    const { wrapper: w } = openPage(Page)
    await until(() => calls(LIST).length === 1, 'the first category\'s list')
    await w.find('[role="tab"][id$="-3"]').trigger('click')
    await until(() => (w.vm as any).isLoadInit && w.findAll('[data-part="article"]').length === 3, 'category 3')
    // The 500 ms outlast the 400 ms delay of the first answer; checking sooner would pass before
    // that answer could do any harm.
    await new Promise((r) => setTimeout(r, 500))
    await settle()
    expect(w.findAll('[data-part="article"]').map((a) => a.text()).join()).not.toContain('禾岚优选 App 新版本上线')
    expect(w.findAll('[data-part="article"]')).toHaveLength(3)
  })

  it('shows no strip and asks for no list without categories', async () => {
    testStub().db.news.categories = []
    const { wrapper: w } = openPage(Page)
    await until(() => calls('post6735bc56ccb4b').length === 1, 'the categories call')
    await settle()
    expect(w.find('.zixun_tabs_lum').exists()).toBe(false)
    expect(calls(LIST)).toHaveLength(0)
  })
})
