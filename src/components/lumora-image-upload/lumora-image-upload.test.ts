/*
 * Runs the uploader inside the app shell with the real cropping page and a stub server that logs
 * requests; only picture choosing, compressing and the cropper itself are mocked. Before each test
 * the server, token, mocks, page stack and event bus are reset and the profile page is opened
 * afresh. The cropping tests then tap the avatar, wait for the page change with `settle`, and
 * check the avatar, the upload count and the event handlers left over. The later tests mount the
 * uploader alone and record the order of its updates.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createApp, defineComponent, nextTick, type App } from 'vue'
import ShellRoot from '@/platform/shell/ShellRoot.vue'
import { installShell } from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import { AppEventBus } from '@/common/event-bus'
import { globalData } from '@/common/store/global'
import { frameInstaller, mountWithFrame } from '../../../tests/unit/mount'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from '../../../dev/operator-stub/areas/session'
import CroppingPage from '@/pages/lumora-built-in/image-cropping/image-cropping.vue'
import LumoraImageUpload from './index'

/**
 * Choosing and exporting both give back this one address and compressing returns its input, so a
 * test can recognise the picture on the cropping page.
 */
const PNG = 'data:image/png;base64,' + btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52))

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be hoisted too;
 * plain constants would not be initialised yet.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), compressImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
const exportFile = vi.hoisted(() => vi.fn())
vi.mock('@/pages/lumora-built-in/image-cropping/cropper-host', () => ({
  createCropper: () => ({ load: () => {}, exportFile, destroy: () => {} }),
}))

const CROPPING = '/pages/lumora-built-in/image-cropping/image-cropping'
const PROFILE = '/pages/gerenzhognxhognxin/myInfo/myInfo'
const EVENT = 'image-cropping-success'

// The profile page binds both values to one field and shows it.
const Profile = defineComponent({
  components: { LumoraImageUpload },
  // Both `path` and `img-id` write into `avatar`, so the later update wins. The page shows the
  // picture only if the address comes after the id.
  data: () => ({ avatar: '' }),
  template: `<div class="profile">
    <lumora-image-upload v-model:path="avatar" v-model:img-id="avatar" :is-cropping="true" :is-show-clean="false">
      <img class="avatar" :src="avatar || '/static/219.png'">
    </lumora-image-upload></div>`,
})

let app: App
let profile: any
/**
 * Polls until the condition holds, but runs at least six rounds even when it holds at once, giving
 * late updates time to show. After 400 rounds it throws, so a stuck flow fails instead of hanging.
 */
async function settle(cond: () => boolean = () => true) {
  for (let i = 0; i < 400; i++) {
    await new Promise((r) => setTimeout(r, 2))
    await nextTick()
    if (cond() && i > 4) return
  }
  throw new Error('condition not reached')
}
const top = () => shell.topPage()?.route.path
/**
 * Reads the bus's inner map, as the tests need the number of handlers; an event without an entry
 * counts as 0.
 */
const handlersLeft = () => ((AppEventBus as any).handlers.get(EVENT) ?? []).length
/**
 * Counts requests that reached the server, including those it refused.
 */
const uploads = () => testStub().requestLog.filter((r) => r.path === '/uploadFile').length

beforeEach(async () => {
  testStub().reset()
  globalData.token = createSession(testStub().db, testStub().db.session.users[0])
  media.chooseImage.mockReset().mockResolvedValue({ tempFiles: [{ path: PNG, size: 16, name: 'a.png', file: new Blob() }], tempFilePaths: [PNG] })
  media.compressImage.mockReset().mockImplementation(async ({ src }: { src: string }) => ({ tempFilePath: src, size: 16 }))
  exportFile.mockReset().mockResolvedValue(PNG)
  // The old app is unmounted while its elements are still in the document; the body is replaced
  // only afterwards.
  if (app) app.unmount()
  shell.resetShellForTests()
  AppEventBus.off(EVENT)
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(ShellRoot)
  frameInstaller().install(app)
  // Any path other than the cropping page loads `Profile`.
  installShell(app, (path) => () => Promise.resolve(path === CROPPING ? CroppingPage : Profile))
  app.mount('#app')
  shell.reLaunch(PROFILE)
  // The page loads asynchronously, so its instance can be read only after this wait.
  await settle(() => !!shell.topPage()?.instance)
  profile = shell.topPage()!.instance
})

describe('single-picture uploader with cropping', () => {
  it('sends the picked picture through the cropping page and keeps the uploaded address after the trailing false', async () => {
    document.querySelector<HTMLElement>('.avatar')!.click()
    await settle(() => top() === CROPPING)
    expect(shell.topPage()!.query.myImgUrl).toBe(PNG)
    await settle(() => !!document.querySelector('[data-part="confirm"]'))
    await new Promise((r) => setTimeout(r, 220))
    document.querySelector<HTMLElement>('[data-part="confirm"]')!.click()
    // Being back on the profile is not enough: the upload ends in its own time, so the avatar must
    // be filled as well.
    await settle(() => top() === PROFILE && profile.avatar !== '')
    // Leaving the cropping page also sends `false` on the event; the avatar must still hold the
    // server's address, not that value.
    expect(profile.avatar).toMatch(new RegExp('^' + testStub().url + '/upload/.+\\.png$'))
    expect(uploads()).toBe(1)
    expect(handlersLeft()).toBe(0)
  })

  it('leaving the cropping page by its back control changes nothing and leaves no handler', async () => {
    document.querySelector<HTMLElement>('.avatar')!.click()
    await settle(() => top() === CROPPING)
    shell.navigateBack(1, 'backbutton')
    await settle(() => top() === PROFILE)
    expect(profile.avatar).toBe('')
    expect(uploads()).toBe(0)
    expect(handlersLeft()).toBe(0)
  })

  it('leaves the listeners of other pages in place', async () => {
    const other = vi.fn()
    // Stands for another page listening to the same event. The uploader must remove its own
    // handler only; `off` with the event name alone, as in the setup, would drop this one too.
    AppEventBus.on(EVENT, other)
    document.querySelector<HTMLElement>('.avatar')!.click()
    await settle(() => top() === CROPPING)
    shell.navigateBack(1, 'backbutton')
    await settle(() => top() === PROFILE)
    expect(handlersLeft()).toBe(1)
    // Going back without confirming is announced as `false`, which the uploader has to take as no
    // picture.
    expect(other).toHaveBeenCalledWith(false)
  })
})

describe('single-picture uploader without cropping', () => {
  it('reports the id first and the address last, and its clean mark clears both', async () => {
    // Both update handlers write to one list, which makes their order visible.
    const seen: string[] = []
    const { wrapper } = mountWithFrame(LumoraImageUpload, {
      props: {
        path: '',
        imgId: '',
        'onUpdate:imgId': (v: unknown) => seen.push('id:' + v),
        'onUpdate:path': (v: unknown) => seen.push('path:' + v),
      },
      slots: { default: '<img class="pic">' },
    })
    await wrapper.find('.pic').trigger('click')
    await settle(() => seen.length === 2)
    expect(seen[0]).toBe('id:1')
    expect(seen[1]).toMatch(/^path:http:.+\/upload\//)
    // Without `isCropping` no page is opened, so the profile stays on top.
    expect(top()).toBe(PROFILE)
    // The handlers only record, so the address has to be handed in as a prop before it can be
    // cleared.
    await wrapper.setProps({ path: 'http://x/a.png' })
    await wrapper.find('[data-part="clean"]').trigger('click')
    // The first two entries come from the upload; clearing keeps the same order, id before
    // address.
    expect(seen.slice(2)).toEqual(['id:', 'path:'])
  })

  it('keeps the picture when the upload fails', async () => {
    // With an empty token the server refuses the upload.
    globalData.token = ''
    const seen: unknown[] = []
    const { wrapper } = mountWithFrame(LumoraImageUpload, { props: { 'onUpdate:path': (v: unknown) => seen.push(v) }, slots: { default: '<img class="pic">' } })
    await wrapper.find('.pic').trigger('click')
    await settle(() => uploads() === 1)
    // The request is logged before its answer has been handled, so the pause gives a wrong update
    // time to appear.
    await new Promise((r) => setTimeout(r, 30))
    expect(seen).toEqual([])
  })
})
