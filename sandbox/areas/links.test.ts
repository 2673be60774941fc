// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { $config } from '../../src/common/config'
import { Bu_No_bg, commonImages } from '../../src/common/images'
import { startSandbox, type Sandbox } from '../server'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import links from './links'

/**
 * One state can serve all the cases here, because the links handlers read only the params and the
 * user and never write to the state.
 */
const state = new SandboxState(defaultSettings)

/**
 * Runs a handler on a hand-built context, with no server and no signature in between. The user is
 * fixed to U10001, which is why the H5 case expects the uid 10001.
 */
function call(key: keyof typeof links, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  // The cast holds because each links handler answers synchronously; an async one would give a
  // promise here, and its `code` would be undefined.
  return links[key].handle(ctx) as Envelope
}

describe('the links area', () => {
  it.each([
    ['1', 200, undefined],
    ['2', 500, 'TBK10007'],
    ['3', 500, 'TBK30007'],
    ['4', 200, undefined],
    ['99', 500, 'TBK10001'],
  ])('partner-coupon link %s answers %s', (id, code, errCode) => {
    const res = call('postTk_getActivityLink', { id })
    expect(res.code).toBe(code)
    if (errCode) expect(res.data).toMatchObject({ errCode })
  })

  it.each([
    ['myxq_recharge', { type: 1 }],
    ['didi', { type: 2 }],
    ['duomai', { url: '该活动仅限新用户参与' }],
    ['sandbox_toast', { type: 6, url: 'toast' }],
  ])('partner activity %s answers a link record', (type, link) => {
    const res = call('postTk_mpThirdActivityLink', { type })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ ...link, params: expect.any(Object) })
  })

  it('gives the H5 parameters the request asks for', () => {
    // With mb_st at 0 the handler adds no such key, and toEqual would fail if a mobile number came
    // along.
    expect(call('posGetH5Param', { encry_type: 'aes', no_st: 1, mb_st: 0 }).data).toEqual({
      pmid: '10001',
      encry: 'aes',
      uid: '10001',
      no_st: 'sandbox-no-st',
    })
  })

  // The "other" row covers the fallback: an unknown name gets the user agreement.
  it.each([
    ['user', '用户协议'],
    ['privacy', '隐私政策'],
    ['other', '用户协议'],
  ])('agreement %s', (agreement, title) => {
    expect(call('getCo_Agreement', { agreement }).data).toMatchObject({ title })
  })
})

describe('the common pictures', () => {
  const IMAGES = fileURLToPath(new URL('../data/images/', import.meta.url))
  const entries = Object.entries({ ...commonImages, Bu_No_bg })
  let sb: Sandbox

  beforeAll(async () => {
    sb = await startSandbox({ port: 0, quiet: true })
  })
  afterAll(async () => {
    await sb.close()
  })

  it.each(entries)('%s is a file of our own under the image base address', async (_name, address) => {
    expect(address.startsWith($config.img_url_service)).toBe(true)
    // Cutting off the base address leaves eight digits, a slash and the file name. The folder on
    // disk is flat, so only the part after the slash is looked up there.
    const file = address.slice($config.img_url_service.length)
    expect(file).toMatch(/^\d{8}\/[\w-]+\.png$/)
    expect(existsSync(join(IMAGES, file.split('/')[1]))).toBe(true)

    const res = await fetch(`${sb.url}/uploads/image/${file}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Status and content type are not enough on their own: the picture must also come without the
    // mark of a placeholder answer.
    expect(res.headers.get('x-sandbox-placeholder')).toBeNull()
  })
})
