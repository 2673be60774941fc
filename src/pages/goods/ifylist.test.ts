import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Answer } from '../../../tests/server'
import { jumpTo } from '@/common/helpers'
import { decodeQuery } from '@/platform/query'

vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))
beforeEach(() => vi.mocked(jumpTo).mockClear())

const TREE = [
  {
    id: 1,
    title: '家居',
    children: [{ id: 12, title: '杯壶' }, { title: '没有编号' }],
  },
  { id: 3, title: '食品', children: [] },
  { title: '没有编号的顶层' },
]

const lastQuery = (): Record<string, string> => {
  const address = vi.mocked(jumpTo).mock.calls.at(-1)?.[0] ?? ''
  return { route: address.split('?')[0], ...decodeQuery(address.split('?')[1]) }
}

describe('the mall categories', () => {
  it('draws the two levels; a category opens the mall goods of it; a top level without children opens itself', async () => {
    const h = await openPage('/pages/goods/ifylist', {
      server: scriptedServer().ok('getSh_goodsCategory', TREE),
    })
    expect(h.findAll('[data-top]').map((e) => e.textContent?.trim())).toEqual(['家居', '食品'])
    expect(h.findAll('[data-category] .ctree__name').map((e) => e.textContent?.trim())).toEqual(['杯壶'])
    await h.click('[data-category="12"]')
    expect(lastQuery()).toEqual({
      route: '/search/goodslist/index',
      type: '5',
      params: JSON.stringify({ category_id: '12', title_name: '杯壶' }),
    })
    await h.click('[data-top="3"]')
    await h.click('[data-category="3"]')
    expect(JSON.parse(lastQuery().params)).toEqual({ category_id: '3', title_name: '食品' })
  })

  it.each<[string, Answer, string]>([
    ['an empty answer', { code: 200, data: [] }, '.h-empty'],
    ['an answer that is no list', { code: 200, data: 'x' }, '.h-empty'],
    ['a refused answer', { code: 500, msg: '忙', data: { errMsg: '忙' } }, '.load-failed'],
  ])('%s', async (_, answer, shown) => {
    const s = scriptedServer().on('getSh_goodsCategory', answer)
    const h = await openPage('/pages/goods/ifylist', { server: s })
    expect(h.find(shown)).not.toBeNull()
    if (shown === '.load-failed') {
      s.ok('getSh_goodsCategory', TREE)
      await h.click('text:重新加载')
      expect(h.findAll('[data-top]')).toHaveLength(2)
    }
  })
})
