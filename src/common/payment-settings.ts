// Deployment settings of the payment hand-offs and the offline-payment card.
// Empty defaults mean "not set up": the hand-off or the card says so instead
// of using a made-up value.
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback)

export const paymentSettings = {
  /** the operator's Alipay mini program, opened at its cashier entry */
  alipayMiniAppId: text(import.meta.env.VITE_ALIPAY_MINI_APP_ID),
  /** the app's own URL scheme, to which Alipay returns */
  appUrlScheme: text(import.meta.env.VITE_APP_URL_SCHEME, 'helanjinpin'),
  offlinePayeeName: text(import.meta.env.VITE_OFFLINE_PAYEE_NAME),
  offlinePayeeAccount: text(import.meta.env.VITE_OFFLINE_PAYEE_ACCOUNT),
}
