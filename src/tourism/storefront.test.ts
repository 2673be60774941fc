/*
 * Tests the travel shop's pages against scripted answers: the home, the goods page, the search
 * with its results and the category list. The home asks for its head and then its body and
 * arranges the blocks in an order of its own. From the blocks, buttons and rows the tests follow
 * the taps by route and query, down to the confirmation page that receives the booked line. Pages
 * open logged out unless a test passes a user.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'
import { pageLoaders } from '@/pageLoaders'

type Rec = Record<string, unknown>

/**
 * The open flag is 0 on purpose: the home must load and show its blocks all the same. The four
 * button types are the ones whose targets are tested.
 */
const HEAD = {
  top_background: '/bg.png',
  is_open: 0,
  button_group: [
    { type: 1, name: '全部线路', icon: '/i1.png' },
    { type: 2, name: '我的订单', icon: '/i2.png' },
    { type: 3, name: '幸运抽奖', icon: '/i3.png' },
    { type: 4, name: '出行攻略', icon: '/i4.png' },
  ],
}

const row = (id: number) => ({
  goods_id: id,
  title: `线路${id}`,
  main_img: `/g${id}.png`,
  min_points: 0,
  min_price: '99.00',
})

/**
 * The blocks are mixed so that a page drawing them in server order would fail: a ranking stands
 * before the first carousel, and the second carousel comes after the broadcast and the picture
 * block.
 */
const BODY = {
  body: [
    { type: 'exchange_ranking', title: '热门', list: [row(1)] },
    {
      type: 'carousel_map',
      carousel_data: [
        { cover: '/c1.png', goods_id: 1101 },
        { cover: '/c2.png', goods_id: 1102 },
      ],
    },
    { type: 'exchange_broadcast', content: 'x' },
    { type: 'rubik_position', style: 4, list: [{ img: '/r1.png', goods_id: 1103 }] },
    { type: 'carousel_map', carousel_data: [{ cover: '/c3.png', goods_id: 1104 }] },
    { type: 'goods_group', title: '推荐', list: [row(2)] },
  ],
}

function homeServer(head: Rec = HEAD): ScriptedServer {
  return scriptedServer().ok('postTo_indexHead', head).ok('postTo_indexBody', BODY)
}

// Loads the pages that the taps lead to, so that a navigation inside a test doesn't wait for a
// first import.
beforeAll(async () => {
  await Promise.all(
    [
      'tourism/goods/goods',
      'tourism/search/search',
      'tourism/order/confirmOrder',
      'tourism/search/list',
      'tourism/ifylist/ifylist',
      'integral/smoke/index',
      'pages/login/login',
      'pages/order/list',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
afterEach(() => vi.useRealTimers())

describe('the travel home', () => {
  it('asks for the body after any code-200 head, open flag or not', async () => {
    const h = await openPage('tourism/index/index', { server: homeServer() })
    // The order counts as well: the body is asked after the head.
    expect(h.server.keys()).toEqual(['postTo_indexHead', 'postTo_indexBody'])
    expect(h.text()).not.toContain('暂未开放')
  })

  it('lays out every carousel first, then the buttons, then the other blocks, without the broadcast', async () => {
    const h = await openPage('tourism/index/index', { server: homeServer() })
    // Collects the marks in document order. A block gives its type, the button row its test name,
    // and the line for more goods, which has neither, becomes "more".
    const order = [...h.el().querySelectorAll('[data-block], [data-test="buttons"], .ph-more')].map(
      (n) => (n as HTMLElement).dataset.block ?? (n as HTMLElement).dataset.test ?? 'more',
    )
    // Both carousels come before the buttons although the body holds other blocks before and
    // between them. The remaining blocks are filtered out here.
    expect(order.filter((o) => o === 'carousel_map' || o === 'buttons' || o === 'more')).toEqual([
      'carousel_map',
      'carousel_map',
      'buttons',
      'more',
    ])
    expect(h.find('[data-block="exchange_broadcast"]')).toBeNull()
    expect(h.find('[data-test="user"]')).toBeNull()
    expect(h.text()).toContain('热门')
    expect(h.text()).toContain('推荐')
  })

  it('draws the button row even without buttons', async () => {
    const h = await openPage('tourism/index/index', { server: homeServer({ ...HEAD, button_group: [] }) })
    // The row itself stays when its list is empty; only the buttons are missing.
    expect(h.find('[data-test="buttons"]')).not.toBeNull()
    expect(h.findAll('.ph-button')).toHaveLength(0)
  })

  // All rows run with a user, since some targets ask for one. Type 4 has no page of its own: the
  // route stays on the home and no toast appears.
  it.each([
    [1, true, 'tourism/ifylist/ifylist'],
    [3, true, 'integral/smoke/index'],
    [2, true, 'pages/order/list'],
    [4, true, 'tourism/index/index'],
  ])('button %s opens its page', async (type, user, route) => {
    const h = await openPage('tourism/index/index', { server: homeServer(), user })
    await h.click(`[data-button="${type}"]`)
    expect(h.route()).toBe(route)
    if (type === 4) expect(h.ui.toasts).toEqual([])
  })

  it('button 3 needs a user', async () => {
    const h = await openPage('tourism/index/index', { server: homeServer() })
    await h.click('[data-button="3"]')
    expect(h.ui.lastToast()).toBe('你还未登录')
  })

  it('each carousel opens the travel goods of its own entry; search and more open the travel pages', async () => {
    const h = await openPage('tourism/index/index', { server: homeServer() })
    // The second carousel is tapped, whose only entry is goods 1104. Taking the entries from the
    // first one would open 1101.
    const slides = h.findAll('[data-block="carousel_map"]')
    ;(slides[1].querySelector('.van-swipe-item') as HTMLElement).click()
    await h.flush()
    expect([h.route(), h.query().goodsId]).toEqual(['tourism/goods/goods', '1104'])
    // The tap before has left the home, so the next link starts from a new one.
    const again = await openPage('tourism/index/index', { server: homeServer() })
    await again.click('[data-test="search"]')
    expect(again.route()).toBe('tourism/search/search')
    const more = await openPage('tourism/index/index', { server: homeServer() })
    await more.click('text:点击更多商品>>>')
    expect(more.route()).toBe('tourism/ifylist/ifylist')
  })
})

/**
 * A record that is on sale and has a single specification. Tests change it through over, for
 * example status 0 for goods off the shelf.
 */
function goods(over: Rec = {}): Rec {
  return {
    spid: 11,
    title: '千岛湖两日游',
    main_img: '/m.png',
    banner_img: ['/b.png'],
    status: 1,
    is_multi_spec: 0,
    min_price: '399.00',
    min_points: 0,
    sale_num: 1,
    virtual_sale_num: 2,
    stock_num: 9,
    evaluate: { evaluate_num: 0, evaluate_list: [] },
    detail: '<p>行程</p>',
    is_collect: 0,
    ...over,
  }
}
/**
 * The single specification offered. Its id is what the booking must carry as goods_sku_id.
 */
const SKU = {
  id: 11011,
  spec_img: '/s.png',
  price: '399.00',
  points: 0,
  stock: 5,
  weight: 0,
  line_price: '500.00',
  spec_values: [{ level: 1, spec_name: '出行日期', spec_value: '2027-02-10' }],
}

/**
 * With "pending" the record never arrives while the specifications still do, which keeps the page
 * in its loading state.
 */
function goodsServer(record: Rec | 'pending' = goods()): ScriptedServer {
  const s = scriptedServer().ok('getTo_goodsSku', { list: [SKU] })
  return record === 'pending'
    ? s.on('postTo_shopDetail', 'pending')
    : s.ok('postTo_shopDetail', { detail: record })
}

describe('the travel goods page', () => {
  it('asks the travel keys and books on sale with "立即预约"', async () => {
    const h = await openPage('tourism/goods/goods?goodsId=1101', { server: goodsServer(), user: true })
    // An exact list: two calls in this order, and goodsId from the URL is sent as good_id, still
    // as text.
    expect(h.server.calls.map((c) => [c.key, c.method, c.params])).toEqual([
      ['postTo_shopDetail', 'POST', { good_id: '1101' }],
      ['getTo_goodsSku', 'GET', { good_id: '1101' }],
    ])
    expect(h.find('[data-action="buy"]')!.textContent!.trim()).toBe('立即预约')
    await h.click('[data-action="buy"]')
    expect(h.route()).toBe('tourism/order/confirmOrder')
    // The booking travels as JSON in the query. Here it holds one line with a number of 1, in the
    // form the confirmation page reads.
    expect(JSON.parse(h.query().goodArr!)).toEqual([
      expect.objectContaining({ goods_sku_id: 11011, number: 1 }),
    ])
  })

  it('off the shelf: "商品已下架" and no booking', async () => {
    const h = await openPage('tourism/goods/goods?goodsId=1107', {
      server: goodsServer(goods({ status: 0 })),
    })
    expect(h.find('[data-action="buy"]')).toBeNull()
    expect(h.text()).toContain('商品已下架')
  })

  it('favourites tapped logged out open the login page at once, without a toast', async () => {
    // The faked timeouts are never advanced, so the login page can only be reached if it opens
    // without a delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openPage('tourism/goods/goods?goodsId=1101', { server: goodsServer() })
    await h.click('[data-action="collect"]')
    expect(h.route()).toBe('pages/login/login')
    expect(h.ui.toasts.map((t) => t.title)).not.toContain('你还未登录')
    // The tap must not save a favourite for a visitor who isn't logged in.
    expect(h.server.callsOf('postSh_userCollect')).toHaveLength(0)
  })

  it('lays out no evaluations before the record has come', async () => {
    const h = await openPage('tourism/goods/goods?goodsId=1101', { server: goodsServer('pending') })
    // Until the record is there the number of evaluations is unknown, so the block must not be
    // drawn as if it were empty.
    expect(h.find('[data-test="evaluate"]')).toBeNull()
    expect(h.text()).toContain('加载中')
  })
})

describe('the travel lists', () => {
  const LIST = {
    list: [{ id: 1101, title: '千岛湖两日游', main_img: '/m.png', min_points: 0, min_price: '399.00' }],
  }

  it('the search opens the result list, which pages the travel goods by keyword and opens a trip', async () => {
    const server = scriptedServer().ok('postTo_travelGoodsList', LIST)
    const h = await openPage('tourism/search/search', { server })
    await h.input('.psearch__input', '千岛湖')
    await h.click('.psearch__go')
    // The keyword travels in the query, from where the result list puts it into its first request.
    expect([h.route(), h.query().keyword]).toEqual(['tourism/search/list', '千岛湖'])
    expect(server.lastCall('postTo_travelGoodsList')!.params).toEqual({
      page: 1,
      pageSize: 10,
      keyword: '千岛湖',
    })
    await h.click('[data-test="row"]')
    expect([h.route(), h.query().goodsId]).toEqual(['tourism/goods/goods', '1101'])
  })

  // A value that is no list has to be treated like an empty one, otherwise drawing the rows would
  // fail.
  it.each([
    ['no rows', { list: [] }],
    ['a list that is no list', { list: 'none' }],
  ])('a result answer with %s shows the empty state', async (_n, data) => {
    const h = await openPage('tourism/search/list?keyword=x', {
      server: scriptedServer().ok('postTo_travelGoodsList', data),
    })
    // Waits for the placeholder, which appears only once the answer has been handled.
    await h.until(() => !!h.find('.h-empty'))
    expect(h.find('.h-empty')).not.toBeNull()
    expect(h.findAll('[data-test="row"]')).toHaveLength(0)
  })

  it('names points only when a trip asks for some', async () => {
    const server = scriptedServer().ok('postTo_travelGoodsList', {
      list: [
        { id: 1, title: 'a', min_points: 0, min_price: '399.00' },
        { id: 2, title: 'b', min_points: 200, min_price: '159.00' },
        { id: 3, title: 'c', min_points: 300, min_price: '' },
      ],
    })
    const h = await openPage('tourism/search/list?keyword=x', { server })
    // Points of 0 are left out, 200 points are joined to the price with a plus, and an empty price
    // leaves the points alone, without a "￥" or a plus.
    expect(h.findAll('.plist__price').map((p) => p.textContent)).toEqual([
      '￥399.00',
      '￥159.00+200积分',
      '300积分',
    ])
  })

  it('a row without an id opens nothing', async () => {
    const server = scriptedServer().ok('postTo_travelGoodsList', {
      list: [{ title: '无编号', main_img: '' }],
    })
    const h = await openPage('tourism/search/list?keyword=x', { server })
    // The row is drawn but has no goods to open, so the tap must not navigate with an empty
    // goodsId.
    await h.click('[data-test="row"]')
    expect(h.route()).toBe('tourism/search/list')
  })

  it('the category list asks the travel categories and goods', async () => {
    const server = scriptedServer()
      .ok('postTo_category', [{ id: 2, title: '国内长线' }])
      .ok('postTo_travelGoodsList', LIST)
    const h = await openPage('tourism/ifylist/ifylist', { server })
    expect(h.find('.page-nav__title')!.textContent).toBe('旅游分类')
    // The categories are asked before the goods, and nothing else is requested on opening.
    expect(server.keys()).toEqual(['postTo_category', 'postTo_travelGoodsList'])
    expect(h.text()).toContain('国内长线')
    expect(h.text()).toContain('千岛湖两日游')
  })
})
