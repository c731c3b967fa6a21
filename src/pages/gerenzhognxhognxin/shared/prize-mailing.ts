// Choosing the address a won prize is mailed to, as the wheel and the prize
// records both do it.
import { isRow, textOf } from '@/common/catalogue/answers'
import { dataOf, type Teller } from '@/common/api/call'
import { addressBook } from '@/common/api/address'

/** the event the address chooser reports its pick with */
export { ADDRESS_EVENT as ADDRESS_CHOSEN } from '../addAddress/rules'

export const ADDRESS_CHOOSER = '/pages/gerenzhognxhognxin/addressList/addressList?is_change=1'

export interface MailingAddress {
  /** the chosen address's id, '' for none */
  addressId: string
  address: Record<string, any>
}

/**
 * The address to mail to among the user's rows: the one of `addressId`, or
 * the first row when none is chosen yet or the chosen one is gone (deleted
 * since); no address when the user has none.
 */
export function mailingAddressOf(rows: unknown, addressId: unknown): MailingAddress {
  const list = Array.isArray(rows) ? rows.filter(isRow) : []
  const wanted = textOf(addressId)
  const found = wanted ? list.find((r) => textOf(r.aid) === wanted) : undefined
  const chosen = found ?? list[0]
  return chosen ? { addressId: textOf(chosen.aid), address: chosen } : { addressId: wanted, address: {} }
}

/** "先生" for `sex` "1", else "女士". */
export function salutationOf(sex: unknown): '先生' | '女士' {
  return textOf(sex) === '1' ? '先生' : '女士'
}

export interface MailingBook extends MailingAddress {
  /** the user's addresses the mailing popup offers */
  rows: Array<Record<string, any>>
}

/**
 * The user's addresses with the one to mail to (see mailingAddressOf). A
 * refusal is told and answers an empty book: no address is offered from a
 * list the server would not give. Null when the request failed.
 */
export async function loadMailingBook(addressId: unknown, say: Teller): Promise<MailingBook | null> {
  const result = await addressBook()
  if (result.kind === 'failed') return null
  const page = dataOf(result, say)
  const rows = isRow(page) && Array.isArray(page.data) ? page.data.filter(isRow) : []
  return { rows, ...mailingAddressOf(rows, addressId) }
}
