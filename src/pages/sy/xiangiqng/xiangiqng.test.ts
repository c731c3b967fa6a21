/*
 * Mounts the article page against the test stub and follows comments from the popup through the
 * request to the list and its count. Most tests go through openArticle, which logs in unless told
 * otherwise, calls onShow by hand and returns once the title is drawn; comments may arrive later,
 * so tests that need them wait again. Faults are set before the page opens or the tap that meets
 * them. Refusals are checked as closely as successes, since they must leave the popup and the
 * typed text in place.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { calls, freshAccountState, openPage, settle, toastText, until } from '../../../../tests/unit/account-kit'
import { logInSeedUser, releaseGuardedPaths } from '@/pages/message/shared/test-kit'
import { callHook } from '@/platform/shell/hooks'
import { loadSanitizer } from '@/common/rich-text'
import { urouter } from '@/common/router'
import Page from './xiangiqng.vue'

/**
 * Keys of the comment list, of adding a comment and of deleting one, as the recorded calls name
 * them.
 */
const COMMENTS = 'post672c5ccb17d79'
const ADD = 'post6738552bc878f'
const DELETE = 'post672c5f51ab3ca'

beforeAll(() => loadSanitizer())
beforeEach(() => {
  freshAccountState()
  releaseGuardedPaths()
  // Run before a test and not after it, so a spy left by the previous test is gone before the page
  // is mounted.
  vi.restoreAllMocks()
})

/**
 * Reads the input's live value, which works even when the popup is closed, so a test can check
 * that the text was emptied.
 */
const typedText = (w: any) => (w.find('[data-part="input-popup"] input').element as HTMLInputElement).value
/**
 * Looks for the part inside an element with the open class, because a closed popup may still have
 * its content in the document.
 */
const isOpen = (w: any, part: string) => w.find(`.lumora-popup--open [data-part="${part}"]`).exists()

async function openArticle(id: string, login = true) {
  const opened = openPage(Page, { id }, (store) => {
    if (login) logInSeedUser(store)
  })
  const w = opened.wrapper
  callHook(w.vm as any, 'onShow')
  // The title stays empty until the article has come, so a non-empty one shows that it has loaded.
  await until(() => w.find('.xiangiqng_title_lum').exists() && w.find('.xiangiqng_title_lum').text() !== '', 'the article')
  return w
}

describe('article detail', () => {
  it('shows the rich text and the comments of an article without videos', async () => {
    const w = await openArticle('801')
    await until(() => w.findAll('[data-part="comment"]').length === 3, 'the comments')
    expect(w.find('.lumora-rich-text').exists()).toBe(true)
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('[data-part="count"]').text().replace(/\s/g, '')).toBe('共3条评论')
  })

  it('shows only the player for an article whose content holds videos', async () => {
    const w = await openArticle('1901')
    await until(() => w.find('video').exists(), 'the player')
    expect(w.find('video').attributes('src')).toMatch(/\/images\/ads\/launch-clip\.webm$/)
    expect(w.find('.lumora-rich-text').exists()).toBe(false)
  })

  it.each([
    ['the switch off', null],
    ['a failed switch answer', '配置读取失败'],
  ])('with %s has no comment section, and still asks for the comments on show', async (_what, refusal) => {
    // A null refusal turns the stub's switch off; a text makes the switch request itself fail.
    // Both must hide the section.
    if (refusal === null) testStub().db.news.commentSwitches.article_comments = 0
    else testStub().addFault({ path: '/post67f737d80e9c8', code: 0, msg: refusal })
    const w = await openArticle('801')
    await until(() => calls(COMMENTS).length === 1, 'the comment list')
    // An absence proves something only after the answers have been worked in.
    await settle()
    expect(w.find('[data-part="comments"]').exists()).toBe(false)
  })

  it('names the comment popup by the prompt that opens it', async () => {
    const w = await openArticle('801')
    await w.find('[data-part="write"]').trigger('click')
    const dialog = w.find('[data-part="input-popup"]').element.closest('[role="dialog"]')
    expect(dialog?.getAttribute('aria-label')).toBe('请输入留言内容')
  })

  it.each([[''], ['   '], ['\u3000 \t']])('sends no comment of %j', async (typed) => {
    const w = await openArticle('801')
    await w.find('[data-part="write"]').trigger('click')
    // The empty case leaves the input untouched.
    if (typed) await w.find('[data-part="input-popup"] input').setValue(typed)
    await w.find('[data-part="send"]').trigger('click')
    expect(toastText()).toBe('请输入内容')
    // Gives a request sent in spite of the toast time to be recorded before the count is checked.
    await settle()
    expect(calls(ADD)).toHaveLength(0)
    expect(typedText(w)).toBe(typed)
  })

  it('counts the comments as a number ("5" + 1 is 6), sends once for a double tap, and restarts the list', async () => {
    const w = await openArticle('801')
    ;(w.vm as any).article.comments = '5'
    await w.find('[data-part="write"]').trigger('click')
    await w.find('[data-part="input-popup"] input').setValue('新茶真香')
    await w.find('[data-part="send"]').trigger('click')
    // The second tap comes before the success toast has been waited for, and must not send a
    // second comment.
    await w.find('[data-part="send"]').trigger('click')
    await until(() => toastText() === '评论成功', 'the success toast')
    expect(calls(ADD)).toHaveLength(1)
    expect(calls(ADD)[0].params).toEqual({ contet: '新茶真香', operationarticle_id: '801' })
    // The count was set to the text "5", so joining instead of adding would give "51".
    expect(w.find('[data-part="count"]').text()).toBe('共6条评论')
    expect(typedText(w)).toBe('')
    expect(isOpen(w, 'input-popup')).toBe(false)
    // The sent text has to appear as a row of the restarted list, which arrives after the toast
    // and so needs its own wait.
    await until(() => w.findAll('[data-part="comment"]').some((c) => c.text().includes('新茶真香')), 'the new comment listed')
  })

  it('keeps the popup and the text when the server refuses the comment', async () => {
    testStub().addFault({ path: '/' + ADD, code: 0, msg: '评论功能维护中' })
    const w = await openArticle('801')
    await w.find('[data-part="write"]').trigger('click')
    await w.find('[data-part="input-popup"] input').setValue('你好')
    await w.find('[data-part="send"]').trigger('click')
    await until(() => toastText() === '评论功能维护中', 'the refusal')
    expect(isOpen(w, 'input-popup')).toBe(true)
    expect(typedText(w)).toBe('你好')
  })

  it('sends the query id while the article has not loaded', async () => {
    // The delay keeps the loaded aid empty, so commentArticleId falls back to the query id.
    // openArticle cannot be used, as it would wait for the title.
    testStub().addFault({ path: '/post64219c5dc8d0d', delayMs: 3000 })
    const opened = openPage(Page, { id: '802' }, (store) => logInSeedUser(store))
    const w = opened.wrapper
    // the entry stands in the article, which has not come: the popup is opened as the entry would
    ;(w.vm as any).writeSheetOpen = true
    await w.vm.$nextTick()
    await w.find('[data-part="input-popup"] input').setValue('先评论')
    await w.find('[data-part="send"]').trigger('click')
    await until(() => calls(ADD).length === 1, 'the comment sent')
    expect(calls(ADD)[0].params.operationarticle_id).toBe('802')
  })

  it('deletes an own comment by its aid, after "在想想" changed nothing, and lowers the count', async () => {
    const w = await openArticle('802')
    await until(() => w.findAll('[data-part="comment"]').length === 3, 'the comments')
    // None of the three comments belongs to the logged-in user, so the single delete button that
    // appears later must be that of the comment added here.
    expect(w.findAll('[data-part="delete"]')).toHaveLength(0)
    await w.find('[data-part="write"]').trigger('click')
    await w.find('[data-part="input-popup"] input').setValue('我的评论')
    await w.find('[data-part="send"]').trigger('click')
    await until(() => w.findAll('[data-part="delete"]').length === 1, 'the own comment')
    expect(w.find('[data-part="count"]').text()).toBe('共4条评论')
    await w.find('[data-part="delete"]').trigger('click')
    await w.find('[data-part="keep"]').trigger('click')
    expect(isOpen(w, 'delete-confirm')).toBe(false)
    expect(calls(DELETE)).toHaveLength(0)

    await w.find('[data-part="delete"]').trigger('click')
    // the list changed meanwhile: the remembered position now names another row
    ;(w.vm as any).comments.unshift({ aid: 99999, user_id: 20001, contet: '刚来的', user_nickname: '路人' })
    // The row was pushed down by one after the question was asked; it is found again by its aid,
    // so the newcomer at the old position stays.
    await w.find('[data-part="confirm-delete"]').trigger('click')
    await until(() => toastText() === '删除成功', 'the deletion')
    const shown = () => w.findAll('[data-part="comment"]').map((c) => c.text())
    expect(shown().some((t) => t.includes('我的评论'))).toBe(false)
    expect(shown().some((t) => t.includes('刚来的'))).toBe(true)
    // The count goes from 4 to 3 by the deletion alone: the row put in by hand did not pass
    // through it.
    expect(w.find('[data-part="count"]').text()).toBe('共3条评论')
  })

  it('keeps the confirmation open when the server refuses the deletion', async () => {
    const w = await openArticle('801')
    // The list must be there before its first row can be taken below.
    await until(() => w.findAll('[data-part="comment"]').length === 3, 'the comments')
    // someone else's comment, asked for by hand: the server refuses
    const other = (w.vm as any).comments[0]
    ;(w.vm as any).askDelete(other.aid)
    await w.vm.$nextTick()
    await w.find('[data-part="confirm-delete"]').trigger('click')
    await until(() => toastText() === '只能删除自己的评论', 'the refusal')
    // The confirmation closes on success only, so after a refusal the user can try again or keep
    // the comment.
    expect(isOpen(w, 'delete-confirm')).toBe(true)
    expect(w.findAll('[data-part="comment"]')).toHaveLength(3)
  })

  it('"举报" in the "更多" sheet opens the report page and closes the sheet', async () => {
    // The spy answers true without navigating, so the article page stays in place and its sheet
    // can be checked afterwards.
    const navigate = vi.spyOn(urouter, 'navigateTo').mockReturnValue(true)
    const w = await openArticle('801')
    await w.find('[data-part="more"]').trigger('click')
    await w.find('[data-part="report"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/sy/jvb/jvb?id=801')
    expect(isOpen(w, 'more-sheet')).toBe(false)
  })
})
