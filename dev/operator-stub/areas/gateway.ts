// The payment gateway's cashier API, on its own path prefix of the stand-in.
// It opens the envelope as the gateway does: deciphers `reqData`, checks the
// merchant or agent code and the signature recomputed over the plain text, and
// answers `respData` enciphered the same way. Dummy codes and keys only.
import type { Area, Call, Db, ApiAnswer } from '../kit'
import { decryptDes, encryptDes, encryptSha256 } from '../../../src/cashier-gateway/cipher'
import { reuqestBodyData, signingTextOf } from '../../../src/cashier-gateway/envelope'
import fixture from '../fixtures/gateway.json'

export const GATEWAY = fixture

interface GatewayOrder {
  orderNo: string
  mercName: string
  orderAmount: string
  discountAmount: string
  singleMethod?: string
}

export interface GatewayState {
  /** the order the pay-method list is answered for (the list call names none) */
  lastQueried: string
  continued: Array<Record<string, unknown>>
  nextTrade: number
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
  const codes = byMerchant ? { platformMercCode: String(e.platformMercCode), agentCode: '' } : { platformMercCode: '', agentCode: String(e.agentCode) }
  const fields = reuqestBodyData(Number(e.nonce), text, codes)
  if (typeof e.nonce !== 'number' || encryptSha256(signingTextOf(fields, fixture.publicKey)) !== e.sign) return { refused: answer('0003', '签名验证失败') }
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
  if (fromApp) return { orderNo: no, mercName: fromApp.merchant, orderAmount: fromApp.amount, discountAmount: '0.00' }
  const f = fixture.orders.find((o) => o.orderNo === no)
  return f ? { mercName: fixture.mercName, ...f } : undefined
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
    return { lastQueried: '', continued: [], nextTrade: 1 }
  },
  operations: {
    '/gateway/api/other/codeToUsrId.html': handler((_call, p) => answer('0000', '成功', { usrId: 'HLU' + encryptSha256(JSON.stringify(p)).slice(0, 16) })),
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
      if (p.proCode !== fixture.proCode) return answer('1002', '产品编码有误')
      const method = fixture.payMethods.find((m) => m.productCapability === p.productCapability)
      if (!method || method.payMethod !== p.clientVendor) return answer('1003', '支付方式不可用')
      if (!p.openId) return answer('1004', '缺少用户标识')
      state(call.db).continued.push({ ...p })
      const s = state(call.db)
      const stamp = String(Math.floor(Date.now() / 1000))
      const attach =
        p.clientVendor === 'WECHAT'
          ? JSON.stringify({ timeStamp: stamp, nonceStr: encryptSha256(stamp + o.orderNo).slice(0, 32), package: 'prepay_id=wx' + stamp + String(s.nextTrade++).padStart(6, '0'), signType: 'RSA', paySign: encryptSha256('pay' + o.orderNo) })
          : '2026' + stamp + String(s.nextTrade++).padStart(8, '0')
      return answer('0000', '成功', { attach, orderNo: o.orderNo, orderAmount: o.orderAmount, discountAmount: o.discountAmount })
    }),
  },
}
