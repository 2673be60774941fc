// What a page can ask of its window: the native bar's title, scrolling,
// ending a pull-down refresh.

import { reactive } from 'vue'
import { topEntry } from './stack'

interface FrameHandle {
  scroller: HTMLElement
  stopRefresh(): void
}

const frames = new Map<number, FrameHandle>()
/** Titles pages set on the native bar, by page id. */
export const titles = reactive(new Map<number, string>())

export function registerFrame(pageId: number, handle: FrameHandle): void {
  frames.set(pageId, handle)
}

export function unregisterFrame(pageId: number): void {
  frames.delete(pageId)
  titles.delete(pageId)
}

function topFrame(): FrameHandle | undefined {
  const top = topEntry()
  return top ? frames.get(top.page.id) : undefined
}

export function setNavigationBarTitle(title: string): void {
  const top = topEntry()
  if (top) titles.set(top.page.id, title)
  if (typeof document !== 'undefined' && title) document.title = title
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const f = topFrame()
  if (!f) return
  const behavior = options.duration === 0 ? 'auto' : 'smooth'
  if (typeof f.scroller.scrollTo === 'function') f.scroller.scrollTo({ top: options.scrollTop, behavior })
  else f.scroller.scrollTop = options.scrollTop
}

/** Puts a page's own scroll back at the top at once, whether or not it is the page on top. */
export function scrollPageToTop(pageId: number): void {
  const scroller = frames.get(pageId)?.scroller
  if (scroller) scroller.scrollTop = 0
}

export function stopPullDownRefresh(): void {
  topFrame()?.stopRefresh()
}
