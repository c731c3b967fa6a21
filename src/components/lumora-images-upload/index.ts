/*
 * Lets callers import the component by its folder name alone.
 */
import LumoraImagesUpload from './lumora-images-upload.vue'

export default LumoraImagesUpload
