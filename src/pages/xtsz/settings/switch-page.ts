// A switch page: the user's stored value is read on every show; a change is
// sent at once, and a refused or failed change puts the switch back.
import { defineComponent } from 'vue'
import { answered } from '@/pages/dlzc/account/login-mixin'
import { switchOn, switchText } from './switch-rules'
import { recordOf } from './picture'

export interface SwitchConfig {
  /** the user-record field that holds the value, also the name it is sent under */
  field: string
  /** API key of the set operation */
  setKey: string
}

export function switchPageMixin(config: SwitchConfig, textField: string) {
  return defineComponent({
    data() {
      return { kaiguan: false, [textField]: '', switchBusy: false } as { kaiguan: boolean; switchBusy: boolean } & Record<string, unknown>
    },
    onShow() {
      this.loadSwitchFunc()
    },
    methods: {
      async loadSwitchFunc() {
        const answer = await answered(this.$api.get(this.$apiUrls.post5c78c4772da97, {}))
        if (!answer) return
        if (answer.code != 1) {
          this.$message.info(answer.msg)
          return
        }
        // a change under way decides the position until its answer
        if (this.switchBusy) return
        const value = recordOf(answer.data)[config.field]
        ;(this as any)[textField] = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
        this.kaiguan = switchOn(value)
      },
      async changeSwitchFunc() {
        const before = !this.kaiguan
        const beforeText = (this as any)[textField]
        const sent = switchText(this.kaiguan)
        ;(this as any)[textField] = sent
        this.switchBusy = true
        try {
          const answer = await answered(this.$api.get(this.$apiUrls[config.setKey], { [config.field]: sent }))
          if (answer && answer.code == 1) return
          if (answer) this.$message.info(answer.msg)
          this.kaiguan = before
          ;(this as any)[textField] = beforeText
        } finally {
          this.switchBusy = false
        }
      },
    },
  })
}
