/**
 * Types DES alone: `create` yields a cipher, fed through `update` and closed by `final`.
 */
declare module 'des.js' {
  interface Cipher {
    update(data: ArrayLike<number>): number[]
    final(data?: ArrayLike<number>): number[]
  }
  export const DES: {
    create(options: { type: 'encrypt' | 'decrypt'; key: ArrayLike<number>; padding?: boolean }): Cipher
  }
}
