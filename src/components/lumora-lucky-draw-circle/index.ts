/*
 * Passes on the component and the wheel's geometry functions together.
 */
import LumoraLuckyDrawCircle from './lumora-lucky-draw-circle.vue'

export default LumoraLuckyDrawCircle
export * from './utils'
