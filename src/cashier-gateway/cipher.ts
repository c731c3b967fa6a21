// The payment gateway's cipher and digest, and the only place that knows them.
// The gateway's DES is used with these four choices; a gateway that differs
// changes this module alone:
//   - mode ECB (one key, no IV);
//   - PKCS#7 padding (a full block of 8 bytes of 0x08 when the text fills its blocks);
//   - the key is the first 8 bytes of the key text's UTF-8; a shorter key is no key;
//   - the ciphertext travels as Base64 in `reqData` and `respData`.
// The block cipher is des.js's (its ECB, its own padding off) and the digest
// @noble/hashes' SHA-256, in upper-case hex. The padding is checked here:
// des.js takes a last byte of 0 as no padding at all.
import { DES } from 'des.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export const DES_KEY_BYTES = 8
const BLOCK = DES_KEY_BYTES

export class CipherError extends Error {}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text)

/** The DES key of a key text, or null when it is shorter than 8 bytes. */
export function desKeyOf(key: string): Uint8Array | null {
  const bytes = utf8(String(key ?? ''))
  return bytes.length >= DES_KEY_BYTES ? bytes.slice(0, DES_KEY_BYTES) : null
}

function keyOrThrow(key: string): Uint8Array {
  const k = desKeyOf(key)
  if (!k) throw new CipherError('the cipher key is shorter than 8 bytes')
  return k
}

/** Runs whole blocks through DES under `key`, one after the other (ECB), without padding. */
export function ecb(type: 'encrypt' | 'decrypt', key: Uint8Array, data: Uint8Array): Uint8Array {
  const des = DES.create({ type, key: Array.from(key), padding: false })
  // A decipher holds its last block back until final, for padding it is not asked to strip.
  return Uint8Array.from([...des.update(Array.from(data)), ...des.final()])
}

function pad(data: Uint8Array): Uint8Array {
  const n = BLOCK - (data.length % BLOCK)
  const out = new Uint8Array(data.length + n)
  out.set(data)
  out.fill(n, data.length)
  return out
}

/** The data without its padding; throws a CipherError when the padding is not PKCS#7's. */
function unpad(data: Uint8Array): Uint8Array {
  const n = data[data.length - 1]
  if (!data.length || !n || n > BLOCK || n > data.length) throw new CipherError('bad padding')
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new CipherError('bad padding')
  return data.subarray(0, data.length - n)
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

export function encryptDes(text: string, key: string): string {
  return toBase64(ecb('encrypt', keyOrThrow(key), pad(utf8(text))))
}

/** The plain text of a Base64 ciphertext; throws a CipherError when it is not one of this key. */
export function decryptDes(cipherText: string, key: string): string {
  const k = keyOrThrow(key)
  if (typeof cipherText !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) throw new CipherError('not Base64')
  let bytes: Uint8Array
  try {
    bytes = fromBase64(cipherText)
  } catch {
    throw new CipherError('not Base64')
  }
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) throw new CipherError('not whole DES blocks')
  const plain = unpad(ecb('decrypt', k, bytes))
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    throw new CipherError('not UTF-8')
  }
}

export function encryptSha256(text: string): string {
  return bytesToHex(sha256(utf8(text))).toUpperCase()
}
