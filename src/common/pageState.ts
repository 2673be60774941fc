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

export type Settled<T> = { ok: true; value: T } | { ok: false }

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
    const died = () => finish({ ok: false })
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

export type PageLoad = (track: Track) => Promise<boolean | void> | boolean | void

export interface PageState {
  status: Ref<PageStatus>
  loading: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /**
   * Runs a screen's load: ready when it resolves anything but false, failed
   * when it resolves false or never gets its answer. Only the newest run
   * counts. Resolves true when the screen is ready.
   */
  run: (load: PageLoad) => Promise<boolean>
  /** Runs the last load once more ("重新加载"). */
  retry: () => Promise<boolean>
}

export function usePageState(options: { giveUp?: number } = {}): PageState {
  const status = ref<PageStatus>('loading')
  let ticket = 0
  let last: PageLoad | undefined

  async function run(load: PageLoad): Promise<boolean> {
    const mine = ++ticket
    last = load
    status.value = 'loading'
    const result = await settleLoad(load, options.giveUp)
    if (mine !== ticket) return false
    const ok = result.ok && result.value !== false
    status.value = ok ? 'ready' : 'failed'
    return ok
  }

  return {
    status,
    loading: computed(() => status.value === 'loading'),
    failed: computed(() => status.value === 'failed'),
    run,
    retry: () => (last ? run(last) : Promise.resolve(false)),
  }
}
