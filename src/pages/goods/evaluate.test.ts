/*
 * Checks the evaluations page: reading page after page until the total is reached, the placeholder
 * when there is nothing to list, and the refusal to ask without a goods id. `rows` makes numbered
 * evaluations, and the timers are faked in the paging test to pass the wait after each bottom
 * event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * Numbering starts at `from`, so `rows(11, 3)` gives 11 to 13 and follows on from the first ten.
 * `images` is a list in the first row and plain text in the others, so the page has to cope with
 * both.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    avatar: '',
    nickname: `买家${from + i}`,
    content: `评价${from + i}`,
    create_time: '2024-05-01 10:00:00',
    sku_name: '红',
    images: i === 0 ? ['/e.png'] : 'none',
  }))

afterEach(() => {
  vi.useRealTimers()
})

describe('the evaluations page', () => {
  it('loads the goods evaluations page by page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer().on('postSh_goodsEvaluate', (p) =>
      Number(p.page) === 1
        ? { code: 200, data: { list: rows(1, 10), total: 13 } }
        : { code: 200, data: { list: rows(11, 3), total: 13 } },
    )
    const h = await openPage('/pages/goods/evaluate?goodsId=1', {
      server: s,
      storage: { platformDefaultConfig: { avatar: '/default.png' } },
    })
    expect(s.lastCall('postSh_goodsEvaluate')?.params).toEqual({ goods_id: '1', page: 1, pageSize: 10 })
    expect(h.findAll('.ev__row')).toHaveLength(10)
    expect(h.text()).toContain('全部评价(13)')
    // The rows have an empty avatar, so the one from the stored platform settings takes its place.
    expect(h.find('.ev__who img')?.getAttribute('src')).toBe('/default.png')
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(s.lastCall('postSh_goodsEvaluate')?.params).toMatchObject({ page: 2 })
    expect(h.findAll('.ev__row')).toHaveLength(13)
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    // All 13 of 13 are loaded, so another bottom event must not lead to a third request.
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(200)
    expect(s.callsOf('postSh_goodsEvaluate')).toHaveLength(2)
  })

  // Null data and an empty list are both successful answers and must end in the same placeholder.
  it.each([
    ['no list', { code: 200, data: null }],
    ['an empty list', { code: 200, data: { list: [] } }],
  ])('%s shows the empty placeholder', async (_name, answer) => {
    const h = await openPage('/pages/goods/evaluate?goodsId=1', {
      server: scriptedServer().on('postSh_goodsEvaluate', answer),
    })
    expect(h.text()).toContain('暂无评价')
  })

  it('without a goods id says so and asks nothing', async () => {
    const s = scriptedServer()
    const h = await openPage('/pages/goods/evaluate', { server: s })
    expect(h.ui.lastToast()).toBe('商品出现异常,请联系管理员解决')
    expect(s.callsOf('postSh_goodsEvaluate')).toHaveLength(0)
  })
})
