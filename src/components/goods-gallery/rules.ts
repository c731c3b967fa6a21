/** The gallery's counter: picture number from 1 and the number of pictures. */
export const counterOf = (index: number, count: number) => (count ? `${Math.min(index, count - 1) + 1}/${count}` : '')
