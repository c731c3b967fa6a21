// The user's one invoice header, as both order confirmations and the invoice
// page read it: it exists only as a record that carries an `aid`.
export const INVOICE_PAGE_URL = '/pages/dlzc/informationAuthentication/fapiaos'

export function invoiceProfileOf(data: unknown): Record<string, any> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const aid = (data as any).aid
  if (aid === null || aid === undefined || typeof aid === 'object' || String(aid) === '') return null
  return data as Record<string, any>
}
