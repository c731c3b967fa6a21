// A form sends once: taps that come while its request is under way do
// nothing, so a slow server never gets the same form twice.
import { defineComponent } from 'vue'

export const sendOnceMixin = defineComponent({
  data() {
    return { formSending: false }
  },
  methods: {
    /**
     * Runs `work` unless a send of this form is still under way; answers what
     * `work` answered, or undefined for a tap that was passed over. The next
     * tap is taken once the work has settled, whatever its outcome.
     */
    async sendOnce<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (this.formSending) return undefined
      this.formSending = true
      try {
        return await work()
      } finally {
        this.formSending = false
      }
    },
  },
})

export default sendOnceMixin
