// The server client: the only way to the server. It signs every request,
// keeps one running request per key and parameters, settles answers by their
// `code` and renews the session. Its promises never reject: what it does not
// settle stays pending, so a caller's continuation simply never runs. A caller
// that holds a busy button learns of the end through `onFailed` (or
// `answerOf`), at once when the browser failed the request, at the network
// time-out when no answer came.

import { $config } from './config'
import { signHeaders } from './sign'
import { defaultPath, keyTableReady, knownPath } from './api/paths'
import {
  NETWORK_TIMEOUT,
  isOffline,
  request,
  uploadFile,
  type RequestTask,
  type TransportError,
} from '@/platform/net'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { hideLoading, toast } from '@/platform/ui'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { asRecord as record, asText as text } from './read'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Envelope<T = any> {
  code: number | string
  msg?: string
  data: T
}

export interface HttpOptions {
  /** false: no toast for ordinary failures, and every answer but 401 and 403 reaches the caller. */
  warning?: boolean
}

/** 1: reload the home template (or go home); 2: go to login and come back; 3: go home. */
export type RenewalMode = 1 | 2 | 3

const UA_IOS = 'ios.*MicroMessenger.*ios'
const UA_OTHER = 'android.*MicroMessenger.*android'
const HOME_ROUTE = 'pages/index/index'
const LOGIN_ROUTE = 'pages/login/login'
const LOGIN_URL = '/' + LOGIN_ROUTE
const UPLOAD_PATH = '/user/site/file?op=upload&type='
const UPLOAD_FAILED: Envelope<null> = { code: 0, msg: '上传失败，请重试', data: null }
const MSG_BUSY = '当前访问人数过多，请稍后重试'
/** The same words the app shows when the network drops, so one cut shows one message. */
export const MSG_OFFLINE = '网络已断开'
const MSG_FORBIDDEN = '无权限访问或者操作'
const MSG_BROKEN = '接口出现异常'

type Method = 'GET' | 'POST'

const CLOCK_KEY = 'calibrationTimeDifference'
/** A refusal whose answer's clock is further off than this from ours was about the time. */
const CLOCK_SLACK = 60

/** Seconds our clock runs ahead of the server's; a stored value that isn't a number counts as none. */
function timeOffset(): number {
  const n = getStorage(CLOCK_KEY)
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * A phone whose clock is off gets every request refused. The answer's
 * `Date` header tells the server's time: store the offset and say whether
 * the request is worth sending again.
 */
function calibrate(header: Record<string, string> | undefined, sentAt: number): boolean {
  const date = header?.date ?? header?.Date
  const server = typeof date === 'string' ? Date.parse(date) : NaN
  if (!Number.isFinite(server)) return false
  const serverSeconds = Math.floor(server / 1000)
  if (Math.abs(serverSeconds - sentAt) <= CLOCK_SLACK) return false
  return setStorage(CLOCK_KEY, nowSeconds() - serverSeconds)
}

function buildHeaders(contentType?: string): Record<string, string> {
  const dispose = record(getStorage('dispose'))
  const user = record(getStorage('userInfo'))
  const signed: Record<string, string> = {
    'u-pmid': $config.pmid,
    'u-ver': $config.appVersion,
    'u-ua': dispose?.osName === 'ios' ? UA_IOS : UA_OTHER,
    'u-t': String(nowSeconds() - timeOffset()),
  }
  const sid = text(getStorage('uSid'))
  if (sid) signed['u-sid'] = sid
  const uid = text(user?.no)
  if (uid) signed['u-uid'] = uid
  const header: Record<string, string> = {
    ...signed,
    'u-dev': text(dispose?.ua),
    'u-sign': signHeaders(signed),
    platform: $config.platform,
  }
  if (contentType) header['Content-type'] = contentType
  return header
}

function dedupKey(key: string, method: Method, params: unknown): string {
  if (params === undefined) return `${key}?${method === 'GET' ? '{}' : ''}`
  try {
    return `${key}?${JSON.stringify(params)}`
  } catch {
    return `${key}?${String(params)}`
  }
}

function hasData(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}

function showToast(title: string, mask = false): void {
  if (!title) return
  toast(mask ? { title, icon: 'none', mask: true } : { title, icon: 'none' })
}

/** An answer that is not an envelope (not JSON, a bare value) counts as a broken one. */
function isEnvelope(body: unknown): boolean {
  const r = record(body)
  return !!r && 'code' in r
}

function envelopeOf(body: unknown): Envelope {
  if (isEnvelope(body)) return body as Envelope
  return { code: 0, msg: MSG_BROKEN, data: null }
}

interface Running {
  abort(): void
}

/** Running requests by key and parameters. */
const running = new Map<string, Running>()

// The client never tells a caller that its request died; a screen that shows
// a loading state needs to know all the same. Requests sent while a watcher
// is set report to it when they end without reaching their caller (no
// answer, 401, 403, a refusal with warnings on), a refusal with the server's
// word, so that the screen tells it apart from a network fault; a request
// aborted by its newer twin reports nothing.
let failureWatcher: FailureWatcher | undefined

/** Hears a request that ended without reaching its caller; `refused` is the server's word when it refused. */
export type FailureWatcher = (refused?: string) => void

/** How a request of this client ended without settling, for the callers that ask. */
interface Outcome {
  failed: boolean
  listeners: Array<() => void>
}

const outcomes = new WeakMap<Promise<unknown>, Outcome>()

/**
 * Calls `cb` once when `request` (a promise this client handed out, not one
 * derived from it) ends without reaching its caller; at once when it
 * already has. A request its newer twin replaced reports nothing.
 */
export function onFailed(request: Promise<unknown>, cb: () => void): void {
  const outcome = outcomes.get(request)
  if (!outcome) return
  if (outcome.failed) cb()
  else outcome.listeners.push(cb)
}

function fail(outcome: Outcome): void {
  if (outcome.failed) return
  outcome.failed = true
  for (const cb of outcome.listeners.splice(0)) {
    try {
      cb()
    } catch (e) {
      console.error('[http] failure listener threw:', e)
    }
  }
}

/** A rejection of the transport that says the phone has no network. */
function offlineFailure(error: unknown): boolean {
  const e = record(error) as Partial<TransportError> | undefined
  if (e?.aborted || e?.timedOut) return false
  return e?.offline === true || isOffline()
}

/** Runs `run`; any request it sends synchronously calls `onFailed` when it ends without settling. */
export function watchFailures<T>(onFailed: FailureWatcher, run: () => T): T {
  const outer = failureWatcher
  failureWatcher = onFailed
  try {
    return run()
  } finally {
    failureWatcher = outer
  }
}

function errorCodeHandling(data: unknown, warning: boolean, sentSid: string): void {
  const r = record(data)
  const message = r ? text(r.errMsg) : text(data)
  switch (r ? r.errCode : undefined) {
    case 'CR100001':
    case 'CR100010':
      showToast(message, true)
      setTimeout(() => toLogin(3, sentSid), 500)
      break
    case 'CR100011':
    case 'CR500002':
      if (warning) showToast(message, true)
      setTimeout(() => toLogin(1, sentSid), 1500)
      break
    case 'CR100013':
      showToast(message, true)
      toLogin(2, sentSid)
      break
    case 'CR100014':
      showToast(message, true)
      setTimeout(() => void reLaunch('/pages/webview/illegal?name=' + message), 1000)
      break
    default:
      if (warning) showToast(message, true)
  }
}

/** A request sent once more after the clock was set right; it reports to the first one's watcher. */
interface Resend {
  watcher: FailureWatcher
}

function send<T>(
  method: Method,
  key: string,
  params: unknown,
  options: HttpOptions = {},
  resend?: Resend,
): Promise<Envelope<T>> {
  const warning = options.warning !== false
  const dedup = dedupKey(key, method, params)
  const watcher = resend ? resend.watcher : failureWatcher
  const outcome: Outcome = { failed: false, listeners: [] }
  const unsettled = (refused?: string) => {
    try {
      watcher?.(refused)
    } catch (e) {
      console.error('[http] failure watcher threw:', e)
    }
    fail(outcome)
  }
  const promise = new Promise<Envelope<T>>((resolve) => {
    try {
      running.get(dedup)?.abort()
    } catch {
      // the earlier request is dropped either way
    }

    // A phone without network hears so even from a request that asked for
    // no warnings: its caller never learns of the failure and can't say it.
    // The server's overload words are for a server that failed us, never
    // for a cut network.
    const failed = (offline = false) => {
      hideLoading()
      if (offline) showToast(MSG_OFFLINE)
      else if (warning) showToast(MSG_BUSY)
      unsettled()
    }

    let aborted = false
    let task: RequestTask | undefined
    const entry: Running = {
      abort() {
        aborted = true
        task?.abort()
      },
    }
    running.set(dedup, entry)

    const done = () => {
      if (running.get(dedup) === entry) running.delete(dedup)
    }

    const path = knownPath(key)
    if (path !== undefined) return go(path)
    // A key outside the start's tables waits for the merged table; a newer
    // twin that replaces the request meanwhile leaves it unsent.
    keyTableReady().then(
      () => go(knownPath(key) ?? defaultPath(key)),
      (error: unknown) => {
        console.error('[http] the key table failed to load:', error)
        done()
        if (!aborted) failed(isOffline())
      },
    )

    function go(path: string): void {
      if (aborted) return
      const header = buildHeaders(
        method === 'POST' ? 'application/json' : 'application/x-www-form-urlencoded',
      )
      const sentSid = header['u-sid'] ?? ''
      const sentAt = Number(header['u-t'])
      try {
        task = request({
          url: $config.host + path,
          method,
          header,
          data: method === 'GET' ? (params ?? {}) : params,
          timeout: NETWORK_TIMEOUT,
        })
      } catch (e) {
        done()
        return failed(offlineFailure(e))
      }
      settle(task, sentSid, sentAt)
    }

    function settle(task: RequestTask, sentSid: string, sentAt: number): void {
      task.promise.then(
        (res) => {
          done()
          if (aborted) return
          hideLoading()
          const env = envelopeOf(res.data) as Envelope<T>
          const code = Number(env.code)
          if (env.code === 200 || env.code === '200') resolve(env)
          else if (code === 401) {
            unsettled()
            toLogin(2, sentSid)
          } else if (code === 403 && !resend && calibrate(res.header, sentAt)) {
            // Once: a server that refuses the corrected time refuses for another reason.
            void send<T>(method, key, params, options, { watcher: unsettled }).then(resolve)
          } else if (code === 403) {
            unsettled()
            showToast(MSG_FORBIDDEN)
          } else if (code === 500 && hasData(env.data)) {
            resolve(env)
            errorCodeHandling(env.data, warning, sentSid)
          } else if (!warning) resolve(env)
          else {
            const word = text(env.msg) || text(record(env.data)?.errMsg)
            // Only the server's own word is a refusal: a body that was no envelope, or
            // an answer without a word, may be a passing fault worth asking again.
            unsettled(word && isEnvelope(res.data) ? word : undefined)
            showToast(word || MSG_BROKEN)
          }
        },
        (error: unknown) => {
          done()
          // A request replaced by a newer identical one ends in silence; the
          // newer one owns the loading indicator now.
          if (!aborted) failed(offlineFailure(error))
        },
      )
    }
  })
  outcomes.set(promise, outcome)
  return promise
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function post<T = any>(key: string, params?: object, options?: HttpOptions): Promise<Envelope<T>> {
  return send<T>('POST', key, params, options)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function get<T = any>(key: string, params?: object, options?: HttpOptions): Promise<Envelope<T>> {
  return send<T>('GET', key, params, options)
}

/**
 * Uploads one file. Settles with the parsed answer whatever its code; a
 * failed transfer or an answer that is not JSON settles with a failure
 * envelope, so an upload screen never waits for good.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function upload<T = any>(
  filePath: string,
  name: string,
  type: string,
  formData?: Record<string, string | number>,
): Promise<Envelope<T | null>> {
  try {
    const res = await uploadFile({
      url: $config.host + UPLOAD_PATH + type,
      filePath,
      name,
      header: buildHeaders(),
      formData: formData ?? {},
      timeout: NETWORK_TIMEOUT,
    })
    const parsed: unknown = JSON.parse(res.data)
    return record(parsed) ? (parsed as Envelope<T>) : { ...UPLOAD_FAILED }
  } catch {
    return { ...UPLOAD_FAILED }
  }
}

/**
 * Session renewal: drop the user and session, take a fresh guest session id
 * and the configuration, then act on the page that is on top once the id has
 * arrived.
 *
 * Expiries come in storms (every request of a screen carries the same dead
 * id), so a renewal runs once per session: an expiry joins the renewal that
 * is running, and one of an id that has already been replaced is no reason
 * to renew again. The renewal acts once, for the strongest mode it was asked
 * for (login over going home over reloading the home template).
 */
interface Renewal {
  modes: Set<RenewalMode>
}
let renewal: Renewal | undefined

const MODE_ORDER: RenewalMode[] = [2, 3, 1]

/** Forgets a renewal that is running and the running requests (tests start each case afresh). */
export function resetHttpState(): void {
  renewal = undefined
  running.clear()
}

/** `expiredSid`: the session id the refused request carried (unknown for a page's own call). */
function toLogin(mode: RenewalMode, expiredSid?: string): void {
  if (renewal) {
    renewal.modes.add(mode)
    return
  }
  const stored = text(getStorage('uSid'))
  if (expiredSid !== undefined && stored !== '' && stored !== expiredSid) return
  const mine: Renewal = { modes: new Set([mode]) }
  renewal = mine
  const over = () => {
    if (renewal === mine) renewal = undefined
  }
  removeStorage('userInfo')
  removeStorage('uSid')
  // A session request that dies ends the renewal, so the next expiry can start one.
  const asked = watchFailures(over, () => get<{ sid?: unknown }>('getCo_Sid'))
  void asked.then((res) => {
    over()
    const sid = text(record(res.data)?.sid)
    if (sid) setStorage('uSid', sid)
    void get('getCo_DefaultConfig').then((cfg) => {
      // Only a real configuration replaces the stored one, never an error record.
      if (String(cfg.code) === '200' && hasData(cfg.data)) setStorage('platformDefaultConfig', cfg.data)
    })
    act(MODE_ORDER.find((m) => mine.modes.has(m)) ?? mode)
  })
}

function act(mode: RenewalMode): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (mode === 1) {
    const reload = top?.route === HOME_ROUTE ? top.exposed?.getMpTemplate : undefined
    if (typeof reload !== 'function') void reLaunch($config.homeUrl)
    else {
      const failed = (e: unknown) => console.error('[http] home template reload failed:', e)
      try {
        Promise.resolve(reload('refresh')).catch(failed)
      } catch (e) {
        failed(e)
      }
    }
  } else if (mode === 2) {
    // The login page already on top needs no second copy over it.
    if (top?.route === LOGIN_ROUTE) return
    if (top) setStorage('loginRedirect', '/' + top.fullPath)
    void navigateTo(LOGIN_URL)
  } else {
    void reLaunch($config.homeUrl)
  }
}

export const $http = { post, get, upload, toLogin: (mode: RenewalMode) => toLogin(mode) }
export type Http = typeof $http
export const http = $http
