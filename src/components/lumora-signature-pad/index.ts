/*
 * Exposes the signature pad as default, together with its export type.
 */
import LumoraSignaturePad from './lumora-signature-pad.vue'

export default LumoraSignaturePad
export type { SignatureExport } from './lumora-signature-pad.vue'
