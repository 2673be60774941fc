/*
 * Tests the share landing page from its link code through to the envelope it shows. The first
 * group calls the two parsers directly; the second opens the page through one helper, with a
 * scripted server, a replaced device and optional storage or bridge. Control follows the openid: a
 * stored one leads straight to the detail request, while otherwise a mini program login or the
 * address's code has to obtain it first. Assertions then compare the requests sent, the addresses
 * the browser was told to visit and the rendered elements.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, type OpenOptions } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { device } from '@/platform/device'
import { getUrlCode, readShareCode, SHARE_PATHS } from '../shareLanding'

const WECHAT_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'
/**
 * The query stands after the "#", so it belongs to the route and getUrlCode finds no search part
 * here.
 */
const PAGE = 'http://h5.example/#/map/share/index?url=OTAwMV9VMTAwMDJfMTAwMDE%3D'
/**
 * Envelope id, sharer and tenant joined by underscores. These 17 bytes encode with a trailing "=",
 * which is why the code is URI-encoded before it goes into a route.
 */
const CODE = btoa('9001_U10002_10001')

/**
 * For type 1 the content is picture addresses joined by commas, the shape releaseOrder builds. The
 * markup in the title is there to show whether the page renders it as text.
 */
const shared = {
  id: 9001,
  avatar: '/r.png',
  nickname: '发红包的人',
  signature: '在科技园等你',
  title: '<b>开业</b>大吉',
  type: 1,
  content: '/p1.png,/p2.png',
}

/**
 * Omitted fields fall back to a WeChat user agent and the PAGE address; paths is keyed by the
 * names in SHARE_PATHS, not by the paths themselves.
 */
interface Env {
  ua?: string
  address?: string
  storage?: Record<string, unknown>
  paths?: Partial<Record<keyof typeof SHARE_PATHS, Handler>>
  bridge?: OpenOptions['bridge']
}

/**
 * Handlers are registered before the page opens, because opening it already sends requests.
 */
async function open(env: Env = {}) {
  const s = scriptedServer()
  for (const [name, h] of Object.entries(env.paths ?? {}))
    s.onPath(SHARE_PATHS[name as keyof typeof SHARE_PATHS], h)
  const went: string[] = []
  const info = { ...device.getSystemInfo(), ua: env.ua ?? WECHAT_UA }
  const h = await openPage(`map/share/index?url=${encodeURIComponent(CODE)}`, {
    server: s,
    storage: env.storage,
    bridge: env.bridge,
    device: {
      getSystemInfo: () => info,
      webAddress: () => env.address ?? PAGE,
      // Records the address and reports success through the comma expression, so a test can
      // inspect where the page wanted to go without leaving it.
      goToAddress: (url) => (went.push(url), true),
    },
  })
  // A function rather than a list, so it reads the calls made up to the moment of the assertion.
  const sent = () => s.calls.map((c) => c.path)
  return { h, s, went, sent }
}

// Loads the page's module once beforehand under a 30-second limit, so the first test does not
// spend its own timeout on the import.
beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await pageLoaders['map/share/index']?.()
}, 30000)

describe('the share code', () => {
  it.each([
    ['a good code', CODE, { id: '9001', sharer: 'U10002', tenant: '10001' }],
    ['a code encoded once more', encodeURIComponent(CODE), { id: '9001', sharer: 'U10002', tenant: '10001' }],
    ['a text lacking its third field', btoa('9001_U10002'), { id: '9001', sharer: 'U10002', tenant: '' }],
    ['no Base64 at all', '%%not base64!', { id: '', sharer: '', tenant: '' }],
    ['Base64 of no plain text', btoa('\u0000\u00ff\u0001'), { id: '', sharer: '', tenant: '' }],
    ['an empty query', undefined, { id: '', sharer: '', tenant: '' }],
  ])('%s', (_, url, link) => {
    expect(readShareCode(url)).toEqual(link)
  })

  it('reads a "+" that a query decoder turned into a blank back as "+"', () => {
    // "9001_U1>>_1" encodes with a "+" in it.
    const code = btoa('9001_U1>>_1')
    // Guards the next check: "1>>" encodes to "MT4+", and without that "+" the replace would
    // change nothing and prove nothing.
    expect(code).toContain('+')
    expect(readShareCode(code.replace('+', ' '))).toEqual({ id: '9001', sharer: 'U1>>', tenant: '1' })
  })

  it('reads the search part of the address, before the route, without decoding values', () => {
    // Both halves carry a "code"; the one before the "#" must win, and "%2F" must stay as written.
    expect(getUrlCode('http://h5.example/?code=a%2Fb&state=1#/map/share/index?code=route')).toEqual({
      code: 'a%2Fb',
      state: '1',
    })
    expect(getUrlCode(PAGE)).toEqual({})
  })
})

describe('the share landing page', () => {
  it('outside WeChat calls nothing and shows the empty record with its line', async () => {
    const { h, sent } = await open({ ua: 'Mozilla/5.0 (iPhone) Safari/604.1' })
    expect(sent()).toEqual([])
    expect(h.find('[data-test="outside"]')?.textContent?.trim()).toBe('请在微信中打开')
    expect(h.find('[data-test="title"]')?.textContent).toBe('')
    // The link is still parsed from the route, although no request is made with it.
    expect(h.exposed<{ link: unknown }>().link).toEqual({
      id: '9001',
      sharer: 'U10002',
      tenant: '10001',
    })
  })

  it('posts a form to the map service with exactly the link’s three headers', async () => {
    const { s } = await open({ storage: { openid: 'o-1' }, paths: { detail: { code: 200, data: shared } } })
    const call = s.lastCall(SHARE_PATHS.detail)!
    // The scripted server strips the configured server's address: the call went there.
    expect(call.path).toBe(SHARE_PATHS.detail)
    // An exact match, so any additional header fails the test; the tenant travels in u-pmid and
    // the sharer in u-uid.
    expect(call.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      'u-pmid': '10001',
      'u-uid': 'U10002',
    })
    expect(call.params).toEqual({ id: '9001', uid: 'U10002', openid: 'o-1' })
  })

  it('a stored openid goes straight to the envelope, shown as text', async () => {
    const { h, sent } = await open({
      storage: { openid: 'o-1' },
      paths: { detail: { code: 200, data: shared } },
    })
    expect(sent()).toEqual([SHARE_PATHS.detail])
    expect(h.find('[data-test="nickname"]')?.textContent).toBe('发红包的人')
    expect(h.find('[data-test="signature"]')?.textContent).toBe('在科技园等你')
    expect(h.find('[data-test="title"]')?.textContent).toBe('<b>开业</b>大吉')
    // Together with the literal text above, the absent element proves that the title was not
    // inserted as markup.
    expect(h.find('[data-test="title"] b')).toBeNull()
    expect(h.findAll('[data-test="picture"]').map((p) => p.getAttribute('src'))).toEqual([
      '/p1.png',
      '/p2.png',
    ])
  })

  it('without a code the browser leaves for the authorisation address', async () => {
    const { s, went } = await open({
      paths: { wechatInfo: { code: 200, data: { redirect_url: 'https://open.weixin.example/auth?x=1' } } },
    })
    expect(s.lastCall(SHARE_PATHS.wechatInfo)?.params).toEqual({ code: '', redirect_url: PAGE })
    expect(went).toEqual(['https://open.weixin.example/auth?x=1'])
    // Without an openid the page must stop at the redirect and not ask for the envelope.
    expect(s.callsOf(SHARE_PATHS.detail)).toHaveLength(0)
  })

  it('never follows an authorisation address that is no web address', async () => {
    const { h, went } = await open({
      paths: { wechatInfo: { code: 200, data: { redirect_url: 'javascript:alert(1)' } } },
    })
    expect(went).toEqual([])
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('with a code in the address stores the openid, then shows the envelope', async () => {
    // The code sits before the "#", where getUrlCode looks, and the whole address must reach the
    // server as redirect_url.
    const address = `http://h5.example/?code=wx-7#/map/share/index?url=${CODE}`
    const { h, s, sent } = await open({
      address,
      paths: {
        wechatInfo: { code: 200, data: { openid: 'o-7' } },
        detail: { code: 200, data: shared },
      },
    })
    expect(sent()).toEqual([SHARE_PATHS.wechatInfo, SHARE_PATHS.detail])
    expect(s.lastCall(SHARE_PATHS.wechatInfo)?.params).toEqual({ code: 'wx-7', redirect_url: address })
    expect(h.stored('openid')).toBe('o-7')
    expect(s.lastCall(SHARE_PATHS.detail)?.params).toMatchObject({ openid: 'o-7' })
    expect(h.find('[data-test="title"]')?.textContent).toBe('<b>开业</b>大吉')
  })

  it('in a mini program the login code gets the openid', async () => {
    // The user agent stays the WeChat default and the address has no code, so a successful bridge
    // login is what selects mpInfo over wechatInfo.
    const { h, s } = await open({
      bridge: { wechatLogin: async () => ({ ok: true, code: 'mp-1' }) },
      paths: { mpInfo: { code: 200, data: { openid: 'o-mp' } }, detail: { code: 200, data: shared } },
    })
    expect(s.lastCall(SHARE_PATHS.mpInfo)?.params).toEqual({ code: 'mp-1' })
    expect(s.callsOf(SHARE_PATHS.wechatInfo)).toHaveLength(0)
    expect(h.stored('openid')).toBe('o-mp')
    expect(h.find('[data-test="nickname"]')?.textContent).toBe('发红包的人')
  })

  // Four ways for the detail request to yield no record; the stored openid keeps the login steps
  // out of the picture.
  it.each<[string, Handler]>([
    ['an answer without data', { code: 200, msg: '' }],
    ['a refusal', { code: 500, msg: '红包不存在', data: null }],
    ['no answer at all', { fail: true }],
    ['an answer that is no JSON', { raw: '<html>' }],
  ])('%s leaves the record empty and says so', async (_, answer) => {
    const { h } = await open({ storage: { openid: 'o-1' }, paths: { detail: answer } })
    expect(h.find('[data-test="nickname"]')?.textContent).toBe('')
    expect(h.findAll('[data-test="picture"]')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
    // The failure is told by the empty element on the page, so a toast on top of it would fail
    // here.
    expect(h.ui.lastToast()).toBeUndefined()
  })
})
