// The payment gateway's settings. Every entry is a deployment setting with an
// empty default; whatever keys a build is given ship inside it, since this
// protocol signs on the client.
import { globalData } from '@/common/store/global'
import { desKeyOf } from './cipher'

export interface CashierConfig {
  /** base address of the gateway; a path starting with "/" is on the app's own host */
  BASE_URL: string
  platformMercCode: string
  agentCode: string
  /** the shared signing secret (the gateway calls it the public key) */
  publicKey: string
  /** the DES key of the request data and the answers (the gateway calls it the private key) */
  privateKey: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

function baseUrlOf(raw: string): string {
  if (!raw || !raw.startsWith('/') || typeof location === 'undefined') return raw
  return location.origin + raw
}

export const cashierConfig: CashierConfig = {
  BASE_URL: baseUrlOf(text(import.meta.env.VITE_CASHIER_BASE_URL)),
  platformMercCode: text(import.meta.env.VITE_CASHIER_PLATFORM_MERC_CODE),
  agentCode: text(import.meta.env.VITE_CASHIER_AGENT_CODE),
  publicKey: text(import.meta.env.VITE_CASHIER_PUBLIC_KEY),
  privateKey: text(import.meta.env.VITE_CASHIER_PRIVATE_KEY),
}

// The continue call sends the mini program's app id from the app's shared data.
if (!globalData.appId) globalData.appId = text(import.meta.env.VITE_MINI_PROGRAM_APP_ID)

/** The gateway is there only with an address, a merchant or agent code, a signing key and an 8-byte cipher key. */
export function isCashierConfigured(config: CashierConfig = cashierConfig): boolean {
  return !!config.BASE_URL && !!(config.platformMercCode || config.agentCode) && !!config.publicKey && desKeyOf(config.privateKey) !== null
}
