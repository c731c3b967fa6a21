/*
 * Makes the uploader component the default export of its folder.
 */
import LumoraImageUpload from './lumora-image-upload.vue'

export default LumoraImageUpload
