// The home page and its block renderer both read the home template. Sent
// as two identical requests the later one aborts the earlier (one running
// request per key and parameters), and with a session renewal in between
// the home's reload was lost and the screen stayed blank. So both ask here:
// a request that is running is joined, never replaced, and every answer
// that can be drawn is kept as the newest for a renderer that missed its own.

import { shallowRef } from 'vue'
import { $http, type Envelope } from '@/common/http'
import { settleLoad, type Settled } from '@/common/pageState'
import { PAGE_HOME, asRecord, asText, templateParams } from '@/common/template'
import { getStorage } from '@/platform/storage'
import { earlyAnswer } from '@/common/earlyAnswer'

let running: Promise<Settled<Envelope>> | undefined
/** The session the running request was sent with: one of an expired session is not joined. */
let runningSid = ''

/** The newest code-200 template answer (a new record each time, even for an answer seen before), with when it came. */
export const newestHomeTemplate = shallowRef<{ res: Envelope; at: number }>()

/** The home template answer; not ok when the request died or never answered. */
export function fetchHomeTemplate(): Promise<Settled<Envelope>> {
  const sid = asText(getStorage('uSid'))
  if (running && runningSid === sid) return running
  runningSid = sid
  const mine: Promise<Settled<Envelope>> = settleLoad(() =>
    $http.get('getMpTemplate', templateParams(PAGE_HOME, ''), { warning: false }),
  ).then((result) => {
    if (running === mine) running = undefined
    if (result.ok && isDrawable(result.value))
      newestHomeTemplate.value = { res: result.value, at: Date.now() }
    return result
  })
  running = mine
  return mine
}

export function isDrawable(res: Envelope): boolean {
  return String(res.code) === '200'
}

// Refusals after which the client renews the session and the home is
// reloaded (or the app relaunched): not worth an error screen meanwhile.
const RENEWING = new Set(['CR100001', 'CR100010', 'CR100011', 'CR500002', 'CR100013'])

export function isRenewing(res: Envelope): boolean {
  const code = asRecord(res.data)?.errCode
  return Number(res.code) === 500 && typeof code === 'string' && RENEWING.has(code)
}

const early = earlyAnswer(fetchHomeTemplate)

/**
 * Asks for the home's template while the entry page waits: the same request
 * the home sends on its first load, which then takes this answer. Sent from
 * the start's code, without waiting for the home's.
 */
export function askHomeTemplateEarly(): Promise<Settled<Envelope>> | undefined {
  return early.ask()
}

/** The template asked for ahead, for the home's first load only. */
export function takeEarlyHomeTemplate(): Promise<Settled<Envelope>> | undefined {
  return early.take()
}

/** Forgets the running request and the newest answer (tests). */
export function resetHomeTemplate(): void {
  running = undefined
  newestHomeTemplate.value = undefined
}
