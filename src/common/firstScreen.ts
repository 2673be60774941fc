// The first screen first, on the network too. On a thin line everything
// fetched before the home's first screen has its pictures shares the line
// with them, so those pictures arrive last. Until the first screen is
// complete (every picture on it loaded or failed, or a few seconds after its
// paint, whichever comes first) whatever is fetched for later waits here;
// then it all goes at once, in the first idle moment, never one after another.

import { inject, provide, type InjectionKey } from 'vue'

type Task = () => void

/** How long after the first screen's paint its pictures may hold the rest back. */
export const FIRST_SCREEN_CAP = 3000
/** How long the first idle moment after the first screen may be waited for. */
const IDLE_WAIT = 300

let waiting: Task[] = []
let complete = false
let flushing = false
let stopWatch: (() => void) | undefined

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_WAIT })
  else setTimeout(fn, 0)
}

function run(task: Task): void {
  try {
    task()
  } catch (e) {
    console.error('[first screen] a task for later failed:', e)
  }
}

function flush(): void {
  flushing = false
  const batch = waiting
  waiting = []
  batch.forEach(run)
}

function scheduleFlush(): void {
  if (flushing || !waiting.length) return
  flushing = true
  whenIdle(flush)
}

/**
 * Runs `task` once the first screen is complete, in the first idle moment
 * after it together with every other task waiting; once complete, in the
 * next idle moment. Returns a cancel.
 */
export function afterFirstScreen(task: Task): () => void {
  let cancelled = false
  const own: Task = () => {
    if (!cancelled) task()
  }
  waiting.push(own)
  if (complete) scheduleFlush()
  return () => {
    cancelled = true
    waiting = waiting.filter((t) => t !== own)
  }
}

export function isFirstScreenComplete(): boolean {
  return complete
}

/** The first screen is complete (or won't be drawn): what waits for it goes. */
export function completeFirstScreen(): void {
  stopWatch?.()
  stopWatch = undefined
  if (complete) return
  complete = true
  scheduleFlush()
}

/** Whether a picture is still on its way to the first screen: not yet loaded or failed, and inside the window. */
export type OnItsWay = (img: HTMLImageElement) => boolean

const onItsWayInWindow: OnItsWay = (img) => {
  if (img.complete) return false
  const r = img.getBoundingClientRect()
  const w = window.innerWidth || document.documentElement.clientWidth
  const h = window.innerHeight || document.documentElement.clientHeight
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < h && r.left < w
}

let onItsWay: OnItsWay = onItsWayInWindow

/** Tests: which pictures count as on their way (happy-dom neither lays out nor loads). */
export function usePicturesOnTheirWay(test: OnItsWay | undefined): void {
  onItsWay = test ?? onItsWayInWindow
}

/**
 * Called once the first screen under `root` has been painted: it is complete
 * when every picture on it has loaded or failed (pictures that appear while
 * it waits, as a block's answer comes, count too), and at the latest `cap`
 * ms from now. A first screen without pictures is complete at once.
 */
export function watchFirstScreen(root: ParentNode, cap = FIRST_SCREEN_CAP): void {
  if (complete || stopWatch) return
  const pending = new Set<HTMLImageElement>()
  // Each picture is waited for once: one that settled is never counted again.
  const seen = new WeakSet<HTMLImageElement>()
  const settle = (img: HTMLImageElement) => {
    img.removeEventListener('load', onSettled)
    img.removeEventListener('error', onSettled)
    pending.delete(img)
  }
  function onSettled(this: HTMLImageElement) {
    settle(this)
    check()
  }
  function check(): void {
    for (const img of Array.from(root.querySelectorAll('img'))) {
      if (seen.has(img) || !onItsWay(img)) continue
      seen.add(img)
      pending.add(img)
      img.addEventListener('load', onSettled)
      img.addEventListener('error', onSettled)
    }
    if (!pending.size) completeFirstScreen()
  }
  const timer = setTimeout(completeFirstScreen, cap)
  stopWatch = () => {
    clearTimeout(timer)
    for (const img of [...pending]) settle(img)
  }
  check()
}

const PAINTED: InjectionKey<() => void> = Symbol('first screen painted')

/** For the start's home: the block list below it calls `painted` once its first screen is painted. */
export function provideFirstScreen(painted: () => void): void {
  provide(PAINTED, painted)
}

/** For a block list: the call of the start's home when this list draws its first screen, else undefined. */
export function injectFirstScreen(): (() => void) | undefined {
  return inject(PAINTED, undefined)
}

/** Forgets the first screen and drops what waits for it (tests). */
export function resetFirstScreen(): void {
  stopWatch?.()
  stopWatch = undefined
  waiting = []
  complete = false
  flushing = false
}
