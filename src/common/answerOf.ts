// A request whose refusal the client never delivers must not leave a busy
// button or a spinner for ever: the caller gets undefined as soon as the
// client knows the request ended without an answer (at once for a request
// the browser failed), and at the latest once the transport has surely
// given up.
import { NETWORK_TIMEOUT } from '@/platform/net'
import { onFailed } from './http'

export const IN_FLIGHT_LIMIT = NETWORK_TIMEOUT + 1000

/**
 * The answer of a request, or undefined once it ended without one. Pass the
 * client's own promise (`answerOf($http.post(...))`), not one chained from
 * it: only that one hears of the failure.
 */
export function answerOf<T>(request: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const end = (value: T | undefined) => {
      clearTimeout(timer)
      resolve(value)
    }
    const timer = setTimeout(() => end(undefined), IN_FLIGHT_LIMIT)
    onFailed(request, () => end(undefined))
    void request.then(end)
  })
}
