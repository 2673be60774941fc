// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'

let state: SandboxState

function call(key: string, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: null,
    state,
    headers: {},
  }
  return handlers[key].handle(ctx) as Envelope
}

type Row = { id: number; title: string; min_price: string; sale_num: number }
const list = (params: Record<string, unknown>) =>
  (call('postTo_travelGoodsList', params).data as { list: Row[] }).list

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('travel goods list', () => {
  it('lists the trips on sale by category, keyword and page', () => {
    const all = list({ page: 1, pageSize: 20 })
    expect(all.map((r) => r.id)).toContain(1101)
    expect(all.map((r) => r.title)).not.toContain('已下架·冬季温泉游')
    expect(
      list({ page: 1, pageSize: 20, categoryId: 2 })
        .map((r) => r.id)
        .sort(),
    ).toEqual([1104, 1105])
    expect(list({ page: 1, pageSize: 20, keyword: '千岛湖' }).map((r) => r.id)).toEqual([1101])
    expect(list({ page: 2, pageSize: 4 })).toHaveLength(2)
    expect(list({ page: 3, pageSize: 4 })).toEqual([])
  })

  it.each([
    ['category list: sales, descending', { field: 'sale_num', type: 'desc' }, 'sale_num', -1],
    ['category list: price, ascending', { field: 'point', type: 'asc' }, 'min_price', 1],
    ['cross-source code 1', { sort: 1 }, 'sale_num', -1],
    ['cross-source code 2', { sort: 2 }, 'sale_num', 1],
    ['cross-source code 3', { sort: 3 }, 'min_price', -1],
    ['cross-source code 4', { sort: 4 }, 'min_price', 1],
  ] as const)('%s', (_, body, field, direction) => {
    const values = list({ page: 1, pageSize: 20, ...body }).map((r) => Number(r[field]))
    const sorted = [...values].sort((a, b) => (a - b) * direction)
    expect(values).toEqual(sorted)
    expect(new Set(values).size).toBeGreaterThan(1)
  })
})
