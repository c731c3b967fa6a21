// The gateway's signed and enciphered envelope: the signature covers the plain
// request text, and `reqData` is enciphered after signing.
import { decryptDes, encryptDes, encryptSha256 } from './cipher'
import type { CashierConfig } from './config'

export interface CashierEnvelope {
  charset: 'utf-8'
  encType: '01'
  nonce: number
  reqData: string
  platformMercCode?: string
  agentCode?: string
  signType: '01'
  version: '1.0.0'
  sign: string
}

export type EnvelopeFields = Omit<CashierEnvelope, 'sign'>

export interface GatewayAnswer {
  respCode?: string
  respMsg?: string
  respData?: string
  [key: string]: unknown
}

/** The current time in milliseconds, cut down to the whole second. */
export const nonceOf = (nowMs: number): number => Math.floor(nowMs / 1000) * 1000

/** Fields 1 to 7, with `reqData` as given: the merchant code when set, else the agent code. */
export function reuqestBodyData(nonce: number, reqData: string, config: Pick<CashierConfig, 'platformMercCode' | 'agentCode'>): EnvelopeFields {
  const fields: EnvelopeFields = { charset: 'utf-8', encType: '01', nonce, reqData } as EnvelopeFields
  if (config.platformMercCode) fields.platformMercCode = config.platformMercCode
  else fields.agentCode = config.agentCode
  fields.signType = '01'
  fields.version = '1.0.0'
  return fields
}

/** Name=value pairs in ASCII order of the names, then "&key=" and the signing key. */
export function signingTextOf(fields: EnvelopeFields, signingKey: string): string {
  const names = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return names.map((n) => `${n}=${String((fields as any)[n] ?? '')}`).join('&') + '&key=' + signingKey
}

/** The envelope of one call: signed over the plain request text, then enciphered. */
export function dealParams(params: Record<string, unknown>, config: CashierConfig, nowMs = Date.now()): CashierEnvelope {
  const text = JSON.stringify(params ?? {})
  const fields = reuqestBodyData(nonceOf(nowMs), text, config)
  const sign = encryptSha256(signingTextOf(fields, config.publicKey))
  return { ...fields, reqData: encryptDes(text, config.privateKey), sign }
}

/** The plain JSON text of an answer's `respData`. */
export function dealResult(answer: GatewayAnswer, config: Pick<CashierConfig, 'privateKey'>): string {
  return decryptDes(String(answer.respData ?? ''), config.privateKey)
}
