// A scripted server for tests: answers by API key, records every call.
import { keyTable, defaultPath } from '@/common/api'
import { $config } from '@/common/config'
import {
  setTransport,
  type RequestOptions,
  type Response,
  type Transport,
  type UploadOptions,
} from '@/platform/net'

/**
 * A request answered with an envelope still completes with HTTP status 200, whatever `code` says;
 * only a `fail` answer rejects. Scripting code 500 therefore tests the app's handling of a
 * refusal, not of a broken connection.
 */
export interface Envelope {
  code: number | string
  msg?: string
  data?: unknown
}

export interface RecordedCall {
  /**
   * Undefined when the path belongs to no known key; such a call is still recorded, and stays
   * pending.
   */
  key: string | undefined
  path: string
  method: 'GET' | 'POST' | 'UPLOAD'
  /**
   * A request with a body has its parameters decoded from the form text, so a number 3 sent that
   * way reads as '3' here; without a body they are `data` with its own types.
   */
  params: Record<string, unknown>
  headers: Record<string, string>
  aborted: boolean
}

/**
 * What a handler may answer: an envelope, raw text, a transport failure
 * (`offline`: as a browser without network fails it), or nothing (pending for good).
 */
export type Answer = Envelope | { raw: string } | { fail: true; offline?: boolean } | 'pending'
export type Handler =
  Answer | ((params: Record<string, unknown>, call: RecordedCall) => Answer | Promise<Answer>)

/**
 * One promise that never settles serves every pending answer: a request waiting on it can end only
 * by its abort.
 */
const PENDING = new Promise<never>(() => undefined)

export class ScriptedServer {
  calls: RecordedCall[] = []
  private handlers = new Map<string, Handler>()
  /**
   * Several keys may share one path, so a path maps to a list, with the key table's keys in first.
   */
  private pathToKeys = new Map<string, string[]>()

  constructor() {
    for (const [key, path] of Object.entries(keyTable)) this.addPath(path, key)
  }

  private addPath(path: string, key: string): void {
    const list = this.pathToKeys.get(path) ?? []
    // Scripting a key again registers its path again; the check keeps the list free of repeats.
    if (!list.includes(key)) list.push(key)
    this.pathToKeys.set(path, list)
  }

  /** Scripts the answer of a key (a function is called with the parameters for each call). */
  on(key: string, handler: Handler): this {
    this.handlers.set(key, handler)
    this.addPath(keyTable[key] ?? defaultPath(key), key)
    return this
  }

  /** Scripts several keys at once: a case's own answers laid over a fixture's. */
  onAll(answers: Record<string, Handler>): this {
    for (const [key, handler] of Object.entries(answers)) this.on(key, handler)
    return this
  }

  /** Scripts the answer of an address outside the key table (its calls are recorded under the path). */
  onPath(path: string, handler: Handler): this {
    this.handlers.set(path, handler)
    this.addPath(path, path)
    return this
  }

  /** Scripts a code-200 answer with the given data. */
  ok(key: string, data: unknown, msg = ''): this {
    return this.on(key, { code: 200, msg, data })
  }

  /** The handler a key is scripted with, if any. */
  handlerOf(key: string): Handler | undefined {
    return this.handlers.get(key)
  }

  callsOf(key: string): RecordedCall[] {
    return this.calls.filter((c) => c.key === key)
  }

  lastCall(key: string): RecordedCall | undefined {
    const list = this.callsOf(key)
    return list[list.length - 1]
  }

  keys(): (string | undefined)[] {
    return this.calls.map((c) => c.key)
  }

  private keyOf(url: string): { key: string | undefined; path: string } {
    const path = url.startsWith($config.host) ? url.slice($config.host.length) : url
    const bare = path.split('?')[0]
    const candidates = this.pathToKeys.get(bare) ?? []
    // A scripted key wins over an earlier one on the same path: with A and B listed and only B
    // scripted, the call counts as B's. With neither scripted it is recorded under A.
    const key = candidates.find((k) => this.handlers.has(k)) ?? candidates[0]
    return { key, path: bare }
  }

  private async answer(call: RecordedCall): Promise<Answer> {
    const h = call.key ? this.handlers.get(call.key) : undefined
    // An unscripted key leaves the request hanging instead of failing it, so a test sees no error
    // from a call it did not script.
    if (h === undefined) return 'pending'
    return typeof h === 'function' ? h(call.params, call) : h
  }

  transport(): Transport {
    return {
      request: (o: RequestOptions) => {
        const { key, path } = this.keyOf(o.url)
        const call: RecordedCall = {
          key,
          path,
          method: o.method,
          params:
            o.body !== undefined
              ? Object.fromEntries(new URLSearchParams(o.body))
              : ((o.data ?? {}) as Record<string, unknown>),
          headers: { ...o.header },
          aborted: false,
        }
        // Recorded before the handler runs, so a handler that counts `callsOf` its key already
        // finds the current call there.
        this.calls.push(call)
        let abort!: (e: unknown) => void
        const aborted = new Promise<never>((_, reject) => (abort = reject))
        // Whichever settles first decides: an abort rejects a request still waiting, while one
        // after the answer only sets the `aborted` flag.
        const promise = Promise.race([
          this.answer(call).then((a): Promise<Response> | Response => {
            // The string has to be ruled out first, because `in` throws on a string.
            if (a === 'pending') return PENDING
            if ('fail' in a) throw { errMsg: 'request:fail', aborted: false, offline: a.offline === true }
            return { statusCode: 200, data: 'raw' in a ? a.raw : a, header: {} }
          }),
          aborted,
        ])
        return {
          promise,
          abort: () => {
            call.aborted = true
            abort({ errMsg: 'request:fail abort', aborted: true })
          },
        }
      },
      upload: async (o: UploadOptions) => {
        const { path } = this.keyOf(o.url)
        const call: RecordedCall = {
          key: 'upload',
          path,
          method: 'UPLOAD',
          params: { filePath: o.filePath, name: o.name, ...o.formData },
          headers: { ...o.header },
          aborted: false,
        }
        this.calls.push(call)
        const h = this.handlers.get('upload')
        const a: Answer =
          h === undefined ? 'pending' : typeof h === 'function' ? await h(call.params, call) : h
        if (a === 'pending') return PENDING
        if ('fail' in a) throw { errMsg: 'upload:fail', aborted: false }
        // An upload hands its envelope over as JSON text, where a request hands over the object
        // itself.
        return { statusCode: 200, data: 'raw' in a ? a.raw : JSON.stringify(a) }
      },
      download: async () => ({ statusCode: 200, tempFilePath: 'blob:download' }),
    }
  }

  install(): this {
    setTransport(this.transport())
    return this
  }
}

/**
 * Call it inside a test or a later hook: the setup resets the transport before each test, which
 * would drop a server installed earlier.
 */
export function scriptedServer(): ScriptedServer {
  return new ScriptedServer().install()
}
