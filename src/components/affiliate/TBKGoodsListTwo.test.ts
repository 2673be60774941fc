import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'
import { jumpTo } from '@/common/helpers'
import TBKGoodsListTwo from './TBKGoodsListTwo.vue'
import TBKGoodsList from './TBKGoodsList.vue'

vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jumpTo: vi.fn(async () => true),
}))

type Rec = Record<string, unknown>
interface Exposed {
  type: number
  params: Rec
  sortFlag: number
  listType: number
  originalList: Rec[]
  loadStatus: string
  getData: (cause?: string) => void
  low: () => void
  changeTab: (i: number) => void
  changeCoupon: () => void
  changeListType: () => void
}

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goodsid: `g${from + i}`, title: `t${from + i}` }))
const pageOf = (n: number, from = 0): Answer => ({ code: 200, data: { list: rows(n, from) } })

let server: ScriptedServer
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  server = scriptedServer()
})
afterEach(() => vi.useRealTimers())

async function open(type: number, more: Rec = {}) {
  const w = mount(TBKGoodsListTwo, { attachTo: document.body })
  const list = w.vm as unknown as Exposed
  list.type = type
  list.params.cid = '3'
  Object.assign(list.params, more)
  list.getData()
  await settle()
  return { w, list }
}

async function bottom(list: Exposed) {
  list.low()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
}

describe('the sorted category list', () => {
  it('pages by 20: a full page leaves more, an empty next page appends nothing and ends', async () => {
    server.on('postTk_tbList', (p) => (Number(p.page) === 1 ? pageOf(20) : pageOf(0)))
    const { list } = await open(1)
    expect(server.lastCall('postTk_tbList')?.params).toEqual({
      coupon: 0,
      keyword: '',
      cid: '3',
      sort: 0,
      page: 1,
      pageSize: 20,
    })
    expect(list.originalList).toHaveLength(20)
    expect(list.loadStatus).toBe('loadmore')
    await bottom(list)
    expect(server.lastCall('postTk_tbList')?.params.page).toBe(2)
    expect(list.originalList).toHaveLength(20)
    expect(list.loadStatus).toBe('nomore')
  })

  it('the coupon switch after three pages asks for page 1 again', async () => {
    server.on('postTk_jdList', (p) => pageOf(20, (Number(p.page) - 1) * 20))
    const { list } = await open(2)
    await bottom(list)
    await bottom(list)
    expect(list.originalList).toHaveLength(60)
    list.changeCoupon()
    await settle()
    expect(server.lastCall('postTk_jdList')?.params).toMatchObject({ page: 1, coupon: 1 })
    expect(list.originalList).toHaveLength(20)
  })

  it('a late answer for the older sort changes nothing', async () => {
    let release!: (a: Answer) => void
    server.on('postTk_tbList', (p) =>
      Number(p.sort) === 0 ? new Promise<Answer>((r) => (release = r)) : pageOf(3, 100),
    )
    const { list } = await open(1)
    list.changeTab(2)
    await settle()
    expect(server.lastCall('postTk_tbList')?.params.sort).toBe(3)
    release(pageOf(20))
    await settle()
    expect(list.originalList.map((r) => r.goodsid)).toEqual(['g100', 'g101', 'g102'])
  })

  it('a filled list shown again sends nothing; an empty one loads again with its defaults', async () => {
    server.on('postTk_tbList', pageOf(5))
    const filled = await open(1)
    filled.list.getData()
    await settle()
    expect(server.callsOf('postTk_tbList')).toHaveLength(1)

    server.on('postSh_goodsList', pageOf(0))
    const empty = await open(5)
    empty.list.changeTab(2)
    await settle()
    // Without rows a sort change goes out with the mall's code 5, the tab still naming the field.
    expect(server.lastCall('postSh_goodsList')?.params).toMatchObject({ type: 'desc', field: 'price' })
    empty.list.getData()
    await settle()
    expect(server.callsOf('postSh_goodsList')).toHaveLength(3)
    expect(empty.list.params.sort).toBe(5)
  })

  it.each([
    [0, 'no source yet'],
    [8, 'no source'],
  ])('source %i (%s) sends nothing and shows the placeholder', async (type) => {
    const { w } = await open(type)
    expect(server.calls).toHaveLength(0)
    expect(w.find('.h-empty').exists()).toBe(true)
    w.unmount()
  })

  it('local shops: no bar, no list request, and the bottom reaches the shop list', async () => {
    server.on('postOt_MerchantList', pageOf(10))
    const { w, list } = await open(6)
    expect(w.find('.sort-bar').exists()).toBe(false)
    expect(w.findAll('.tbk-two > .load-more, .tbk-two > .h-empty')).toHaveLength(0)
    const shops = w.findComponent({ name: 'O2OShopList' })
    const reached = vi.fn()
    ;(shops.vm.$ as unknown as { exposed: { loadingData: () => void } }).exposed.loadingData = reached
    list.low()
    expect(reached).toHaveBeenCalledTimes(1)
    expect(server.calls.filter((c) => c.key?.startsWith('postTk_'))).toHaveLength(0)
    w.unmount()
  })

  it('points goods start on sales with no "综合" and the list/grid switch reloads nothing', async () => {
    server.on('postIn_pointGoodsList', pageOf(4))
    const { w, list } = await open(7, { goods_type: 2 })
    expect(w.findAll('.sort-bar__tab[data-tab]').map((b) => b.text().trim())).toEqual(['销量', '价格', ''])
    expect(server.lastCall('postIn_pointGoodsList')?.params).toMatchObject({
      sort: 1,
      field: 'sale_num',
      type: 'desc',
    })
    list.changeListType()
    await settle()
    expect(server.callsOf('postIn_pointGoodsList')).toHaveLength(1)
    expect(list.listType).toBe(1)
    w.unmount()
  })
})

describe('affiliate goods rows', () => {
  const row = (over: Rec = {}) => ({
    goodsid: '61001',
    title: '保温杯',
    img: '/g.png',
    coupon_price: '5',
    discount: '6.5',
    estimated_earnings: '1.20',
    price: '29.90',
    origin_price: '39.90',
    volume: '12680',
    shop: { title: '鹿角旗舰店' },
    ...over,
  })

  it.each([
    ['Taobao', 1, row(), ['5元券', '预估收益1.20'], true],
    ['Vipshop', 4, row(), ['6.5折', '预估收益1.20'], false],
    ['no coupon, no earnings', 1, row({ coupon_price: '0', estimated_earnings: '0' }), [], true],
  ])('%s: its tags and the sales', async (_n, goodsType, r, tags, sales) => {
    const w = mount(TBKGoodsList, { props: { list: [r], goodsType } })
    expect(w.findAll('.tbk-goods__tag').map((t) => t.text())).toEqual(tags)
    expect(w.find('.tbk-goods__volume').exists()).toBe(sales)
    expect(w.text()).toContain('￥29.90')
    expect(w.text()).toContain('鹿角旗舰店')
    await w.find('.tbk-goods').trigger('click')
    expect(jumpTo).toHaveBeenLastCalledWith(`/taoke/goods/index?goodsId=61001&type=${goodsType}`)
  })

  it('a row without goodsid opens nothing', async () => {
    vi.mocked(jumpTo).mockClear()
    const w = mount(TBKGoodsList, { props: { list: [row({ goodsid: undefined })], goodsType: 1 } })
    await w.find('.tbk-goods').trigger('click')
    expect(jumpTo).not.toHaveBeenCalled()
  })
})
