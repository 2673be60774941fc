// The client drops the earlier of two identical requests without an answer.
// Screens that may ask the same thing at once (a list block on the home and
// the page opened from it) share one request through here instead of
// cancelling each other; both get its answer, or both learn it died.
import type { Envelope } from './http'
import { settleLoad, type Settled } from './pageState'

const running = new Map<string, Promise<Settled<Envelope>>>()

/** Sends `send()` unless the same key and body are on their way; settles not ok when no answer comes. */
export function sharedRequest(
  key: string,
  body: unknown,
  send: () => Promise<Envelope>,
): Promise<Settled<Envelope>> {
  const id = `${key} ${JSON.stringify(body ?? null)}`
  let asked = running.get(id)
  if (!asked) {
    asked = settleLoad(send)
    running.set(id, asked)
    void asked.then(() => running.delete(id))
  }
  return asked
}

/** Forgets the requests on their way (a test's timers end with it, so what it left never answers). */
export function forgetSharedRequests(): void {
  running.clear()
}
