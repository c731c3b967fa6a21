// The lucky wheel, prize records and the agent agreement's signature.
import { apiUrls } from '@/common/api-urls'
import { call } from './call'

export interface DrawsLeftAnswer {
  lottery_num?: number | string
  [field: string]: unknown
}

/** The wheel's prizes (`list`), and after a draw the prize won (`win`). */
export interface WheelAnswer {
  list?: unknown[]
  win?: Record<string, unknown>
  [field: string]: unknown
}

/** The prize records' path for the paging list. */
export const PRIZE_RECORDS_PATH = apiUrls.post64184ea084828

/** How many prizes the wheel shows. */
const PIECES = '8'

export function drawsLeft() {
  return call<DrawsLeftAnswer>({ key: 'post641846f0a19d3', method: 'POST' })
}

export function wheelPrizes() {
  return call<WheelAnswer>({ key: 'post64184867b61c6', method: 'POST' }, { type: '1', pieces: PIECES })
}

export function drawOnce() {
  return call<WheelAnswer>({ key: 'post64184867b61c6', method: 'POST' }, { type: '2', pieces: PIECES })
}

/** Asks for a won prize to be mailed to one of the user's addresses. */
export function requestPrizeMailing(prizeId: unknown, addressId: string) {
  return call<unknown>({ key: 'post641850c8714f7', method: 'POST' }, { id: prizeId, address_id: addressId })
}

export function confirmPrizeReceipt(prizeId: string) {
  return call<unknown>({ key: 'post64185ea14ccdd', method: 'POST' }, { id: prizeId })
}

/** Signs the agent agreement with the uploaded signature picture's id. */
export function submitSignature(imageId: string) {
  return call<unknown>({ key: 'post672db1f215935', method: 'GET' }, { protocol_image: imageId })
}
