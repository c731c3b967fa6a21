// What the two start pages share besides their video: the controls over the
// picture sit below the status bar.
import { defineComponent } from 'vue'

export const startControlsMixin = defineComponent({
  computed: {
    controlTop(): Record<string, string> {
      return { top: 'calc(var(--rpx) * ' + (this.StatusBarRpx + 40) + ')' }
    },
  },
})
