// The payment gateway's cipher and digest, and the only place that knows them.
// The gateway's DES is used with these four choices; a gateway that differs
// changes this module alone:
//   - mode ECB (one key, no IV);
//   - PKCS#7 padding (a full block of 8 bytes of 0x08 when the text fills its blocks);
//   - the key is the first 8 bytes of the key text's UTF-8; a shorter key is no key;
//   - the ciphertext travels as Base64 in `reqData` and `respData`.
// Both primitives come from node-forge; the digest is SHA-256 in upper-case hex.
import forge from 'node-forge'

export const DES_KEY_BYTES = 8

/** The DES key of a key text, or null when it is shorter than 8 bytes. */
export function desKeyOf(key: string): string | null {
  const bytes = forge.util.encodeUtf8(String(key ?? ''))
  return bytes.length >= DES_KEY_BYTES ? bytes.slice(0, DES_KEY_BYTES) : null
}

export class CipherError extends Error {}

export function encryptDes(text: string, key: string): string {
  const k = desKeyOf(key)
  if (!k) throw new CipherError('the cipher key is shorter than 8 bytes')
  const cipher = forge.cipher.createCipher('DES-ECB', k)
  cipher.start()
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)))
  if (!cipher.finish()) throw new CipherError('encipherment failed')
  return forge.util.encode64(cipher.output.getBytes())
}

/** The plain text of a Base64 ciphertext; throws a CipherError when it is not one of this key. */
export function decryptDes(cipherText: string, key: string): string {
  const k = desKeyOf(key)
  if (!k) throw new CipherError('the cipher key is shorter than 8 bytes')
  if (typeof cipherText !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) throw new CipherError('not Base64')
  const bytes = forge.util.decode64(cipherText)
  if (bytes.length === 0 || bytes.length % DES_KEY_BYTES !== 0) throw new CipherError('not whole DES blocks')
  const decipher = forge.cipher.createDecipher('DES-ECB', k)
  decipher.start()
  decipher.update(forge.util.createBuffer(bytes))
  if (!decipher.finish()) throw new CipherError('bad padding')
  try {
    return forge.util.decodeUtf8(decipher.output.getBytes())
  } catch {
    throw new CipherError('not UTF-8')
  }
}

export function encryptSha256(text: string): string {
  const md = forge.md.sha256.create()
  md.update(forge.util.encodeUtf8(text))
  return md.digest().toHex().toUpperCase()
}
