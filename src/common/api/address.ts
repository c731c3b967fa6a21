// The logged-in user's delivery addresses.
import { apiUrls } from '@/common/api-urls'
import { call } from './call'

/**
 * An address of the user's book. The server keeps `aid` as a number; the app
 * reads every field as text (`Id` = string) once it has checked the row.
 */
export interface AddressRecord<Id = number | string> {
  aid: Id
  label_name: string
  real_name: string
  /** "1" a man (先生); anything else a woman (女士) */
  sex: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  /** "1" the default address, "0" not */
  is_default: string
}

/** An address as it arrives: any field may be missing or of another kind. */
export type AddressAnswer = Partial<AddressRecord> & { [field: string]: unknown }

/** One page of the address book; the rows are in `data`. */
export interface AddressPage {
  data?: AddressAnswer[]
  last_page?: number | string
  [field: string]: unknown
}

/** The address form as the add and edit operations take it. */
export type AddressPayload = Record<string, string>

/** The address list's path for the paging list (page by page). */
export const ADDRESS_LIST_PATH = apiUrls.post636f7683cf195

/** The first page of the user's addresses (the prize mailing chooses among them). */
export function addressBook() {
  return call<AddressPage>({ key: 'post636f7683cf195', method: 'GET' })
}

export function addressDetail(id: string) {
  return call<AddressAnswer>({ key: 'post636f76a2b0d41', method: 'GET' }, { id })
}

export function addAddress(address: AddressPayload) {
  return call<unknown>({ key: 'post636f76c4e8a52', method: 'POST' }, address)
}

export function editAddress(address: AddressPayload) {
  return call<unknown>({ key: 'post636f76e19c363', method: 'POST' }, address)
}

export function deleteAddress(id: unknown) {
  return call<unknown>({ key: 'post636f76fd35e74', method: 'POST' }, { id })
}

export function makeDefaultAddress(id: unknown) {
  return call<unknown>({ key: 'post636f7718a7f85', method: 'POST' }, { id })
}
