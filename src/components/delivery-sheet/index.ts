/*
 * Gives the folder's default export, plus the component's type as DeliverySheetName.
 */
import DeliverySheet from './delivery-sheet.vue'

export type { DeliverySheet as DeliverySheetName } from './delivery-sheet.vue'
export default DeliverySheet
