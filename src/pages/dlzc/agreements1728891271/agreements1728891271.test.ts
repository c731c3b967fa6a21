/*
 * Mounts the agreement page and the privacy page against the stub server and follows an article
 * from the request to the title and body on screen. Answers arrive asynchronously, so the tests
 * wait for a title, a toast or a log entry before they assert. Articles are changed directly in
 * the stub's data, failures are planted as faults, and both must be in place before the page opens
 * because the request starts on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../../tests/unit/stub'
import { globalData } from '@/common/store/global'
import { hideToast } from '@/platform/ui'
import { calls, openPage, settle, toastText, until } from '../../../../tests/unit/account-kit'
import AgreementPage from './agreements1728891271.vue'
import PrivacyPage from '../privacyPolicy1728891271/privacyPolicy1728891271.vue'

const ARTICLE = 'post641568f1b6f87'
const title = (w: any) => w.find('.pageNav_title_lum').text()

// Toast and token live in shared modules and outlast a mounted page. A toast left standing would
// end the next test's wait too early, and a leftover token would spoil the check that the request
// goes out with an empty one.
beforeEach(() => {
  testStub().reset()
  hideToast()
  globalData.token = ''
})

describe('agreement pages', () => {
  it.each([
    [AgreementPage, '1', '禾岚优选用户注册协议'],
    [PrivacyPage, '2', '禾岚优选隐私政策'],
  ])('fetch their column by GET without a login and show its name and body', async (page, column, name) => {
    // No query is passed, so the column id in the request comes from the page itself.
    const { wrapper } = openPage(page)
    await until(() => title(wrapper) === name, 'title')
    expect(calls(ARTICLE)[0]).toMatchObject({ method: 'GET', token: '', params: { column_id: column } })
    // the body shows once the sanitiser has arrived
    await until(() => wrapper.find('.lumora-rich-text h3').exists(), 'body')
  })

  it('shows server content without its scripts or handlers', async () => {
    // Three different ways to run script: an element, an event attribute and a `javascript:` link.
    // They set the same window flag, so one check at the end covers them.
    Object.assign(testStub().db.account.articles['1'], {
      name: '协议',
      content: '<p class="kept">条款</p><script>window.__agreementRan = true</script><img src="x" onerror="window.__agreementRan = true"><a href="javascript:window.__agreementRan=true">链接</a>',
    })
    const { wrapper } = openPage(AgreementPage)
    await until(() => title(wrapper) === '协议', 'answer')
    const body = wrapper.find('.lumora-rich-text')
    expect(body.find('script').exists()).toBe(false)
    expect(body.html()).not.toMatch(/onerror|javascript:/)
    expect((window as any).__agreementRan).toBeUndefined()
  })

  it('shows an empty title, never the route title, for an article without a name', async () => {
    Object.assign(testStub().db.account.articles['2'], { name: '', content: '<p class="kept">正文</p>' })
    const { wrapper } = openPage(PrivacyPage)
    await until(() => calls(ARTICLE).length > 0, 'request')
    // An empty title looks the same before and after the answer, so there is no text to wait for.
    // The content check below shows that the article did load, without which the empty title would
    // prove nothing.
    await settle()
    expect(wrapper.vm.article.content).toBe('<p class="kept">正文</p>')
    expect(title(wrapper)).toBe('')
  })

  it('shows the msg of a failed call and stays empty, with the back arrow still there', async () => {
    testStub().addFault({ path: '/' + ARTICLE, code: 0, msg: '文章不存在' })
    const { wrapper } = openPage(AgreementPage)
    await until(() => toastText() === '文章不存在', 'msg')
    expect(title(wrapper)).toBe('')
    expect(wrapper.find('.lumora-rich-text').text()).toBe('')
    expect(wrapper.find('[data-part="back"]').exists()).toBe(true)
  })

  it('says so when the answer holds no article', async () => {
    // Code 1 reports success but no article comes with it, so the page has to show its own message
    // instead of the answer's 'ok'.
    testStub().addFault({ path: '/' + ARTICLE, code: 1, msg: 'ok' })
    const { wrapper } = openPage(AgreementPage)
    await until(() => toastText() !== null, 'msg')
    expect(toastText()).toBe('内容加载失败，请稍后重试')
    expect(title(wrapper)).toBe('')
  })
})
