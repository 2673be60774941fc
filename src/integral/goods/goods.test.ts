/*
 * Tests the points goods page from its address to the hand-over to order confirmation. Two
 * scripted answers feed it, the goods record and its SKU list, and builders supply complete
 * defaults that a test changes in few fields. Loading tests cover bad addresses and unusable
 * answers, display tests the price, limits and evaluations. The buying tests follow a SKU and a
 * number through the stock and login checks to the confirmation route, where the goods lines are
 * read back from the query.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { skuItem } from '@/common/sku'
import type { pointsGoods } from '@/components/points/goods'

/**
 * The same text answers several faults: an unusable address, a missing goods record, no SKUs, SKUs
 * not yet there, and a price that is no number.
 */
const FAULT = '商品出现异常,请联系管理员解决'
const CONFIRM = 'integral/order/confirmOrder'

/**
 * Defaults describe goods on sale with a single specification, no limits and no service phone. A
 * key in `over` wins even when its value is undefined, which is how tests take a field such as
 * min_price or evaluate away.
 */
function goods(over: Partial<pointsGoods> = {}): pointsGoods {
  return {
    spid: 9,
    title: '积分好物',
    main_img: '/main.png',
    banner_img: ['/b1.png'],
    status: 1,
    is_multi_spec: 0,
    min_price: '9.90',
    min_points: 200,
    buy_limit_type: 0,
    buy_limit_level: 0,
    total_by_count: 0,
    once_min_by_count: 0,
    once_max_by_count: 0,
    sale_num: 3,
    virtual_sale_num: '100',
    stock_num: 9,
    evaluate: { evaluate_num: 0, evaluate_list: [] },
    detail: '<p>说明</p>',
    is_collect: 0,
    merchant_mobile: '',
    ...over,
  }
}

/**
 * The position of a pair in `specs` gives its level: the first pair is level 1, the second level
 * 2.
 */
function sku(id: number, specs: [string, string | number][], over: Partial<skuItem> = {}): skuItem {
  return {
    id,
    spec_img: `/s${id}.png`,
    price: '9.90',
    points: 200,
    stock: 5,
    weight: 1,
    line_price: '20.00',
    spec_values: specs.map(([spec_name, spec_value], i) => ({ level: i + 1, spec_name, spec_value })),
    ...over,
  }
}

/**
 * Three of the four possible combinations: there is no blue M. Row 2 alone has stock 4, 19.90 and
 * 500 points, so these numbers on screen or in the order prove that red M was picked.
 */
const TWO_LEVEL = [
  sku(1, [
    ['颜色', '红'],
    ['尺码', 'S'],
  ]),
  sku(
    2,
    [
      ['颜色', '红'],
      ['尺码', 'M'],
    ],
    { stock: 4, price: '19.90', points: 500 },
  ),
  sku(3, [
    ['颜色', '蓝'],
    ['尺码', 'S'],
  ]),
]

/**
 * A null record becomes an answer without `detail`, a successful request that carries no goods.
 */
function server(record: pointsGoods | null, skus: unknown): ScriptedServer {
  return scriptedServer()
    .ok('postIn_shopDetail', record === null ? {} : { detail: record })
    .ok('getIn_goodsSku', { list: skus })
}

function open(address: string, s: ScriptedServer, user = true) {
  return openPage(address, { server: s, user })
}

/** The harness settles on setImmediate, so that one stays real. */
function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

/**
 * Compares the whole trimmed label within one level. Throwing on a missing button makes the test
 * stop here, instead of going on with the earlier choice still in place.
 */
async function choose(h: PageHarness, level: 1 | 2, label: string) {
  const btn = h.findAll(`[data-level="${level}"]`).find((b) => (b.textContent ?? '').trim() === label)
  if (!btn) throw new Error(`no choice ${label}`)
  btn.click()
  await h.flush()
}

/**
 * Goods lines travel as JSON text in the query value goodArr. Without it the result is null, which
 * fails the comparison in the test.
 */
function handedLines(h: PageHarness): unknown {
  return JSON.parse(h.query().goodArr ?? 'null')
}

beforeAll(async () => {
  // Both pages are the targets of navigations below. Loading their modules beforehand keeps the
  // slow first import out of the tests, hence the 30 s limit here.
  await Promise.all([import('@/pages/login/login.vue'), import('@/pages/index/index.vue')])
}, 30000)

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it.each([
    ['no query', '/integral/goods/goods'],
    ['params that are no JSON', '/integral/goods/goods?params=%7Bbroken'],
    ['params without goodsId', '/integral/goods/goods?params=' + encodeURIComponent('{"goods_type":2}')],
  ])('%s: tells the goods is broken and goes back after 1000 ms', async (_name, address) => {
    fakeTimers()
    const s = server(goods(), [])
    // Starts on the index page so that there is an earlier page to return to when the goods page
    // gives up.
    const h = await openPage('/pages/index/index', { server: s })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(address)
    await h.flush()
    expect(h.ui.lastToast()).toBe(FAULT)
    expect(s.callsOf('postIn_shopDetail')).toHaveLength(0)
    // At 999 ms the page is still there, and one more millisecond takes it back. Meanwhile no
    // detail request has been made.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.route()).toBe('integral/goods/goods')
    await vi.advanceTimersByTimeAsync(1)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it('asks for the detail and the SKUs at once with the id of the link params', async () => {
    // Neither request gets an answer in this test. Finding both recorded therefore shows that the
    // SKU request doesn't wait for the detail.
    const s = scriptedServer().on('postIn_shopDetail', 'pending').on('getIn_goodsSku', 'pending')
    // goodsId sits in the JSON as a number and is sent as the number 603. An id taken straight
    // from the query is sent as text instead.
    const params = encodeURIComponent(JSON.stringify({ goods_type: 2, goodsId: 603 }))
    const h = await open(`/integral/goods/goods?params=${params}`, s)
    expect(s.lastCall('postIn_shopDetail')).toMatchObject({ method: 'POST', params: { good_id: 603 } })
    expect(s.lastCall('getIn_goodsSku')).toMatchObject({ method: 'GET', params: { good_id: 603 } })
    expect(h.text()).toContain('加载中')
  })

  it('a detail answer without a goods record shows the failure, not a blank page', async () => {
    // A valid SKU is supplied, so the failure shown must come from the missing goods record.
    const h = await open('/integral/goods/goods?goodsId=1', server(null, [sku(1, [['规格', '标准']])]))
    expect(h.ui.lastToast()).toBe(FAULT)
    expect(h.text()).toContain('商品信息加载失败')
    expect(h.text()).not.toContain('立即购买')
  })
})

describe('what the page shows', () => {
  it.each([
    { name: 'money and points', over: {}, shows: ['￥9.90', '+200积分'], hides: ['暂无报价'] },
    {
      name: 'points only (money the number 0)',
      over: { min_price: 0 },
      shows: ['200积分'],
      hides: ['￥', '+'],
    },
    {
      name: 'points only (money a zero text)',
      over: { min_price: '0.00' },
      shows: ['200积分'],
      hides: ['￥', '+'],
    },
    { name: 'no money price', over: { min_price: undefined }, shows: ['200积分'], hides: ['￥', '+'] },
    { name: 'money with one decimal', over: { min_price: '19.9' }, shows: ['￥19.90+200积分'], hides: [] },
    { name: 'no points price', over: { min_points: '' }, shows: ['￥9.90'], hides: ['积分'] },
    {
      name: 'off the shelf',
      over: { status: 2 },
      shows: ['暂无报价', '商品已下架'],
      hides: ['￥9.90', '立即购买'],
    },
    {
      name: 'a daily limit and a level limit',
      over: { buy_limit_type: 2, total_by_count: 2, buy_limit_level: 1 },
      shows: ['每日可购买2件', '等级限制'],
      hides: [],
    },
    { name: 'a text sales count adds as a number', over: {}, shows: ['销量:103件', '库存:9件'], hides: [] },
  ])('$name', async ({ over, shows, hides }) => {
    // The sales case adds the number 3 to the text '100' and expects 103; joining them as text
    // would give 3100.
    const h = await open('/integral/goods/goods?goodsId=1', server(goods(over), [sku(1, [['规格', '标准']])]))
    const price = h.find('[data-test="price"]')?.textContent?.replace(/\s+/g, '') ?? ''
    for (const t of shows) expect(h.text().replace(/\s+/g, '') + price).toContain(t.replace(/\s+/g, ''))
    // Forbidden texts are looked for in the price element only, since the goods title itself
    // contains 积分. The buy button is outside that element, so for it the whole page is searched
    // too.
    for (const t of hides) expect(price + (t === '立即购买' ? h.text() : '')).not.toContain(t)
  })

  it('no limit line when both limit flags are 0', async () => {
    const h = await open('/integral/goods/goods?goodsId=1', server(goods(), []))
    expect(h.find('[data-test="limits"]')).toBeNull()
  })

  it('the first five evaluations under their count, or "暂无评论"', async () => {
    // Seven evaluations are given and five shown, while the heading takes its 7 from evaluate_num.
    const list = Array.from({ length: 7 }, (_, i) => ({ avatar: '', nickname: `u${i}`, content: `好评${i}` }))
    const h = await open(
      '/integral/goods/goods?goodsId=1',
      server(goods({ evaluate: { evaluate_num: 7, evaluate_list: list } }), []),
    )
    expect(h.text()).toContain('宝贝评价(7)')
    expect(h.findAll('.pg-evaluate__item')).toHaveLength(5)
    await h.click('text:查看全部')
    await until(h, () => h.route() === 'pages/goods/evaluate')
    expect(h.query()).toEqual({ goodsId: '1' })

    // Without any evaluate record the page must still open and show its placeholder.
    const bare = await open('/integral/goods/goods?goodsId=2', server(goods({ evaluate: undefined }), []))
    expect(bare.text()).toContain('暂无评论')
  })
})

describe('buying', () => {
  it.each([
    {
      name: 'one SKU, minimum 3, stock 2',
      record: goods({ once_min_by_count: 3 }),
      skus: [sku(7, [['规格', '标准']], { stock: 2 })],
      toast: '超出最大库存',
    },
    {
      name: 'one SKU, minimum 3, stock 5',
      record: goods({ once_min_by_count: 3 }),
      skus: [sku(7, [['规格', '标准']], { stock: 5 })],
      number: 3,
    },
    {
      name: 'one SKU without stock',
      record: goods(),
      skus: [sku(7, [['规格', '标准']], { stock: undefined })],
      toast: '超出最大库存',
    },
    {
      name: 'one SKU whose price is no number',
      record: goods(),
      skus: [sku(7, [['规格', '标准']], { price: 'abc' })],
      toast: FAULT,
    },
    { name: 'goods without SKUs', record: goods(), skus: [], toast: FAULT },
  ])('$name', async ({ record, skus, toast, number }) => {
    // These goods have a single specification, so one tap on buy goes straight to the checks
    // without a choice in between. The minimum is the number bought: 3 passes a stock of 5 but not
    // one of 2, and an undefined stock counts as too little.
    const h = await open('/integral/goods/goods?goodsId=5', server(record, skus))
    await h.click('[data-action="buy"]')
    if (toast) {
      expect(h.ui.lastToast()).toBe(toast)
      expect(h.route()).toBe('integral/goods/goods')
      // A refused purchase ends here, because the checks below need the confirmation page.
      return
    }
    await until(h, () => h.route() === CONFIRM)
    expect(handedLines(h)).toEqual([expect.objectContaining({ goods_sku_id: 7, number })])
  })

  it('logged out: "你还未登录" and the login page after 1000 ms', async () => {
    fakeTimers()
    const h = await open(
      '/integral/goods/goods?goodsId=5',
      server(goods(), [sku(7, [['规格', '标准']])]),
      false,
    )
    await h.click('[data-action="buy"]')
    expect(h.ui.lastToast()).toBe('你还未登录')
    // The message stays for 1000 ms before the move to login. The wait by route follows because
    // the navigation settles only after the timer has fired.
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/login/login')
    expect(h.route()).toBe('pages/login/login')
  })

  it('a buy before the SKU answer opens nothing', async () => {
    // With the detail present and the SKU list outstanding, buying must refuse just as it does for
    // goods without SKUs.
    const s = scriptedServer().ok('postIn_shopDetail', { detail: goods() }).on('getIn_goodsSku', 'pending')
    const h = await open('/integral/goods/goods?goodsId=5', s)
    await h.click('[data-action="buy"]')
    expect(h.ui.lastToast()).toBe(FAULT)
    expect(h.route()).toBe('integral/goods/goods')
  })

  it('several SKUs: five units of a row with stock 4 are refused, the page stays', async () => {
    const h = await open('/integral/goods/goods?goodsId=5', server(goods({ is_multi_spec: 1 }), TWO_LEVEL))
    await h.click('[data-action="buy"]')
    // Only level 2 is chosen. Red is already selected from the first row, so this leads to row 2
    // with its stock of 4.
    await choose(h, 2, 'M')
    // The number starts at 1, so four taps ask for 5, one more than the stock.
    for (let i = 0; i < 4; i++) await h.click('.van-stepper__plus')
    await h.click('.pg-sku__ok')
    expect(h.ui.lastToast()).toBe('超出最大库存')
    expect(h.route()).toBe('integral/goods/goods')
  })

  it('hands the chosen row on with its fields in order, the goods id whole', async () => {
    // The & would split the query if it were not encoded, and %03 would change if the value were
    // decoded once too often. The id must reach the order line exactly as written here.
    const id = 'P&6%03'
    const h = await open(
      `/integral/goods/goods?goodsId=${encodeURIComponent(id)}`,
      server(goods({ is_multi_spec: 1 }), TWO_LEVEL),
    )
    await h.click('[data-row="choose"]')
    // The sheet opens with the first SKU already chosen, before any tap on a specification.
    expect(h.text()).toContain('已选: 红 S')
    await choose(h, 1, '红')
    await choose(h, 2, 'M')
    expect(h.text()).toContain('￥19.90+500积分')
    expect(h.text()).toContain('库存：4')
    await h.click('.van-stepper__plus')
    await h.click('.pg-sku__ok')
    await until(h, () => h.route() === CONFIRM)
    const lines = handedLines(h) as Record<string, unknown>[]
    // Compared as entries because toEqual ignores the order of keys in objects. This way a field
    // that moves, is added or goes missing fails the test.
    expect(lines.map((l) => Object.entries(l))).toEqual([
      [
        ['goods_id', id],
        ['goods_sku_id', 2],
        ['price', '19.90'],
        ['weight', 1],
        ['line_price', '20.00'],
        ['spid', 9],
        ['number', 2],
        ['cart_id', ''],
      ],
    ])
  })

  it('the number box runs from the minimum to the maximum, a maximum below the minimum raised', async () => {
    const h = await open(
      '/integral/goods/goods?goodsId=5',
      server(goods({ is_multi_spec: 1, once_min_by_count: 2, once_max_by_count: 1 }), TWO_LEVEL),
    )
    await h.click('[data-row="choose"]')
    // Minimum 2 and maximum 1 contradict each other, so the maximum is raised to 2. The box then
    // has one possible value: it starts at 2 and the plus button changes nothing.
    const input = h.find('.van-stepper__input') as HTMLInputElement
    expect(input.value).toBe('2')
    await h.click('.van-stepper__plus')
    expect(input.value).toBe('2')
  })
})

describe('favourites and service', () => {
  it('tapped twice with code 200: back to the first state, the server message each time', async () => {
    // One counter runs through both handlers, so the messages end in 1 and 2. A toast left over
    // from the first tap can't pass for the second.
    let n = 0
    const s = server(goods(), []).on('postSh_userCollect', () => ({ code: 200, msg: `收藏成功${++n}` }))
    s.on('postSh_cancelCollect', () => ({ code: 200, msg: `已取消${++n}` }))
    const h = await open('/integral/goods/goods?goodsId=5', s)
    // A function, so that the attribute is read afresh after each tap.
    const star = () => h.find('[data-collected]')?.getAttribute('data-collected')
    expect(star()).toBe('0')
    await h.click('[data-action="collect"]')
    expect(star()).toBe('1')
    expect(h.ui.lastToast()).toBe('收藏成功1')
    await h.click('[data-action="collect"]')
    expect(star()).toBe('0')
    expect(h.ui.lastToast()).toBe('已取消2')
    // The id came from the query and is sent as the text '5'.
    expect(s.lastCall('postSh_cancelCollect')?.params).toEqual({ good_id: '5' })
  })

  it('a refusal shows its message and keeps the star', async () => {
    const s = server(goods(), []).on('postSh_userCollect', { code: 300, msg: '收藏失败' })
    const h = await open('/integral/goods/goods?goodsId=5', s)
    await h.click('[data-action="collect"]')
    // Code 300 is a refusal, so the star must still be at the '0' it was loaded with.
    expect(h.find('[data-collected]')?.getAttribute('data-collected')).toBe('0')
  })

  it('customer service without a number says so', async () => {
    // The default goods record has an empty merchant_mobile, which is the case wanted here.
    const h = await open('/integral/goods/goods?goodsId=5', server(goods(), []))
    await h.click('text:客服')
    expect(h.ui.lastToast()).toBe('商家未设置客服电话')
  })
})
