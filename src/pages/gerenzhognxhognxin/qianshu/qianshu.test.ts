/*
 * Mounts the agreement signing page and follows a signature from the pad through the upload to the
 * submit. The real drawing pad is replaced after mounting, and the `drawn` flag decides whether it
 * exports an image or an empty result. Saving closes the popup and starts an upload, and the
 * submit needs the id that upload returns, so the tests wait for `uploading` to end where they
 * need the id. Delays and refusals added to the test server produce the awkward orders: a submit
 * during an upload, a second signature overtaking the first, a refused answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { openPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests, type SentRequest } from '../../../../tests/unit/requests'
import { setUpPageTests } from '../../../../tests/unit/page-setup'
import { globalData } from '@/common/store/global'
import { urouter } from '@/common/router'
import { hideToast, uiState } from '@/platform/ui'
import SigningPage from './qianshu.vue'

let requests: ReturnType<typeof recordRequests>
let calls: SentRequest[]
let wrapper: VueWrapper<any>
/**
 * Shared by the fake pad and the tests: set to true it stands for a finished drawing, and the
 * pad's clear sets it back.
 */
let drawn: boolean
const vm = () => wrapper.vm as any
const submits = () => calls.filter((c) => c.key === 'post672db1f215935')
/**
 * Read from the test server's log, while `submits` reads the page's recorded requests.
 */
const uploads = () => testStub().requestLog.filter((r) => r.path === '/uploadFile')
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

async function open() {
  ;({ wrapper } = openPageWithFrame(SigningPage, {}, { attachTo: document.body, beforeLoad: (s) => (s.token = globalData.token) }))
  await requests.idle()
  drawn = false
  // The pad in a page test: what a finger drew, as the pad exports it.
  const pad = vm().$refs.pad
  pad.exportImage = async () => (drawn ? { path: 'blob:signature', file: new Blob([PNG_BYTES], { type: 'image/png' }), isEmpty: false } : { path: '', file: null, isEmpty: true })
  pad.clear = () => (drawn = false)
  pad.resize = () => {}
}

const padShows = () => wrapper.find('[data-part="pad-save"]').isVisible()

/**
 * The page offers a different button for a first signature and for a repeated one, chosen by
 * `type`. The function returns when the popup has closed; the upload may still be running.
 */
async function sign() {
  await wrapper.find(vm().type === '1' ? '[data-part="sign"]' : '[data-part="resign"]').trigger('click')
  drawn = true
  await wrapper.find('[data-part="pad-save"]').trigger('click')
  await vi.waitFor(() => expect(padShows()).toBe(false))
}

/**
 * The limit is raised to three seconds to leave room for the upload delays the tests add.
 */
const settleUploads = () => vi.waitFor(() => expect(vm().uploading).toBe(false), { timeout: 3000 })

setUpPageTests({ underTab: '/pages/tabBar/myhb/myhb', loggedIn: true }, (r) => {
  requests = r
  calls = r.sent
})

afterEach(() => {
  wrapper?.unmount()
})

describe('agreement signing', () => {
  it('shows the agreement; an untouched pad, or one cleared, is refused with the popup kept open', async () => {
    await open()
    expect(calls[0]).toMatchObject({ method: 'get', key: 'post641568f1b6f87', params: { column_id: '1' } })
    // The text shows once the sanitiser has come in.
    await vi.waitFor(() => expect(wrapper.find('[data-part="agreement"]').text()).toContain('协议'))
    await wrapper.find('[data-part="sign"]').trigger('click')
    await wrapper.find('[data-part="pad-save"]').trigger('click')
    await vi.waitFor(() => expect(uiState.toast).toMatchObject({ title: '签名不能为空', icon: 'error', mask: true }))
    // A refused save must leave the popup open, so the user can draw at once.
    expect(padShows()).toBe(true)
    drawn = true
    await wrapper.find('[data-part="pad-clear"]').trigger('click')
    await wrapper.find('[data-part="pad-save"]').trigger('click')
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('签名不能为空'))
    expect(wrapper.find('[data-part="sign"]').exists()).toBe(true)
    // Neither refused save may have reached the server.
    expect(uploads()).toHaveLength(0)
  })

  it('a submit during the upload sends nothing; after it the uploaded id goes, once, and the page goes back once', async () => {
    const back = vi.spyOn(urouter, 'navigateBack').mockImplementation(() => true)
    await open()
    // Keeps the upload running long enough for the first submit click to fall inside it.
    testStub().addFault({ path: '/uploadFile', delayMs: 300, times: 1 })
    await sign()
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(uiState.toast?.title).toBe('签名上传中，请稍候')
    // read and gone: what comes next would otherwise wait behind it
    hideToast()
    expect(submits()).toHaveLength(0)
    await settleUploads()
    await wrapper.find('[data-part="submit"]').trigger('click')
    // A second click before the answer, and another after the success below, must not add a
    // request.
    await wrapper.find('[data-part="submit"]').trigger('click')
    await requests.idle()
    await wrapper.find('[data-part="submit"]').trigger('click')
    expect(submits()).toHaveLength(1)
    // The id is sent as text, though the upload may answer with a number.
    expect(submits()[0].params).toEqual({ protocol_image: String(vm().imgData.id) })
    expect(uiState.toast?.title).toBe('签署成功')
    // Going back follows the success message after a while, so it is waited for; the further 200
    // ms would reveal a second one.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 2000 })
    await new Promise((r) => setTimeout(r, 200))
    expect(back).toHaveBeenCalledTimes(1)
    expect(testStub().db.session.users[0].url).toMatch(/\/files\/agent-agreement\.pdf$/)
  })

  it('a failed upload brings back 立即签署', async () => {
    await open()
    testStub().addFault({ path: '/uploadFile', code: 0, msg: '文件过大' })
    await sign()
    await settleUploads()
    // The page shows its own text here, not the server's message.
    expect(uiState.toast?.title).toBe('上传失败，请重试')
    expect(wrapper.find('[data-part="sign"]').exists()).toBe(true)
    // With the id gone, a submit would be refused as an empty signature.
    expect(vm().imgData).toEqual({})
  })

  it('signing again during a slow upload sends the later id', async () => {
    await open()
    // Only the first upload is delayed, so the second signature's answer comes back before it.
    testStub().addFault({ path: '/uploadFile', delayMs: 400, times: 1 })
    await sign()
    await sign()
    await settleUploads()
    // Outlasts the 400 ms delay, so the first upload's answer has arrived too and had its chance
    // to overwrite the later id.
    await new Promise((r) => setTimeout(r, 500))
    const ids = (testStub().db.upload.files as Array<{ id: number }>).map((f) => f.id)
    expect(ids).toHaveLength(2)
    await wrapper.find('[data-part="submit"]').trigger('click')
    await requests.idle()
    // The first upload waited at the server, so the later one was stored first, with the lower id.
    expect(submits()[0].params).toEqual({ protocol_image: String(Math.min(...ids)) })
  })

  it('a refusal shows its message and keeps the page', async () => {
    const back = vi.spyOn(urouter, 'navigateBack').mockImplementation(() => true)
    await open()
    await sign()
    await settleUploads()
    testStub().addFault({ path: '/post672db1f215935', code: 0, msg: '协议已过期' })
    await wrapper.find('[data-part="submit"]').trigger('click')
    await requests.idle()
    expect(uiState.toast?.title).toBe('协议已过期')
    // Going back may come some time after an answer, so its absence is checked only after a wait.
    await new Promise((r) => setTimeout(r, 1300))
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.find('[data-part="submit"]').exists()).toBe(true)
  })
})
