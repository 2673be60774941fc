// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signHeaders } from '../src/common/sign'
import { pathOf } from '../src/common/api/index'
import { absolutize, startSandbox, type Sandbox } from './server'
import { defineHandlers, ok } from './protocol'
import common from './areas/common'
import { publicUser } from './data/users'

/**
 * Runs real sandbox servers on free ports and talks to them over HTTP, with headers signed by the
 * function the server itself checks against. A key is turned into a method and path, sent, and its
 * envelope compared; a guest session id is fetched first where a test needs one. The three groups
 * cover the protocol with the areas' handlers, the server with a small table of its own, and the
 * serving of files. Each group shares one server and its state among its tests, so sessions and
 * uploads pile up until afterAll closes it.
 */
interface Identity {
  sid?: string
  uid?: string
  pmid?: string
  t?: number
  ver?: string
}

/** The headers as the app's client builds them, signed the same way. */
function clientHeaders(who: Identity = {}, contentType: string | null = 'application/json') {
  const h: Record<string, string> = {
    'u-pmid': who.pmid ?? '10001',
    'u-ver': who.ver ?? '1.0.20',
    'u-dev': '',
    'u-ua': 'android.*MicroMessenger.*android',
    'u-t': String(who.t ?? Math.floor(Date.now() / 1000)),
  }
  if (who.sid) h['u-sid'] = who.sid
  if (who.uid) h['u-uid'] = who.uid
  // The signature covers the headers set so far, so session and user ids must be in place before
  // this step. The platform and content type come afterwards and stay outside it.
  h['u-sign'] = signHeaders(h)
  h.platform = 'App'
  // Null leaves the header out. An upload needs that, because fetch must write the multipart type
  // itself with the boundary it chose.
  if (contentType) h['Content-type'] = contentType
  return h
}

interface Answer {
  code: number
  msg: string
  data: unknown
}

/**
 * Sends one key as a request and returns the envelope. Without an explicit method the key's prefix
 * decides: postTk_clipboard goes out as POST, getCo_Sid as GET. A POST without a body sends an
 * empty record.
 */
async function call(
  sb: Sandbox,
  key: string,
  opts: {
    method?: 'GET' | 'POST'
    body?: string
    params?: Record<string, string>
    headers?: Record<string, string>
  } = {},
): Promise<Answer> {
  const method = opts.method ?? (key.startsWith('post') ? 'POST' : 'GET')
  const qs = opts.params ? `?${new URLSearchParams(opts.params)}` : ''
  const res = await fetch(`${sb.url}${pathOf(key)}${qs}`, {
    method,
    headers: opts.headers ?? clientHeaders({}, method === 'POST' ? 'application/json' : null),
    body: method === 'POST' ? (opts.body ?? '{}') : undefined,
  })
  // Refusals travel as HTTP 200 too, with their code inside the envelope, so a 403 case passes
  // this check and is judged by the caller.
  expect(res.status).toBe(200)
  return (await res.json()) as Answer
}

/**
 * Asks without a u-sid, which the server allows, and gets a session that belongs to no user yet.
 */
async function newSid(sb: Sandbox): Promise<string> {
  const answer = await call(sb, 'getCo_Sid')
  return (answer.data as { sid: string }).sid
}

describe('the sandbox protocol', () => {
  let sb: Sandbox
  beforeAll(async () => {
    // Port 0 avoids clashes with other servers; sb.url carries the port really taken.
    sb = await startSandbox({ port: 0, quiet: true })
  })
  afterAll(() => sb.close())

  it('issues a fresh guest session id to a signed request', async () => {
    const a = await newSid(sb)
    const b = await newSid(sb)
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).not.toBe(a)
    expect(sb.state.sessions.get(a)?.userNo).toBeNull()
  })

  it('answers the configuration to the session it just issued, with pictures served by itself', async () => {
    const sid = await newSid(sb)
    const answer = await call(sb, 'getCo_DefaultConfig', { headers: clientHeaders({ sid }, null) })
    expect(answer.code).toBe(200)
    const config = answer.data as Record<string, unknown>
    expect(config).toMatchObject({
      platform_project_name: 'Quillet',
      platform_status: 1,
      integral: { name: '积分' },
    })
    const pictures = [config.platform_project_logo, config.avatar, ...(config.guide_page as string[])]
    for (const picture of pictures) {
      // The server puts the request's Host in front of its picture paths, and fetch sends the host
      // and port of sb.url, so the two must agree. Fetching the picture then proves that the
      // address leads to an image.
      expect(picture).toMatch(new RegExp(`^${sb.url}/static-sandbox/`))
      const res = await fetch(picture as string)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\//)
    }
  })

  describe('refuses requests a real server refuses', () => {
    // Read when a case runs, not when the table is built. The offsets of 660 and 590 seconds stay
    // clear of the 600 second limit, so a slow run does not tip a case over.
    const now = () => Math.floor(Date.now() / 1000)
    // Changes the first character only: a leading 0 becomes 1 and anything else becomes 0, so the
    // result differs from the input and keeps its length.
    const flip = (sign: string) => (sign[0] === '0' ? '1' : '0') + sign.slice(1)
    // Each row holds a name, a function that builds the headers for a fresh session id, and the
    // expected code and message. Values passed to clientHeaders are signed along with the rest, so
    // those rows fail on the rule they name and not on the signature.
    const cases: [string, (sid: string) => Record<string, string>, number, string][] = [
      [
        'a tampered signature',
        (sid) => ({ ...clientHeaders({ sid }), 'u-sign': flip(clientHeaders({ sid })['u-sign']) }),
        403,
        '签名校验失败',
      ],
      [
        'a missing signature',
        (sid) => {
          const { 'u-sign': _omitted, ...rest } = clientHeaders({ sid })
          return rest
        },
        403,
        '签名校验失败',
      ],
      [
        'a header changed after signing',
        (sid) => ({ ...clientHeaders({ sid }), 'u-ver': '9.9.9' }),
        403,
        '签名校验失败',
      ],
      [
        'a signature in capitals',
        (sid) => {
          // The server compares signatures as exact text, so the same digits in capitals do not
          // match.
          const h = clientHeaders({ sid })
          return { ...h, 'u-sign': h['u-sign'].toUpperCase() }
        },
        403,
        '签名校验失败',
      ],
      ['another tenant', (sid) => clientHeaders({ sid, pmid: '10002' }), 403, '平台不存在或已停用'],
      ['no version', (sid) => clientHeaders({ sid, ver: '' }), 403, '缺少版本号'],
      [
        'a time more than 600 s old',
        (sid) => clientHeaders({ sid, t: now() - 660 }),
        403,
        '请求已过期，请校准手机时间',
      ],
      [
        'a time more than 600 s ahead',
        (sid) => clientHeaders({ sid, t: now() + 660 }),
        403,
        '请求已过期，请校准手机时间',
      ],
      [
        'a session id it never issued',
        () => clientHeaders({ sid: 'f'.repeat(32) }),
        500,
        '会话已失效，请重新进入',
      ],
      ['a user number on a guest session', (sid) => clientHeaders({ sid, uid: 'U10001' }), 401, '请先登录'],
    ]

    it.each(cases)('%s', async (_name, headersOf, code, msg) => {
      const sid = await newSid(sb)
      const answer = await call(sb, 'postTk_clipboard', { headers: headersOf(sid), body: '{"keyword":"x"}' })
      expect(answer).toMatchObject({ code, msg })
      // Only the lost session is a business error with details in data; the other refusals carry
      // null.
      if (code === 500) expect(answer.data).toEqual({ errCode: 'CR100011', errMsg: msg })
      else expect(answer.data).toBeNull()
    })

    it('accepts a time within 600 s either way', async () => {
      const sid = await newSid(sb)
      for (const t of [now() - 590, now() + 590]) {
        const answer = await call(sb, 'postTk_clipboard', { headers: clientHeaders({ sid, t }) })
        expect(answer.code).toBe(200)
      }
    })
  })

  it('answers an unknown key with 404 and remembers it', async () => {
    const sid = await newSid(sb)
    // No handler owns this path, so the key in the message is the one the server works out from
    // the method and path.
    const answer = await call(sb, 'getCo_NoSuchThing', { headers: clientHeaders({ sid }, null) })
    expect(answer).toEqual({ code: 404, msg: '接口不存在: getCo_NoSuchThing', data: null })
    expect(sb.state.unknownKeys()).toContain('getCo_NoSuchThing')
  })

  // The first body does not parse at all. The other two are valid JSON but an array and a text,
  // and only an object can supply named parameters.
  it.each(['{"keyword":', '[1,2]', '"text"'])(
    'answers a POST body %j that is no JSON record as a format error',
    async (body) => {
      const sid = await newSid(sb)
      const answer = await call(sb, 'postTk_clipboard', { headers: clientHeaders({ sid }), body })
      expect(answer).toEqual({
        code: 500,
        msg: '请求格式错误',
        data: { errCode: 'CR000400', errMsg: '请求格式错误' },
      })
    },
  )

  it.each([
    ['the title of a seeded goods', '【淘宝】不锈钢保温杯500ml大容量 到手价39.9', '600000000001'],
    ['the link of a seeded goods', '复制打开 https://item.shop.example/jd/100000000002 看看', '100000000002'],
  ])('the clipboard search recognises %s', async (_name, keyword, goodsid) => {
    const sid = await newSid(sb)
    const answer = await call(sb, 'postTk_clipboard', {
      headers: clientHeaders({ sid }),
      body: JSON.stringify({ keyword }),
    })
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ istanchuang: 1, goods_detail: { goodsid } })
    const goods = (answer.data as { goods_detail: { img: string; shop: { logo: string } } }).goods_detail
    // The two addresses sit at different depths of the answer, so this also shows that paths are
    // completed inside nested objects.
    expect(goods.img.startsWith(`${sb.url}/static-sandbox/`)).toBe(true)
    expect(goods.shop.logo.startsWith(`${sb.url}/static-sandbox/`)).toBe(true)
  })

  // Finding nothing is a normal answer with code 200 and istanchuang 0, not an error.
  it.each(['今天天气不错', '', '   '])('the clipboard search finds nothing in %j', async (keyword) => {
    const sid = await newSid(sb)
    const answer = await call(sb, 'postTk_clipboard', {
      headers: clientHeaders({ sid }),
      body: JSON.stringify({ keyword }),
    })
    expect(answer).toMatchObject({ code: 200, data: { goods_detail: null, istanchuang: 0 } })
  })

  describe('picture upload', () => {
    const PNG = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    )

    // Posts a file as a browser form would, from a new guest session. The upload type goes in the
    // query, apart from the file's own content type, so a test can vary either one.
    async function upload(file: Blob, name: string, type = 'image') {
      const sid = await newSid(sb)
      const form = new FormData()
      form.append('file', file, name)
      const res = await fetch(`${sb.url}/user/site/file?op=upload&type=${type}`, {
        method: 'POST',
        headers: clientHeaders({ sid }, null),
        body: form,
      })
      return (await res.json()) as Answer
    }

    it('keeps an uploaded picture and serves it back at the address it answers', async () => {
      const answer = await upload(new Blob([PNG], { type: 'image/png' }), 'dot.png')
      expect(answer).toMatchObject({ code: 200 })
      const { url } = answer.data as { url: string }
      // The stored name is made by the server; of the name sent, only the extension survives.
      expect(url).toMatch(new RegExp(`^${sb.url}/uploads/image/.+\\.png$`))
      const res = await fetch(url)
      expect(res.headers.get('content-type')).toBe('image/png')
      // Comparing all bytes shows that the multipart parser cut the body exactly at the boundary,
      // without the line break before it.
      expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
    })

    // The second row sends a real picture, so only the type in the query can cause the refusal.
    // The empty file gets CR000400 because the size is checked before the kind of file.
    it.each([
      [
        'a file that is no picture',
        new Blob(['hello'], { type: 'text/plain' }),
        'note.txt',
        'image',
        'CR000415',
      ],
      ['another upload type', new Blob([PNG], { type: 'image/png' }), 'dot.png', 'video', 'CR000415'],
      ['an empty file', new Blob([], { type: 'image/png' }), 'dot.png', 'image', 'CR000400'],
    ])('refuses %s', async (_name, file, name, type, errCode) => {
      const answer = await upload(file, name, type)
      expect(answer.code).toBe(500)
      expect(answer.data).toMatchObject({ errCode })
    })

    // With no u- headers at all, the tenant check is the first to fail, and it answers 403 just as
    // a bad signature does.
    it('refuses an unsigned upload', async () => {
      const form = new FormData()
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'dot.png')
      const res = await fetch(`${sb.url}/user/site/file?op=upload&type=image`, { method: 'POST', body: form })
      expect(await res.json()).toMatchObject({ code: 403 })
    })
  })
})

describe('handlers', () => {
  let sb: Sandbox
  beforeAll(async () => {
    // This table replaces the areas' handlers completely, so getCo_Sid has to be carried over for
    // newSid to work.
    sb = await startSandbox({
      port: 0,
      quiet: true,
      handlers: defineHandlers({
        getCo_Sid: common.getCo_Sid,
        getUs_me: { auth: true, handle: ({ user }) => ok(user && publicUser(user)) },
        // Two keys of one path, told apart by what is asked.
        postMobileGoodsCardList: { when: ({ params }) => params.kind !== 'o2o', handle: () => ok('mobile') },
        postO2OGoodsCardList: { handle: () => ok('o2o') },
        getBroken: {
          handle: () => {
            throw new Error('boom')
          },
        },
      }),
    })
  })
  afterAll(() => sb.close())

  it('answers a key that needs a user with 401 for a guest, and serves the session’s user', async () => {
    const sid = await newSid(sb)
    expect(await call(sb, 'getUs_me', { headers: clientHeaders({ sid }) })).toEqual({
      code: 401,
      msg: '请先登录',
      data: null,
    })
    // Logs the session in by writing to the server's state, as this table has no login key. The
    // u-uid sent next must equal this number.
    sb.state.sessions.get(sid)!.userNo = 'U10001'
    const answer = await call(sb, 'getUs_me', { headers: clientHeaders({ sid, uid: 'U10001' }) })
    expect(answer.data).toMatchObject({ no: 'U10001', mobile: '13800000001', nickname: '测试用户' })
    expect(answer.data).not.toHaveProperty('password')
    expect(answer.data).not.toHaveProperty('tradingPassword')
    // Looks at the values as well, so a password passed on under another field name would be
    // noticed.
    expect(Object.values(answer.data as object)).not.toContain('123456')
  })

  // Both rows call the same key and so the same path. For kind o2o the first handler's condition
  // is false and the request falls to the second.
  it.each([
    [{ kind: 'mobile' }, 'mobile'],
    [{ kind: 'o2o' }, 'o2o'],
  ])('sends a shared path to the handler that takes %j', async (body, expected) => {
    const sid = await newSid(sb)
    const answer = await call(sb, 'postMobileGoodsCardList', {
      headers: clientHeaders({ sid }),
      body: JSON.stringify(body),
    })
    expect(answer.data).toBe(expected)
  })

  // The handler's exception must end as an envelope with HTTP 200, which call checks on the way.
  it('turns a failing handler into a server error envelope', async () => {
    const sid = await newSid(sb)
    const answer = await call(sb, 'getBroken', { headers: clientHeaders({ sid }) })
    expect(answer).toMatchObject({ code: 500, data: { errCode: 'CR000500' } })
  })
})

describe('serving the app', () => {
  let sb: Sandbox
  let dist: string
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'sandbox-dist-'))
    await mkdir(join(dist, 'assets'))
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    await writeFile(join(dist, 'assets', 'app-1.js'), 'export {}')
    sb = await startSandbox({ port: 0, quiet: true, dist })
  })
  // The server is closed before the folder it serves is removed.
  afterAll(async () => {
    await sb.close()
    await rm(dist, { recursive: true, force: true })
  })

  // An address without an extension gets the app's page, while a missing file with one gets 404.
  // In the row with %2f the slashes survive until the server decodes them, and the path then
  // leaves the picture folder. The unknown upload ending in .png is answered with the SVG
  // placeholder, hence its type.
  it.each([
    ['/', 200, 'text/html'],
    ['/pages/index/guide', 200, 'text/html'],
    ['/assets/app-1.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, 'text/plain'],
    ['/%2e%2e/package.json', 404, 'text/plain'],
    ['/static-sandbox/..%2f..%2fpackage.json', 404, 'text/plain'],
    ['/uploads/image/20230901/anything.png', 200, 'image/svg+xml'],
    ['/files/ecard/none.csv', 404, 'text/plain'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const res = await fetch(sb.url + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('serves a file made for download as an attachment, and answers carry its absolute address', async () => {
    expect(absolutize({ data: '/files/ecard/1-ab.csv' }, sb.url)).toEqual({
      data: `${sb.url}/files/ecard/1-ab.csv`,
    })
    // Files are stored under the name that follows the /files/ prefix, folder included; the
    // download name keeps only the last part.
    sb.state.files.set('ecard/1-ab.csv', {
      contentType: 'text/csv; charset=utf-8',
      body: Buffer.from('a,b\r\n'),
    })
    const res = await fetch(`${sb.url}/files/ecard/1-ab.csv`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="1-ab.csv"')
    expect(await res.text()).toBe('a,b\r\n')
  })
})
