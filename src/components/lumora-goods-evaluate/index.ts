/*
 * Makes the evaluation form the default export of its folder.
 */
import LumoraGoodsEvaluate from './lumora-goods-evaluate.vue'

export default LumoraGoodsEvaluate
