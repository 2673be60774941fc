// An answer asked for ahead of the page that reads it: the entry page asks
// for the home's first answers during its wait, and the home's first load
// takes them instead of asking again. Taken once; an answer of another
// session, or older than a few seconds, is left for a request of its own.
import { asText } from './read'
import { getStorage } from '@/platform/storage'

/** How long an answer asked for ahead stays good for the load that takes it. */
export const EARLY_FRESH = 10_000

export interface EarlyAnswer<T> {
  /** Sends the request ahead, once, when a session is stored; what it sent, else undefined. */
  ask(): Promise<T> | undefined
  /** The answer asked for ahead, for one load only. */
  take(): Promise<T> | undefined
  /** Forgets it (tests). */
  reset(): void
}

const every: EarlyAnswer<unknown>[] = []

/** Forgets every answer asked for ahead (tests). */
export function resetEarlyAnswers(): void {
  for (const e of every) e.reset()
}

export function earlyAnswer<T>(request: () => Promise<T>): EarlyAnswer<T> {
  let kept: { sid: string; at: number; answer: Promise<T> } | undefined
  const sid = () => asText(getStorage('uSid'))
  const early: EarlyAnswer<T> = {
    ask() {
      if (kept || !sid()) return undefined
      kept = { sid: sid(), at: Date.now(), answer: request() }
      return kept.answer
    },
    take() {
      const taken = kept
      kept = undefined
      if (!taken || taken.sid !== sid() || Date.now() - taken.at > EARLY_FRESH) return undefined
      return taken.answer
    },
    reset() {
      kept = undefined
    },
  }
  every.push(early)
  return early
}
