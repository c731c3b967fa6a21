// The SMS check of the user's own phone that opens a change (login password,
// pay password, bound phone): the record is loaded for the number, the typed
// code is checked locally and then by the server for the change's purpose.
import { defineComponent } from 'vue'
import { answered } from '@/pages/dlzc/account/login-mixin'
import { codeProblem } from '@/pages/dlzc/account/checks'
import { phoneRecordFrom } from './user-record'

export const smsCheckMixin = defineComponent({
  data() {
    return {
      code: '',
      userInfo: phoneRecordFrom(null),
      checking: false,
    }
  },
  onLoad() {
    this.getUserinfoFunc()
  },
  methods: {
    async getUserinfoFunc() {
      const answer = await answered(this.$api.get(this.$apiUrls.post5c78c4772da97, {}))
      if (!answer) return
      if (answer.code != 1) {
        this.$message.info(answer.msg)
        return
      }
      this.userInfo = phoneRecordFrom(answer.data)
    },
    /** True once the server has accepted the typed code for `type`; a refusal has been shown. */
    async codeVerified(type: string): Promise<boolean> {
      // a tap while the check is under way sends nothing
      if (this.checking) return false
      const problem = codeProblem(this.code)
      if (problem) {
        this.$message.info(this.$t(problem))
        return false
      }
      this.checking = true
      const answer = await answered(this.$api.post(this.$apiUrls.post5f6db4db8abcf, { mobile: this.userInfo._mobile, code: this.code, type }))
      this.checking = false
      if (!answer) return false
      if (answer.code != 1) {
        this.$message.info(answer.msg)
        return false
      }
      return true
    },
  },
})
