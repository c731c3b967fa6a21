// The actions a points order allows, as the exchange records and the order
// detail both run them: one at a time (taps while one waits for its answer do
// nothing), a refusal told in the server's words.
import { dataOf, type Result, type Teller } from '@/common/api/call'
import { cancelPointsOrder, confirmReceipt, deletePointsOrder, remindShipment } from '@/common/api/points'

export type OrderAction = 'cancel' | 'confirm' | 'remind' | 'delete'

export class OrderActions {
  private busy = false

  constructor(private say: Teller) {}

  /** Whether an action is waiting for its answer. */
  get waiting(): boolean {
    return this.busy
  }

  /** Runs one request of an action; true when the server did it. */
  async run(request: () => Promise<Result<unknown>>): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    try {
      const result = await request()
      // An answer without a record is still done: only the kind says so.
      if (result.kind === 'answered') return true
      dataOf(result, this.say)
      return false
    } finally {
      this.busy = false
    }
  }

  cancel(orderSn: unknown, reasonId?: unknown): Promise<boolean> {
    return this.run(() => cancelPointsOrder(orderSn, reasonId))
  }

  confirmReceipt(orderSn: unknown): Promise<boolean> {
    return this.run(() => confirmReceipt(orderSn))
  }

  remind(orderSn: unknown): Promise<boolean> {
    return this.run(() => remindShipment(orderSn))
  }

  delete(orderSn: unknown): Promise<boolean> {
    return this.run(() => deletePointsOrder(orderSn))
  }
}
