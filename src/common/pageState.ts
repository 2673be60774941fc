// The loading state of a screen: loading until its answer is taken, failed
// once its request ends without an answer the screen can use or the
// network time-out has passed, and loading again on "重新加载". The client
// leaves a dead request's caller waiting for good, so a screen learns of the
// failure from the client's failure watch, or at the latest from the timer.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { NETWORK_TIMEOUT } from '@/platform/net'
import { watchFailures } from './http'

/** A little past the network time-out: by then every request has answered or failed. */
export const LOAD_GIVE_UP = NETWORK_TIMEOUT + 1000

/** Not ok: a request died, the load threw or timed out, or (`refused`) the server refused with its word. */
export type Settled<T> = { ok: true; value: T } | { ok: false; refused?: string }

/** Runs `fn` so that the requests it sends count for the load (for requests sent after an await). */
export type Track = <R>(fn: () => R) => R

/**
 * Runs a load and tells how it ended: its value, or not ok when one of the
 * requests it sent died, it threw, or `giveUp` ms passed without an end.
 */
export function settleLoad<T>(
  load: (track: Track) => Promise<T> | T,
  giveUp = LOAD_GIVE_UP,
): Promise<Settled<T>> {
  return new Promise<Settled<T>>((resolve) => {
    let over = false
    const finish = (result: Settled<T>) => {
      if (over) return
      over = true
      clearTimeout(timer)
      resolve(result)
    }
    const timer = setTimeout(() => finish({ ok: false }), giveUp)
    const died = (refused?: string) => finish(refused === undefined ? { ok: false } : { ok: false, refused })
    const track: Track = (fn) => watchFailures(died, fn)
    let started: Promise<T> | T
    try {
      started = track(() => load(track))
    } catch (e) {
      console.error('[load] failed:', e)
      return finish({ ok: false })
    }
    Promise.resolve(started).then(
      (value) => finish({ ok: true, value }),
      (e: unknown) => {
        console.error('[load] failed:', e)
        finish({ ok: false })
      },
    )
  })
}

export type PageStatus = 'loading' | 'ready' | 'failed'

/**
 * What a load resolves when the server answered and refused the record (an
 * id it doesn't know, an item taken off sale): the screen fails with the
 * server's word, not as a network fault, and asking again would change nothing.
 */
export interface Refusal {
  refused: string
}

/** A refusal with the answer's message, else `fallback`. */
export function refusal(res: { msg?: unknown; data?: unknown } | undefined, fallback = '加载失败'): Refusal {
  const word = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const data =
    typeof res?.data === 'object' && res.data !== null ? (res.data as { errMsg?: unknown }) : undefined
  return { refused: word(res?.msg) || word(data?.errMsg) || fallback }
}

function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && typeof (value as Refusal).refused === 'string'
}

export type PageLoad = (track: Track) => Promise<boolean | void | Refusal> | boolean | void | Refusal

export interface PageState {
  status: Ref<PageStatus>
  loading: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** While failed by a refusal: the server's word for it (empty otherwise). */
  refusal: Ref<string>
  /**
   * Runs a screen's load: ready when it resolves anything but false, failed
   * when it resolves false or never gets its answer. Only the newest run
   * counts. Resolves true when the screen is ready.
   */
  run: (load: PageLoad) => Promise<boolean>
  /** Runs the last load once more ("重新加载"). */
  retry: () => Promise<boolean>
  /**
   * Loads again (a new showing, a paid order): before the screen is drawn this is its first load,
   * as `run`; once drawn it stays drawn whatever the load meets. Resolves true when the load took
   * its answer.
   */
  refresh: (load: PageLoad) => Promise<boolean>
}

export function usePageState(options: { giveUp?: number } = {}): PageState {
  const status = ref<PageStatus>('loading')
  const refused = ref('')
  let ticket = 0
  let last: PageLoad | undefined

  async function run(load: PageLoad): Promise<boolean> {
    const mine = ++ticket
    last = load
    status.value = 'loading'
    refused.value = ''
    const result = await settleLoad(load, options.giveUp)
    if (mine !== ticket) return false
    const value = result.ok
      ? result.value
      : result.refused !== undefined
        ? { refused: result.refused }
        : false
    if (isRefusal(value)) refused.value = value.refused
    const ok = value !== false && !isRefusal(value)
    status.value = ok ? 'ready' : 'failed'
    return ok
  }

  async function refresh(load: PageLoad): Promise<boolean> {
    if (status.value !== 'ready') return run(load)
    last = load
    const result = await settleLoad(load, options.giveUp)
    return result.ok && result.value !== false
  }

  return {
    status,
    refresh,
    loading: computed(() => status.value === 'loading'),
    failed: computed(() => status.value === 'failed'),
    refusal: refused,
    run,
    retry: () => (last ? run(last) : Promise.resolve(false)),
  }
}
