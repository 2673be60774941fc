import { afterEach, describe, expect, it, vi } from 'vitest'
import { $http } from '../http'
import { $config } from '../config'
import { resetTransport } from '@/platform/net'
import { o2oKeys } from './o2o'
import { merchantKeys } from './merchant'

describe('local-life and merchant keys', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    resetTransport()
  })

  it('sends a post-named key by GET to its path with the fields as query parameters', async () => {
    const seen: Array<[string, string | undefined]> = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      seen.push([url, init.method])
      return Promise.resolve(new Response(JSON.stringify({ code: 200, msg: 'ok', data: null })))
    })
    resetTransport()
    const res = await $http.get('postOt_applyMall', { mall_name: '小店', mobile: '13800000000' })
    expect(res.code).toBe(200)
    expect(seen).toEqual([
      [`${$config.host}/hw-o2o/api/apply/apply-mall?mall_name=%E5%B0%8F%E5%BA%97&mobile=13800000000`, 'GET'],
    ])
  })

  it.each([
    ['local-life', o2oKeys, /^(get|post)Ot_/, /^\/hw-o2o\/api\//],
    ['merchant', merchantKeys, /^(get|post)Mer_/, /^\/hw-(mall|shop)\/api\//],
  ])('keeps the %s keys in their family and service', (_name, table, key, path) => {
    for (const [k, p] of Object.entries(table)) {
      expect(k).toMatch(key)
      expect(p).toMatch(path)
    }
  })
})
