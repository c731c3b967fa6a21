/*
 * Makes the service button component the folder's default export, for imports by folder.
 */
import ServiceButton from './service-button.vue'

export default ServiceButton
