// The page harness: mounts the page host at a route with a query, stored
// records, a scripted server and a fake native bridge, and lets a test act
// through the DOM and the page hooks and assert on what is shown, sent and
// where the app went.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { installPages } from '@/boot'
import { PAGE_TABLE, pageLoaders } from '@/pageLoaders'
import { resetHttpState } from '@/common/http'
import { resetHomeTemplate } from '@/components/template/homeTemplate'
import { resetFirstScreen } from '@/common/firstScreen'
import { resetEarlyAnswers } from '@/common/earlyAnswer'
import PageHost from '@/platform/host/PageHost.vue'
import { setDevice, type DeviceImpl } from '@/platform/device'
import { setNativeBridge, type NativeBridge } from '@/platform/native'
import type { HookName } from '@/platform/page'
import { getCurrentPages, reLaunch, switchTab, findRoute } from '@/platform/router'
import { isNavigating, resetStack, topEntry, type PageLoader } from '@/platform/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { scriptedServer, type ScriptedServer } from './server'
import { ui, type UiRecorder } from './ui-recorder'

export interface OpenOptions {
  /** Records stored before the page opens. */
  storage?: Record<string, unknown>
  /** Signs a user in (stores `uSid` and a `userInfo` with `no`), merged over `storage`. */
  user?: boolean | Record<string, unknown>
  server?: ScriptedServer
  bridge?: Partial<NativeBridge>
  device?: Partial<DeviceImpl>
}

export const TEST_USER = { no: 'U10001', uid: 1, code: 'ABC123', mobile: '13800000001', nickname: '测试用户' }

export interface PageHarness {
  server: ScriptedServer
  ui: UiRecorder
  wrapper: VueWrapper
  /** Route of the page on top. */
  route(): string | undefined
  /** Routes of the stack, bottom first. */
  stack(): string[]
  query(): Record<string, string>
  exposed<T = Record<string, unknown>>(): T
  /** The active page's root element. */
  el(): HTMLElement
  text(): string
  find(selector: string): HTMLElement | null
  findAll(selector: string): HTMLElement[]
  /** Clicks the first element matching a selector, or the innermost element whose text is exactly `text:...`. */
  click(target: string): Promise<void>
  input(selector: string, value: string): Promise<void>
  hook(name: HookName, ...args: unknown[]): Promise<unknown[]>
  flush(): Promise<void>
  /** Settles until `done()` holds (see settleUntil); the test's assertion then says what is showing. */
  until(done: () => boolean, limit?: number): Promise<void>
  stored<T = unknown>(key: string): T | undefined
  unmount(): void
}

// Captured before any test fakes the timers or the clock, so settling and
// waiting still work under vi.useFakeTimers(): page modules load through real I/O.
const captured = typeof setImmediate === 'function' ? setImmediate : undefined
const capturedTimeout = setTimeout
const realNow = Date.now
const realImmediate = (cb: () => void): void => {
  if (captured) captured(cb)
  else capturedTimeout(cb, 0)
}
const turn = (): Promise<void> => new Promise<void>((r) => realImmediate(r))
// A short real sleep between checks leaves the CPU to the module loading
// that is being waited for, instead of spinning beside it on a busy machine.
const pause = (): Promise<void> => new Promise<void>((r) => capturedTimeout(r, 2))

/**
 * How long a wait for the app may take before it is taken for a hang. A page
 * module loaded for the first time on a loaded machine can take many seconds;
 * the test's own time-out (vitest.config.ts) is longer still, so a wait that
 * gives up leaves the test its own, readable failure.
 */
export const WAIT_LIMIT = 30_000

// Page modules the router is loading right now. Only these are waited for
// by time: a navigation held by the test itself (a loader it answers when it
// wants) gets the few turns it always had.
let loadingPages = 0
const countedLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(pageLoaders).map(([route, load]) => [
    route,
    async () => {
      loadingPages++
      try {
        return await load()
      } finally {
        loadingPages--
      }
    },
  ]),
)

export async function settle(): Promise<void> {
  // A page opened by a navigation may still be loading its module: wait for
  // it, then give it the turns to mount and run its hooks.
  const end = realNow() + WAIT_LIMIT
  let turns = 0
  for (let i = 0; i < 6 || (isNavigating() && (loadingPages > 0 ? realNow() < end : turns < 2000)); i++) {
    if (loadingPages > 0) await (i < 50 ? turn() : pause())
    else {
      turns++
      await turn()
    }
    await nextTick()
  }
}

/**
 * Settles until `done()` holds, or WAIT_LIMIT has passed (then the caller's
 * assertion reports what is showing). For what comes through real I/O: a
 * page or block loaded on first use, a navigation started by a timer.
 */
export async function settleUntil(done: () => boolean, limit = WAIT_LIMIT): Promise<void> {
  const end = realNow() + limit
  for (let i = 0; !done() && realNow() < end; i++) {
    if (i >= 50) await pause()
    await settle()
  }
}

/**
 * Whether the kit overlay holding `selector` shows: a closed one stays in the
 * document (teleported to the body) hidden by its style.
 */
export function overlayShown(selector: string): boolean {
  const mask = document.querySelector(selector)?.closest('.van-overlay')
  return !!mask && !(mask.getAttribute('style') ?? '').includes('display: none')
}

/** Waits for `find()` to give something, as settleUntil does; undefined when it never did. */
async function lookFor<T>(find: () => T | null | undefined): Promise<T | null | undefined> {
  let found = find()
  const end = realNow() + WAIT_LIMIT
  for (let i = 0; !found && realNow() < end; i++) {
    await (i < 50 ? turn() : pause())
    found = find()
  }
  return found
}

/**
 * Loads pages' modules ahead, in a before hook: the first load of a page's
 * graph is the slow step on a busy machine, and a case then meets it warm.
 */
export async function loadPages(...routes: string[]): Promise<void> {
  await Promise.all(
    routes.map((route) => {
      const load = pageLoaders[route]
      if (!load) throw new Error(`harness: no page at ${route}`)
      return load()
    }),
  )
}

/**
 * Fakes the timers and the clock for each case of the file (and gives the real
 * ones back after it): the pages' delays and countdowns are then stepped by the case.
 */
export function useFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

export async function openPage(address: string, options: OpenOptions = {}): Promise<PageHarness> {
  resetStack()
  // A renewal left running by the case before would swallow this one's.
  resetHttpState()
  resetHomeTemplate()
  // Each case's home waits for its own first screen.
  resetFirstScreen()
  resetEarlyAnswers()
  installPages({ history: false, rows: PAGE_TABLE, loaders: countedLoaders })
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorage(k, v)
  if (options.user) {
    setStorage('uSid', 'sid-test')
    setStorage('userInfo', options.user === true ? TEST_USER : { ...TEST_USER, ...options.user })
  }
  if (options.bridge) setNativeBridge(options.bridge)
  if (options.device) setDevice(options.device)
  const server = options.server ?? scriptedServer()
  server.install()

  const wrapper = mount(PageHost, { attachTo: document.body })
  const ok = findRoute(address)?.isTabBar ? await switchTab(address) : await reLaunch(address)
  if (!ok) throw new Error(`harness: cannot open ${address}`)
  await settle()

  const el = (): HTMLElement => {
    const id = topEntry()?.record.path
    const root = wrapper.element as HTMLElement
    const frames = [...root.querySelectorAll<HTMLElement>('.q-frame--active')]
    const frame = frames.find((f) => f.dataset.pageRoute === id) ?? frames[0]
    if (!frame) throw new Error('harness: no page showing')
    return frame
  }

  const h: PageHarness = {
    server,
    ui: ui(),
    wrapper,
    route: () => topEntry()?.record.path,
    stack: () => getCurrentPages().map((p) => p.route),
    query: () => ({ ...(topEntry()?.page.options ?? {}) }),
    exposed: <T>() => (topEntry()?.page.exposed ?? {}) as T,
    el,
    text: () => (el().textContent ?? '').replace(/\s+/g, ' ').trim(),
    find: (s) => el().querySelector<HTMLElement>(s),
    findAll: (s) => [...el().querySelectorAll<HTMLElement>(s)],
    async click(target) {
      const find = (): HTMLElement | null | undefined => {
        if (!target.startsWith('text:')) return el().querySelector<HTMLElement>(target)
        const want = target.slice(5)
        return [...el().querySelectorAll<HTMLElement>('*')]
          .reverse()
          .find((n) => (n.textContent ?? '').trim() === want)
      }
      // What an answer draws may take a while on a busy machine.
      const node = await lookFor(find)
      if (!node) throw new Error(`harness: nothing to click for ${target}`)
      node.click()
      await settle()
    },
    async input(selector, value) {
      const node = await lookFor(() => el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector))
      if (!node) throw new Error(`harness: no input ${selector}`)
      node.value = value
      node.dispatchEvent(new Event('input', { bubbles: true }))
      node.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    async hook(name, ...args) {
      const top = topEntry()
      if (!top) return []
      const out = (top.ctx.call as (n: HookName, ...a: unknown[]) => unknown[])(name, ...args)
      await settle()
      return out
    },
    flush: settle,
    until: settleUntil,
    stored: (key) => getStorage(key),
    unmount: () => wrapper.unmount(),
  }
  return h
}
