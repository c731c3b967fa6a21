/*
 * Hands the row component on as the folder's default export.
 */
import InvoiceHeaderPickerRow from './invoice-header-picker-row.vue'

export default InvoiceHeaderPickerRow
