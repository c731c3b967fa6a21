// What a screen reader is told about the shared pieces: each control's role,
// its name and its state, and dialogs that take the focus while open.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithFrame } from '../../tests/unit/mount'
import LumoraSelectDiy from './lumora-select-diy'
import LumoraSelectItem from './lumora-select-item'
import LumoraFlexNumberBox from './lumora-flex-number-box'
import LumoraSwitch from './lumora-switch'
import LumoraFlexSwitchNew from './lumora-flex-switch-new'
import LumoraFlexPasswordDiy from './lumora-flex-password-diy'
import LumoraPopup from './lumora-popup'
import LumoraImageItem from './lumora-image-item'
import LumoraCleanIcon from './lumora-clean-icon'
import LumoraTabStrip from './lumora-tab-strip'
import PageNavBar from './page-nav-bar'
import LumoraPicker from './lumora-picker'

/**
 * Pages mounted by the running test, kept so that the clean-up can take them down even when an
 * expectation fails halfway.
 */
const mounted: VueWrapper[] = []
/**
 * Mounts a piece of template inside a page that knows the components under test. The outer div
 * gives the page a single root, so a template may hold several pieces side by side, and searches
 * from the wrapper cover them all.
 */
function mountPage(template: string, data: Record<string, unknown> = {}) {
  const page = defineComponent({
    components: {
      LumoraSelectDiy,
      LumoraSelectItem,
      LumoraFlexNumberBox,
      LumoraSwitch,
      LumoraFlexSwitchNew,
      LumoraFlexPasswordDiy,
      LumoraPopup,
      LumoraImageItem,
      LumoraCleanIcon,
      LumoraTabStrip,
      PageNavBar,
      LumoraPicker,
    },
    // The copy is shallow: a new value for a field stays in this page, while nested arrays and
    // objects are still shared with the caller.
    data: () => ({ ...data }),
    template: `<div>${template}</div>`,
  })
  // The page is attached to the document because an element outside it cannot take the focus,
  // which the popup test relies on.
  const { wrapper: w } = mountWithFrame(page, { attachTo: document.body })
  mounted.push(w)
  return w
}

afterEach(() => {
  // Unmounts the newest page first and leaves the list empty. A page left attached would stay in
  // the body and could hold the focus during the next test.
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * A timer runs after the pending microtasks, so Vue's queued updates and the promise callbacks
 * behind them are done by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('choice lists', () => {
  // The list's type decides both roles: radio rows belong to a radiogroup, while checkbox rows
  // belong to a plain group. Both cases bind the string a, so the first row is the checked one
  // either way.
  it.each([
    ['radio', 'radiogroup', 'radio'],
    ['checkbox', 'group', 'checkbox'],
  ])('a %s list is a %s of %s rows that say whether they are chosen', async (type, listRole, rowRole) => {
    const w = mountPage(
      `<lumora-select-diy v-model="value" type="${type}">
        <lumora-select-item v-for="v in ['a', 'b']" :key="v" :hand-value="v" :data-v="v">{{ v }}</lumora-select-item>
      </lumora-select-diy>`,
      { value: 'a' },
    )
    expect(w.find('.lumora-select-diy').attributes('role')).toBe(listRole)
    const rows = w.findAll('.lumora-select-item')
    expect(rows.map((r) => r.attributes('role'))).toEqual([rowRole, rowRole])
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(w.find('[role="option"]').exists()).toBe(false)
  })

  it('a tap on a radio row moves the check to it', async () => {
    const w = mountPage(
      `<lumora-select-diy v-model="value"><lumora-select-item v-for="v in ['a', 'b']" :key="v" :hand-value="v">{{ v }}</lumora-select-item></lumora-select-diy>`,
      { value: 'a' },
    )
    // The wrappers stay usable after the tap because the rows keep their keys and their elements
    // are updated in place.
    const rows = w.findAll('[role="radio"]')
    await rows[1].trigger('click')
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  // A radio or checkbox role makes sense within a list that holds the choice, so a lone row must
  // carry neither a role nor a checked state.
  it('a row outside any list claims no role', () => {
    const w = mountPage(`<lumora-select-item hand-value="a">a</lumora-select-item>`)
    const row = w.find('.lumora-select-item')
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('aria-checked')).toBeUndefined()
  })
})

describe('named controls', () => {
  it('the number box names its field and its two buttons', () => {
    const w = mountPage(`<lumora-flex-number-box v-model="n" />`, { n: 2 })
    expect(w.find('input').attributes('aria-label')).toBe('数量')
    expect(w.findAll('[role="button"]').map((b) => b.attributes('aria-label'))).toEqual(['减少', '增加'])
  })

  // Neither control has text that says what it is for, so the name comes from the aria-label the
  // page passes and must reach the element that carries the role.
  it('a switch and a tick are named by the row the page gives them', () => {
    const w = mountPage(
      `<lumora-switch v-model="on" aria-label="设为默认地址" />
       <lumora-flex-switch-new v-model="agreed" aria-label="已阅读并同意"><template #checked>✓</template></lumora-flex-switch-new>`,
      { on: true, agreed: false },
    )
    const sw = w.find('.lumora-switch')
    expect([sw.attributes('role'), sw.attributes('aria-label'), sw.attributes('aria-checked')]).toEqual(['switch', '设为默认地址', 'true'])
    const tick = w.find('.lumora-flex-switch-new')
    expect([tick.attributes('role'), tick.attributes('aria-label'), tick.attributes('aria-checked')]).toEqual(['checkbox', '已阅读并同意', 'false'])
  })

  it('the password eye is named and says whether the text shows', async () => {
    const w = mountPage(`<lumora-flex-password-diy v-model="pw"><template #hide>h</template><template #show>s</template></lumora-flex-password-diy>`, { pw: '' })
    const eye = w.find('.lumora-flex-password__toggle')
    // The pressed state says whether the password is shown: it starts as false and a tap turns it
    // to true.
    expect([eye.attributes('role'), eye.attributes('aria-label'), eye.attributes('aria-pressed')]).toEqual(['button', '显示密码', 'false'])
    await eye.trigger('click')
    expect(eye.attributes('aria-pressed')).toBe('true')
  })

  it('the page bar back control is named 返回 as an icon, and by its own text otherwise', () => {
    const w = mountPage(`<page-nav-bar title="甲" /><page-nav-bar title="乙"><template #back>取消</template></page-nav-bar>`)
    // The two bars come in template order, the one with the icon first. An aria-label would
    // override the visible text for a screen reader, so the bar with its own text must have none.
    const [icon, text] = w.findAll('[data-part="back"]')
    expect(icon.attributes('aria-label')).toBe('返回')
    expect(text.attributes('aria-label')).toBeUndefined()
    expect(text.text()).toBe('取消')
  })

  // A button should not contain another control. The tile itself therefore has no role, and the
  // picture and the delete control are separate named elements inside it. The picture's name
  // follows hand-method: viewing for previewImage, adding for manyChooseImage.
  it('a picture tile: the picture is the named control and its delete control sits beside it', () => {
    const w = mountPage(
      `<lumora-image-item src="/a.png" hand-method="previewImage"><lumora-clean-icon /></lumora-image-item>
       <lumora-image-item src="/add.png" hand-method="manyChooseImage" />`,
    )
    const [shown, add] = w.findAll('.lumora-image-item')
    expect(shown.attributes('role')).toBeUndefined()
    const picture = shown.find('.lumora-image-item__picture')
    expect([picture.attributes('role'), picture.attributes('aria-label')]).toEqual(['button', '查看图片'])
    // Looks for roles below the picture, so a delete control moved inside it would fail here.
    expect(picture.find('[role]').exists()).toBe(false)
    expect(shown.find('.lumora-clean-icon').attributes('aria-label')).toBe('删除')
    expect(add.find('.lumora-image-item__picture').attributes('aria-label')).toBe('添加图片')
  })

  it('a tab strip is a tab list that marks the chosen tab', async () => {
    const w = mountPage(`<lumora-tab-strip v-model="tab" select-mark="t" :tabs="[{ value: 1, name: '全部' }, { value: 2, name: '待付款' }]" />`, { tab: 2 })
    expect(w.find('.lumora-tab-strip__row').attributes('role')).toBe('tablist')
    const tabs = w.findAll('[role="tab"]')
    // The bound value 2 matches the second tab, and the first must say false outright rather than
    // leave the attribute off.
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['全部', 'false'],
      ['待付款', 'true'],
    ])
  })
})

describe('picker', () => {
  // The chosen row has tabindex 0 and the others -1, so Tab enters a wheel once and the arrow keys
  // move within it. With nothing bound the wheel starts on the first row; one ArrowDown moves both
  // the selection and the tab stop to the second.
  it('is a named dialog; each wheel is one tab stop that the arrow keys turn', async () => {
    const w = mountPage(`<lumora-picker v-model:visible="open" :options="options" />`, {
      open: true,
      options: [
        { label: '男', value: 1 },
        { label: '女', value: 2 },
        { label: '保密', value: 0 },
      ],
    })
    await settle()
    expect(w.find('.lumora-picker__sheet').attributes('aria-label')).toBe('请选择')
    // A function rather than a stored list, because the rows are read again after the key press.
    const stops = () => w.findAll('[role="option"]').map((o) => o.attributes('tabindex'))
    expect(stops()).toEqual(['0', '-1', '-1'])
    await w.find('[role="listbox"]').trigger('keydown', { key: 'ArrowDown' })
    await settle()
    expect(w.findAll('[role="option"]').map((o) => o.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(stops()).toEqual(['-1', '0', '-1'])
  })
})

describe('popup', () => {
  it('is a dialog named by its title that takes the focus while open and gives it back', async () => {
    const w = mountPage(
      `<button class="opener" @click="open = true">open</button>
       <lumora-popup v-model="open" title="活动规则"><button class="inside">好的</button></lumora-popup>`,
      { open: false },
    )
    const opener = w.find('.opener').element as HTMLElement
    // A click sent from script does not move the focus, so the opener is focused by hand;
    // otherwise there would be nothing to give the focus back to.
    opener.focus()
    // The dialog is found before it opens, so this test needs the popup to keep its element in the
    // document while closed.
    const dialog = w.find('[role="dialog"]')
    expect(dialog.attributes('aria-label')).toBe('活动规则')
    expect(dialog.attributes('aria-modal')).toBe('true')
    await w.find('.opener').trigger('click')
    await settle()
    expect(document.activeElement).toBe(dialog.element)

    // Tab stays inside: from the last control back to the first
    const inside = w.find('.inside').element as HTMLElement
    inside.focus()
    // The event must bubble to reach a listener above the button, and must be cancelable or
    // defaultPrevented would stay false even if the popup handled it.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    inside.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    // The popup holds a single control, which is both the first and the last, so wrapping round
    // ends on the same button.
    expect(document.activeElement).toBe(inside)

    ;(w.vm as any).open = false
    await nextTick()
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  // Escape follows the same setting as a tap on the mask: with mask-close-able true the bound
  // value turns false, and with false the popup stays open.
  it.each([
    [true, false],
    [false, true],
  ])('Escape closes it when a tap outside would (mask-close-able %s: still open %s)', async (closeAble, stillOpen) => {
    const w = mountPage(`<lumora-popup v-model="open" :mask-close-able="${closeAble}" title="提示"><button>好</button></lumora-popup>`, { open: true })
    await w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect((w.vm as any).open).toBe(stillOpen)
  })

  it('without a mask it is no modal dialog', () => {
    const w = mountPage(`<lumora-popup v-model="open" :mask="false" title="提示">x</lumora-popup>`, { open: true })
    // The attribute is written out as false, since without a mask the page behind is not covered.
    expect(w.find('[role="dialog"]').attributes('aria-modal')).toBe('false')
  })
})
