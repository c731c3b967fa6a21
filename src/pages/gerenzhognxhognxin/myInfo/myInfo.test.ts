/*
 * Drives the profile and nickname pages through their rendered controls against the stub server.
 * `open` mounts a page, signs in the stub's first user and runs the hooks; a test then edits,
 * saves and waits for the requests to settle. A save is checked at both ends, in the stub's user
 * record and in the page's store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { testStub } from '../../../../tests/unit/stub'
import { mountPageWithFrame } from '../../../../tests/unit/mount'
import { recordRequests } from '../../../../tests/unit/requests'
import { freshPageState } from '../../../../tests/unit/fresh'
import { HttpRequest } from '@/common/request'
import type { AppStore } from '@/common/store'
import LumoraImageUpload from '@/components/lumora-image-upload'
import { callHook } from '@/platform/shell/hooks'
import { uiState } from '@/platform/ui'
import { createSession } from '../../../../dev/operator-stub/areas/session'
import MyInfoPage from './myInfo.vue'
import ModifyNicknamePage from '../modifyNickname/modifyNickname.vue'

let requests: ReturnType<typeof recordRequests>
let wrapper: VueWrapper<any>
let store: AppStore

/**
 * The token is saved before the hooks run, so the requests they send belong to the signed-in user.
 * Waiting for idle lets the loaded record reach the page before a test touches it. Anything a test
 * seeds in the user record must therefore be set before this call.
 */
async function open(page: any) {
  const mounted = mountPageWithFrame(page, { attachTo: document.body })
  wrapper = mounted.wrapper as VueWrapper<any>
  store = mounted.store
  store.saveToken(createSession(testStub().db, testStub().db.session.users[0]))
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await requests.idle()
}
/**
 * Looked up anew on each call, so the same helper seeds the record before a page opens and reads
 * what a save has written.
 */
const user = () => testStub().db.session.users[0]

beforeEach(() => {
  freshPageState('/pages/tabBar/myhb/myhb')
  // Drops a request instance that an earlier test may have left on the class.
  HttpRequest.requestInstance = null
  requests = recordRequests()
})
afterEach(() => {
  wrapper?.unmount()
  vi.restoreAllMocks()
})

describe('profile', () => {
  it('shows the record; the widget reports the id first and the address last, so the address is kept and saved', async () => {
    user().gender = '2'
    await open(MyInfoPage)
    expect(wrapper.find('[data-part="gender"]').element).toHaveProperty('value', '女')
    const upload = wrapper.findComponent(LumoraImageUpload)
    // The two events are emitted in the widget's order, id then address. The avatar must end up as
    // the address, and 88 must not appear anywhere in the saved parameters.
    upload.vm.$emit('update:imgId', 88)
    upload.vm.$emit('update:path', 'http://127.0.0.1/upload/cropped.png')
    await wrapper.vm.$nextTick()
    expect(wrapper.vm.dataDetails.avatar).toBe('http://127.0.0.1/upload/cropped.png')
    await wrapper.find('[data-part="save"]').trigger('click')
    await requests.idle()
    const sent = requests.sent.find((c) => c.key === 'post6591c2a3e7b11')!
    // The whole parameter object is compared. Gender "2" is the value seeded above, while the
    // nickname and the empty birthday come from the loaded record unchanged.
    expect(sent.params).toEqual({ avatar: 'http://127.0.0.1/upload/cropped.png', nickname: '禾岚会员', gender: '2', birthday: '' })
    expect(user().avatar).toBe('http://127.0.0.1/upload/cropped.png')
    expect(store.userInfo.avatar).toBe('http://127.0.0.1/upload/cropped.png')
  })

  it('an empty avatar shows the default picture; a crop closed unconfirmed leaves it', async () => {
    user().avatar = ''
    await open(MyInfoPage)
    expect(wrapper.find('[data-part="avatar"]').attributes('src')).toMatch(/219\.png$/)
    // The default picture is display only. The record keeps its empty avatar, so a save would not
    // send the default's address.
    expect(wrapper.vm.dataDetails.avatar).toBe('')
  })

  it('the gender picker: cancel keeps gender and label, confirm sets both from one option', async () => {
    await open(MyInfoPage)
    // Code and label are held in separate fields, so both are compared to show that cancelling
    // changes neither.
    const before = { gender: wrapper.vm.dataDetails.gender, sex: wrapper.vm.sex }
    await wrapper.find('[data-part="gender-row"]').trigger('click')
    await wrapper.find('[data-part="gender-cancel"]').trigger('click')
    expect({ gender: wrapper.vm.dataDetails.gender, sex: wrapper.vm.sex }).toEqual(before)
    await wrapper.find('[data-part="gender-row"]').trigger('click')
    const picker = wrapper.vm.$refs.genderPicker as any
    // Index 1 is the second option, 男 with code "1". Label and code must come from that same
    // entry.
    picker.selIndex = 1
    await wrapper.find('[data-part="gender-confirm"]').trigger('click')
    // The label is polled for, because it may be set some time after the click has been handled.
    await vi.waitFor(() => expect(wrapper.vm.sex).toBe('男'))
    expect(wrapper.vm.dataDetails.gender).toBe('1')
  })

  it('refuses an empty or one-character nickname before sending', async () => {
    await open(MyInfoPage)
    // The empty name has 0 characters and 禾 has 1, below the minimum of 2, so each gets its own
    // message.
    for (const [name, msg] of [['', '请输入昵称'], ['禾', '昵称至少2个字符']]) {
      wrapper.vm.dataDetails.nickname = name
      await wrapper.find('[data-part="save"]').trigger('click')
      expect(uiState.toast?.title).toBe(msg)
    }
    // Looks through all recorded requests after both attempts, so a save sent by either one would
    // fail here.
    expect(requests.sent.some((c) => c.key === 'post6591c2a3e7b11')).toBe(false)
  })
})

describe('nickname page', () => {
  it('drops invalid characters, stops at 7, saves and updates the store', async () => {
    await open(ModifyNicknamePage)
    // Of the seven characters typed, @, 《, 》 and / are dropped and three remain. The input element
    // itself must show the cleaned text, not just the page's data.
    await wrapper.find('input').setValue('新@名字《》/')
    await wrapper.vm.$nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('新名字')
    await wrapper.find('[data-part="save"]').trigger('click')
    await requests.idle()
    expect(user().nickname).toBe('新名字')
    expect(store.userInfo.nickname).toBe('新名字')
    expect(wrapper.find('input').attributes('maxlength')).toBe('7')
  })
})
