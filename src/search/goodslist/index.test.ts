import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'
import { jumpTo } from '@/common/helpers'
import { withQuery } from '@/platform/query'

vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))

type Rec = Record<string, unknown>
interface Api {
  list: Rec[]
  status: string
  page: number
  params: Rec
  listType: number
  changeTab(i: number): void
  changeCoupon(): void
  changeListType(): void
}

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goodsid: `g${from + i}`, id: from + i, title: `t${from + i}` }))
const pageOf = (n: number, from = 0): Answer => ({ code: 200, data: { list: rows(n, from) } })
const LIST_KEYS = [
  'postTk_tbList',
  'postTk_jdList',
  'postTk_pddList',
  'postTk_wphList',
  'postSh_goodsList',
  'postIn_pointGoodsList',
  'postTo_travelGoodsList',
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(jumpTo).mockClear()
})
afterEach(() => vi.useRealTimers())

function allLists(answer: (p: Rec) => Answer | Promise<Answer> = () => pageOf(20)): ScriptedServer {
  const s = scriptedServer()
  for (const key of LIST_KEYS) s.on(key, answer)
  return s
}

async function open(type: string | undefined, record: unknown, s = allLists()) {
  const query: Rec = { params: record }
  if (type !== undefined) query.type = type
  const h = await openPage(withQuery('/search/goodslist/index', query), { server: s })
  return { h, s, api: h.exposed<Api>() }
}

const listCalls = (s: ScriptedServer) => s.calls.filter((c) => LIST_KEYS.includes(c.key ?? ''))

async function bottom(h: PageHarness) {
  await h.hook('reachBottom')
  await vi.advanceTimersByTimeAsync(200)
  await h.flush()
}

describe('the goods list of one source', () => {
  it.each([
    [
      'no type: Taobao by keyword',
      undefined,
      { title_name: '杯' },
      'postTk_tbList',
      { coupon: 0, keyword: '杯', cid: '', sort: 0, page: 1, pageSize: 20 },
    ],
    [
      'JD browsing a category',
      '2',
      { category_id: '31', title_name: '家电' },
      'postTk_jdList',
      { coupon: 0, keyword: '', cid: '31', sort: 0, page: 1, pageSize: 20 },
    ],
    [
      'Vipshop, without coupon',
      '4',
      { title_name: '鞋' },
      'postTk_wphList',
      { keyword: '鞋', cid: '', sort: 0, page: 1, pageSize: 20 },
    ],
    [
      'the mall on 综合 descending, keyWord and no sort',
      '5',
      { title_name: '杯' },
      'postSh_goodsList',
      {
        goods_type: 1,
        page: 1,
        pageSize: 20,
        categoryId: '',
        keyWord: '杯',
        coupon_id: '',
        type: 'desc',
        field: 'sort',
      },
    ],
    [
      'points goods on 销量, no keyword',
      '7',
      { category_id: 9, goods_type: 2, title_name: '积分' },
      'postIn_pointGoodsList',
      { sort: 1, goods_type: 2, page: 1, pageSize: 20, categoryId: '9', field: 'sale_num', type: 'desc' },
    ],
    [
      'travel goods for any other goods type, keyword never sent',
      '7',
      { goods_type: '3', title_name: '游' },
      'postTo_travelGoodsList',
      { sort: 1, goods_type: '3', page: 1, pageSize: 20, categoryId: '', field: 'sale_num', type: 'desc' },
    ],
  ])('%s', async (_, type, record, key, body) => {
    const { s } = await open(type, record)
    expect(listCalls(s).map((c) => c.key)).toEqual([key])
    expect(s.lastCall(key)?.params).toEqual(body)
  })

  it.each([
    ['8', '销量'],
    ['99', '综合'],
    ['abc', '综合'],
  ])('type %s asks nothing and shows the placeholder', async (type, lit) => {
    const { h, s } = await open(type, { title_name: 'x' })
    expect(listCalls(s)).toEqual([])
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.find('.sort-bar__tab--on')?.textContent?.trim()).toBe(lit)
  })

  it('sort codes: the mall 综合 turns 5/6, 销量 starts descending, the defaults are not set again on an empty list', async () => {
    const s = allLists(() => pageOf(0))
    const { h, api } = await open('5', { title_name: '杯' }, s)
    const sent = () => s.lastCall('postSh_goodsList')?.params
    api.changeTab(0)
    await h.flush()
    expect(sent()).toMatchObject({ field: 'sort', type: 'asc' })
    api.changeTab(1)
    await h.flush()
    expect(sent()).toMatchObject({ field: 'sale_num', type: 'desc' })
    api.changeTab(1)
    await h.flush()
    expect(sent()).toMatchObject({ field: 'sale_num', type: 'asc' })
    api.changeTab(2)
    await h.flush()
    expect(sent()).toMatchObject({ field: 'price', type: 'desc', page: 1 })
    expect(api.params.sort).toBe(3)
  })

  it('points goods: 价格 sends "point"; an empty answer keeps the chosen code', async () => {
    const s = allLists(() => pageOf(0))
    const { h, api } = await open('7', { goods_type: 2 }, s)
    api.changeTab(2)
    await h.flush()
    expect(s.lastCall('postIn_pointGoodsList')?.params).toMatchObject({
      sort: 3,
      field: 'point',
      type: 'desc',
    })
    api.changeTab(2)
    await h.flush()
    expect(s.lastCall('postIn_pointGoodsList')?.params).toMatchObject({
      sort: 4,
      field: 'point',
      type: 'asc',
    })
  })

  it('points goods show their points, money only when some is asked', async () => {
    const s = allLists()
    s.ok('postIn_pointGoodsList', {
      list: [
        { id: 1, title: '只要积分', min_points: 300, min_price: '0.00' },
        { id: 2, title: '钱加积分', min_points: '200', min_price: '9.9' },
        { id: 3, title: '只要钱', min_points: 0, min_price: '19.9' },
      ],
    })
    const { h } = await open('7', { goods_type: 2 }, s)
    expect(h.findAll('.goods-card__price').map((n) => n.textContent)).toEqual([
      '300积分',
      '￥9.90+200积分',
      '￥19.90',
    ])
  })

  it('pages by 20: a full page leaves more, an empty next page ends without the placeholder', async () => {
    const s = allLists((p) => (Number(p.page) === 1 ? pageOf(20) : pageOf(0)))
    const { h, api } = await open('1', { title_name: '杯' }, s)
    expect(api.list).toHaveLength(20)
    expect(api.status).toBe('loadmore')
    expect(h.findAll('.tbk-goods')).toHaveLength(20)
    await bottom(h)
    expect(s.lastCall('postTk_tbList')?.params.page).toBe(2)
    expect(api.list).toHaveLength(20)
    expect(api.status).toBe('nomore')
    expect(h.find('.h-empty')).toBeNull()
  })

  it('"有券" on page 3 goes back to page 1, which replaces the rows; the layout switch keeps rows and page', async () => {
    const s = allLists((p) => pageOf(20, (Number(p.page) - 1) * 20 + (p.coupon === 1 ? 1000 : 0)))
    const { h, api } = await open('3', { title_name: '杯' }, s)
    await bottom(h)
    await bottom(h)
    expect(api.page).toBe(3)
    expect(api.list).toHaveLength(60)
    api.changeListType()
    await h.flush()
    expect([api.listType, api.page, api.list.length]).toEqual([1, 3, 60])
    expect(h.find('.tbk-list--two')).not.toBeNull()
    api.changeCoupon()
    await h.flush()
    expect(s.lastCall('postTk_pddList')?.params).toMatchObject({ coupon: 1, page: 1 })
    expect(api.list.map((r) => r.id)).toEqual(rows(20, 1000).map((r) => r.id))
  })

  it('a late page 2 of the older sort is dropped', async () => {
    let release: (a: Answer) => void = () => undefined
    const s = allLists((p) =>
      Number(p.page) === 2 ? new Promise<Answer>((r) => (release = r)) : pageOf(20, Number(p.sort) * 100),
    )
    const { h, api } = await open('1', { title_name: '杯' }, s)
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(200)
    api.changeTab(2)
    await h.flush()
    expect(s.callsOf('postTk_tbList').map((c) => [c.params.page, c.params.sort])).toEqual([
      [1, 0],
      [2, 0],
      [1, 3],
    ])
    release(pageOf(20, 555))
    await h.flush()
    expect(api.list.map((r) => r.id)).toEqual(rows(20, 300).map((r) => r.id))
  })

  it.each([
    ['refused', { code: 500, msg: '忙', data: { errMsg: '忙' } }],
    ['list is no list', { code: 200, data: { list: 'x' } }],
    ['data null', { code: 200, data: null }],
  ])('a next page %s keeps the rows', async (_, answer) => {
    const s = allLists((p) => (Number(p.page) === 1 ? pageOf(20) : (answer as Answer)))
    const { h, api } = await open('1', {}, s)
    await bottom(h)
    expect(api.list).toHaveLength(20)
  })

  // The shop list carries the page's keyword or category: a search never lists every shop.
  it.each([
    ['a keyword', { title_name: '火锅' }, { keyword: '火锅', cate_id: '' }],
    ['a category', { category_id: '3' }, { keyword: '', cate_id: '3' }],
  ])(
    'local shops by %s: the page asks nothing of its own, and the bottom reaches the shop list',
    async (_n, record, sent) => {
      const shop = (i: number) => ({ id: i, name: `店${i}`, goods: [] })
      const s = allLists().on('postOt_MerchantList', (p) => ({
        code: 200,
        data: { list: Array.from({ length: 10 }, (_, i) => shop(Number(p.page) * 100 + i)) },
      }))
      const { h } = await open('6', record, s)
      expect(listCalls(s)).toEqual([])
      expect(h.find('.sort-bar')).toBeNull()
      expect(s.callsOf('postOt_MerchantList').map((c) => c.params.page)).toEqual([1])
      expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject(sent)
      await bottom(h)
      expect(s.callsOf('postOt_MerchantList').map((c) => c.params.page)).toEqual([1, 2])
      expect(s.lastCall('postOt_MerchantList')?.params).toMatchObject(sent)
    },
  )

  it('the title, and the search icon only while a category is browsed', async () => {
    const first = await open('1', { title_name: '保温杯' })
    expect(first.h.find('.page-nav__title')?.textContent?.trim()).toBe('保温杯')
    expect(first.h.find('[data-search]')).toBeNull()
    const second = await open('1', { category_id: '3' })
    expect(second.h.find('.page-nav__title')?.textContent?.trim()).toBe('商品列表')
    await second.h.click('[data-search]')
    expect(jumpTo).toHaveBeenCalledWith('/search/index/index')
  })
})
