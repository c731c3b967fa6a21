import { describe, expect, it } from 'vitest'
import { CipherError, decryptDes, desKeyOf, ecb, encryptDes, encryptSha256 } from './cipher'
import { dealParams, dealResult, nonceOf, reuqestBodyData, signingTextOf } from './envelope'
import type { CashierConfig } from './config'

/**
 * Reads two digits per byte, so "4142" gives 65 and 66; an odd last digit would be dropped.
 */
const fromHex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (b) => parseInt(b, 16))
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('').toUpperCase()
const toBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))

/** DES blocks without padding, to hold the block cipher to the standard's vectors. */
function desBlock(keyHex: string, plainHex: string): string {
  return toHex(ecb('encrypt', fromHex(keyHex), fromHex(plainHex)))
}

describe('digest and cipher, against known vectors', () => {
  it.each([
    ['abc', 'BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD'],
    ['', 'E3B0C44298FC1C149AFBF4C8996FB92427AE41E4649B934CA495991B7852B855'],
  ])('SHA-256 of %j', (text, hex) => {
    expect(encryptSha256(text)).toBe(hex)
  })

  it.each([
    ['133457799BBCDFF1', '0123456789ABCDEF', '85E813540F0AB405'],
    ['0E329232EA6D0D73', '8787878787878787', '0000000000000000'],
  ])('DES block under %s', (key, plain, cipher) => {
    expect(desBlock(key, plain)).toBe(cipher)
  })

  // The lengths show the padding: "{}" is 2 bytes, padded to one block, 12 Base64 characters.
  // "12345678" already fills a block and gets a whole block of padding, so 16 bytes become 24
  // characters.
  it.each([
    ['{}', 'INa//EAaSmk='],
    ['12345678', 'oAd/1yrumpMWw7cpTM43ow=='],
    ['{"orderNo":"20240101/01","name":"测试"}', 'VA+MRqKJwQ9/Hzs8l6+jlOPjUc5HHSvYvHr3XGBKHpOanTzGiPcqFOxHko3x7Epl'],
  ])('chosen mode with key "testkey1": %s', (plain, b64) => {
    expect(encryptDes(plain, 'testkey1')).toBe(b64)
    expect(decryptDes(b64, 'testkey1')).toBe(plain)
  })

  it.each([
    ['7 bytes', '测试a1'],
    ['8 bytes', '测试ab'],
    ['16 bytes', '测试测试ab1234'],
  ])('round trip of a multi-byte text of %s', (_n, text) => {
    expect(decryptDes(encryptDes(text, '禾岚key'), '禾岚key')).toBe(text)
  })

  it('the key is the first 8 bytes of its UTF-8; a shorter key is none', () => {
    expect(desKeyOf('testkey1-and-more')).toEqual(new TextEncoder().encode('testkey1'))
    // Each Chinese character takes three bytes in UTF-8, so this key text has 9 bytes and the cut
    // at 8 drops the "y".
    expect(desKeyOf('禾岚key')).toEqual(new TextEncoder().encode('禾岚ke'))
    expect(desKeyOf('short')).toBeNull()
    expect(() => encryptDes('x', 'short')).toThrow(CipherError)
  })

  // These fail at different checks: "not base64!" has characters outside the alphabet, while
  // "AAAA" decodes to 3 bytes, which is no whole block.
  it.each([['not base64!'], ['AAAA'], ['']])('a ciphertext that cannot be opened throws a CipherError: %j', (bad) => {
    expect(() => decryptDes(bad, 'testkey1')).toThrow(CipherError)
  })

  // The last byte states the padding length, 1 to 8. In the third case 02 claims two pad bytes,
  // but the byte before it is 03.
  it.each([
    ['a last byte of 0', '4142434445464700'],
    ['a last byte above a block', '4142434445464709'],
    ['pad bytes that differ', '4142434445460302'],
  ])('a plain text with %s is not PKCS#7 padding and throws a CipherError', (_what, plainHex) => {
    // The block cipher is called directly because encryptDes would add valid padding of its own
    // and hide the bad bytes.
    const key = new TextEncoder().encode('testkey1')
    expect(() => decryptDes(toBase64(ecb('encrypt', key, fromHex(plainHex))), 'testkey1')).toThrow(CipherError)
  })

  // Equal plain blocks must give equal cipher blocks; a chaining mode would make the second half
  // differ.
  it('DES of several blocks is each block on its own (ECB)', () => {
    expect(desBlock('133457799BBCDFF1', '0123456789ABCDEF0123456789ABCDEF')).toBe('85E813540F0AB40585E813540F0AB405')
  })
})

describe('envelope', () => {
  const merchant: CashierConfig = { BASE_URL: '', platformMercCode: 'M001', agentCode: 'A001', publicKey: 'testkey', privateKey: 'testkey1' }
  // With the merchant code empty, the envelope identifies the caller by its agent code.
  const agent: CashierConfig = { ...merchant, platformMercCode: '' }
  // The 987 ms are there to be cut off: the nonce is the clock rounded down to the second,
  // 1700000000000.
  const clock = 1700000000987

  it('signs the plain text with a merchant code, exactly', () => {
    const fields = reuqestBodyData(nonceOf(clock), JSON.stringify({ orderNo: '20240101/01', name: '测试' }), merchant)
    const text = signingTextOf(fields, 'testkey')
    // Fields stand in alphabetical order with the signing key last, and reqData enters as readable
    // JSON, not as ciphertext.
    expect(text).toBe('charset=utf-8&encType=01&nonce=1700000000000&platformMercCode=M001&reqData={"orderNo":"20240101/01","name":"测试"}&signType=01&version=1.0.0&key=testkey')
    expect(encryptSha256(text)).toBe('3DE9D2A8E25B06EDDC1703B5A77D360F6E9484E06E07E905502B4AE2CC531B90')
  })

  it('with an agent code the agent pair comes first', () => {
    const e = dealParams({}, agent, clock)
    expect(e.sign).toBe('66EEF0DB8D2383CF421CBFFBF48637BD9A7546E266CE6D298F7AEB2A632E2047')
    expect(e.platformMercCode).toBeUndefined()
    expect(signingTextOf(reuqestBodyData(e.nonce, '{}', agent), 'testkey').startsWith('agentCode=A001&charset=utf-8')).toBe(true)
  })

  it('keeps the field order, leaves the agent out beside a merchant code, and enciphers what it signed', () => {
    const params = { orderNo: '20240101/01', name: '测试' }
    const e = dealParams(params, merchant, clock)
    // The envelope's own order differs from the signing text's: here reqData comes before
    // platformMercCode.
    expect(Object.keys(e)).toEqual(['charset', 'encType', 'nonce', 'reqData', 'platformMercCode', 'signType', 'version', 'sign'])
    expect(e.nonce).toBe(1700000000000)
    expect(e.reqData).toBe('VA+MRqKJwQ9/Hzs8l6+jlOPjUc5HHSvYvHr3XGBKHpOanTzGiPcqFOxHko3x7Epl')
    expect(dealResult({ respData: e.reqData }, merchant)).toBe(JSON.stringify(params))
    // The same digest as for the signing text above, although reqData now travels enciphered: the
    // sign covers the plain text.
    expect(e.sign).toBe('3DE9D2A8E25B06EDDC1703B5A77D360F6E9484E06E07E905502B4AE2CC531B90')
  })

  it('one changed character changes the sign; the same second gives the same nonce and sign', () => {
    const a = dealParams({ orderNo: 'A1' }, merchant, clock)
    expect(dealParams({ orderNo: 'A2' }, merchant, clock).sign).not.toBe(a.sign)
    // This clock is 1700000000005, still in the same second. One second after the first clock, the
    // nonce becomes 1700000001000 and the sign changes with it.
    const b = dealParams({ orderNo: 'A1' }, merchant, clock - 987 + 5)
    expect(b.nonce).toBe(a.nonce)
    expect(b.sign).toBe(a.sign)
    expect(dealParams({ orderNo: 'A1' }, merchant, clock + 1000).sign).not.toBe(a.sign)
  })
})

describe('the demo build settings', () => {
  it('equal the stand-in gateway fixture', async () => {
    const { readFileSync } = await import('node:fs')
    const path = await import('node:path')
    const root = path.resolve(__dirname, '../..')
    const fixture = JSON.parse(readFileSync(path.join(root, 'dev/operator-stub/fixtures/gateway.json'), 'utf8'))
    // Only lines starting with VITE_ count, and each is split at its first "=", so a value may
    // itself contain that character.
    const env = Object.fromEntries(
      readFileSync(path.join(root, '.env.stub'), 'utf8')
        .split('\n')
        .filter((l) => /^VITE_/.test(l))
        .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
    )
    // The whole object is compared, so an additional VITE_ setting in the file fails the test too.
    expect(env).toEqual({
      VITE_CASHIER_BASE_URL: fixture.basePath,
      VITE_CASHIER_PLATFORM_MERC_CODE: fixture.platformMercCode,
      VITE_CASHIER_AGENT_CODE: '',
      VITE_CASHIER_PUBLIC_KEY: fixture.publicKey,
      VITE_CASHIER_PRIVATE_KEY: fixture.privateKey,
    })
  })
})
