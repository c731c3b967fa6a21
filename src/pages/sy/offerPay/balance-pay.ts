// Paying from the balance: the pay password is checked first, then the
// balance (with points, for a points order with a deduction) pays.
import { dataOf, type Teller } from '@/common/api/call'
import { payByBalance } from '@/common/api/cashier'
import { checkPayPassword } from '@/common/api/security'
import { paysWithPoints } from './rules'

/** paid; the password refused (the entry is cleared for another); or nothing paid */
export type BalancePayOutcome = 'paid' | 'password-refused' | 'not-paid'

export interface BalanceOrder {
  orderSn: string
  orderType: string
  integralReduce: unknown
}

/** Pays an order from the balance; a refusal shows the server's words. */
export async function payFromBalance(order: BalanceOrder, password: string, say: Teller): Promise<BalancePayOutcome> {
  const check = await checkPayPassword(password)
  if (check.kind === 'failed') return 'not-paid'
  if (check.kind === 'refused') {
    say.info(check.msg)
    return 'password-refused'
  }
  const paid = await payByBalance(order.orderSn, password, paysWithPoints(order.orderType, order.integralReduce))
  if (paid.kind === 'answered') return 'paid'
  dataOf(paid, say)
  return 'not-paid'
}
