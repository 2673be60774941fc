// The pay count-down of a member order: one timer at a time, its text the
// remaining time, empty once it has run out.
import { ref } from 'vue'
import { timestampToTime } from './giftBag'

export function usePayCountdown() {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts from a limit in unix seconds; one not after now (or no number) leaves the text empty. */
  function start(limit: unknown, now = Math.floor(Date.now() / 1000)): void {
    stop()
    const end =
      typeof limit === 'number'
        ? limit
        : typeof limit === 'string' && limit.trim() !== ''
          ? Number(limit)
          : NaN
    if (!Number.isFinite(end) || end <= now) {
      text.value = ''
      return
    }
    const remaining = Math.floor(end - now)
    text.value = timestampToTime(remaining)
    // The counter falls after each tick, so the first tick shows the start value once more.
    let counter = remaining
    timer = setInterval(() => {
      if (counter <= 0) {
        stop()
        text.value = ''
        return
      }
      text.value = timestampToTime(counter)
      counter -= 1
    }, 1000)
  }

  return { text, start, stop }
}
