/*
 * Lets a page import this component by its folder path.
 */
import InvoiceHeaderChoice from './invoice-header-choice.vue'

export default InvoiceHeaderChoice
