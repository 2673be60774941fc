// The page stack: push, redirect, relaunch, switch tab (tab pages stay
// alive and are never pushed), back by n. The browser address follows the
// top page ("#/route?query"), so every route is an entry point and the
// browser's back button goes back.

import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  markRaw,
  onBeforeUnmount,
  nextTick,
  ref,
  shallowReactive,
  shallowRef,
  type Component,
} from 'vue'
import { EventChannel } from './events'
import { PAGE_CONTEXT, PageContext } from './page'
import { closeTopOverlay, resetOverlays } from './overlays'
import { decodeQuery } from './query'
import type { NavigateOptions, PageInstance, RouteRecord } from './router'
import { toast } from './ui'

export interface ParsedAddress {
  route: string
  query: Record<string, string>
  rawQuery: string
}

export type PageLoader = () => Promise<Component | { default: Component }>

/** The rest of the page table: rows the start did not carry, and the other routes' loaders. */
export interface MorePages {
  routes?: readonly RouteRecord[]
  loaders: Record<string, PageLoader>
}

export interface RouterSetup {
  /** The routes known from the start (the rest may come with `morePages`). */
  routes: readonly RouteRecord[]
  /** route → loader of its page component */
  loaders: Record<string, PageLoader>
  /**
   * The rest of the table, fetched with the first page that needs it: the
   * table of every page is too big for the first screen.
   */
  morePages?: () => Promise<MorePages>
  /** Shown for routes whose page isn't built yet. */
  fallback: Component
  /** Keep the browser address in step (off in tests without a real window history). */
  history?: boolean
}

export interface StackEntry {
  page: PageInstance
  record: RouteRecord
  component: Component
  ctx: PageContext
  /** Resolved by the page host once the page has mounted. */
  mounted: Promise<void>
  markMounted: () => void
}

let routeMap = new Map<string, RouteRecord>()
let loaders: Record<string, PageLoader> = {}
let morePages: RouterSetup['morePages']
let allPages: Promise<MorePages> | undefined
/** Every route is in routeMap: the rest of the table has come, or there is none to come. */
let tableComplete = true
let fallback: Component | undefined
let useHistory = false
let nextId = 1
let hostAttached = false
const loaded = new Map<string, Component>()

/** The open pages, bottom first. */
export const stack = shallowReactive<StackEntry[]>([])
/** Tab pages kept alive while another tab is showing, by route. */
export const aliveTabs = shallowReactive(new Map<string, StackEntry>())

export function installRouter(setup: RouterSetup): void {
  routeMap = new Map(setup.routes.map((r) => [r.path, r]))
  loaders = setup.loaders
  morePages = setup.morePages
  allPages = undefined
  tableComplete = !setup.morePages
  fallback = markRaw(setup.fallback)
  useHistory = setup.history ?? false
  loaded.clear()
}

/** Clears every page without calling hooks (tests). */
export function resetStack(): void {
  stack.splice(0)
  aliveTabs.clear()
  chain = Promise.resolve()
  historyDepth = 0
  resetOverlays()
}

export function setHostAttached(on: boolean): void {
  hostAttached = on
}

export function routes(): RouteRecord[] {
  return [...routeMap.values()]
}

export function parseAddress(url: string): ParsedAddress | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim().replace(/^#/, '')
  if (!text) return undefined
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  if (!path || /[^A-Za-z0-9_/-]/.test(path)) return undefined
  return { route: path, query: decodeQuery(rawQuery), rawQuery }
}

/**
 * The route of an address among the routes known so far: the start's (the
 * entry and tab pages) until the rest of the table has come, which it has
 * once any other page has opened. `lookUpRoute` waits for the rest.
 */
export function findRoute(routeOrAddress: string): RouteRecord | undefined {
  const parsed = parseAddress(routeOrAddress)
  return parsed ? routeMap.get(parsed.route) : undefined
}

/** Whether the address names a route known so far (see findRoute). */
export function isKnownRoute(routeOrAddress: string): boolean {
  return findRoute(routeOrAddress) !== undefined
}

/**
 * The route of an address, fetching the rest of the table first when the
 * route is not among those known so far; undefined for no such route, or
 * when the rest could not be fetched.
 */
export function lookUpRoute(routeOrAddress: string): Promise<RouteRecord | undefined> {
  const known = findRoute(routeOrAddress)
  const fetch = morePages
  if (known || tableComplete || !fetch || !parseAddress(routeOrAddress)) return Promise.resolve(known)
  return otherPages(fetch).then(
    () => findRoute(routeOrAddress),
    () => undefined,
  )
}

export function getCurrentPages(): PageInstance[] {
  return stack.map((e) => e.page)
}

export function topEntry(): StackEntry | undefined {
  return stack[stack.length - 1]
}

// Work that outlives its moment (a delayed back, the after-step of a late
// answer) belongs to the page that started it: once the user has gone back,
// or on to another page, it would act on a page that never asked for it.

/** The pages the stack ever held; a page context of none (a component tried on its own) has no stack to be under. */
const stackedPages = new WeakSet<PageContext>()

/**
 * For the setup of a page or of a component within it: whether that page is
 * the one on top now. Outside a page it always holds.
 */
export function usePageOnTop(): () => boolean {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return () => !ctx || !stackedPages.has(ctx) || topEntry()?.ctx === ctx
}

/**
 * For the setup of a page or of a component within it: `later(step, ms)`
 * runs the step after `ms` only if the page is on top then; the steps still
 * waiting are dropped when the page goes. It gives back the step's cancel,
 * for a step that a newer one replaces.
 */
export function usePageLater(): (step: () => void, ms: number) => () => void {
  const onTop = usePageOnTop()
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const t of waiting) clearTimeout(t)
      waiting.clear()
    })
  }
  return (step, ms) => {
    const t = setTimeout(() => {
      waiting.delete(t)
      if (onTop()) step()
    }, ms)
    waiting.add(t)
    return () => {
      clearTimeout(t)
      waiting.delete(t)
    }
  }
}

/**
 * `usePageLater` for work started outside a setup (a tap's handler in a
 * shared module): the step runs after `ms` only if the page on top now is
 * still on top then.
 */
export function laterOnTop(step: () => void, ms: number): void {
  const entry = topEntry()
  setTimeout(() => {
    if (topEntry() === entry) step()
  }, ms)
}

const componentOf = (mod: Component | { default: Component }): Component =>
  (mod as { default?: Component }).default ?? (mod as Component)

/**
 * The rest of the table, fetched once; its routes join the known ones. A
 * failed fetch is forgotten, so a retry fetches again.
 */
function otherPages(fetch: NonNullable<RouterSetup['morePages']>): Promise<MorePages> {
  if (!allPages) {
    const p = fetch().then(
      (more) => {
        if (allPages === p) {
          for (const r of more.routes ?? []) if (!routeMap.has(r.path)) routeMap.set(r.path, r)
          tableComplete = true
        }
        return more
      },
      (e: unknown) => {
        if (allPages === p) allPages = undefined
        throw e
      },
    )
    allPages = p
  }
  return allPages
}

/** The loader of a route's page; one whose page isn't built yet loads the fallback. */
function loaderOf(path: string): PageLoader | undefined {
  const own = loaders[path]
  const fetch = morePages
  if (own || !fetch) return own
  return () => otherPages(fetch).then((all) => (all.loaders[path] ? all.loaders[path]() : fallback!))
}

/** Fetches the rest of the table ahead of the first page that needs it. */
export function preloadPageTable(): void {
  if (morePages) otherPages(morePages).catch(() => undefined)
}

async function loadComponent(record: RouteRecord): Promise<Component> {
  const cached = loaded.get(record.path)
  if (cached) return cached
  const loader = loaderOf(record.path)
  let component: Component = fallback!
  if (loader) {
    try {
      component = componentOf(await loader())
    } catch (e) {
      // The network went before the page's code came: the page offers to
      // load it again. Nothing is kept, so the next visit tries afresh.
      console.error(`[router] page ${record.path} failed to load:`, e)
      return markRaw(retryPage(record, loader))
    }
  }
  component = markRaw(component)
  loaded.set(record.path, component)
  return component
}

/** Stands in for a page whose code failed to load, and becomes that page once a retry loads it. */
function retryPage(record: RouteRecord, loader: PageLoader): Component {
  return defineComponent({
    name: 'PageRetry',
    setup() {
      const ctx = inject(PAGE_CONTEXT, null)
      const page = shallowRef<Component>()
      const inner = ref<Record<string, unknown> | null>(null)
      let busy = false
      async function retry(): Promise<void> {
        if (busy) return
        busy = true
        try {
          const component = markRaw(componentOf(await loader()))
          loaded.set(record.path, component)
          page.value = component
          await nextTick()
          if (!ctx) return
          ctx.page.exposed = inner.value ?? {}
          // The page missed its start while its code was away.
          if (ctx.loaded) {
            ctx.call('load', { ...ctx.page.options })
            if (topEntry()?.ctx === ctx) ctx.call('show')
          }
        } catch (e) {
          console.error(`[router] page ${record.path} failed to load again:`, e)
          toast({ title: '网络异常，点击重试', icon: 'none' })
        } finally {
          busy = false
        }
      }
      return () =>
        page.value
          ? h(page.value, { ref: inner })
          : h('div', { class: 'page-retry', role: 'button', tabindex: 0, onClick: retry }, [
              h('p', { class: 'page-retry__text' }, '网络异常，点击重试'),
            ])
    },
  })
}

/**
 * Fetches a page's code ahead of its first opening and keeps the page, so
 * that the opening starts drawing at once (a failure is logged and left to
 * the opening).
 */
export function preloadPage(route: string): void {
  const preload = (record: RouteRecord | undefined) => {
    if (record && !loaded.has(record.path)) void loadComponent(record)
  }
  const known = findRoute(route)
  if (known) preload(known)
  else void lookUpRoute(route).then(preload)
}

function makeEntry(
  record: RouteRecord,
  parsed: ParsedAddress,
  component: Component,
  options?: NavigateOptions,
) {
  let channel: EventChannel | undefined = options?.channel
  if (options?.events) {
    channel ??= new EventChannel()
    for (const [name, fn] of Object.entries(options.events)) channel.on(name, fn)
  }
  const page: PageInstance = shallowReactive({
    id: nextId++,
    route: record.path,
    options: parsed.query,
    fullPath: fullPathOf(record.path, parsed),
    exposed: {},
    eventChannel: channel ?? new EventChannel(),
  })
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  const entry: StackEntry = {
    page,
    record,
    component,
    ctx: new PageContext(page, record.title),
    mounted,
    markMounted,
  }
  ;(page as PageInstance & { rawQuery?: string }).rawQuery = parsed.rawQuery
  stackedPages.add(entry.ctx)
  return entry
}

function fullPathOf(route: string, parsed: ParsedAddress): string {
  if (!parsed.rawQuery) return route
  let q = parsed.rawQuery
  try {
    q = decodeURIComponent(q)
  } catch {
    // keep the text as written
  }
  return `${route}?${q}`
}

/** Called by the page host once a page has mounted, with what the page exposed. */
export function pageMounted(entry: StackEntry, exposed: Record<string, unknown> | null): void {
  entry.page.exposed = exposed ?? {}
  entry.markMounted()
}

/** The raw (undecoded) query text a page was opened with. */
export function rawQueryOf(page: PageInstance): string {
  return (page as PageInstance & { rawQuery?: string }).rawQuery ?? ''
}

// Navigations apply in the order they were asked for, each once its page
// component has loaded.
let chain: Promise<unknown> = Promise.resolve()
let pending = 0
function serial<T>(run: () => Promise<T>): Promise<T> {
  pending++
  const p = chain.then(run, run)
  chain = p.catch(() => undefined)
  void chain.then(() => pending--)
  return p
}

/** Whether a navigation is still being applied (its page loading). */
export function isNavigating(): boolean {
  return pending > 0
}

const gone = new WeakSet<StackEntry>()

async function start(entry: StackEntry): Promise<boolean> {
  if (hostAttached) await entry.mounted
  if (gone.has(entry)) return false
  entry.ctx.loaded = true
  entry.ctx.call('load', { ...entry.page.options })
  if (topEntry() === entry) entry.ctx.call('show')
  return true
}

function unload(entry: StackEntry): void {
  gone.add(entry)
  if (entry.ctx.loaded) entry.ctx.call('unload')
  // A page closed before it ever mounted must not keep its opener waiting.
  entry.markMounted()
}

function hide(entry: StackEntry | undefined): void {
  if (entry?.ctx.loaded) entry.ctx.call('hide')
}

interface Resolved {
  record: RouteRecord
  parsed: ParsedAddress
  component: Promise<Component>
}

/**
 * The route of a navigation's address with its page loading; a promise of
 * it when the route is not known yet and the rest of the table is to come.
 */
function resolve(url: string): Resolved | undefined | Promise<Resolved | undefined> {
  const parsed = parseAddress(url)
  const record = parsed && routeMap.get(parsed.route)
  const fetch = morePages
  if (!parsed || record || tableComplete || !fetch) return resolved(url, parsed, record)
  return otherPages(fetch).then(
    () => resolved(url, parsed, routeMap.get(parsed.route)),
    (e: unknown) => {
      // Whether there is such a page can't be told: the navigation doesn't happen, and the next one asks again.
      console.error(`[router] the page table failed to load for ${url}:`, e)
      toast({ title: '网络异常，点击重试', icon: 'none' })
      return undefined
    },
  )
}

function resolved(url: string, parsed?: ParsedAddress, record?: RouteRecord): Resolved | undefined {
  if (!parsed || !record) {
    console.warn('[router] no such page:', url)
    return undefined
  }
  return { record, parsed, component: loadComponent(record) }
}

/**
 * A navigation applied in its turn once its route is resolved and
 * `accepts` it; one waiting for the rest of the table keeps its place in the
 * order meanwhile. `apply` answers the entry to start, or true when the
 * page is up already.
 */
function navigation(
  url: string,
  accepts: (record: RouteRecord) => boolean,
  apply: (r: Resolved) => Promise<StackEntry | true>,
): Promise<boolean> {
  const r = resolve(url)
  let applied: Promise<StackEntry | boolean>
  if (r instanceof Promise)
    applied = serial(async () => {
      const got = await r
      return got && accepts(got.record) ? apply(got) : false
    })
  else if (r && accepts(r.record)) applied = serial(() => apply(r))
  else return Promise.resolve(false)
  return applied.then((e) => (typeof e === 'boolean' ? e : start(e)))
}

export function navigateTo(url: string, options?: NavigateOptions): Promise<boolean> {
  return navigation(url, notTab, async (r) => {
    const entry = makeEntry(r.record, r.parsed, await r.component, options)
    const prev = topEntry()
    stack.push(entry)
    hide(prev)
    writeHistory('push')
    return entry
  })
}

const notTab = (record: RouteRecord) => !record.isTabBar

export function redirectTo(url: string): Promise<boolean> {
  return navigation(url, notTab, async (r) => {
    const entry = makeEntry(r.record, r.parsed, await r.component)
    const prev = stack.pop()
    if (prev) {
      if (prev.record.isTabBar) {
        hide(prev)
        aliveTabs.set(prev.record.path, prev)
      } else unload(prev)
    }
    stack.push(entry)
    writeHistory('replace')
    return entry
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return navigation(
    url,
    () => true,
    async (r) => {
      const component = await r.component
      for (const e of [...stack].reverse()) unload(e)
      for (const e of aliveTabs.values()) if (!stack.includes(e)) unload(e)
      stack.splice(0)
      aliveTabs.clear()
      const entry = makeEntry(r.record, r.parsed, component)
      stack.push(entry)
      writeHistory('replace')
      return entry
    },
  )
}

export function switchTab(url: string): Promise<boolean> {
  return navigation(
    url,
    (record) => !!record.isTabBar,
    async (r) => {
      const component = await r.component
      const prevTop = topEntry()
      // Close every page that isn't a tab; the tab that was showing stays alive.
      for (const e of [...stack].reverse()) {
        if (e.record.isTabBar) aliveTabs.set(e.record.path, e)
        else unload(e)
      }
      stack.splice(0)
      const alive = aliveTabs.get(r.record.path)
      if (prevTop && prevTop !== alive) hide(prevTop)
      if (alive) {
        aliveTabs.delete(r.record.path)
        stack.push(alive)
        writeHistory('replace')
        if (alive !== prevTop && alive.ctx.loaded) alive.ctx.call('show')
        return true
      }
      const entry = makeEntry(r.record, { ...r.parsed, query: {}, rawQuery: '' }, component)
      stack.push(entry)
      writeHistory('replace')
      return entry
    },
  )
}

export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => popPages(delta, false))
}

function popPages(delta: number, fromBrowser: boolean): boolean {
  if (stack.length <= 1) return false
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  const top = topEntry()
  if (top?.ctx.loaded) top.ctx.call('show')
  if (!fromBrowser) goBackInHistory(n)
  return true
}

/**
 * A back action by the user (the bar's back arrow, the back key, the
 * browser's back button): it first closes what lies open over the page, as
 * a phone's back does; the page may keep itself with onBackPress.
 */
export function userBack(fromBrowser = false): Promise<boolean> {
  return serial(async () => {
    const top = topEntry()
    if (!top) return false
    if (closeTopOverlay(top.page.id) || top.ctx.call('backPress').some((r) => r === true)) {
      if (fromBrowser) writeHistory('push')
      return false
    }
    if (fromBrowser) historyDepth = Math.max(0, historyDepth - 1)
    const popped = popPages(1, fromBrowser)
    if (fromBrowser) writeHistory('replace')
    return popped
  })
}

// ---- browser address ----

let historyDepth = 0
let expectedPops = 0
let adoptTypedEntry = false

function addressOf(entry: StackEntry): string {
  const raw = rawQueryOf(entry.page)
  return `#/${entry.record.path}${raw ? `?${raw}` : ''}`
}

function writeHistory(how: 'push' | 'replace'): void {
  if (!useHistory) return
  const top = topEntry()
  if (!top) return
  try {
    const state = { quillet: top.page.id }
    if (how === 'push' && adoptTypedEntry) {
      adoptTypedEntry = false
      history.replaceState(state, '', addressOf(top))
      historyDepth++
    } else if (how === 'push') {
      history.pushState(state, '', addressOf(top))
      historyDepth++
    } else history.replaceState(state, '', addressOf(top))
  } catch {
    // an address the browser refuses changes nothing in the app
  }
}

function goBackInHistory(n: number): void {
  if (!useHistory) return
  const k = Math.min(n, historyDepth)
  if (k > 0) {
    historyDepth -= k
    expectedPops++
    history.go(-k)
  } else writeHistory('replace')
}

/** Opens the page of an address typed or linked within the open app. */
function followTyped(typed: string, record: RouteRecord | undefined): void {
  if (record) {
    const url = `/${typed}`
    // The browser made the history entry already; the page takes it over.
    if (!record.isTabBar) adoptTypedEntry = true
    void (record.isTabBar ? switchTab(url) : navigateTo(url))
    return
  }
  // No such page: stay where we are, and drop the entry the browser made for it.
  toast({ title: '页面不存在', icon: 'none' })
  expectedPops++
  history.back()
}

/** Connects the browser's back button and address; returns the address the app was opened with. */
export function listenToBrowser(): string | undefined {
  if (!useHistory) return undefined
  window.addEventListener('popstate', (e) => {
    if (expectedPops > 0) {
      expectedPops--
      writeHistory('replace')
      return
    }
    // An address typed or linked within the open app: go there.
    if (!(e.state && typeof e.state === 'object' && 'quillet' in e.state)) {
      const typed = window.location.hash.replace(/^#\/?/, '')
      if (typed) {
        const record = findRoute(typed)
        if (record || tableComplete) followTyped(typed, record)
        else void lookUpRoute(typed).then((found) => followTyped(typed, found))
        return
      }
    }
    if (stack.length > 1) void userBack(true)
    else if (closeTopOverlay(topEntry()?.page.id)) writeHistory('push')
    else writeHistory('replace')
  })
  const hash = window.location.hash.replace(/^#\/?/, '')
  return hash || undefined
}
