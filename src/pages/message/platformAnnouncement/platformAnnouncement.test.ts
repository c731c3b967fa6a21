/*
 * Mounts the notice list and the notice detail page and checks what they draw, which requests they
 * send and where a tap leads. Each case opens a page with `openPage` and waits with `until` for
 * the drawn result before it asserts, because the content appears only after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, freshAccountState, openPage, until } from '../../../../tests/unit/account-kit'
import { urouter } from '@/common/router'
import Page from './platformAnnouncement.vue'
import Detail from '../newDetail/newDetail.vue'

beforeEach(() => {
  freshAccountState()
  vi.restoreAllMocks()
})

describe('platform notices', () => {
  it('lists the notices, a picture only where one is given, and opens a notice', async () => {
    const navigate = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
    const { wrapper: w } = openPage(Page)
    await until(() => w.findAll('[data-part="notice"]').length === 15, 'page 1')
    const cards = w.findAll('[data-part="notice"]')
    const withoutPicture = cards.find((c) => c.text().includes('积分规则调整公告'))!
    expect(withoutPicture.find('[data-part="thumb"]').exists()).toBe(false)
    expect(cards.find((c) => c.text().includes('平台春节发货安排'))!.find('[data-part="thumb"]').exists()).toBe(true)
    await cards[0].trigger('click')
    // Only the shape of the id is matched, so the case holds whichever notice comes first.
    expect(navigate).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/message\/newDetail\/newDetail\?id=\d+$/))
    expect(calls('post6425b1e0c9a31')[0].params).toMatchObject({ page: '1' })
  })

  it('shows a notice as text with its line breaks, never as HTML', async () => {
    const { wrapper: w } = openPage(Detail, { id: '9001' })
    await until(() => w.find('[data-part="title"]').exists() && w.find('[data-part="title"]').text() !== '', 'the notice')
    expect(calls('post641576c24de11')[0].params).toEqual({ article_id: '9001' })
    expect(w.find('[data-part="content"]').text()).toContain('\n')
    // Markup rendered from the notice, even a br element standing for a line break, would appear
    // here as a child element; plain text leaves none.
    expect(w.find('[data-part="content"]').element.children).toHaveLength(0)
  })
})
