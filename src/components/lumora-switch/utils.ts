import { numberFrom } from '@/common/coerce'

/** The state a switch shows: only exactly true is on. */
export function isOn(value: unknown): boolean {
  return value === true
}

/** The value a tap asks for, always a boolean. */
export function flipped(value: unknown): boolean {
  return !isOn(value)
}

/** Height of the switch in rpx; its width follows from it. */
export function switchHeight(size: unknown): number {
  const n = numberFrom(size, 50)
  return n > 0 ? n : 50
}
