// What a page-drawn overlay (a popup, a picker) does as it opens and closes:
// it settles first, so the second tap of the tap that opened it changes
// nothing, and while it is open the phone's back reaches it before the page,
// as long as its page is the top page.
import type { ComponentPublicInstance } from 'vue'
import { closableByBack } from './ui'
import { hostPageOf } from './page-of'
import { isStanding } from './shell/stack'
import type { Settler } from './shell/tap-guard'

/** Follows the overlay being shown; gives what withdraws its claim on the back (null while hidden). */
export function followOverlay(
  vm: ComponentPublicInstance,
  shown: boolean,
  settler: Settler | null,
  onBack: () => void,
  isOpen: () => boolean,
): (() => void) | null {
  if (!shown) {
    settler?.stop()
    return null
  }
  settler?.start()
  const page = hostPageOf(vm)
  return closableByBack(onBack, () => isOpen() && (!page || isStanding(page)))
}
