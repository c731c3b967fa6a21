// The cashier's payment poll: one chain of requests, never two at once. Each
// request leaves a fixed time after the previous one answered or failed, so a
// slow server is never asked twice in parallel. Restarting ends the old chain,
// whose late answers are then ignored.
import { envelopeOf } from '@/common/api/call'
import { pointsOrderDetail } from '@/common/api/cashier'
import { orderDetail } from '@/common/api/orders'
import { isPaidAnswer } from './rules'

export const POLL_INTERVAL_MS = 2000

/** Sets a timer; answers null when it sets none (the page it belongs to has gone). */
export type PollScheduler = (fn: () => void, ms: number) => ReturnType<typeof setTimeout> | null

const plainTimer: PollScheduler = (fn, ms) => setTimeout(fn, ms)

export class PaymentPoll {
  private generation = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  /**
   * @param ask one status request; resolves true when the order is paid
   * @param onPaid runs once, when a request of the current chain says paid
   * @param schedule sets each wait; the cashier's page timers, so a poll
   *   started after the cashier unloaded (a late hand-off answer) never runs
   */
  constructor(
    private readonly ask: () => Promise<boolean>,
    private readonly onPaid: () => void,
    private readonly interval = POLL_INTERVAL_MS,
    private readonly schedule: PollScheduler = plainTimer,
  ) {}

  get running(): boolean {
    return this.timer !== null || this.inFlight
  }

  private inFlight = false

  start(): void {
    this.stop()
    const chain = this.generation
    this.scheduleTick(chain)
  }

  stop(): void {
    this.generation++
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.inFlight = false
  }

  private scheduleTick(chain: number) {
    this.timer = this.schedule(() => void this.tick(chain), this.interval)
  }

  private async tick(chain: number) {
    if (chain !== this.generation) return
    this.timer = null
    this.inFlight = true
    let paid = false
    try {
      paid = await this.ask()
    } catch {
      paid = false
    }
    if (chain !== this.generation) return
    this.inFlight = false
    if (paid) {
      this.stop()
      this.onPaid()
      return
    }
    this.scheduleTick(chain)
  }
}

/** One ask of the poll: is the order paid? A failure is not told, the poll simply asks again. */
export async function isOrderPaid(orderType: string, orderSn: string): Promise<boolean> {
  const query = { order_sn: orderSn, order_type: '3' }
  const result = orderType === '4' ? await pointsOrderDetail(query, true) : await orderDetail(query, true)
  return isPaidAnswer(envelopeOf(result))
}
