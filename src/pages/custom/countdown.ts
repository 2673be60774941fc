// The browse task's countdown: the stored whole seconds, one taken away each
// tick, and the report once they have run out.

export const TICK_MS = 980

/** Whole seconds from a stored record; undefined when it holds no positive number. */
export function readCountdown(stored: unknown): number | undefined {
  const n =
    typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() ? Number(stored) : NaN
  if (!Number.isFinite(n)) return undefined
  const seconds = Math.floor(n)
  return seconds >= 1 ? seconds : undefined
}

/**
 * Shows `seconds`, then one less every tick; when they fall below 1 the
 * display is cleared (0) and `done` runs once.
 */
export function startCountdown(seconds: number, show: (left: number) => void, done: () => void): () => void {
  let left = seconds
  show(left)
  const timer = setInterval(() => {
    left -= 1
    if (left >= 1) return show(left)
    clearInterval(timer)
    show(0)
    done()
  }, TICK_MS)
  return () => clearInterval(timer)
}
