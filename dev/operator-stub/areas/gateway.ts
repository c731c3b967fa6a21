// The payment gateway's cashier API, on its own path prefix of the stand-in.
// It opens the envelope as the gateway does: deciphers `reqData`, checks the
// merchant or agent code and the signature recomputed over the plain text, and
// answers `respData` enciphered the same way. Dummy codes and keys only.
// The cipher and digest are Node's own, never the app's modules: a fault in the
// app's envelope must show up here as a refusal, not be mirrored.
//
// A continued trade is paid by the payer's wallet, which the stand-in has none
// of: `/gateway/wallet/tradePay` plays the wallet paying a trade number, and the
// gateway then tells the app's server, which marks the app's order paid.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import type { Area, Call, Db, ApiAnswer } from '../kit'
import { fail, fromLoopback } from '../kit'
import { payGatewayOrder } from './cashier'
import fixture from '../fixtures/gateway.json'

export const GATEWAY = fixture

interface GatewayOrder {
  orderNo: string
  mercName: string
  orderAmount: string
  discountAmount: string
  singleMethod?: string
  paid: boolean
}

export interface GatewayState {
  /** the order the pay-method list is answered for (the list call names none) */
  lastQueried: string
  continued: Array<Record<string, unknown>>
  nextTrade: number
  /** trade number (Alipay) or package (WeChat) -> the trade the wallet pays */
  trades: Record<string, GatewayTrade>
}

interface GatewayTrade {
  orderNo: string
  clientVendor: 'WECHAT' | 'ALIPAY'
  paid: boolean
}

// Node's OpenSSL no longer offers single DES; triple DES with the one 8-byte key
// three times over (encrypt, decrypt, encrypt under one key) is single DES.
function tripleKey(key: string): Buffer {
  const k = Buffer.from(key, 'utf8').subarray(0, 8)
  if (k.length < 8) throw new Error('the gateway key is shorter than 8 bytes')
  return Buffer.concat([k, k, k])
}

export function encryptDes(text: string, key: string): string {
  const c = createCipheriv('des-ede3-ecb', tripleKey(key), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/** The plain text of a Base64 ciphertext under `key`; throws when it is not one. */
export function decryptDes(cipherText: string, key: string): string {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) throw new Error('not Base64')
  const bytes = Buffer.from(cipherText, 'base64')
  const d = createDecipheriv('des-ede3-ecb', tripleKey(key), null)
  const plain = Buffer.concat([d.update(bytes), d.final()])
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

export const sha256Upper = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase()

/** The text the sender signed: every envelope field but `sign`, by name in ASCII order, with `reqData` in plain. */
function signedTextOf(envelope: Record<string, unknown>, plain: string): string {
  const fields: Record<string, unknown> = { ...envelope, reqData: plain }
  delete fields.sign
  const names = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return names.map((n) => `${n}=${String(fields[n] ?? '')}`).join('&') + '&key=' + fixture.publicKey
}

const answer = (respCode: string, respMsg: string, payload?: unknown): ApiAnswer =>
  ({ respCode, respMsg, ...(payload === undefined ? {} : { respData: encryptDes(JSON.stringify(payload), fixture.privateKey) }) }) as unknown as ApiAnswer

type Opened = { params: Record<string, any> } | { refused: ApiAnswer }

function opened(call: Call): Opened {
  const e = call.params
  const byMerchant = e.platformMercCode !== undefined
  const known = byMerchant ? e.platformMercCode === fixture.platformMercCode : e.agentCode === fixture.agentCode
  if (!known) return { refused: answer('0001', '商户号不存在') }
  let text: string
  try {
    text = decryptDes(String(e.reqData ?? ''), fixture.privateKey)
  } catch {
    return { refused: answer('0002', '报文解密失败') }
  }
  if (typeof e.nonce !== 'number' || sha256Upper(signedTextOf(e, text)) !== e.sign) return { refused: answer('0003', '签名验证失败') }
  try {
    const params = JSON.parse(text)
    if (params && typeof params === 'object' && !Array.isArray(params)) return { params }
  } catch {
    /* refused below */
  }
  return { refused: answer('0004', '请求参数有误') }
}

function orderOf(db: Db, orderNo: unknown): GatewayOrder | undefined {
  const no = String(orderNo ?? '')
  const fromApp = db.cashier?.preOrders?.[no]
  if (fromApp) return { orderNo: no, mercName: fromApp.merchant, orderAmount: fromApp.amount, discountAmount: '0.00', paid: !!fromApp.paid }
  const f = fixture.orders.find((o) => o.orderNo === no)
  if (!f) return undefined
  const paid = Object.values(state(db).trades).some((t) => t.orderNo === no && t.paid)
  return { mercName: fixture.mercName, ...f, paid }
}

/**
 * The wallet has paid a trade: the gateway marks it paid and, for a pre-order
 * of the app, tells the app's server, which marks the app's order paid. A
 * refusal of the app's server leaves the trade unpaid and is answered.
 */
export function walletPaid(db: Db, tradeNo: string): string | null {
  const t = state(db).trades[tradeNo]
  if (!t) return '交易不存在'
  if (t.paid) return '交易已支付'
  if (db.cashier?.preOrders?.[t.orderNo]) {
    const refusal = payGatewayOrder(db, t.orderNo, t.clientVendor === 'WECHAT' ? 'wechat' : 'alipay')
    if (refusal) return refusal
  }
  t.paid = true
  return null
}

function handler(body: (call: Call, params: Record<string, any>) => ApiAnswer) {
  return (call: Call): ApiAnswer => {
    const o = opened(call)
    return 'refused' in o ? o.refused : body(call, o.params)
  }
}

const state = (db: Db) => db.gateway as GatewayState

export const area: Area = {
  name: 'gateway',
  seed(): GatewayState {
    return { lastQueried: '', continued: [], nextTrade: 1, trades: {} }
  },
  operations: {
    '/gateway/api/other/codeToUsrId.html': handler((_call, p) => answer('0000', '成功', { usrId: 'HLU' + sha256Upper(JSON.stringify(p)).slice(0, 16) })),
    '/gateway/api/trade/queryCashierPreOrderInfo.html': handler((call, p) => {
      const o = orderOf(call.db, p.orderNo)
      if (!o) return answer('1001', '支付订单不存在')
      state(call.db).lastQueried = o.orderNo
      return answer('0000', '成功', { orderNo: o.orderNo, mercName: o.mercName, orderAmount: o.orderAmount })
    }),
    '/gateway/api/trade/getPayMethodList.html': handler((call) => {
      const o = orderOf(call.db, state(call.db).lastQueried)
      const list = o?.singleMethod ? fixture.payMethods.filter((m) => m.payMethod === o.singleMethod) : fixture.payMethods
      return answer('0000', '成功', { proCode: fixture.proCode, payMethodList: list })
    }),
    '/gateway/api/trade/cashieContinueOrder.html': handler((call, p) => {
      const o = orderOf(call.db, p.orderNo)
      if (!o) return answer('1001', '支付订单不存在')
      if (o.paid) return answer('1005', '订单已支付')
      if (p.proCode !== fixture.proCode) return answer('1002', '产品编码有误')
      const method = fixture.payMethods.find((m) => m.productCapability === p.productCapability)
      if (!method || method.payMethod !== p.clientVendor) return answer('1003', '支付方式不可用')
      if (!p.openId) return answer('1004', '缺少用户标识')
      state(call.db).continued.push({ ...p })
      const s = state(call.db)
      const stamp = String(Math.floor(Date.now() / 1000))
      let attach: string
      if (p.clientVendor === 'WECHAT') {
        const pack = 'prepay_id=wx' + stamp + String(s.nextTrade++).padStart(6, '0')
        s.trades[pack] = { orderNo: o.orderNo, clientVendor: 'WECHAT', paid: false }
        attach = JSON.stringify({ timeStamp: stamp, nonceStr: sha256Upper(stamp + o.orderNo).slice(0, 32), package: pack, signType: 'RSA', paySign: sha256Upper('pay' + o.orderNo) })
      } else {
        attach = '2026' + stamp + String(s.nextTrade++).padStart(8, '0')
        s.trades[attach] = { orderNo: o.orderNo, clientVendor: 'ALIPAY', paid: false }
      }
      return answer('0000', '成功', { attach, orderNo: o.orderNo, orderAmount: o.orderAmount, discountAmount: o.discountAmount })
    }),
    // The wallet's side, outside the gateway's envelope: `tradeNO` is the
    // Alipay trade number or the WeChat package of a continued trade.
    // Like the merchant control, it acts without a login: this machine only.
    '/gateway/wallet/tradePay': (call) => {
      if (!fromLoopback(call)) return fail('接口不存在')
      const refusal = walletPaid(call.db, String(call.params.tradeNO ?? ''))
      return (refusal ? { resultCode: '4000', memo: refusal } : { resultCode: '9000', memo: '支付成功' }) as unknown as ApiAnswer
    },
  },
}
