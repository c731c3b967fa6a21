// How every account form sends itself, and the listing switch some of them read.
import { defineComponent } from 'vue'
import { answered } from './login-mixin'
import { sendOnceMixin } from '@/common/mixin/send-once'

export interface FormAnswer {
  code: unknown
  msg: string
  data: unknown
}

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
    async sendForm(problem: string | null, send: () => Promise<{ data: FormAnswer }>): Promise<FormAnswer | null> {
      if (this.formSending) return null
      if (problem) {
        this.$message.info(this.$t(problem))
        return null
      }
      const answer = await this.sendOnce(() => answered(send()))
      if (!answer) return null
      if (answer.code != 1) {
        this.$message.info(answer.msg)
        return null
      }
      return answer
    },
  },
})

/** The app's listing status (`app_grounding_status`, copied into the store by the tabs), read once on load: '1' hides the WeChat login and the invite code. */
export const listingStatusMixin = defineComponent({
  data() {
    return { dataShangJiaStatic: '1' as unknown }
  },
  onLoad() {
    this.dataShangJiaStatic = this.$store.dataShangJiaStatic
  },
})
