import DeliverySheet from './delivery-sheet.vue'

export default DeliverySheet
