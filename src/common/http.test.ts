/*
 * Drives the real request client against fakes for the network, storage, router and UI, on a clock
 * that moves when a test moves it. Before each test the client's own state is reset, then a new
 * server, an empty store, a UI log and a one-page stack are put in. A test starts requests,
 * settles them through the server's records or prepared answers, and advances the timers so that
 * promise callbacks run. It then reads what was sent, stored, shown and navigated. The router mock
 * and the UI fake write to shared logs in order of arrival, so expectations compare whole
 * sequences, not single events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import md5 from 'blueimp-md5'
import { $http, onFailed, resetHttpState, watchFailures, type Envelope } from './http'
import { answerOf, IN_FLIGHT_LIMIT } from './answerOf'
import { $config } from './config'
import { keyTable, pathOf } from './api'
import { useKeyTable } from './api/paths'
import {
  setTransport,
  resetTransport,
  type RequestOptions,
  type Transport,
  type TransportError,
  type UploadOptions,
} from '@/platform/net'
import { getStorage, memoryBackend, setStorageBackend, type StorageBackend } from '@/platform/storage'
import { setUiImpl, type ToastOptions } from '@/platform/ui'

/**
 * route is the bare page path, which tells whether the home page is on top. fullPath adds the
 * query and is what gets stored for the return after login. exposed holds the functions a page
 * offers from outside, such as the reload.
 */
interface FakePage {
  route: string
  fullPath: string
  exposed: Record<string, unknown>
}

/**
 * vi.mock is lifted above the imports, so the state its factory refers to has to be created just
 * as early, which vi.hoisted does. The mock reads nav.pages on each call, so a test may replace
 * the whole array and the client sees the new one.
 */
const nav = vi.hoisted(() => ({
  pages: [] as FakePage[],
  log: [] as unknown[][],
  onPush: undefined as (() => void) | undefined,
}))

vi.mock('@/platform/router', () => ({
  getCurrentPages: () => nav.pages,
  navigateTo: (url: string) => {
    // Runs before the push is logged, so a test can look at storage as it stands at the moment of
    // navigation, or grow the page stack as a real push would.
    nav.onPush?.()
    nav.log.push(['navigateTo', url])
    return Promise.resolve(true)
  },
  reLaunch: (url: string) => {
    nav.log.push(['reLaunch', url])
    return Promise.resolve(true)
  },
}))

// ---- scripted server -------------------------------------------------------

interface Sent extends RequestOptions {
  path: string
  aborted: boolean
  respond(body: unknown, header?: Record<string, string>): void
  fail(error?: Partial<TransportError>): void
}

/**
 * A function is called with the request when it arrives, and its return value is the body;
 * anything else is the body itself.
 */
type Answer = unknown | ((req: Sent) => unknown)
const HANG = Symbol('hang')

/**
 * Records requests and uploads and settles them in one of two ways: from an answer prepared for
 * the path, or by hand through respond and fail on the recorded request. A request with neither
 * stays open, which is how tests model a slow or lost answer.
 */
function fakeServer() {
  const sent: Sent[] = []
  const answers = new Map<string, Answer>()
  const uploads: UploadOptions[] = []
  // By default an upload never settles; a test that awaits one must call uploadWith first.
  let uploadResult: () => Promise<{ statusCode: number; data: string }> = () => new Promise(() => {})
  const transport: Transport = {
    request(o) {
      // The resolvers are taken out of the promise so that the test can settle the request long
      // after request() has returned. Settling it a second time has no effect, as with any
      // promise.
      let resolve!: (v: { statusCode: number; data: unknown; header: Record<string, string> }) => void
      let reject!: (e: unknown) => void
      const promise = new Promise<{ statusCode: number; data: unknown; header: Record<string, string> }>(
        (res, rej) => ((resolve = res), (reject = rej)),
      )
      const req: Sent = {
        ...o,
        path: o.url.slice($config.host.length),
        aborted: false,
        // The HTTP status is fixed at 200, so the outcome is told by the code inside the body. The
        // header argument carries such things as the server's date.
        respond: (body, header = {}) => resolve({ statusCode: 200, data: body, header }),
        // Without an argument this is a plain failure that is not an abort. Fields passed in come
        // last and win, so offline or timedOut can be added one at a time.
        fail: (error) => reject({ errMsg: 'request:fail', aborted: false, ...error }),
      }
      sent.push(req)
      const answer = answers.get(req.path)
      const body = typeof answer === 'function' ? answer(req) : answer
      // Asks whether the path has an entry, not whether the body is defined, so undefined can be
      // an answer too. The microtask lets request() hand back its promise and abort function
      // before the answer arrives.
      if (answers.has(req.path) && body !== HANG) queueMicrotask(() => req.respond(body))
      return {
        promise,
        abort() {
          // The flag records that the client called abort, even if the request had already been
          // settled. Tests rely on this to show that a finished request is left alone.
          req.aborted = true
          reject({ errMsg: 'request:fail abort', aborted: true })
        },
      }
    },
    upload(o) {
      uploads.push(o)
      return uploadResult()
    },
    download: () => new Promise(() => {}),
  }
  return {
    transport,
    sent,
    uploads,
    // Takes a request key and turns it into a path with pathOf, the form in which requests are
    // recorded. The answer serves each later request for that path until another replaces it.
    answer: (key: string, body: Answer) => answers.set(pathOf(key), body),
    uploadWith: (fn: typeof uploadResult) => (uploadResult = fn),
    to: (key: string) => sent.filter((r) => r.path === pathOf(key)),
  }
}

// ---- harness ---------------------------------------------------------------

let server: ReturnType<typeof fakeServer>
let backend: StorageBackend
let ui: Array<['toast', ToastOptions] | ['hideToast'] | ['hideLoading']>

/**
 * Lets pending promise callbacks and timers due now run without moving the clock, so a later check
 * of a delay still counts from the same instant.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => ui.filter((e) => e[0] === 'toast').map((e) => (e[1] as ToastOptions).title)

/**
 * Many promises here are meant to stay pending, and awaiting one of those would hang the test.
 * This notes whether and with what value the promise settled, so that silence can be asserted.
 */
function track<T>(p: Promise<T>) {
  const t = { settled: false, value: undefined as T | undefined }
  void p.then((v) => {
    t.settled = true
    t.value = v
  })
  return t
}

/**
 * Replaces the entire storage, not single records: whatever an earlier call stored is gone. The
 * backend is kept in a variable so that a test can write raw text into it or put it back after a
 * swap.
 */
function store(records: Record<string, unknown>) {
  backend = memoryBackend(records)
  setStorageBackend(backend)
}

// The clock is fixed first, so that the setup and the requests after it read the same time.
// Resetting the client drops what a previous test left behind in its module state, such as running
// requests or a renewal under way.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  resetHttpState()
  server = fakeServer()
  setTransport(server.transport)
  store({})
  ui = []
  setUiImpl({
    toast: (o) => ui.push(['toast', o]),
    hideToast: () => ui.push(['hideToast']),
    // showLoading is not logged, so the log holds toasts and the two hide calls and nothing else.
    showLoading: () => {},
    hideLoading: () => ui.push(['hideLoading']),
    modal: async () => ({ confirm: true, cancel: false }),
    actionSheet: async () => -1,
  })
  nav.pages = [{ route: 'pages/index/index', fullPath: 'pages/index/index', exposed: {} }]
  nav.log = []
  nav.onPush = undefined
})

afterEach(() => {
  vi.useRealTimers()
  resetTransport()
})

/**
 * Whole seconds, the unit of u-t, for the same instant that the setup gives to the fake clock.
 */
const NOW = Math.floor(new Date('2024-05-01T08:00:00Z').getTime() / 1000)
const UA_ANDROID = 'android.*MicroMessenger.*android'
const UA_IOS = 'ios.*MicroMessenger.*ios'

// ---- requests --------------------------------------------------------------

describe('request headers and signature', () => {
  // The signature is the md5 of each name followed directly by its value, joined without
  // separators, with the names in alphabetical order. A pair without a value is left out of both
  // the headers and the signed text: a guest record without a number gives no u-uid. u-dev is sent
  // as well but is not part of the signed text.
  it.each([
    {
      name: 'before the first session id',
      records: {},
      pairs: [
        ['u-pmid', $config.pmid],
        ['u-t', String(NOW)],
        ['u-ua', UA_ANDROID],
        ['u-ver', '1.0.20'],
      ],
    },
    {
      name: 'guest with a session id',
      records: { uSid: 'S1', userInfo: { nickname: 'x' } },
      pairs: [
        ['u-pmid', $config.pmid],
        ['u-sid', 'S1'],
        ['u-t', String(NOW)],
        ['u-ua', UA_ANDROID],
        ['u-ver', '1.0.20'],
      ],
    },
    {
      name: 'signed-in iOS user',
      records: { uSid: 'S1', userInfo: { no: 'U77' }, dispose: { osName: 'ios', ua: 'Phone/1' } },
      pairs: [
        ['u-pmid', $config.pmid],
        ['u-sid', 'S1'],
        ['u-t', String(NOW)],
        ['u-ua', UA_IOS],
        ['u-uid', 'U77'],
        ['u-ver', '1.0.20'],
      ],
    },
  ])('signs the present pairs in order: $name', ({ records, pairs }) => {
    store(records)
    void $http.post('postX_a', { a: 1 })
    // Read without waiting, which also shows that a request whose path is known leaves within the
    // call itself.
    const h = server.sent[0].header
    expect(h['u-sign']).toBe(md5(pairs.map(([k, v]) => k + v).join('')))
    for (const [k, v] of pairs) expect(h[k]).toBe(v)
    expect('u-uid' in h).toBe(pairs.some(([k]) => k === 'u-uid'))
    expect('u-sid' in h).toBe(pairs.some(([k]) => k === 'u-sid'))
  })

  // The offset means phone time minus server time, so it is subtracted: with 30 stored, u-t is 30
  // seconds behind the phone's clock. The signature must cover the corrected value, or the two
  // headers would contradict each other.
  it('subtracts the stored time offset from u-t and signs that value', () => {
    store({ calibrationTimeDifference: 30 })
    void $http.get('getX_a')
    const h = server.sent[0].header
    expect(h['u-t']).toBe(String(NOW - 30))
    expect(h['u-sign']).toBe(md5(`u-pmid${$config.pmid}u-t${NOW - 30}u-ua${UA_ANDROID}u-ver1.0.20`))
  })

  it('takes the non-iOS u-ua and an empty u-dev without a device record, also past broken records', () => {
    store({})
    // Written straight to the backend because store takes values, while this case needs text that
    // does not parse as JSON. Both records must then count as absent instead of making the request
    // throw.
    backend.setItem('dispose', '{broken')
    backend.setItem('userInfo', 'nope{')
    void $http.post('postX_a')
    const h = server.sent[0].header
    expect(h['u-ua']).toBe(UA_ANDROID)
    expect(h['u-dev']).toBe('')
    expect('u-uid' in h).toBe(false)
  })

  it('sends the device ua as u-dev, the platform and the content type of the method', () => {
    store({ dispose: { osName: 'android', ua: 'Phone/2' } })
    void $http.post('postX_a', { a: 1 })
    void $http.get('getX_b', { b: 2 })
    const [p, g] = server.sent
    expect(p).toMatchObject({ method: 'POST', data: { a: 1 }, url: $config.host + pathOf('postX_a') })
    expect(p.header).toMatchObject({
      'u-dev': 'Phone/2',
      platform: 'App',
      'Content-type': 'application/json',
    })
    expect(g).toMatchObject({ method: 'GET', data: { b: 2 } })
    expect(g.header['Content-type']).toBe('application/x-www-form-urlencoded')
  })

  // The empty record is filled in before requests are compared, which is why a get without
  // parameters and a get with {} count as the same request further down.
  it('sends a get without parameters with an empty record', () => {
    void $http.get('getX_a')
    expect(server.sent[0].data).toEqual({})
  })
})

describe('one running request per key and parameters', () => {
  // The order matters here. The first request's abort finishes after the second has taken its
  // place, and that late clean-up must not remove the second's entry, or the third would find
  // nothing to abort and two identical requests would run together.
  it('aborts the earlier identical request silently, and a third aborts the second', async () => {
    const first = track($http.post('postX_a', { id: 1 }))
    const second = track($http.post('postX_a', { id: 1 }))
    await flush() // the first one's abort completes while the second runs
    const third = track($http.post('postX_a', { id: 1 }))
    await flush()
    expect(server.sent.map((r) => r.aborted)).toEqual([true, true, false])
    server.sent[2].respond({ code: 200, data: 'ok' })
    await flush()
    // A replaced caller is neither resolved nor rejected; its promise just stays pending, and no
    // toast appears for the abort.
    expect([first.settled, second.settled, third.settled]).toEqual([false, false, true])
    expect(toasts()).toEqual([])
  })

  // Shows what makes two requests identical: the key and the parameters, not the method, so a get
  // and a post of x with the same record collide. For a post, missing parameters and {} are
  // different.
  it.each([
    [
      'post, different parameters',
      () => [$http.post('postX_a', { id: 1 }), $http.post('postX_a', { id: 2 })],
      false,
    ],
    [
      'post without parameters and post with {}',
      () => [$http.post('postX_a'), $http.post('postX_a', {})],
      false,
    ],
    ['get without parameters and get with {}', () => [$http.get('getX_a'), $http.get('getX_a', {})], true],
    [
      'get and post of one key and parameters',
      () => [$http.get('x', { a: 1 }), $http.post('x', { a: 1 })],
      true,
    ],
  ])('%s', async (_name, start, firstAborted) => {
    start()
    await flush()
    expect(server.sent.map((r) => r.aborted)).toEqual([firstAborted, false])
  })

  // An entry has to go once its request ends. If it stayed, the second call would abort a finished
  // request and the flag of the first would turn true.
  it('lets a request run again once the earlier one has finished', async () => {
    server.answer('postX_a', { code: 200, data: 1 })
    const a = track($http.post('postX_a', { id: 1 }))
    await flush()
    const b = track($http.post('postX_a', { id: 1 }))
    await flush()
    expect([a.settled, b.settled]).toEqual([true, true])
    expect(server.sent.map((r) => r.aborted)).toEqual([false, false])
  })
})

describe('keys outside the tables the start carries', () => {
  // The merged table arrives when the test says so, or fails to.
  function lateTable() {
    // Each call of the loader is kept with its resolvers, so the length of the list is the number
    // of times the client asked for the table.
    const calls: Array<{ resolve: (t: Record<string, string>) => void; reject: (e: unknown) => void }> = []
    useKeyTable(undefined, () => new Promise((resolve, reject) => calls.push({ resolve, reject })))
    return calls
  }
  const FEATURE_KEY = 'postSh_userCollect'

  // Keys the start does not know wait for the table, even an unlisted one whose path is then built
  // from the key itself: postZz_unlisted becomes /app/zz/unlisted. The waiting requests leave in
  // the order they were made.
  it('sends start keys at once, and feature and unlisted keys once the table has come', async () => {
    const calls = lateTable()
    void $http.get('getMpTemplate')
    void $http.get('getCo_Sid')
    void $http.post(FEATURE_KEY, { id: 1 })
    void $http.post('postZz_unlisted')
    expect(server.sent.map((r) => r.path)).toEqual([pathOf('getMpTemplate'), '/app/co/Sid'])
    expect(calls).toHaveLength(1) // one fetch for both waiting requests
    // Moves the clock seven seconds while two requests wait, so a time taken when they were asked
    // for would differ from one taken when they leave.
    vi.setSystemTime(new Date('2024-05-01T08:00:07Z'))
    calls[0].resolve(keyTable)
    await flush()
    expect(server.sent.map((r) => r.path).slice(2)).toEqual([pathOf(FEATURE_KEY), '/app/zz/unlisted'])
    // Signed when it left, not when it was asked for.
    expect(server.sent[2].header?.['u-t']).toBe(String(Date.parse('2024-05-01T08:00:07Z') / 1000))
    // With the table loaded nothing waits any more: this fifth request is on the server's list
    // before any promise callback has run.
    void $http.post(FEATURE_KEY, { id: 2 })
    expect(server.sent).toHaveLength(5)
  })

  // The first request has not reached the transport, so there is nothing to abort. It has to
  // notice after the wait that a newer one took its place, and then neither send nor settle.
  it('leaves a waiting request unsent when an identical one replaces it', async () => {
    const calls = lateTable()
    server.answer(FEATURE_KEY, { code: 200, data: 'ok' })
    const first = track($http.post(FEATURE_KEY, { id: 1 }))
    const second = track($http.post(FEATURE_KEY, { id: 1 }))
    calls[0].resolve(keyTable)
    await flush()
    expect(server.sent).toHaveLength(1)
    expect([first.settled, second.settled]).toEqual([false, true])
    expect(toasts()).toEqual([])
  })

  it('reports a table that fails to load like a lost answer, and tries again with the next request', async () => {
    const calls = lateTable()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let failures = 0
    // watchFailures runs the second function and returns its result, while the first one is told
    // of a request that dies in it. The promise alone would tell nothing, as it stays pending.
    const first = track(
      watchFailures(
        () => failures++,
        () => $http.post(FEATURE_KEY, { id: 1 }),
      ),
    )
    calls[0].reject(new Error('chunk lost'))
    await flush()
    expect([first.settled, failures, server.sent.length]).toEqual([false, 1, 0])
    expect(toasts()).toEqual(['当前访问人数过多，请稍后重试'])
    // A failed load is not remembered, so this request starts a second one. When that arrives only
    // this request is sent; the one that was reported as failed is not repeated.
    void $http.post(FEATURE_KEY, { id: 1 })
    expect(calls).toHaveLength(2)
    calls[1].resolve(keyTable)
    await flush()
    expect(server.sent.map((r) => r.path)).toEqual([pathOf(FEATURE_KEY)])
  })
})

// The rules behind the table: code 200, as number or text, reaches the caller. 403 shows its own
// message and stops, whatever the warning option says. Other codes reach the caller if warning is
// off, or if the data has an errCode. With warning on, the toast takes data.errMsg, then msg, then
// a general text. A failed transfer never reaches the caller, and warning decides whether it is
// shown.
describe('settling an answer', () => {
  const FAIL = Symbol('fail')
  it.each([
    { answer: { code: 200, data: { a: 1 } }, warning: true, reaches: true, toast: null },
    { answer: { code: '200', data: null }, warning: true, reaches: true, toast: null },
    { answer: { code: 403, msg: 'x' }, warning: true, reaches: false, toast: '无权限访问或者操作' },
    { answer: { code: '403' }, warning: false, reaches: false, toast: '无权限访问或者操作' },
    {
      answer: { code: 500, data: { errCode: 'E1', errMsg: '库存不足' } },
      warning: true,
      reaches: true,
      toast: '库存不足',
    },
    {
      answer: { code: 500, data: { errCode: 'E1', errMsg: '库存不足' } },
      warning: false,
      reaches: true,
      toast: null,
    },
    { answer: { code: 500, msg: '出错了', data: null }, warning: true, reaches: false, toast: '出错了' },
    { answer: { code: 500, msg: '', data: '' }, warning: true, reaches: false, toast: '接口出现异常' },
    { answer: { code: 500, msg: '出错了' }, warning: false, reaches: true, toast: null },
    { answer: { code: 302, data: { errMsg: '去别处' } }, warning: true, reaches: false, toast: '去别处' },
    { answer: { code: 302, data: { errMsg: '去别处' } }, warning: false, reaches: true, toast: null },
    { answer: '<html>bad gateway</html>', warning: true, reaches: false, toast: '接口出现异常' },
    { answer: FAIL, warning: true, reaches: false, toast: '当前访问人数过多，请稍后重试' },
    { answer: FAIL, warning: false, reaches: false, toast: null },
  ])('$answer with warning $warning', async ({ answer, warning, reaches, toast }) => {
    const t = track($http.post('postX_a', { n: 1 }, { warning }))
    if (answer === FAIL) server.sent[0].fail()
    else server.sent[0].respond(answer)
    await flush()
    expect(t.settled).toBe(reaches)
    // The loading indicator goes first, before any toast, whatever the outcome.
    expect(ui[0]).toEqual(['hideLoading'])
    expect(toasts()).toEqual(toast ? [toast] : [])
    for (const e of ui) if (e[0] === 'toast') expect(e[1].icon).toBe('none')
    // None of these answers may start a session renewal; that is left to 401 and certain error
    // codes.
    expect(server.to('getCo_Sid')).toHaveLength(0)
  })

  // The caller still gets an envelope it can read fields from: code 0 stands for an answer that
  // could not be understood.
  it('hands a non-JSON answer with warning off to the caller as a failed envelope', async () => {
    const t = track($http.post('postX_a', {}, { warning: false }))
    server.sent[0].respond('not json')
    await flush()
    expect(t.value).toMatchObject({ code: 0, data: null })
  })

  it('shows the client toast before the caller, so that the caller can replace it', async () => {
    let shownBeforeCaller: string[] = []
    // The list of toasts is copied inside the callback, so it holds what was on screen when the
    // caller got its turn.
    void $http.post('postX_a').then((res: Envelope) => {
      expect(res.data.errMsg).toBe('满了')
      shownBeforeCaller = toasts()
    })
    server.sent[0].respond({ code: 500, data: { errCode: 'E', errMsg: '满了' } })
    await flush()
    expect(shownBeforeCaller).toEqual(['满了'])
  })
})

describe('a request that dies', () => {
  const OFFLINE = { offline: true }
  // Being offline is told even with warning off, while a refusal or time-out while online follows
  // the option.
  it.each([
    { how: 'offline', error: OFFLINE, warning: true, toast: '网络已断开' },
    { how: 'offline', error: OFFLINE, warning: false, toast: '网络已断开' },
    { how: 'refused while online', error: {}, warning: true, toast: '当前访问人数过多，请稍后重试' },
    { how: 'refused while online', error: {}, warning: false, toast: null },
    { how: 'timed out', error: { timedOut: true }, warning: true, toast: '当前访问人数过多，请稍后重试' },
  ])(
    '$how (warning $warning): ends its caller at once with one message',
    async ({ error, warning, toast }) => {
      const sent = $http.post('postX_pay', { n: 1 }, { warning })
      // The plain promise of a dead request stays pending. answerOf turns that into undefined, so
      // a caller that blocks its button while waiting is released.
      const answer = track(answerOf(sent))
      let heard = 0
      onFailed(sent, () => heard++)
      server.sent[0].fail(error)
      await flush()
      expect(answer).toEqual({ settled: true, value: undefined })
      expect(heard).toBe(1)
      expect(toasts()).toEqual(toast ? [toast] : [])
      // Asked after the end, it tells at once.
      onFailed(sent, () => heard++)
      // The first listener was called once and is not called again; the second count comes from
      // the listener added after the failure, which runs inside onFailed itself.
      expect(heard).toBe(2)
      // The next tap sends again at once, and its answer reaches it.
      const again = track(answerOf($http.post('postX_pay', { n: 1 }, { warning })))
      expect(server.sent).toHaveLength(2)
      server.sent[1].respond({ code: 200, data: 'paid' })
      await flush()
      expect(again.value?.data).toBe('paid')
    },
  )

  // Checks both sides of the limit: still held one millisecond before it, released exactly at it.
  // Without this bound a caller would wait for ever on a request that is neither answered nor
  // refused.
  it('a request without an answer holds its caller until the network time-out, then frees it', async () => {
    const answer = track(answerOf($http.post('postX_pay', {})))
    await vi.advanceTimersByTimeAsync(IN_FLIGHT_LIMIT - 1)
    expect(answer.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toEqual({ settled: true, value: undefined })
  })

  // These answers arrive but are kept from the caller by the client. answerOf has to end for them
  // as well, and for 401 it does so without waiting for the new session id, which is never
  // answered here.
  it.each([
    ['401', { code: 401 }],
    ['403', { code: 403 }],
    ['a refusal with warnings on', { code: 500, msg: '出错了', data: null }],
  ])('an answer that never reaches the caller (%s) ends it too', async (_n, body) => {
    const answer = track(answerOf($http.post('postX_pay', {})))
    server.sent[0].respond(body)
    await flush()
    expect(answer).toEqual({ settled: true, value: undefined })
  })

  it('a request sent again after the clock was set right reports its death to the first caller', async () => {
    const answer = track(answerOf($http.post('postX_pay', {})))
    // A date 1200 seconds ahead makes the client treat the refusal as a clock problem and send
    // again. The caller holds the promise of the first request, so the failure of the second must
    // be passed on to it.
    server.sent[0].respond({ code: 403 }, { date: new Date(Date.now() + 1_200_000).toUTCString() })
    await flush()
    server.sent[1].fail(OFFLINE)
    await flush()
    expect(answer).toEqual({ settled: true, value: undefined })
    expect(toasts()).toEqual(['网络已断开'])
  })

  // Being replaced does not count as failing: the listener on the first request is not called, and
  // the single toast belongs to the second.
  it('a request replaced by its newer twin stays silent; the newer one ends its own caller', async () => {
    const first = $http.post('postX_pay', {})
    let firstHeard = false
    onFailed(first, () => (firstHeard = true))
    const second = track(answerOf($http.post('postX_pay', {})))
    await flush()
    server.sent[1].fail(OFFLINE)
    await flush()
    expect(firstHeard).toBe(false)
    expect(second).toEqual({ settled: true, value: undefined })
    expect(toasts()).toEqual(['网络已断开'])
  })
})

// ---- error codes and renewal ----------------------------------------------

describe('error codes of a code-500 answer', () => {
  // What each login mode leaves in the log: 1 calls the home page's reload with refresh, 2 pushes
  // the login page, 3 relaunches home. The reload writes to the same log as the router, so one
  // comparison covers all three.
  const MODE_1 = [['getMpTemplate', 'refresh']]
  const MODE_2 = [['navigateTo', '/pages/login/login']]
  const MODE_3 = [['reLaunch', '/pages/index/index']]
  const ILLEGAL = '/pages/webview/illegal?name=非法 请求'

  // Delay is the time between the answer and the action. CR100011 and CR500002 follow the warning
  // option for their toast, while CR100001, CR100013 and CR100014 show it with warning off too.
  // CR100014 leaves for a page that carries the message and keeps the session. For the unknown
  // code the delay is just time in which nothing may happen.
  it.each([
    { errCode: 'CR100001', warning: false, toast: true, delay: 500, then: MODE_3, renews: true },
    { errCode: 'CR100010', warning: true, toast: true, delay: 500, then: MODE_3, renews: true },
    { errCode: 'CR100011', warning: false, toast: false, delay: 1500, then: MODE_1, renews: true },
    { errCode: 'CR500002', warning: true, toast: true, delay: 1500, then: MODE_1, renews: true },
    { errCode: 'CR100013', warning: false, toast: true, delay: 0, then: MODE_2, renews: true },
    {
      errCode: 'CR100014',
      warning: false,
      toast: true,
      delay: 1000,
      then: [['reLaunch', ILLEGAL]],
      renews: false,
    },
    { errCode: 'CR999999', warning: false, toast: false, delay: 2000, then: [], renews: false },
  ])('$errCode with warning $warning', async ({ errCode, warning, toast, delay, then, renews }) => {
    const reload = (arg: unknown) => nav.log.push(['getMpTemplate', arg])
    nav.pages = [
      { route: 'pages/index/index', fullPath: 'pages/index/index', exposed: { getMpTemplate: reload } },
    ]
    store({ uSid: 'OLD', userInfo: { no: 'U1' } })
    // Both requests of a renewal are answered in advance, so once the delay has passed the whole
    // chain completes in a single step of the clock.
    server.answer('getCo_Sid', { code: 200, data: { sid: 'NEW' } })
    server.answer('getCo_DefaultConfig', { code: 200, data: { name: 'cfg' } })
    const t = track($http.post('postX_a', {}, { warning }))
    server.sent[0].respond({ code: 500, data: { errCode, errMsg: '非法 请求' } })
    await flush()

    expect(t.value?.data.errCode).toBe(errCode)
    // Compares the full list, so a code that shows its own message must not get a second toast
    // from the general handling when warning is on.
    const shown = ui.filter((e) => e[0] === 'toast').map((e) => e[1])
    expect(shown).toEqual(toast ? [{ title: '非法 请求', icon: 'none', mask: true }] : [])
    // With a delay of 1500, nothing may have happened at 1499, neither navigation nor a request
    // for a session id; the next millisecond brings both. With no delay there is no earlier moment
    // to check.
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(nav.log).toEqual([])
      expect(server.to('getCo_Sid')).toHaveLength(0)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.log).toEqual(then)
    if (!renews) return expect(server.to('getCo_Sid')).toHaveLength(0)
    expect(getStorage('uSid')).toBe('NEW')
    expect(getStorage('userInfo')).toBeUndefined()
    expect(getStorage('platformDefaultConfig')).toEqual({ name: 'cfg' })
  })

  it('takes a text data as the message', async () => {
    void $http.post('postX_a')
    server.sent[0].respond({ code: 500, data: '余额不足' })
    await flush()
    expect(toasts()).toEqual(['余额不足'])
  })
})

describe('session renewal', () => {
  // The old id and user are dropped as soon as the 401 arrives, and the caller gets nothing even
  // with warning off. The page to return to is read later, when the new id comes, so the page
  // pushed in between is the one remembered, with its query kept as it stands.
  it('on 401 stores the full path of the page on top when the new id arrives, then pushes login', async () => {
    store({ uSid: 'OLD', userInfo: { no: 'U1' } })
    const t = track($http.post('postOr_list', { page: 1 }, { warning: false }))
    server.sent[0].respond({ code: 401, msg: '请登录' })
    await flush()
    expect(t.settled).toBe(false)
    expect(toasts()).toEqual([])
    expect(getStorage('uSid')).toBeUndefined()
    expect(getStorage('userInfo')).toBeUndefined()

    nav.pages.push({ route: 'pages/order/list', fullPath: 'pages/order/list?type=1&k=a b', exposed: {} })
    let redirectAtPush: unknown
    // The redirect must be stored before the push, since the login page may read it as soon as it
    // opens; reading it afterwards would not show the order.
    nav.onPush = () => (redirectAtPush = getStorage('loginRedirect'))
    server.to('getCo_Sid')[0].respond({ code: 200, data: { sid: 'NEW' } })
    await flush()
    expect(getStorage('uSid')).toBe('NEW')
    expect(redirectAtPush).toBe('/pages/order/list?type=1&k=a b')
    expect(nav.log).toEqual([['navigateTo', '/pages/login/login']])
    expect(server.to('getCo_DefaultConfig')).toHaveLength(1)
  })

  // In both cases the page offers a reload function and it must not be called. Mode 1 uses it only
  // if the home page is on top; mode 3 relaunches even there.
  it.each([
    [
      'mode 1 off the home page relaunches home',
      1,
      'pages/goods/detail',
      [['reLaunch', '/pages/index/index']],
    ],
    ['mode 3 on the home page relaunches home', 3, 'pages/index/index', [['reLaunch', '/pages/index/index']]],
  ] as const)('%s', async (_name, mode, route, expected) => {
    nav.pages = [{ route, fullPath: route, exposed: { getMpTemplate: () => nav.log.push(['reload']) } }]
    server.answer('getCo_Sid', { code: 200, data: { sid: 'S' } })
    $http.toLogin(mode)
    await flush()
    expect(nav.log).toEqual(expected)
  })

  it('collapses two renewals into one stored id and one navigation', async () => {
    $http.toLogin(2)
    $http.toLogin(2)
    await flush()
    const sids = server.to('getCo_Sid')
    // One entry that was not aborted: the second call joins the renewal under way. Had it gone
    // through the rule for identical requests, there would be two entries and the first would be
    // aborted.
    expect(sids.map((r) => r.aborted)).toEqual([false])
    sids[0].respond({ code: 200, data: { sid: 'ONLY' } })
    await flush()
    expect(getStorage('uSid')).toBe('ONLY')
    expect(nav.log).toEqual([['navigateTo', '/pages/login/login']])
  })

  // The old session is cleared before the new id is asked for, so a failure leaves the user
  // without either, and the navigation that would follow a new id does not happen.
  it('does nothing further when no session id comes', async () => {
    store({ uSid: 'OLD', userInfo: { no: 'U1' } })
    $http.toLogin(3)
    server.to('getCo_Sid')[0].fail()
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.log).toEqual([])
    expect(getStorage('uSid')).toBeUndefined()
    expect(getStorage('userInfo')).toBeUndefined()
  })
})

describe('a storm of expiries', () => {
  const EXPIRED: Record<string, unknown> = {
    '401': { code: 401, msg: '请先登录' },
    CR100011: { code: 500, msg: '', data: { errCode: 'CR100011', errMsg: '会话已失效' } },
    CR500002: { code: 500, msg: '', data: { errCode: 'CR500002', errMsg: '会话已失效' } },
  }

  // Three kinds of expiry times three gaps. For the codes with a delay of 1500, a gap of 0 puts
  // all ten answers before the first renewal starts; at 450 the answers at 0, 450, 900 and 1350
  // come before it and the rest during it; at 1350 just the first two come before.
  it.each(Object.keys(EXPIRED).flatMap((kind) => [0, 450, 1350].map((gap) => [kind, gap] as const)))(
    'ten %s answers %i ms apart, the session id slow to come: one renewal',
    async (kind, gap) => {
      store({ uSid: 'OLD', userInfo: { no: 'U1' } })
      const reloads: unknown[] = []
      const home = {
        route: 'pages/index/index',
        fullPath: 'pages/index/index',
        exposed: {} as Record<string, unknown>,
      }
      home.exposed.getMpTemplate = (mode: unknown) => reloads.push(mode)
      nav.pages = [home]
      // Grows the stack as a real push would, so anything after it finds the login page on top.
      nav.onPush = () =>
        nav.pages.push({ route: 'pages/login/login', fullPath: 'pages/login/login', exposed: {} })
      // Every request of the screen was sent with the old id.
      for (let i = 0; i < 10; i++) void $http.post('postOr_list', { page: i + 1 })
      // The slice is a fixed copy of the ten, as the request for a session id is added to the same
      // list while the loop runs.
      for (const req of server.sent.slice(0, 10)) {
        req.respond(EXPIRED[kind])
        await vi.advanceTimersByTimeAsync(gap)
      }
      await vi.advanceTimersByTimeAsync(1500)
      const sids = server.to('getCo_Sid')
      expect(sids).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(900) // a slow phone's round trip
      sids[0].respond({ code: 200, data: { sid: 'NEW' } })
      // Leaves time for timers set by late answers; a renewal started by one of them would show up
      // as a second request for a session id.
      await vi.advanceTimersByTimeAsync(3000)

      expect(server.to('getCo_Sid')).toHaveLength(1)
      expect(getStorage('uSid')).toBe('NEW')
      if (kind === '401') expect(nav.log).toEqual([['navigateTo', '/pages/login/login']])
      else {
        expect(reloads).toEqual(['refresh'])
        expect(nav.log).toEqual([])
      }
    },
  )

  it('an expiry of an id that has been replaced renews nothing; one of the new id does', async () => {
    store({ uSid: 'NEW' })
    nav.pages = [{ route: 'pages/goods/detail', fullPath: 'pages/goods/detail', exposed: {} }]
    // Sent with the old id, answered after the new one arrived.
    setStorageBackend(memoryBackend({ uSid: 'OLD' }))
    void $http.post('postX_a')
    setStorageBackend(backend)
    server.sent[0].respond(EXPIRED.CR100011)
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.to('getCo_Sid')).toHaveLength(0)

    void $http.post('postX_b')
    server.sent[1].respond(EXPIRED.CR100011)
    await vi.advanceTimersByTimeAsync(2000)
    expect(server.to('getCo_Sid')).toHaveLength(1)
  })

  // The mark that a renewal is running must be cleared when its request fails, or no later expiry
  // could ever fetch a new id.
  it('a renewal whose session request dies lets the next expiry renew', async () => {
    store({ uSid: 'OLD' })
    $http.toLogin(3)
    server.to('getCo_Sid')[0].fail()
    await flush()
    $http.toLogin(3)
    expect(server.to('getCo_Sid')).toHaveLength(2)
  })
})

describe('a phone clock that is off', () => {
  const AHEAD = 1200
  const serverDate = () => new Date(Date.now() + AHEAD * 1000).toUTCString()

  it('takes the offset from the refusal, stores it and sends the request once more', async () => {
    store({ uSid: 'S1' })
    const t = track($http.post('postX_a', { n: 1 }))
    const first = server.sent[0]
    first.respond({ code: 403, msg: '请求已过期，请校准手机时间' }, { date: serverDate() })
    await flush()
    // The offset is phone time minus server time: the server is 1200 seconds ahead, so it is
    // -1200. Subtracting it from the phone's time adds 1200 to u-t in the repeated request.
    expect(getStorage('calibrationTimeDifference')).toBe(-AHEAD)
    expect(server.sent).toHaveLength(2)
    const again = server.sent[1]
    expect(Number(again.header['u-t'])).toBe(Number(first.header['u-t']) + AHEAD)
    expect(again.data).toEqual({ n: 1 })
    again.respond({ code: 200, data: 'ok' })
    await flush()
    // The answer to the repeat settles the promise of the original call, and the refusal in
    // between is not shown.
    expect(t.value?.data).toBe('ok')
    expect(toasts()).toEqual([])
  })

  // A request is repeated at most once, and only if the server's date gives a usable offset that
  // differs from the present one. With equal clocks, no date or one that does not parse, a repeat
  // would carry the same time and be refused again.
  it.each([
    ['a second refusal', { date: new Date(Date.parse('2024-05-01T08:20:00Z')).toUTCString() }],
    ['a refusal with a clock like ours', { date: 'Wed, 01 May 2024 08:00:00 GMT' }],
    ['a refusal without a date', {}],
    ['a refusal with a broken date', { date: 'soon' }],
  ])('%s shows the refusal and sends nothing more', async (name, header) => {
    store({ calibrationTimeDifference: 'x' })
    void $http.post('postX_a')
    if (name === 'a second refusal') {
      server.sent[0].respond({ code: 403 }, { date: serverDate() })
      await flush()
    }
    server.sent[server.sent.length - 1].respond({ code: 403 }, header)
    await flush()
    expect(toasts()).toEqual(['无权限访问或者操作'])
    expect(server.sent).toHaveLength(name === 'a second refusal' ? 2 : 1)
  })

  // JavaScript would quietly turn the text 30 and the list [30] into 30 when subtracting, and make
  // NaN of the other two. So the type is what counts: anything but a number is ignored and u-t
  // stays the phone's time.
  it.each([
    ['text', '30'],
    ['a list', [30]],
    ['a record', { n: 30 }],
    ['not a number', 'abc'],
  ])('a stored offset that is %s counts as none', async (_n, value) => {
    store({ calibrationTimeDifference: value })
    void $http.post('postX_a')
    expect(server.sent[0].header['u-t']).toBe(String(Math.floor(Date.now() / 1000)))
    expect(server.sent[0].header['u-sign']).toMatch(/^[0-9a-f]{32}$/)
  })
})

// ---- uploads ---------------------------------------------------------------

describe('upload', () => {
  // Uploads skip the handling of codes that other requests go through: a 500 comes back as it is,
  // with no toast and no hiding of the loading indicator. The transport delivers the body as text,
  // so the upload has to parse it itself.
  it('posts the file with signed headers and no content type, and hands over any code', async () => {
    store({ uSid: 'S1' })
    server.uploadWith(async () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 500, msg: '太大', data: null }),
    }))
    const res = await $http.upload('blob:x/1', 'file', 'image', { dir: 'a' })
    expect(res).toEqual({ code: 500, msg: '太大', data: null })
    const up = server.uploads[0]
    expect(up).toMatchObject({
      url: $config.host + '/user/site/file?op=upload&type=image',
      filePath: 'blob:x/1',
    })
    expect(up).toMatchObject({ name: 'file', formData: { dir: 'a' } })
    expect(up.header['u-sid']).toBe('S1')
    expect('Content-type' in up.header).toBe(false)
    expect(ui).toEqual([])
  })

  // All three failures resolve to the same envelope, so a caller needs no catch. The text "ok" in
  // quotes is valid JSON but has no code to read, so parsing without an error is not enough; the
  // result must be a record.
  it.each([
    ['a failed transfer', () => Promise.reject(new Error('net'))],
    ['an answer that is not JSON', async () => ({ statusCode: 502, data: '<html>' })],
    ['a JSON answer that is no record', async () => ({ statusCode: 200, data: '"ok"' })],
  ])('settles %s with a failure envelope and no toast', async (_name, result) => {
    server.uploadWith(result)
    await expect($http.upload('blob:x/1', 'file', 'image')).resolves.toEqual({
      code: 0,
      msg: '上传失败，请重试',
      data: null,
    })
    expect(ui).toEqual([])
  })
})
