import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountWithFrame } from '../../../tests/unit/mount'
import { handProvider } from '@/common/widgets/hand'
import LumoraPictureTile from '.'

// Stands in for the uploader: the tiles call its operations by hand.
const FakeUploader = defineComponent({
  mixins: [handProvider('lumora-images-upload')],
  components: { LumoraPictureTile },
  data: () => ({ pictures: ['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png'], previewed: [] as unknown[] }),
  methods: {
    // Splices the array that the v-for draws from, so every later tile moves down by one
    // hand-index.
    delImage(i: number) {
      this.pictures.splice(i, 1)
    },
    previewImage(i: number) {
      this.previewed.push(i)
    },
  },
  template: `<div><lumora-picture-tile v-for="(src, i) in pictures" :key="src" :src="src" :hand-index="i" data-part="picture" /></div>`,
})

describe('lumora-picture-tile', () => {
  it('draws its delete mark inside the tile, over the picture', () => {
    const w = mountWithFrame(FakeUploader).wrapper
    const tile = w.findAll('[data-part="picture"]')[0]
    const mark = tile.find('[data-part="delete"]')
    expect(mark.exists()).toBe(true)
    expect(mark.classes()).toContain('lumora-picture-tile__delete')
    expect(mark.text()).toBe('×')
    // the mark comes after the picture, so with its own layer it sits above it
    expect(tile.element.lastElementChild).toBe(mark.element)
  })

  // The mark sits inside the tile, so its click could bubble to the tile's own preview tap; the
  // empty previewed list shows that it does not.
  it('deleting the first of six leaves the other five in order, and previews nothing', async () => {
    const w = mountWithFrame(FakeUploader).wrapper
    await w.findAll('[data-part="delete"]')[0].trigger('click')
    expect((w.vm as any).pictures).toEqual(['b.png', 'c.png', 'd.png', 'e.png', 'f.png'])
    expect((w.vm as any).previewed).toEqual([])
    expect(w.findAll('[data-part="picture"]')).toHaveLength(5)
  })

  it('a tap on the picture previews it by its position', async () => {
    const w = mountWithFrame(FakeUploader).wrapper
    await w.findAll('[data-part="picture"]')[3].trigger('click')
    expect((w.vm as any).previewed).toEqual([3])
  })

  it('takes another mark and another hook for it', () => {
    const w = mountWithFrame(LumoraPictureTile, { props: { src: 'a.png', handIndex: 0, deletePart: 'delete-picture' }, slots: { default: '<b>删</b>' } }).wrapper
    expect(w.find('[data-part="delete-picture"]').text()).toBe('删')
  })
})
