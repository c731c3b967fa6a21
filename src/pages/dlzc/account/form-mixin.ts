// How every account form sends itself, and the listing switch some of them read.
import { defineComponent } from 'vue'
import type { Answered, Result } from '@/common/api/call'
import { sendOnceMixin } from '@/common/mixin/send-once'

export const accountFormMixin = defineComponent({
  mixins: [sendOnceMixin],
  methods: {
    /**
     * A problem found in the typed values is shown and nothing is sent; a
     * refusal shows the server's message. Answers the accepted answer, or null
     * (the request client has already reported a failed request, or the form
     * is still being sent: a tap meanwhile does nothing). The caller's next
     * step runs before any further tap can be taken.
     */
    async sendForm<T>(problem: string | null, send: () => Promise<Result<T>>): Promise<Answered<T> | null> {
      if (this.formSending) return null
      if (problem) {
        this.$message.info(this.$t(problem))
        return null
      }
      const result = await this.sendOnce(send)
      if (!result || result.kind === 'failed') return null
      if (result.kind === 'refused') {
        this.$message.info(result.msg)
        return null
      }
      return result
    },
  },
})

/** The app's listing status (`app_grounding_status`, copied into the store by the tabs), read once on load: '1' hides the WeChat login and the invite code. */
export const listingStatusMixin = defineComponent({
  data() {
    return { listingStatus: '1' as unknown }
  },
  onLoad() {
    this.listingStatus = this.$store.dataShangJiaStatic
  },
})
