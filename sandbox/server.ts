// The development server: the app's server protocol (signed headers, the
// response envelope, key handlers with seeded data) and the built app, on one
// port. State lives in memory and goes with the process.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { signHeaders, SIGNED_HEADERS } from '../src/common/sign'
import { directRoutes, handlers as areaHandlers } from './areas/index'
import { guessKey, KeyIndex, type Method } from './keys'
import { bizError, ok, refuse, type Envelope, type HandlerContext, type HandlerTable } from './protocol'
import { defaultSettings, type SandboxSettings } from './settings'
import { TILE_ROUTE, tileSvg } from './tiles'
import { FILES_PREFIX, SandboxState, type LogEntry, type Session } from './state'
import { boundaryOf, parseMultipart } from './multipart'
import { PICTURE_PREFIX } from './data/pictures'

/**
 * Serves signed key requests, direct form posts and plain files from one HTTP server. startSandbox
 * builds the state and the key index and then listens; for each request the callback tries
 * OPTIONS, a direct address, the API and last the files. An API request passes the header checks
 * before its body is parsed and a handler chosen, and the handler's envelope gets absolute
 * addresses on its way out. Both API routes answer HTTP 200 and put refusals in the envelope,
 * while files use real status codes. Sessions, uploads and the log live in one shared
 * SandboxState.
 */
export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** The built app to serve; dist/ of the project by default. */
  dist?: string
  /** No log lines on the console (they are still kept in state.log). */
  quiet?: boolean
  /**
   * Laid over the default settings field by field; what is not given keeps its default.
   */
  settings?: Partial<SandboxSettings>
  /** Replaces the areas' handlers, for tests of the server itself. */
  handlers?: HandlerTable
}

export interface Sandbox {
  /**
   * An address that can be opened, with the real port and no slash at the end.
   */
  url: string
  port: number
  close(): Promise<void>
  /**
   * The live state the handlers work on, not a copy: a change made here affects the next request.
   */
  state: SandboxState
}

/**
 * Taken from this module's own location, so the working directory does not matter.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const IMAGES = join(ROOT, 'sandbox', 'data', 'images')
const UPLOAD_PATH = '/user/site/file'
const UPLOADS_PREFIX = '/uploads/image/'
/**
 * Becomes part of the stored name, so uploaded pictures get addresses under
 * /uploads/image/sandbox-upload/.
 */
const UPLOAD_FOLDER = 'sandbox-upload/'
/**
 * In seconds, either way; a difference of exactly 600 still passes.
 */
const MAX_TIME_SKEW = 600
/**
 * 1 << 20 is 1,048,576 bytes. The upload limit is ten times that and counts the whole multipart
 * body, not just the picture.
 */
const MAX_JSON_BODY = 1 << 20
const MAX_UPLOAD_BODY = 10 << 20
const MAX_LOG = 2000

/**
 * What a page on another origin may send. A header missing from this list makes the browser's
 * preflight check fail before the real request goes out.
 */
const API_HEADERS = ['content-type', 'platform', 'u-dev', 'u-sign', ...SIGNED_HEADERS]
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': API_HEADERS.join(', '),
  // A page on another origin may read the clock of the answer.
  'access-control-expose-headers': 'Date',
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const PICTURE_EXTENSIONS = new Set(['.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp'])
// Pictures are served as pictures only: an uploaded SVG opened directly runs no script.
const PICTURE_HEADERS = {
  'access-control-allow-origin': '*',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
}

/**
 * A null session means the request carried no u-sid; a null user means a guest.
 */
interface Identity {
  session: Session | null
  user: HandlerContext['user']
}

/**
 * Resolves once the server is listening and rejects when it cannot, for example on a port already
 * in use.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState({ ...defaultSettings, ...options.settings })
  const handlers = options.handlers ?? areaHandlers
  const keys = new KeyIndex(Object.keys(handlers))
  // Must be absolute: safeJoin compares whole path prefixes, and a root such as ./dist would not
  // match its own normalized paths.
  const dist = resolve(options.dist ?? join(ROOT, 'dist'))
  const quiet = options.quiet ?? false

  function log(entry: Omit<LogEntry, 'at'>): void {
    state.log.push({ at: Date.now(), ...entry })
    // Drops the oldest entries, so at 2001 entries the first one goes.
    if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG)
    if (quiet) return
    const line = `[sandbox] ${entry.method} ${entry.path} ${entry.key} → ${entry.code}`
    if (entry.note) console.warn(`${line} (${entry.note})`)
    else console.info(line)
  }

  /** The caller's session and user, or the refusal a real server gives. */
  function identify(headers: IncomingMessage['headers']): Identity | { refusal: Envelope; note: string } {
    const h = (name: string) => {
      const v = headers[name]
      return Array.isArray(v) ? v.join(', ') : v
    }
    // The order of the checks decides which refusal a request with several faults gets: tenant,
    // signature, version, time, session, user.
    if (h('u-pmid') !== state.pmid)
      return { refusal: refuse(403, '平台不存在或已停用'), note: 'wrong u-pmid' }
    // The signature is computed again from the signed headers as they arrived, so a value changed
    // after signing gives a different result. Headers outside the list have no influence.
    const signed: Record<string, string | undefined> = {}
    for (const name of SIGNED_HEADERS) signed[name] = h(name)
    if (h('u-sign') !== signHeaders(signed))
      return { refusal: refuse(403, '签名校验失败'), note: 'bad u-sign' }
    if (!h('u-ver')) return { refusal: refuse(403, '缺少版本号'), note: 'no u-ver' }
    // A missing header gives NaN, which is not an integer and is refused like a stale time. The
    // comparison uses the sandbox's clock, which the settings can shift.
    const t = Number(h('u-t'))
    if (!Number.isInteger(t) || Math.abs(state.now() - t) > MAX_TIME_SKEW) {
      return { refusal: refuse(403, '请求已过期，请校准手机时间'), note: 'u-t out of range' }
    }
    const sid = h('u-sid')
    const session = sid ? state.sessions.get(sid) : undefined
    // A request without u-sid goes on, as a new client has none when it asks for its first. Only
    // an id that is not in the state is refused.
    if (sid && !session) {
      return { refusal: bizError('CR100011', '会话已失效，请重新进入'), note: 'unknown u-sid' }
    }
    const uid = h('u-uid')
    if (uid && (!session || session.userNo !== uid)) {
      return { refusal: refuse(401, '请先登录'), note: "u-uid is not the session's user" }
    }
    // The user comes from the session; u-uid is only compared with it above.
    const user = session?.userNo ? (state.users.get(session.userNo) ?? null) : null
    return { session: session ?? null, user }
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method: Method = req.method === 'POST' ? 'POST' : 'GET'
    const path = url.pathname
    const isUpload = path === UPLOAD_PATH && method === 'POST'
    const candidates = isUpload ? [] : keys.keysOf(path, method)
    // Used for the log and the 404 message until a handler is found. The reply closure reads the
    // variable when it runs, so the later assignment shows in the log line.
    let key = isUpload
      ? `upload:${url.searchParams.get('type') ?? ''}`
      : (candidates[0] ?? guessKey(path, method))

    // The body is read before any refusal is sent, so the client can finish sending. Null means
    // too large, undefined means a GET.
    const body =
      method === 'POST' ? await readBody(req, isUpload ? MAX_UPLOAD_BODY : MAX_JSON_BODY) : undefined
    // The one way out for API answers, so refusals are delayed and logged just like successes.
    const reply = async (envelope: Envelope, note?: string) => {
      if (state.settings.latencyMs > 0) await sleep(state.settings.latencyMs)
      log({ method, path, key, code: envelope.code, note })
      // The sandbox's own clock, which SANDBOX_CLOCK_SKEW sets apart from the phone's.
      sendJson(res, absolutize(envelope, originOf(req)), new Date(state.now() * 1000).toUTCString())
    }

    const who = identify(req.headers)
    if ('refusal' in who) return reply(who.refusal, who.note)
    if (body === null) return reply(bizError('CR000413', '请求内容过大'), 'body too large')
    // The upload returns its envelope and log note as a pair, which is spread into reply.
    if (isUpload) return reply(...upload(req, url, body!))

    let params: Record<string, unknown>
    // Of a parameter given twice, the last value is kept.
    if (method === 'GET') params = Object.fromEntries(url.searchParams)
    else {
      const parsed = parseJsonBody(body!)
      if (!parsed) return reply(bizError('CR000400', '请求格式错误'), 'body is not a JSON record')
      params = parsed
    }

    const ctx = (k: string): HandlerContext => ({
      key: k,
      method,
      params,
      session: who.session,
      user: who.user,
      state,
      headers: req.headers,
    })
    // The first candidate that accepts the request wins, and one without a condition accepts
    // everything. Candidates of one path therefore need their conditions on the earlier ones.
    const found = candidates.find((k) => handlers[k] && (handlers[k].when?.(ctx(k)) ?? true))
    if (!found) return reply(refuse(404, `接口不存在: ${key}`), 'no handler')
    key = found
    const handler = handlers[found]
    if (handler.auth && !who.user) return reply(refuse(401, '请先登录'), 'needs a user')
    try {
      // Awaiting here keeps a rejected handler inside the try. A failure of reply itself is not
      // caught here but by the server callback.
      return reply(await handler.handle(ctx(found)))
    } catch (e) {
      // The stack goes to the log only; the client gets a fixed message.
      return reply(
        bizError('CR000500', '服务器内部错误'),
        `handler threw: ${e instanceof Error ? e.stack : String(e)}`,
      )
    }
  }

  /** A direct address: a form body, the tenant in `u-pmid` and a known user number in `u-uid`. */
  async function answerDirect(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Neither signature nor session is checked on this route, and the latency setting does not
    // apply.
    const path = url.pathname
    const body = await readBody(req, MAX_JSON_BODY)
    const reply = (envelope: Envelope, note?: string) => {
      log({ method: 'POST', path, key: path, code: envelope.code, note })
      // No date is passed, so Node sets the Date header from the real clock.
      sendJson(res, absolutize(envelope, originOf(req)))
    }
    const h = (name: string) => {
      const v = req.headers[name]
      return Array.isArray(v) ? v.join(', ') : (v ?? '')
    }
    if (h('u-pmid') !== state.pmid) return reply(refuse(403, '平台不存在或已停用'), 'wrong u-pmid')
    const user = state.users.get(h('u-uid'))
    if (!user) return reply(refuse(403, '用户不存在'), 'unknown u-uid')
    if (body === null) return reply(bizError('CR000413', '请求内容过大'), 'body too large')
    if (!/^application\/x-www-form-urlencoded/i.test(h('content-type')))
      return reply(bizError('CR000400', '请求格式错误'), 'not a form body')
    const params = Object.fromEntries(new URLSearchParams(body.toString('utf8')))
    const ctx = {
      key: path,
      method: 'POST' as const,
      params,
      session: null,
      user,
      state,
      headers: req.headers,
    }
    try {
      // The entry exists, because the server callback sends only paths found in directRoutes here.
      return reply(directRoutes[path](ctx))
    } catch (e) {
      return reply(
        bizError('CR000500', '服务器内部错误'),
        `handler threw: ${e instanceof Error ? e.stack : String(e)}`,
      )
    }
  }

  function upload(req: IncomingMessage, url: URL, body: Buffer): [Envelope, string?] {
    if (url.searchParams.get('op') !== 'upload')
      return [bizError('CR000400', '请求格式错误'), 'op is not upload']
    const boundary = boundaryOf(req.headers['content-type'])
    const parts = boundary ? parseMultipart(body, boundary) : undefined
    if (!parts) return [bizError('CR000400', '请求格式错误'), 'not a multipart body']
    // A file name is what tells a file from an ordinary form field; the first such part is taken
    // and the others are ignored.
    const file = parts.find((p) => p.filename !== undefined)
    if (!file || file.body.length === 0) return [bizError('CR000400', '请选择要上传的文件'), 'no file part']
    const ext = pictureExtension(file.filename ?? '', file.contentType)
    if (url.searchParams.get('type') !== 'image' || !ext) {
      return [bizError('CR000415', '只能上传图片'), 'not a picture']
    }
    // Eight random bytes give 16 hex digits. Nothing of the client's file name but the extension
    // reaches the stored name.
    const name = `${UPLOAD_FOLDER}${randomBytes(8).toString('hex')}${ext}`
    // The type is looked up from the extension, not copied from the request, so name and type
    // agree when the picture is served.
    state.uploads.set(name, { contentType: CONTENT_TYPES[ext], body: file.body })
    return [ok({ url: UPLOADS_PREFIX + name }, '上传成功')]
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
    let path: string
    try {
      // Throws on a broken escape such as %zz. Decoding comes before the folder checks, so an
      // encoded slash is judged like a plain one.
      path = decodeURIComponent(url.pathname)
    } catch {
      return sendText(res, 400, 'Bad address')
    }
    const tile = TILE_ROUTE.exec(path)
    if (tile) {
      const body = Buffer.from(tileSvg(Number(tile[1]), Number(tile[2]), Number(tile[3])))
      return send(req, res, 200, { 'content-type': 'image/svg+xml', ...PICTURE_HEADERS }, body)
    }
    if (path.startsWith(PICTURE_PREFIX)) {
      const file = safeJoin(IMAGES, path.slice(PICTURE_PREFIX.length))
      // False means nothing has been written yet, so the 404 can still follow; the other sendFile
      // calls rely on the same rule.
      if (file && (await sendFile(req, res, file, PICTURE_HEADERS))) return
      return sendText(res, 404, 'Not found')
    }
    if (path.startsWith(FILES_PREFIX)) {
      const name = path.slice(FILES_PREFIX.length)
      const stored = state.files.get(name)
      if (!stored) return sendText(res, 404, 'Not found')
      // The download name is the last part of the stored name. Characters other than ASCII
      // letters, digits, underscore, dot and hyphen become underscores, so a quote cannot end the
      // header value early.
      const headers = {
        'content-type': stored.contentType,
        'content-disposition': `attachment; filename="${
          name
            .split('/')
            .pop()
            ?.replace(/[^\w.-]/g, '_') ?? 'file'
        }"`,
        ...PICTURE_HEADERS,
      }
      return send(req, res, 200, headers, stored.body)
    }
    if (path.startsWith(UPLOADS_PREFIX)) {
      const name = path.slice(UPLOADS_PREFIX.length)
      const stored = state.uploads.get(name)
      if (stored)
        return send(req, res, 200, { 'content-type': stored.contentType, ...PICTURE_HEADERS }, stored.body)
      // The app's picture tables point at many pictures of the picture store;
      // a seeded file of the same name stands in, else a neutral placeholder.
      const file = safeJoin(IMAGES, name.split('/').pop() ?? '')
      if (file && (await sendFile(req, res, file, PICTURE_HEADERS))) return
      if (PICTURE_EXTENSIONS.has(extname(name).toLowerCase())) {
        const placeholder = join(IMAGES, 'placeholder.svg')
        // The placeholder goes out as SVG even when the address ends in .png; the extra header
        // tells it from a real picture.
        if (await sendFile(req, res, placeholder, { ...PICTURE_HEADERS, 'x-sandbox-placeholder': '1' }))
          return
      }
      return sendText(res, 404, 'Not found')
    }
    const file = path === '/' ? join(dist, 'index.html') : safeJoin(dist, path.slice(1))
    // Files under /assets/ may be kept for 365 days without asking again, so their names must
    // change with their content. The page itself is checked each time and picks up a new build.
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    if (file && (await sendFile(req, res, file, { 'cache-control': cache }))) return
    // Without this, a missing script would be answered with the app's HTML page.
    if (extname(path)) return sendText(res, 404, 'Not found')
    // A page address of the app: the app itself decides what it shows.
    if (await sendFile(req, res, join(dist, 'index.html'), { 'cache-control': 'no-cache' })) return
    sendText(res, 503, 'The app is not built: run "npm run build" first ("npm start" builds it for you).')
  }

  // One sign is enough. Every POST counts, so a POST to an unknown address gets a 404 envelope and
  // not a plain text answer.
  function isApi(req: IncomingMessage, url: URL): boolean {
    return (
      req.method === 'POST' ||
      req.headers['u-pmid'] !== undefined ||
      req.headers['u-sign'] !== undefined ||
      url.pathname.startsWith('/app/') ||
      url.pathname === UPLOAD_PATH ||
      keys.has(url.pathname)
    )
  }

  const server = createServer((req, res) => {
    // The request line holds only a path, and URL needs a base to parse it; the host given here is
    // not used.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid')
    const work = async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS, 'access-control-max-age': '600' })
        return void res.end()
      }
      // Has to come before isApi, which would claim every POST and demand a signature.
      if (req.method === 'POST' && Object.hasOwn(directRoutes, url.pathname))
        return answerDirect(req, res, url)
      if (isApi(req, url)) return answerApi(req, res, url)
      return serveStatic(req, res, url)
    }
    // Catches what the routes let through. Once headers are out no second answer is possible, so
    // the connection is cut instead.
    work().catch((e: unknown) => {
      console.error('[sandbox] request failed:', e)
      if (!res.headersSent) sendJson(res, bizError('CR000500', '服务器内部错误'))
      else res.destroy()
    })
  })

  await new Promise<void>((done, fail) => {
    // Turns a failure to listen into a rejection. The listener is removed after the start, as the
    // promise is settled by then.
    server.once('error', fail)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail)
      done()
    })
  })
  const { port } = server.address() as AddressInfo
  const shownHost = !options.host || options.host === '0.0.0.0' ? '127.0.0.1' : options.host
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        // close alone waits for open connections; ending them lets the promise resolve without
        // waiting for clients.
        server.closeAllConnections()
      }),
  }
}

/** The body, or null when it is larger than the limit (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Counting goes on past the limit while chunks are no longer kept, so memory stays bounded.
      // A body of exactly the limit is accepted.
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => done(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

function parseJsonBody(body: Buffer): Record<string, unknown> | undefined {
  const text = body.toString('utf8').trim()
  // An empty body counts as a record without fields; undefined is kept for text that is no JSON
  // object.
  if (text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

function pictureExtension(filename: string, contentType: string | undefined): string | undefined {
  const fromName = extname(filename).toLowerCase()
  // The name decides first, and the declared type only when the name has no picture extension. So
  // photo.JPEG gives .jpg, and a file named blob of type image/png gives .png.
  if (PICTURE_EXTENSIONS.has(fromName)) return fromName === '.jpeg' ? '.jpg' : fromName
  const type = (contentType ?? '').toLowerCase()
  const byType: Record<string, string> = {
    'image/png': '.png',
    'image/jpeg': '.jpg',
    'image/gif': '.gif',
    'image/webp': '.webp',
    'image/svg+xml': '.svg',
  }
  return byType[type]
}

function originOf(req: IncomingMessage): string {
  // Built from the Host the client used, so a phone that came by a network address gets links it
  // can open.
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/** A copy with the sandbox's own picture paths made absolute, as a real picture store's addresses are. */
export function absolutize<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    // Only a text that begins with one of the prefixes is changed; a path in the middle of a
    // sentence stays as it is.
    return (
      value.startsWith(PICTURE_PREFIX) || value.startsWith(UPLOADS_PREFIX) || value.startsWith(FILES_PREFIX)
        ? origin + value
        : value
    ) as T
  }
  if (Array.isArray(value)) return value.map((v: unknown) => absolutize(v, origin)) as T
  if (value !== null && typeof value === 'object') {
    // Builds a new object, because the handler may have returned data that belongs to the state.
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin)
    return out as T
  }
  return value
}

/** Joins a request path under a folder, or undefined when it would leave it. */
function safeJoin(root: string, rel: string): string | undefined {
  if (rel.includes('\0')) return undefined
  const full = normalize(join(root, rel))
  // The separator matters: with the root /p/dist, the path /p/dist-old/a would pass a bare prefix
  // test.
  return full === root || full.startsWith(root + sep) ? full : undefined
}

/**
 * Returns whether an answer was sent. A folder, a missing file and a read error all give false,
 * and the caller chooses what to try next.
 */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string>,
): Promise<boolean> {
  try {
    if (!(await stat(file)).isFile()) return false
    const body = await readFile(file)
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    send(req, res, 200, { 'content-type': type, ...headers }, body)
    return true
  } catch {
    return false
  }
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
): void {
  // A HEAD request gets the length of the full body but not the body.
  res.writeHead(status, { ...headers, 'content-length': String(body.length) })
  res.end(req.method === 'HEAD' ? undefined : body)
}

function sendJson(res: ServerResponse, envelope: Envelope, date?: string): void {
  // The length must count bytes, and Chinese text takes more bytes than characters, so the JSON is
  // encoded first.
  const body = Buffer.from(JSON.stringify(envelope))
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(body.length),
    'cache-control': 'no-store',
    ...CORS,
    ...(date ? { date } : {}),
  })
  res.end(body)
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(text)
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}
