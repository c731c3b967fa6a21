// The hint after a submitted cancellation: the account goes seven days from today.
export const CANCEL_AFTER_DAYS = 7

const two = (n: number) => String(n).padStart(2, '0')

/** Today's local date plus seven calendar days, as "YYYY-MM-DD". */
export function cancellationDate(today: Date): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + CANCEL_AFTER_DAYS)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
