// A request whose refusal the client never delivers must not leave a busy
// button or a spinner for ever: after the transport has surely given up,
// the caller gets undefined.
import { NETWORK_TIMEOUT } from '@/platform/net'

export const IN_FLIGHT_LIMIT = NETWORK_TIMEOUT + 1000

/** The answer of a request, or undefined once the request has surely ended without one. */
export function answerOf<T>(request: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), IN_FLIGHT_LIMIT)
    void request.then((res) => {
      clearTimeout(timer)
      resolve(res)
    })
  })
}
