/*
 * Lets callers import the component and its board types by folder.
 */
import LumoraPainter from './lumora-painter.vue'

export type { PainterBoard, PainterElement } from '@/common/painter'
export default LumoraPainter
