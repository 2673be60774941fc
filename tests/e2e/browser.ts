// The browser-test helper: a fresh phone-sized profile per test against the
// sandbox, and a log of the API requests the app sends.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { publicUser } from '../../sandbox/data/users'
import { directRoutes, handlers } from '../../sandbox/areas/index'
import { guessKey, KeyIndex } from '../../sandbox/keys'
import { gcj02ToWgs84 } from '../../src/platform/gcj02'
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
  /** GET: the query parameters; POST: the parsed JSON or form body (raw text when it is neither). */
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

/** The repository's root folder (for screenshots and the built app). */
export const repoRoot = fileURLToPath(new URL('../..', import.meta.url))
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

/** The key of a call: an address called outside the key table goes by its path. */
function keyOfCall(path: string, method: 'GET' | 'POST'): string {
  return keys.keysOf(path, method)[0] ?? (directRoutes[path] ? path : guessKey(path, method))
}

function paramsOf(request: Request, url: URL): unknown {
  if (request.method() === 'GET') return Object.fromEntries(url.searchParams)
  const body = request.postData()
  if (body === null) return undefined
  if (/x-www-form-urlencoded/i.test(request.headers()['content-type'] ?? ''))
    return Object.fromEntries(new URLSearchParams(body))
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

/** Opens the app at a route address ("pages/index/guide", "#/pages/mine/mine?x=1") on a fresh profile. */
export async function openApp(
  path = '',
  options: { baseUrl?: string; userAgent?: string; beforeOpen?: (page: Page) => Promise<unknown> } = {},
): Promise<App> {
  const context = await (
    await getBrowser()
  ).newContext({
    ...PHONE,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  })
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
      key: keyOfCall(url.pathname, method),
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

  const waitForCall: App['waitForCall'] = (key, { since = 0, timeout = 30000 } = {}) =>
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
  await options.beforeOpen?.(page)
  await page.goto(route ? `${base}/#/${route}` : `${base}/`)
  return { page, context, calls, pageErrors, waitForCall, stored }
}

/** The parts of a sandbox a journey reads. */
export type OwnSandbox = Pick<Sandbox, 'url' | 'state'>

/**
 * A sandbox of the journey file's own (one per test with `perTest`), so what its journeys spend or
 * change is nobody else's. Read it only inside tests: it starts in the file's before hook.
 */
export function ownSandbox(options: { perTest?: boolean } = {}): OwnSandbox {
  let sandbox: Sandbox | undefined
  const start = async () => {
    if (!hasBrowser) return
    const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(repoRoot, 'dist')
    sandbox = await startSandbox({ port: 0, dist, quiet: true })
  }
  const stop = async () => {
    await sandbox?.close()
    sandbox = undefined
  }
  if (options.perTest) {
    beforeEach(start)
    afterEach(stop)
  } else {
    beforeAll(start)
    afterAll(stop)
  }
  const started = (): Sandbox => {
    if (!sandbox) throw new Error('the sandbox of this file has not started')
    return sandbox
  }
  return {
    get url() {
      return started().url
    },
    get state() {
      return started().state
    },
  }
}

/**
 * Stores a fresh sandbox session of the seeded user and the user record, as a login stores them
 * (`extra` adds more stored records). The app reads them at its next start.
 */
export async function storeSignedIn(
  app: App,
  sandbox: OwnSandbox,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const user = sandbox.state.users.get('U10001')!
  const { sid } = sandbox.state.issueSession(user.no)
  await app.page.evaluate(
    ([records]) => {
      for (const [key, value] of Object.entries(records)) {
        localStorage.setItem(key, JSON.stringify(value))
      }
    },
    [{ uSid: sid, userInfo: publicUser(user), guideFlag: 1, ...extra }] as const,
  )
}

const HOME = '[data-page-route="pages/index/index"]'

/**
 * The seeded user signed in on the home page of a fresh start; then, given a `route`, sent there.
 * `prepare` sets up the browser (permissions, a position) before the signed-in start.
 */
export async function signedInAtHome(
  sandbox: OwnSandbox,
  options: { route?: string; prepare?: (app: App) => Promise<void> } = {},
): Promise<App> {
  const { route, prepare } = options
  const app = await openApp('pages/index/index', { baseUrl: sandbox.url })
  await prepare?.(app)
  await storeSignedIn(app, sandbox)
  await app.page.reload()
  await app.page.locator(HOME).waitFor({ state: 'visible' })
  if (route !== undefined) await app.page.evaluate((r) => (location.hash = `#/${r}`), route)
  return app
}

/** On the login page a guest was sent to: the seeded user's mobile number and password. */
export async function logInWithPassword(app: App): Promise<void> {
  const login = app.page.locator('[data-page-route="pages/login/login"]')
  await login.waitFor({ state: 'visible' })
  await login.getByText('手机号登录', { exact: true }).click()
  const mobile = app.page.locator('[data-page-route="pages/login/mobile"]')
  await mobile.waitFor({ state: 'visible' })
  await mobile.getByText('使用密码登录', { exact: true }).click()
  await mobile.getByPlaceholder('请输入手机号').fill('13800000001')
  await mobile.getByPlaceholder('请输入登录密码').fill('123456')
  await mobile.locator('.agree-row__tick').click()
  await mobile.getByText('立即登录', { exact: true }).click()
}

/**
 * Lets the app read the phone's position and stands the phone at a sandbox place, given as the
 * sandbox keeps it (GCJ-02); the browser reports it in WGS-84, as a phone does.
 */
export async function standAt(app: App, place: { lat: number; lng: number }): Promise<void> {
  const wgs = gcj02ToWgs84(place.lat, place.lng)
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation({ latitude: wgs.latitude, longitude: wgs.longitude })
}

/** The app opened at `path`, the seeded user's session stored, and the app started again there. */
export async function startSignedInAt(sandbox: OwnSandbox, path: string): Promise<App> {
  const app = await openApp(path, { baseUrl: sandbox.url })
  await storeSignedIn(app, sandbox)
  await app.page.reload()
  return app
}

/** The home page opened, the seeded user's session stored, then the app sent on to `path`. */
export async function signedInThenTo(sandbox: OwnSandbox, path: string): Promise<App> {
  const app = await openApp('pages/index/index', { baseUrl: sandbox.url })
  await storeSignedIn(app, sandbox)
  await app.page.goto(`${sandbox.url}/#/${path}`)
  return app
}

const MINE = '[data-page-route="pages/mine/mine"].q-frame--active'

/** A guest on the user centre taps 余额, is sent to log in, logs in and is back on it, signed in. */
export async function signedInFromMine(sandbox: OwnSandbox): Promise<App> {
  const app = await openApp('pages/mine/mine', { baseUrl: sandbox.url })
  const mine = app.page.locator(MINE)
  await mine.getByText('登录/注册').waitFor({ state: 'visible' })
  await mine.getByText('余额', { exact: true }).click()
  await logInWithPassword(app)
  await mine.getByText('测试用户').first().waitFor({ state: 'visible' })
  return app
}

/**
 * The phone's back until `to` shows: a page with a pop-up open (an advertisement window, a QR
 * sheet) closes that first, as a phone's back does, and leaves on the next back.
 */
export async function backTo(app: App, to: Locator, most = 3): Promise<void> {
  for (let i = 0; i < most; i++) {
    await app.page.goBack()
    try {
      await to.waitFor({ state: 'visible', timeout: 3000 })
      return
    } catch {
      // Still on the page: its back closed an overlay.
    }
  }
  await to.waitFor({ state: 'visible' })
}

/** On the password pad open in `scope`: waits until it takes taps, then taps the password. */
export async function tapPassword(scope: Locator, digits = '123456'): Promise<void> {
  const pad = scope.locator('.h-password')
  // Sheets take taps once they have slid up.
  await pad.locator('[data-ready] .h-password__keys').waitFor({ state: 'visible' })
  for (const digit of digits) await pad.locator(`.h-password__key[data-key="${digit}"]`).click()
}

/** On the pay sheet open in `scope`: the balance, confirmed, and the password on the pad. */
export async function payByBalance(scope: Locator): Promise<void> {
  const sheet = scope.locator('.h-paytype')
  await sheet.locator('[data-ready]').waitFor()
  await sheet.locator('.h-paytype__row[data-pay-type="3"]').click()
  await sheet.locator('.h-paytype__confirm').click()
  await tapPassword(scope)
}

/** How many pixels of a canvas are painted: a chart or a poster drew something. */
export function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
    let painted = 0
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) painted++
    return painted
  })
}
