/*
 * Gives the sign-in calendar card a folder-level default import.
 */
import LumoraSignCard from './lumora-sign-card.vue'

export default LumoraSignCard
