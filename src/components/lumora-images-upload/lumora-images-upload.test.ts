/*
 * Runs the uploader inside a small host page, with the picture picker replaced by mocks and
 * uploads going to the test stub server. A tap on the add tile takes files from the mocked picker,
 * and the results come back through two v-models: the addresses in display order and the matching
 * ids as one text. The mocks, the stub and the login token are shared by the tests, so they are
 * put back before each one, and a test that uploads has to log in after that.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { testStub } from '../../../tests/unit/stub'
import { createSession } from '../../../dev/operator-stub/areas/session'
import { globalData } from '@/common/store/global'
import { uiState } from '@/platform/ui'
import { loadLanguage } from '@/common/i18n'
import LumoraImagesUpload from './index'
import LumoraImageItem from '@/components/lumora-image-item'
import LumoraCleanIcon from '@/components/lumora-clean-icon'

/**
 * Vitest moves vi.mock above the imports, so its factory may only use values made by vi.hoisted.
 * The tests program these same functions to decide what the picker answers.
 */
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  compressImage: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/media', () => media)

/**
 * Sixteen bytes, which agrees with the size of 16 that picked() and the compressImage mock report.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52))
/**
 * The "#" suffix keeps the paths distinct although the data is the same: picked(2) gives paths
 * ending in #0 and #1, named p0.png and p1.png.
 */
const picked = (n: number) => Array.from({ length: n }, (_v, i) => ({ path: `data:image/png;base64,${PNG}#${i}`, size: 16, name: `p${i}.png`, file: new Blob() }))

/**
 * The tiles have no click handlers here. They name the uploader and one of its methods in
 * hand-name and hand-method, and hand-index says which picture is meant. The delete icon sits
 * inside the thumb, so one tap could concern both.
 */
const Host = defineComponent({
  components: { LumoraImagesUpload, LumoraImageItem, LumoraCleanIcon },
  props: { max: { type: Number, default: 3 } },
  // Entry i of url and the i-th id in image belong to the same picture, so the two must grow and
  // shrink together.
  data: () => ({ url: [] as string[], image: '', log: [] as string[] }),
  template: `
    <lumora-images-upload v-model:img-list="url" v-model:img-ids="image" :maxlength="max" :is-show-tips="true">
      <template #content="{ isShow, num }">
        <span class="num">{{ num }}</span>
        <lumora-image-item v-for="(src, i) in url" :key="src" class="thumb" :src="src" hand-name="lumora-images-upload" hand-method="previewImage" :hand-index="i">
          <lumora-clean-icon class="del" hand-name="lumora-images-upload" hand-method="delImage" :hand-index="i">x</lumora-clean-icon>
        </lumora-image-item>
        <lumora-image-item v-if="isShow" class="add" src="/add.png" hand-name="lumora-images-upload" hand-method="manyChooseImage" />
      </template>
    </lumora-images-upload>`,
})

/**
 * Polls because an upload ends after an unknown number of timer and render turns. It returns as
 * soon as the condition holds and gives up after 400 rounds of at least 5 ms, roughly two seconds.
 */
async function settle(cond: () => boolean) {
  for (let i = 0; i < 400 && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 5))
    await nextTick()
  }
  // Throwing makes a wait that ran out fail here, rather than at a later and less telling
  // expectation.
  if (!cond()) throw new Error('condition not reached')
}

/**
 * Has to run inside the test, since beforeEach resets the stub and empties the token.
 */
function logIn() {
  const stub = testStub()
  globalData.token = createSession(stub.db, stub.db.session.users[0])
}

beforeAll(() => loadLanguage('zh-Hans'))

beforeEach(() => {
  testStub().reset()
  globalData.token = ''
  media.chooseImage.mockReset()
  // mockReset also drops the implementation, so it is installed again; it hands the source path
  // straight back as the compressed file.
  media.compressImage.mockReset().mockImplementation(async ({ src }: { src: string }) => ({ tempFilePath: src, size: 16 }))
  media.previewImage.mockReset()
})

describe('multi-picture uploader', () => {
  it('uploads what is picked, asks only for what is left, and hides the add tile at the limit', async () => {
    logIn()
    const { wrapper } = mountWithFrame(Host, { props: { max: 3 } })
    expect(wrapper.text()).toContain('最多可上传3张')
    media.chooseImage.mockResolvedValueOnce({ tempFiles: picked(2), tempFilePaths: [] })
    await wrapper.find('.add').trigger('click')
    await settle(() => (wrapper.vm as any).url.length === 2)
    // Nothing is held yet, so the picker is asked for the whole limit: 3 - 0 = 3.
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))
    expect(media.compressImage).toHaveBeenCalledWith(expect.objectContaining({ quality: 70 }))
    const vm = wrapper.vm as any
    expect(vm.url.every((u: string) => u.startsWith(testStub().url + '/upload/'))).toBe(true)
    // the two go up side by side, so the server may number them either way
    const [a, b] = vm.image.split(',')
    expect([a, b].sort()).toEqual(['1', '2'])

    media.chooseImage.mockResolvedValueOnce({ tempFiles: picked(1), tempFilePaths: [] })
    await wrapper.find('.add').trigger('click')
    await settle(() => vm.url.length === 3)
    // Two of three are held, which leaves 3 - 2 = 1.
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(vm.image).toBe(`${a},${b},3`)
    expect(wrapper.find('.add').exists()).toBe(false)

    const [first, second, third] = vm.url
    await wrapper.findAll('.del')[0].trigger('click')
    // The address and the id at position 0 go together: the ids "a,b,3" become "b,3", and with two
    // of three held the add tile returns.
    expect(vm.url).toEqual([second, third])
    expect(vm.image).toBe(`${b},3`)
    expect(wrapper.find('.add').exists()).toBe(true)
    // The tap on the delete icon must not also count as a tap on the thumb around it.
    expect(media.previewImage).not.toHaveBeenCalled()
    // Were the two addresses equal, the check above could not tell which picture was removed.
    expect(first).not.toBe(second)
  })

  it('previews from the tapped picture', async () => {
    const { wrapper } = mountWithFrame(Host)
    const vm = wrapper.vm as any
    // The page fills the lists itself, so this test needs neither a login nor an upload.
    vm.url = ['http://a/1.jpg', 'http://a/2.jpg']
    vm.image = '7,8'
    await nextTick()
    await wrapper.findAll('.thumb')[1].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['http://a/1.jpg', 'http://a/2.jpg'], current: 1 })
  })

  it('keeps the lists and says so when the upload is refused', async () => {
    logIn()
    testStub().addFault({ path: '/uploadFile', code: 0, msg: '存储空间不足' })
    const { wrapper } = mountWithFrame(Host)
    media.chooseImage.mockResolvedValueOnce({ tempFiles: picked(1), tempFilePaths: [] })
    await wrapper.find('.add').trigger('click')
    // The toast carries the uploader's own text, not the message the stub server answered with.
    await settle(() => uiState.toast?.title === '上传失败，请重试')
    const vm = wrapper.vm as any
    expect(vm.url).toEqual([])
    expect(vm.image).toBe('')
  })

  it('a closed picker changes nothing', async () => {
    const { wrapper } = mountWithFrame(Host)
    media.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await wrapper.find('.add').trigger('click')
    // The expected result is that nothing happens, so there is no condition to poll for; the pause
    // gives an unwanted upload time to show up in the request log.
    await new Promise((r) => setTimeout(r, 20))
    expect((wrapper.vm as any).url).toEqual([])
    expect(testStub().requestLog.some((r) => r.path === '/uploadFile')).toBe(false)
  })
})
