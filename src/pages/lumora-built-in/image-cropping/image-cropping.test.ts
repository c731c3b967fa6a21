/*
 * Runs the cropping page inside a real shell with its page stack, while the cropper is replaced by
 * mocks that record the layout and the calls. Each test opens the page above a plain one, acts on
 * it, and reads the event payloads, the modal and the top route. The page reports its result only
 * through the event bus, so the listener is set before opening.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import ShellRoot from '@/platform/shell/ShellRoot.vue'
import { installShell } from '@/platform/shell'
import * as shell from '@/platform/shell/stack'
import { uiState, answerModal } from '@/platform/ui'
import { AppEventBus } from '@/common/event-bus'
import { frameInstaller } from '../../../../tests/unit/mount'
import CroppingPage from './image-cropping.vue'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses have to be created by
 * vi.hoisted to exist by then.
 */
const cropper = vi.hoisted(() => ({
  layouts: [] as any[],
  load: vi.fn(),
  exportFile: vi.fn(),
  destroy: vi.fn(),
}))
vi.mock('./cropper-host', () => ({
  createCropper: (_host: HTMLElement, layout: unknown) => {
    cropper.layouts.push(layout)
    return { load: cropper.load, exportFile: cropper.exportFile, destroy: cropper.destroy }
  },
}))

const CROPPING = '/pages/lumora-built-in/image-cropping/image-cropping'
const BELOW = '/pages/gerenzhognxhognxin/myInfo/myInfo'
const EVENT = 'image-cropping-success'

const Below = defineComponent({ render: () => h('div', 'profile') })

let app: App
/**
 * Opening a page takes several chained promises and redraws, so six rounds of timer and tick let
 * them finish. The extra milliseconds are waited after that, in real time.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
  if (ms) await new Promise((r) => setTimeout(r, ms))
}

const top = () => shell.topPage()?.route.path

async function openCropping(query: string) {
  // Puts a page underneath first, so that closing the cropping page has somewhere to return to.
  shell.reLaunch(BELOW)
  await settle()
  shell.navigateTo(CROPPING + query)
  await settle()
}

let payloads: unknown[]
const listener = (p: unknown) => payloads.push(p)

beforeEach(() => {
  ;(window as any).happyDOM.setViewport({ width: 375, height: 667 })
  if (app) app.unmount()
  shell.resetShellForTests()
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(ShellRoot)
  frameInstaller().install(app)
  installShell(app, (path) => () => Promise.resolve(path === CROPPING ? CroppingPage : Below))
  app.mount('#app')
  // Emptied in place, because the mocked createCropper keeps pushing to this same array.
  cropper.layouts.length = 0
  cropper.load.mockReset()
  cropper.exportFile.mockReset()
  payloads = []
  AppEventBus.on(EVENT, listener)
})

afterEach(() => {
  // Needs the same function that was passed to on, or payloads would be recorded twice in the next
  // test.
  AppEventBus.off(EVENT, listener)
  // Closes the modal that the failed export leaves open, so it does not reach the next test.
  answerModal(false)
})

describe('image cropping page', () => {
  it('places a 300 × 150 box on a 375 × 667 window and loads the picture 200 ms after opening', async () => {
    await openCropping('?rectWidth=300&rectHeight=150&myImgUrl=blob:picked-1')
    expect(cropper.load).not.toHaveBeenCalled()
    // 250 ms passes the page's delay of 200 ms, whereas the short settle inside openCropping does
    // not.
    await settle(250)
    expect(cropper.layouts[0]).toEqual({
      area: { width: 375, height: 617 },
      box: { left: 37.5, top: 233.5, width: 300, height: 150 },
      output: { width: 300, height: 150 },
      fileType: 'jpg',
    })
    expect(cropper.load).toHaveBeenCalledWith('blob:picked-1')
  })

  it('"确定" exports at the output size and type, sends the record, then false as the page closes', async () => {
    cropper.exportFile.mockResolvedValue('blob:cropped-1')
    await openCropping('?myImgUrl=blob:picked-1&fileType=png')
    await settle(250)
    document.querySelector<HTMLElement>('[data-part="confirm"]')!.click()
    await settle()
    expect(cropper.exportFile).toHaveBeenCalledWith({ width: 200, height: 200 }, 'png')
    // Closing sends false even after a success, so a listener gets the record first and must not
    // take the later false as a cancelled crop.
    expect(payloads).toEqual([{ name: 'cropping.png', path: 'blob:cropped-1' }, false])
    expect(top()).toBe(BELOW)
  })

  it('closing without "确定" sends only false', async () => {
    await openCropping('?myImgUrl=blob:picked-1')
    shell.navigateBack(1, 'backbutton')
    await settle()
    expect(payloads).toEqual([false])
  })

  it('a failed export shows the cropper message under "温馨提示" and stays', async () => {
    cropper.exportFile.mockRejectedValue(new Error('图片尚未加载，请重新选择'))
    await openCropping('?myImgUrl=blob:broken')
    await settle(250)
    document.querySelector<HTMLElement>('[data-part="confirm"]')!.click()
    await settle()
    expect(uiState.modal).toMatchObject({ title: '温馨提示', content: '图片尚未加载，请重新选择' })
    // Not even false has been sent, since the page is still open and the user can try again.
    expect(payloads).toEqual([])
    expect(top()).toBe(CROPPING)
  })
})
