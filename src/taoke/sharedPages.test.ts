// The affiliate categories, the Suning list, the free-order goods and the
// sharing material: each page's list drawn, a row opening its page, the
// empty and bad answers.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../tests/harness'
import { scriptedServer, type Answer } from '../../tests/server'
import { jumpTo } from '@/common/helpers'
import { decodeQuery } from '@/platform/query'
import type { DeviceImpl } from '@/platform/device'

vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))
beforeEach(() => vi.mocked(jumpTo).mockClear())
// The login page a guest is sent to, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await import('@/pages/login/login.vue')
}, 30000)

const opened = () => vi.mocked(jumpTo).mock.calls.at(-1)?.[0]
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goodsid: `s${i}`, title: `苏宁${i}`, price: '9.90', volume: '12' }))

describe('the affiliate categories', () => {
  it("asks the platform of the query, switches platforms, and opens a category as that platform's goods list", async () => {
    const s = scriptedServer().on('postTk_goodsCats', (p) => ({
      code: 200,
      data:
        Number(p.type) === 2
          ? [{ cid: '21', name: '家电' }]
          : [{ cid: '3', name: '女装' }, { name: '无编号' }],
    }))
    const h = await openPage('/taoke/ifylist/ifylist?type=2', { server: s })
    expect(s.lastCall('postTk_goodsCats')?.params).toEqual({ type: 2 })
    await h.click('[data-category="21"]')
    const address = opened() ?? ''
    expect(address.split('?')[0]).toBe('/search/goodslist/index')
    const q = decodeQuery(address.split('?')[1])
    expect([q.type, JSON.parse(q.params)]).toEqual(['2', { category_id: '21', title_name: '家电' }])
    await h.click('[data-platform="1"]')
    expect(s.lastCall('postTk_goodsCats')?.params).toEqual({ type: 1 })
    expect(h.findAll('[data-top]')).toHaveLength(1)
  })

  it('an unknown platform asks Taobao; no categories show the placeholder', async () => {
    const s = scriptedServer().ok('postTk_goodsCats', [])
    const h = await openPage('/taoke/ifylist/ifylist?type=9', { server: s })
    expect(s.lastCall('postTk_goodsCats')?.params).toEqual({ type: 1 })
    expect(h.find('.h-empty')).not.toBeNull()
  })
})

describe.each([
  ['Suning', '/taoke/tk/suning', 'postTk_suningList', '/taoke/goodstwo/goods?id=s0&type=1'],
  ['free-order', '/taoke/free/free', 'postTk_freeGoods', '/taoke/goods/index?goodsId=s0&type=1'],
])('the %s goods', (_, route, key, detail) => {
  it('lists 20 a page and a goods opens its detail; rows without goodsid open nothing', async () => {
    const s = scriptedServer()
      .on(key, (p) => ({
        code: 200,
        data: { list: Number(p.page) === 1 ? [...goods(19), { title: 'x' }] : [] },
      }))
      .ok('getTK_freeActivity', { activity: { title: '新人首单0元购', type: 1 } })
    const h = await openPage(route, { server: s })
    expect(s.lastCall(key)?.params).toMatchObject({ page: 1, pageSize: 20 })
    expect(h.findAll('.tbk-goods')).toHaveLength(20)
    await h.click('[data-goods="s0"]')
    expect(opened()).toBe(detail)
    vi.mocked(jumpTo).mockClear()
    h.findAll('.tbk-goods')[19].click()
    expect(opened()).toBeUndefined()
  })

  it.each<[string, Answer, boolean]>([
    ['an empty list shows the placeholder', { code: 200, data: { list: [] } }, true],
    ['a list that is no list shows the retry line', { code: 200, data: { list: 'x' } }, false],
  ])('%s', async (_n, answer, placeholder) => {
    const s = scriptedServer().on(key, answer).ok('getTK_freeActivity', {})
    const h = await openPage(route, { server: s })
    expect(h.findAll('.tbk-goods')).toHaveLength(0)
    expect(h.find('.h-empty') !== null).toBe(placeholder)
  })
})

describe('the free-order page', () => {
  it('shows the activity title and opens its rules', async () => {
    const s = scriptedServer()
      .ok('postTk_freeGoods', { list: [] })
      .ok('getTK_freeActivity', { activity: { title: '新人首单0元购', intro: '首单免费' } })
    const h = await openPage('/taoke/free/free', { server: s })
    expect(h.text()).toContain('新人首单0元购')
    await h.click('[data-rule]')
    expect(opened()).toBe('/pages/richText/richText?type=8')
  })
})

describe('the sharing material', () => {
  const MATERIAL = [
    { id: 801, content: '好物 {链接}', images: ['/p1.png'], created_at: '2026-12-20' },
    { content: '没有编号', images: [] },
  ]
  const server = () =>
    scriptedServer()
      .ok('getTK_feedCategory', [{ id: '1', name: '每日爆款' }, { id: '2', name: '宣传' }, { name: 'x' }])
      .on('postTK_feedList', (p) => ({ code: 200, data: { list: p.category_id === '1' ? MATERIAL : [] } }))

  it('lists the first category, copies the text the server converted, and an empty category shows the placeholder', async () => {
    const copied: string[] = []
    const s = server().ok('postTK_feedUrl', { content: '好物 https://s.click.example/801' })
    const h = await openPage('/taoke/feedMoment/index', {
      server: s,
      user: true,
      device: { setClipboardData: async (t: string) => (copied.push(t), true) } as Partial<DeviceImpl>,
    })
    expect(h.findAll('[data-category]')).toHaveLength(2)
    expect(s.lastCall('postTK_feedList')?.params).toEqual({ category_id: '1', page: 1, pageSize: 10 })
    expect(h.findAll('[data-material]')).toHaveLength(2)
    await h.click('[data-action="copy"]')
    await h.flush()
    expect(s.lastCall('postTK_feedUrl')?.params).toEqual({ id: '801' })
    expect(copied).toEqual(['好物 https://s.click.example/801'])
    // A row without an id asks nothing.
    h.findAll('[data-action="copy"]')[1].click()
    await h.flush()
    expect(s.callsOf('postTK_feedUrl')).toHaveLength(1)
    await h.click('[data-category="2"]')
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('a guest is sent to log in before copying or saving', async () => {
    const s = server()
    const h = await openPage('/taoke/feedMoment/index', { server: s })
    await h.click('[data-action="copy"]')
    expect(h.ui.lastToast()).toBe('你还未登录')
    await h.click('[data-action="save"]')
    expect(s.callsOf('postTK_feedUrl')).toHaveLength(0)
  })

  it('no categories: nothing listed and the placeholder', async () => {
    const s = scriptedServer().ok('getTK_feedCategory', 'x')
    const h = await openPage('/taoke/feedMoment/index', { server: s })
    expect(s.callsOf('postTK_feedList')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
  })
})
