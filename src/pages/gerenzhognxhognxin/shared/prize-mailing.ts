// Choosing the address a won prize is mailed to, as the wheel and the prize
// records both do it.
import { isRow, textOf } from '@/common/catalogue/answers'

export const ADDRESS_CHOOSER = '/pages/gerenzhognxhognxin/addressList/addressList?is_change=1'

export interface MailingAddress {
  address_id: string
  addressMessage: Record<string, any>
}

/**
 * The address to mail to among the user's rows: the one of `address_id`, or
 * the first row when none is chosen yet or the chosen one is gone (deleted
 * since); no address when the user has none.
 */
export function mailingAddressOf(rows: unknown, addressId: unknown): MailingAddress {
  const list = Array.isArray(rows) ? rows.filter(isRow) : []
  const wanted = textOf(addressId)
  const found = wanted ? list.find((r) => textOf(r.aid) === wanted) : undefined
  const chosen = found ?? list[0]
  return chosen ? { address_id: textOf(chosen.aid), addressMessage: chosen } : { address_id: wanted, addressMessage: {} }
}

/** "先生" for `sex` "1", else "女士". */
export function salutationOf(sex: unknown): '先生' | '女士' {
  return textOf(sex) === '1' ? '先生' : '女士'
}
