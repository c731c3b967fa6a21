// The picture fits of the phone shell's image element, as CSS.
export interface ImageFit {
  objectFit: 'cover' | 'contain' | 'fill' | 'none'
  objectPosition: string
  /** the height follows the picture (widthFix) or the width does (heightFix) */
  autoSize: 'none' | 'height' | 'width'
}

/**
 * Keys are the position modes as a page writes them; values are the same places in CSS
 * object-position order, horizontal first.
 */
const POSITIONS: Record<string, string> = {
  top: 'center top',
  bottom: 'center bottom',
  center: 'center',
  left: 'left center',
  right: 'right center',
  'top left': 'left top',
  'top right': 'right top',
  'bottom left': 'left bottom',
  'bottom right': 'right bottom',
}

/**
 * Turns a picture mode into CSS. A mode that is no text, empty or not listed ends in the default
 * branch and stretches the picture to its box.
 */
export function imageFit(mode: unknown): ImageFit {
  const m = typeof mode === 'string' ? mode : ''
  switch (m) {
    case 'aspectFill':
      return { objectFit: 'cover', objectPosition: 'center', autoSize: 'none' }
    case 'aspectFit':
      return { objectFit: 'contain', objectPosition: 'center', autoSize: 'none' }
    case 'widthFix':
      return { objectFit: 'fill', objectPosition: 'center', autoSize: 'height' }
    case 'heightFix':
      return { objectFit: 'fill', objectPosition: 'center', autoSize: 'width' }
    default:
      // Position modes keep the picture at its own size and choose which part shows: "top left"
      // gives fit none at "left top".
      if (POSITIONS[m]) return { objectFit: 'none', objectPosition: POSITIONS[m], autoSize: 'none' }
      return { objectFit: 'fill', objectPosition: 'center', autoSize: 'none' }
  }
}
