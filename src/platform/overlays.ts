// The phone's back closes what lies over a page (a sheet, a pad, a picker, a
// dialog) before it leaves the page, so that what was typed on the page is
// not lost with it. Every overlay that is open says so here; the page host
// asks before it pops.

import { inject, onBeforeUnmount, watch } from 'vue'
import { PAGE_CONTEXT } from './page'

interface OpenOverlay {
  close: () => void
  /** The page it lies over; undefined for one over the whole app (a modal). */
  pageId: number | undefined
}

const open: OpenOverlay[] = []

/**
 * Marks an overlay open; the returned function marks it closed again. `close`
 * is how a back closes it (as if dismissed by the user).
 */
export function openOverlay(close: () => void, pageId?: number): () => void {
  const entry: OpenOverlay = { close, pageId }
  open.push(entry)
  return () => {
    const at = open.indexOf(entry)
    if (at >= 0) open.splice(at, 1)
  }
}

/**
 * A back on the page `pageId`: closes the overlay opened last over that page
 * or over the whole app, and tells whether there was one.
 */
export function closeTopOverlay(pageId: number | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (entry.pageId !== undefined && entry.pageId !== pageId) continue
    open.splice(i, 1)
    try {
      entry.close()
    } catch (e) {
      console.error('[overlay] close failed:', e)
    }
    return true
  }
  return false
}

/** Forgets every open overlay (tests start each case afresh). */
export function resetOverlays(): void {
  open.length = 0
}

/** For a component's setup: while `isOpen()` holds, a back calls `close` instead of leaving the page. */
export function useOverlayBack(isOpen: () => boolean, close: () => void): void {
  const pageId = inject(PAGE_CONTEXT, null)?.page.id
  let release: (() => void) | undefined
  const stop = watch(
    () => Boolean(isOpen()),
    (shown) => {
      release?.()
      release = shown ? openOverlay(close, pageId) : undefined
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
  })
}
