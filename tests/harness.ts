// The page harness: mounts the page host at a route with a query, stored
// records, a scripted server and a fake native bridge, and lets a test act
// through the DOM and the page hooks and assert on what is shown, sent and
// where the app went.
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPages } from '@/boot'
import { pageLoaders } from '@/pageLoaders'
import { resetHttpState } from '@/common/http'
import { resetHomeTemplate } from '@/components/template/homeTemplate'
import PageHost from '@/platform/host/PageHost.vue'
import { setDevice, type DeviceImpl } from '@/platform/device'
import { setNativeBridge, type NativeBridge } from '@/platform/native'
import type { HookName } from '@/platform/page'
import { getCurrentPages, reLaunch, switchTab, findRoute } from '@/platform/router'
import { isNavigating, resetStack, topEntry } from '@/platform/stack'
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
  stored<T = unknown>(key: string): T | undefined
  unmount(): void
}

// Captured before any test fakes the timers, so settling still works under
// vi.useFakeTimers(): page modules load through real I/O.
const captured = typeof setImmediate === 'function' ? setImmediate : undefined
const capturedTimeout = setTimeout
const realImmediate = (cb: () => void): void => {
  if (captured) captured(cb)
  else capturedTimeout(cb, 0)
}

export async function settle(): Promise<void> {
  // A page opened by a navigation may still be loading its module: wait for it.
  for (let i = 0; i < 6 || (isNavigating() && i < 2000); i++) {
    await new Promise<void>((r) => realImmediate(r))
    await nextTick()
  }
}

export async function openPage(address: string, options: OpenOptions = {}): Promise<PageHarness> {
  resetStack()
  // A renewal left running by the case before would swallow this one's.
  resetHttpState()
  resetHomeTemplate()
  installPages({ history: false, loaders: pageLoaders })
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
      // What an answer draws may take a few more turns on a busy machine.
      let node = find()
      for (let i = 0; !node && i < 400; i++) {
        await new Promise<void>((r) => realImmediate(r))
        node = find()
      }
      if (!node) throw new Error(`harness: nothing to click for ${target}`)
      node.click()
      await settle()
    },
    async input(selector, value) {
      let node = el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      for (let i = 0; !node && i < 400; i++) {
        await new Promise<void>((r) => realImmediate(r))
        node = el().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      }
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
    stored: (key) => getStorage(key),
    unmount: () => wrapper.unmount(),
  }
  return h
}
