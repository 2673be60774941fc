// Page hooks for <script setup>, registered like Vue's own lifecycle hooks
// and called by the page host. They also work in components inside a page
// (registered for as long as the component lives).

import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { EventChannel } from './events'
import type { PageInstance } from './router'

export interface PageScrollEvent {
  scrollTop: number
}

/** What a page answers when the phone's share menu asks how to share it (a browser never asks). */
export interface ShareRecord {
  title?: string
  desc?: string
  imageUrl?: string
  /** The page's own path and query. */
  path?: string
}

interface HookSignatures {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  pullDownRefresh: () => void
  pageScroll: (e: PageScrollEvent) => void
  /** Return true to keep the page (the back action is then cancelled). */
  backPress: () => boolean | void
  /** The share menu's request: the page's share record. */
  shareAppMessage: () => ShareRecord | void
}

export type HookName = keyof HookSignatures

export class PageContext {
  private hooks = new Map<HookName, Set<(...args: never[]) => unknown>>()
  loaded = false
  /** Current title of the native bar (pages may change it). */
  title: string

  constructor(
    readonly page: PageInstance,
    title: string,
  ) {
    this.title = title
  }

  add<K extends HookName>(name: K, fn: HookSignatures[K]): void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn as (...args: never[]) => unknown)
  }

  remove<K extends HookName>(name: K, fn: HookSignatures[K]): void {
    this.hooks.get(name)?.delete(fn as (...args: never[]) => unknown)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every handler; a failing handler is logged and never stops the others. */
  call<K extends HookName>(name: K, ...args: Parameters<HookSignatures[K]>): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        results.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (e) {
        console.error(`[page ${this.page.route}] ${name} failed:`, e)
      }
    }
    return results
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function register<K extends HookName>(name: K, fn: HookSignatures[K]): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    console.warn(`[page] on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  ctx.add(name, fn)
  onBeforeUnmount(() => ctx.remove(name, fn))
}

export const onLoad = (fn: HookSignatures['load']) => register('load', fn)
export const onShow = (fn: HookSignatures['show']) => register('show', fn)
export const onHide = (fn: HookSignatures['hide']) => register('hide', fn)
export const onUnload = (fn: HookSignatures['unload']) => register('unload', fn)
export const onReachBottom = (fn: HookSignatures['reachBottom']) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: HookSignatures['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: HookSignatures['pageScroll']) => register('pageScroll', fn)
export const onBackPress = (fn: HookSignatures['backPress']) => register('backPress', fn)
export const onShareAppMessage = (fn: HookSignatures['shareAppMessage']) => register('shareAppMessage', fn)

/** The page this component belongs to: route, query and the opener's event channel. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_CONTEXT, null)?.page
}

/** The event channel to the page that opened this one (an empty channel when none was passed). */
export function getOpenerEventChannel(): EventChannel | undefined {
  return usePage()?.eventChannel
}
