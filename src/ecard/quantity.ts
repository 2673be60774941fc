// The quantity rules of an e-card order, shared by the card details and the
// order page: at least the card's minimum (1 when it has none), at most 2000.
import { showToast } from '@/common/helpers'

export const MAX_QUANTITY = 2000

/** The card's minimum: `min_buy_num` when above 0, else 1. */
export function minimumOf(minBuyNum: unknown): number {
  const n = Math.floor(Number(minBuyNum))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** One step down, or the message when the quantity is at its minimum. */
export function stepDown(quantity: number, min: number): number {
  if (quantity <= min) {
    showToast('已经最小值')
    return quantity
  }
  return quantity - 1
}

/** One step up, or the message when the quantity is at its maximum. */
export function stepUp(quantity: number): number {
  if (quantity > MAX_QUANTITY - 1) {
    showToast('已经最大值')
    return quantity
  }
  return quantity + 1
}

/**
 * A typed quantity: the new quantity, or undefined (with its message) when
 * it is refused. A value that is not a whole number counts as below the
 * minimum.
 */
export function typedQuantity(typed: unknown, min: number): number | undefined {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isFinite(n) || n < min) {
    showToast(`最小值购买为${min}`)
    return undefined
  }
  if (n > MAX_QUANTITY) {
    showToast('已经超出购买最大值')
    return undefined
  }
  return n
}
