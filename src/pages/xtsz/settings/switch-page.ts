// A switch page: the user's stored value is read on every show; a change is
// sent at once, and a refused or failed change puts the switch back.
import { defineComponent } from 'vue'
import { dataOf } from '@/common/api/call'
import { userRecord } from '@/common/api/account'
import { setSwitch, type SwitchOperation } from '@/common/api/settings'
import { switchOn, switchText } from './switch-rules'
import { recordOf } from './picture'

export function switchPageMixin(operation: SwitchOperation) {
  return defineComponent({
    data() {
      return { switchedOn: false, switchBusy: false }
    },
    onShow() {
      this.loadSwitch()
    },
    methods: {
      async loadSwitch() {
        const result = await userRecord()
        const record = dataOf(result, this.$message)
        if (result.kind !== 'answered') return
        // a change under way decides the position until its answer
        if (this.switchBusy) return
        this.switchedOn = switchOn(recordOf(record)[operation.field])
      },
      async changeSwitch() {
        const before = !this.switchedOn
        this.switchBusy = true
        const result = await setSwitch(operation, switchText(this.switchedOn))
        this.switchBusy = false
        if (result.kind === 'answered') return
        dataOf(result, this.$message)
        this.switchedOn = before
      },
    },
  })
}
