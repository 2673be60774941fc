/*
 * Opens the points category list page through the harness against a scripted server, then checks
 * which goods requests go out and which rows are drawn. The server helper fixes the answers, and
 * the recorded request parameters show how sorting, category choice and paging reach the server.
 * Timers are faked before each page opens, so work the page has delayed runs only when a test
 * advances the clock and then flushes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

type Rec = Record<string, unknown>

/**
 * Ids start at `from`, so `rows(3, 11)` gives 11, 12 and 13 and continues a first page of ids 1 to
 * 10 without overlap.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `商品${from + i}`,
    min_points: 100,
    min_price: '',
  }))

/**
 * The callback gets the request parameters, so a test can answer by page or category. The default
 * gives the same ten rows whatever is asked.
 */
function server(list: (params: Rec) => unknown[] = () => rows(10)): ScriptedServer {
  return scriptedServer()
    .ok('postIn_pointCategory', [
      { id: 1, title: '生活好物' },
      { id: 2, title: '数码配件' },
    ])
    .on('postIn_pointGoodsList', (p) => ({ code: 200, data: { list: list(p) } }))
}

const listCalls = (h: PageHarness) => h.server.callsOf('postIn_pointGoodsList').map((c) => c.params)

/**
 * Waits out the 600 ms between a tap and its request; the flush then lets the answer reach the
 * page.
 */
async function tap(h: PageHarness, selector: string) {
  await h.click(selector)
  vi.advanceTimersByTime(600)
  await h.flush()
}

beforeAll(async () => {
  // Loaded ahead because the row test flushes only briefly after its click before it reads the
  // route.
  await pageLoaders['integral/goods/goods']?.()
}, 30000)

beforeEach(() => {
  // Only these four functions are faked; promises and `Date` stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the points category list', () => {
  it('"全部" before the server categories, which load before page 1 by sales ascending', async () => {
    const h = await openPage('/integral/ifylist/ifylist', { server: server() })
    expect(h.findAll('[data-class]').map((b) => b.textContent?.trim())).toEqual([
      '全部',
      '生活好物',
      '数码配件',
    ])
    expect(h.server.keys().filter((k) => k?.startsWith('postIn'))).toEqual([
      'postIn_pointCategory',
      'postIn_pointGoodsList',
    ])
    expect(listCalls(h)).toEqual([{ page: 1, pageSize: 10, categoryId: '', field: 'sale_num', type: 'asc' }])
    expect(h.findAll('[data-test=row]')).toHaveLength(10)
  })

  it('refused categories leave "全部" alone and the goods still load', async () => {
    const s = server().on('postIn_pointCategory', { code: 300, msg: '' })
    const h = await openPage('/integral/ifylist/ifylist', { server: s })
    expect(h.findAll('[data-class]')).toHaveLength(1)
    expect(listCalls(h)).toHaveLength(1)
  })

  it('sorting: sales twice sends desc then asc; the points sort then sends point asc with its up arrow red', async () => {
    const h = await openPage('/integral/ifylist/ifylist', { server: server() })
    // The page opens on sales ascending, so the first tap already flips to descending. Four taps
    // plus the opening request make five calls.
    await tap(h, '[data-sort=sale_num]')
    await tap(h, '[data-sort=sale_num]')
    await tap(h, '[data-sort=sale_num]')
    await tap(h, '[data-sort=point]')
    expect(listCalls(h).map((p) => `${p.field} ${p.type}`)).toEqual([
      'sale_num asc',
      'sale_num desc',
      'sale_num asc',
      'sale_num desc',
      'point asc',
    ])
    const up = h.find('[data-sort=point] [data-arrow=up]') as HTMLElement
    const down = h.find('[data-sort=point] [data-arrow=down]') as HTMLElement
    expect([up.style.color, down.style.color].map((c) => c.toLowerCase())).toEqual(['#ff0250', '#666666'])
    expect(h.find('[data-sort=point]')?.textContent).toContain('积分排序')
  })

  it('a category tap restarts at page 1 600 ms later; "全部" sends ""; the chosen one does nothing', async () => {
    const h = await openPage('/integral/ifylist/ifylist', { server: server() })
    await h.click('[data-class="2"]')
    // 599 ms and then 1 ms pin the delay exactly: no request before it, one at it.
    vi.advanceTimersByTime(599)
    await h.flush()
    expect(listCalls(h)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(listCalls(h)[1]).toMatchObject({ page: 1, categoryId: '2' })
    await tap(h, '[data-class="2"]')
    expect(listCalls(h)).toHaveLength(2)
    // "全部" carries -1 in the markup, but the request must send an empty category.
    await tap(h, '[data-class="-1"]')
    expect(listCalls(h)[2]).toMatchObject({ page: 1, categoryId: '' })
  })

  it('10 then 3 rows end the paging', async () => {
    const h = await openPage('/integral/ifylist/ifylist', {
      server: server((p) => (p.page === 1 ? rows(10) : rows(3, 11))),
    })
    const list = h.find('[data-test=list]') as HTMLElement
    // Three scrolls but only two requests: page 2 brings 3 rows, fewer than the page size of 10,
    // so later scrolls ask for nothing.
    for (let i = 0; i < 3; i++) {
      list.dispatchEvent(new Event('scroll'))
      vi.advanceTimersByTime(0)
      await h.flush()
    }
    expect(listCalls(h).map((p) => p.page)).toEqual([1, 2])
    expect(h.findAll('[data-test=row]')).toHaveLength(13)
    expect(h.text()).toContain('没有更多了')
  })

  it('an empty first page shows "暂无数据"', async () => {
    const h = await openPage('/integral/ifylist/ifylist', { server: server(() => []) })
    expect(h.text()).toContain('暂无数据')
  })

  it('a late answer of the old category is dropped after a restart', async () => {
    let release: ((v: unknown) => void) | undefined
    // The answer for category 1 is held back until `release` is called, while category 2 answers
    // at once.
    const s = server().on('postIn_pointGoodsList', (p) =>
      p.categoryId === '1'
        ? new Promise((r) => (release = () => r({ code: 200, data: { list: rows(10, 100) } })))
        : { code: 200, data: { list: rows(2, 200) } },
    )
    const h = await openPage('/integral/ifylist/ifylist', { server: s })
    await tap(h, '[data-class="1"]')
    await tap(h, '[data-class="2"]')
    // The old answer arrives last; if it were accepted, titles from 商品100 on would appear.
    release?.(undefined)
    await h.flush()
    expect(h.findAll('.pcat__title').map((r) => r.textContent?.trim())).toEqual(['商品200', '商品201'])
  })

  it('a row opens its goods; a row without id opens nothing', async () => {
    const h = await openPage('/integral/ifylist/ifylist', {
      server: server(() => [{ title: '无编号', min_points: 1 }, ...rows(1, 7)]),
    })
    // The click hits the first row, the one without an id.
    await h.click('[data-test=row]')
    expect(h.route()).toBe('integral/ifylist/ifylist')
    h.findAll('[data-test=row]')[1].click()
    await h.flush()
    expect(h.route()).toBe('integral/goods/goods')
    expect(h.query()).toEqual({ goodsId: '7' })
  })
})
