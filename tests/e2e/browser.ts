// The browser-test helper: a fresh phone-sized profile per test against the
// sandbox, and a log of the API requests the app sends.
import { afterAll, afterEach, inject } from 'vitest'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { handlers } from '../../sandbox/areas/index'
import { guessKey, KeyIndex } from '../../sandbox/keys'
import { launchChromium, PHONE } from './chromium'

export const chromiumPath = inject('chromiumPath')
export const sandboxUrl = inject('sandboxUrl')
/** False when no Chromium was found; the journeys are then skipped (never under CI). */
export const hasBrowser = chromiumPath !== ''

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export interface ApiCall {
  url: string
  method: string
  path: string
  /** The API key this path stands for (the first, when several share it). */
  key: string
  headers: Record<string, string>
  /** GET: the query parameters; POST: the parsed JSON body (raw text when it is not JSON). */
  params: unknown
  /** The answer, once it has come; undefined until then or when it was not JSON. */
  json?: Envelope
  done: boolean
}

export interface App {
  page: Page
  context: BrowserContext
  /** Every API request in the order the app sent it. */
  calls: ApiCall[]
  /** Uncaught errors of the page. */
  pageErrors: string[]
  /** The first answered call of this key (after `since` calls), waiting for it when needed. */
  waitForCall(
    key: string,
    options?: { since?: number; timeout?: number },
  ): Promise<ApiCall & { json: Envelope }>
  /** A stored record as the app wrote it (its JSON text parsed), or undefined. */
  stored(key: string): Promise<unknown>
}

const keys = new KeyIndex(Object.keys(handlers))
let browser: Browser | undefined
const contexts: BrowserContext[] = []

async function getBrowser(): Promise<Browser> {
  if (!hasBrowser) throw new Error('no Chromium: this test should have been skipped')
  browser ??= await launchChromium(chromiumPath)
  return browser
}

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)))
})

afterAll(async () => {
  await browser?.close()
  browser = undefined
})

function isApi(request: Request): boolean {
  return request.headers()['u-pmid'] !== undefined
}

function paramsOf(request: Request, url: URL): unknown {
  if (request.method() === 'GET') return Object.fromEntries(url.searchParams)
  const body = request.postData()
  if (body === null) return undefined
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

/** Opens the app at a route address ("pages/index/guide", "#/pages/mine/mine?x=1") on a fresh profile. */
export async function openApp(path = '', options: { baseUrl?: string } = {}): Promise<App> {
  const context = await (await getBrowser()).newContext({ ...PHONE })
  contexts.push(context)
  const page = await context.newPage()
  const calls: ApiCall[] = []
  const pageErrors: string[] = []
  const waiters = new Set<() => void>()
  const notify = () => waiters.forEach((w) => w())

  page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message))
  page.on('request', (request) => {
    if (!isApi(request)) return
    const url = new URL(request.url())
    const method = request.method() === 'POST' ? 'POST' : 'GET'
    const call: ApiCall = {
      url: request.url(),
      method: request.method(),
      path: url.pathname,
      key: keys.keysOf(url.pathname, method)[0] ?? guessKey(url.pathname, method),
      headers: request.headers(),
      params: paramsOf(request, url),
      done: false,
    }
    calls.push(call)
    const settle = async () => {
      try {
        call.headers = await request.allHeaders()
        const response = await request.response()
        call.json = (await response?.json()) as Envelope | undefined
      } catch {
        // The page went away or the answer was not JSON: the call stays without json.
      }
      call.done = true
      notify()
    }
    void settle()
  })

  const waitForCall: App['waitForCall'] = (key, { since = 0, timeout = 15000 } = {}) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const found = calls.slice(since).find((c) => c.key === key && c.done)
        if (!found) return false
        cleanup()
        if (found.json) resolve(found as ApiCall & { json: Envelope })
        else reject(new Error(`${key} was sent but its answer was not JSON`))
        return true
      }
      const timer = setTimeout(() => {
        cleanup()
        const seen = calls.map((c) => c.key).join(', ') || 'none'
        reject(new Error(`no answered ${key} within ${timeout} ms; calls seen: ${seen}`))
      }, timeout)
      const cleanup = () => {
        clearTimeout(timer)
        waiters.delete(check)
      }
      if (!check()) waiters.add(check)
    })

  const stored: App['stored'] = async (key) => {
    const raw = await page.evaluate((k) => localStorage.getItem(k), key)
    if (raw === null) return undefined
    return JSON.parse(raw) as unknown
  }

  const base = (options.baseUrl ?? sandboxUrl).replace(/\/$/, '')
  const route = path.replace(/^#?\/?/, '')
  await page.goto(route ? `${base}/#/${route}` : `${base}/`)
  return { page, context, calls, pageErrors, waitForCall, stored }
}
