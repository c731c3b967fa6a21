/*
 * Runs the gateway client over real HTTP and checks what a caller and the user see: the resolved
 * value or rejection, the toast, and a loading indicator that has ended. The first group talks to
 * the stub's gateway, which checks signature, cipher and merchant itself. The second points the
 * client at a small local server that returns a set answer, to reach each branch of the answer
 * handling. The client's config is module state, so it is set before each test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../tests/unit/stub'
import { uiState } from '@/platform/ui'
import { GATEWAY } from '../../dev/operator-stub/areas/gateway'
import { encryptDes } from './cipher'
import { getPayMethodList, queryOrderInfo, request, useCashierConfig } from './client'
import type { CashierConfig } from './config'

/**
 * A function, so the stub's address is read when a test needs it, and each call gives a fresh
 * object.
 */
const stubConfig = (): CashierConfig => ({
  BASE_URL: testStub().url + GATEWAY.basePath,
  platformMercCode: GATEWAY.platformMercCode,
  agentCode: '',
  publicKey: GATEWAY.publicKey,
  privateKey: GATEWAY.privateKey,
})

beforeEach(() => {
  // Toast and stub data outlive a test; without clearing them, a toast from one case could satisfy
  // the next.
  testStub().reset()
  uiState.toast = null
  useCashierConfig(stubConfig())
})
// Null returns the client to the config of the build.
afterEach(() => useCashierConfig(null))

describe('gateway client against the stand-in gateway', () => {
  it('a signed call is opened and its payload deciphered; the loading indicator ends', async () => {
    const info = await queryOrderInfo({ orderNo: 'GWDEMO20261228001' })
    expect(info).toEqual({ orderNo: 'GWDEMO20261228001', mercName: '禾岚优选', orderAmount: '58.00' })
    expect(uiState.loading).toBeNull()
    const list = await getPayMethodList({})
    expect(list.payMethodList.map((m: any) => m.payMethod)).toEqual(['WECHAT', 'ALIPAY', 'YSF'])
  })

  // Each row changes just the named settings, so the message tells which check refused. "otherkey"
  // is exactly 8 bytes: the client can still encipher with it, and the refusal comes from the
  // gateway.
  it.each([
    ['a wrong signing key', { publicKey: 'another-secret' }, '签名验证失败'],
    ['a wrong cipher key', { privateKey: 'otherkey' }, '报文解密失败'],
    ['an unknown merchant', { platformMercCode: 'M999' }, '商户号不存在'],
    ['an agent code it does not know', { platformMercCode: '', agentCode: 'A999' }, '商户号不存在'],
  ])('%s is refused with the gateway message as toast', async (_n, change, msg) => {
    useCashierConfig({ ...stubConfig(), ...change })
    await expect(queryOrderInfo({ orderNo: 'GWDEMO20261228001' })).rejects.toMatchObject({ respMsg: msg })
    expect(uiState.toast?.title).toBe(msg)
    expect(uiState.loading).toBeNull()
  })
})

describe('answer opener', () => {
  // A tiny gateway of its own answers fixed records, to reach each shape.
  let answerWith: unknown
  let server: import('node:http').Server
  let base = ''
  // This runs after the outer beforeEach, so its config replaces the stub's.
  beforeEach(async () => {
    const http = await import('node:http')
    server = http.createServer((req, res) => {
      // The request body must be drained, or "end" would not fire and no answer would be sent.
      req.resume()
      req.on('end', () => {
        // Cutting the connection makes fetch itself reject, the path without any answer to read.
        if (answerWith === 'drop') return req.socket.destroy()
        res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
        res.end(typeof answerWith === 'string' ? answerWith : JSON.stringify(answerWith))
      })
    })
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    base = 'http://127.0.0.1:' + (server.address() as any).port
    useCashierConfig({ ...stubConfig(), BASE_URL: base })
  })
  afterEach(() => new Promise<void>((r) => server.close(() => r())))

  const key = GATEWAY.privateKey
  // Columns are the reply, the outcome, the resolved value and the toast. A success without
  // respData resolves to the whole answer, and a missing respCode counts as a refusal.
  it.each([
    ['"0000" with respData', { respCode: '0000', respMsg: 'ok', respData: encryptDes('{"a":1}', key) }, 'resolve', { a: 1 }, null],
    ['"0000" without respData', { respCode: '0000', respMsg: '成功' }, 'resolve', { respCode: '0000', respMsg: '成功' }, null],
    ['"0001" with respMsg', { respCode: '0001', respMsg: '订单已关闭' }, 'reject', null, '订单已关闭'],
    ['"0001" without respMsg', { respCode: '0001' }, 'reject', null, '服务器错误'],
    ['no respCode', { respMsg: 'x' }, 'reject', null, 'x'],
    ['undecipherable respData', { respCode: '0000', respData: 'bm90IGNpcGhlcg==' }, 'reject', null, '服务器错误'],
    ['respData that is not JSON', { respCode: '0000', respData: encryptDes('not json', key) }, 'reject', null, '服务器错误'],
    ['no answer', 'drop', 'reject', null, '服务器错误'],
  ])('%s', async (_n, reply, outcome, value, toast) => {
    answerWith = reply
    const p = request('/api/trade/x.html', {})
    if (outcome === 'resolve') await expect(p).resolves.toEqual(value)
    else await expect(p).rejects.toBeDefined()
    // Checked after the promise has settled; a success must leave no toast.
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(uiState.loading).toBeNull()
  })
})
