// The SMS check of the user's own phone that opens a change (login password,
// pay password, bound phone): the record is loaded for the number, the typed
// code is checked locally and then by the server for the change's purpose.
import { defineComponent } from 'vue'
import { dataOf } from '@/common/api/call'
import { userRecord } from '@/common/api/account'
import { verifySmsCode } from '@/common/api/security'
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
    this.loadPhoneRecord()
  },
  methods: {
    async loadPhoneRecord() {
      const result = await userRecord()
      const record = dataOf(result, this.$message)
      if (result.kind === 'answered') this.userInfo = phoneRecordFrom(record)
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
      const result = await verifySmsCode(this.userInfo._mobile, this.code, type)
      this.checking = false
      dataOf(result, this.$message)
      return result.kind === 'answered'
    },
  },
})
