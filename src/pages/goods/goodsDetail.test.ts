/*
 * Drives the goods detail page through a test harness against a scripted server, from reading the
 * address to buying, the cart, favourites, coupons and a timed browsing task. A test builds a
 * goods record and its SKUs, scripts the answers, opens the page, taps by visible text or data
 * attribute, and then checks toasts, recorded calls, stored values and the route. Answers have to
 * be scripted before the tap that needs them, and fake timers installed before the page opens,
 * since the page sets its timers while it runs. The order line in storage is what buying leaves
 * behind for the confirmation page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { goodsRecord, skuItem } from '@/common/sku'
import { memoryBackend, setStorageBackend } from '@/platform/storage'

/**
 * One text for several faults: an address without a usable id, an answer without a goods record,
 * and SKU data that can't make an order line. A test that expects it therefore also checks calls,
 * storage or the route where it has to tell them apart.
 */
const FAULT = '商品出现异常,请联系管理员解决'

/**
 * The defaults are goods on the shelf with one spec, no purchase limit and no order parameters, so
 * that a plain tap on buy succeeds. The overrides are spread last, so an explicit undefined wins
 * over the default: goods({ spid: undefined }) is a record without a shop.
 */
function goods(over: Partial<goodsRecord> = {}): goodsRecord {
  return {
    spid: 7,
    title: '测试商品',
    main_img: '/main.png',
    banner_img: ['/b1.png'],
    status: 1,
    is_multi_spec: 0,
    min_price: '10.00',
    min_line_price: '20.00',
    is_by_limit: 0,
    sale_num: 3,
    virtual_sale_num: '100',
    stock_num: 9,
    coupons: null,
    param_form: [],
    evaluate: { evaluate_list: [] },
    detail: '<p>说明</p>',
    is_collect: 0,
    merchant_mobile: '',
    ...over,
  }
}

/**
 * Each spec is a triple of level, name and value, turned into the record form the server sends. An
 * empty list gives a SKU without specs, enough for goods sold as one SKU. As in goods(), an
 * override of undefined removes the default, which is how the missing stock is made.
 */
function sku(id: number, specs: [number, string, string | number][], over: Partial<skuItem> = {}): skuItem {
  return {
    id,
    spec_img: `/s${id}.png`,
    price: '10.00',
    points: 0,
    stock: 5,
    weight: 1,
    line_price: '20.00',
    level_buy_price: '9.00',
    spec_values: specs.map(([level, spec_name, spec_value]) => ({ level, spec_name, spec_value })),
    ...over,
  }
}

/**
 * First and second level values are 1/2, 2/1 and 2/3. First value 2 thus leaves two SKUs, the
 * second of them out of stock, while first value 1 leaves one. Prices mix numbers and texts on
 * purpose of coverage. The array is shared between tests, so nothing may change it.
 */
const TWO_LEVEL = [
  sku(
    11,
    [
      [1, '件数', 1],
      [2, '盒数', 2],
    ],
    { price: 11 },
  ),
  sku(
    12,
    [
      [1, '件数', 2],
      [2, '盒数', 1],
    ],
    { price: '12.50' },
  ),
  sku(
    13,
    [
      [1, '件数', 2],
      [2, '盒数', 3],
    ],
    { price: 13, stock: 0 },
  ),
]

/**
 * A null record makes the whole data null instead of wrapping a null detail. The SKUs are typed
 * unknown so that a test can send something that is no list.
 */
function server(record: goodsRecord | null, skus: unknown): ScriptedServer {
  return scriptedServer()
    .ok('postSh_shopDetail', record === null ? null : { detail: record })
    .ok('getSh_goodsSku', { list: skus })
}

/**
 * The user is logged in unless a test says otherwise; ?? replaces only a missing value, so an
 * explicit false stays a guest.
 */
async function open(
  address: string,
  s: ScriptedServer,
  opts: { user?: boolean; storage?: Record<string, unknown> } = {},
) {
  return openPage(address, { server: s, user: opts.user ?? true, storage: opts.storage })
}

/**
 * The order lines are stored as JSON text, not as an array. Anything but a text gives undefined,
 * so a comparison with expected lines then fails instead of the parser throwing.
 */
function storedLines(h: PageHarness): unknown[] | undefined {
  const text = h.stored<string>('orderArr')
  return typeof text === 'string' ? (JSON.parse(text) as unknown[]) : undefined
}

/**
 * Compares the whole trimmed label, so "1" can't hit a label that merely contains it. Throwing on
 * a missing choice stops the test at the cause, and the flush lets the popup redraw before the
 * next level is looked up.
 */
async function choose(h: PageHarness, level: 1 | 2, label: string) {
  const btn = h.findAll(`[data-level="${level}"]`).find((b) => (b.textContent ?? '').trim() === label)
  if (!btn) throw new Error(`no choice ${label}`)
  btn.click()
  await h.flush()
}

/** The harness settles on setImmediate, so that one stays real. */
function fakeTimers() {
  // Date is not in the list either and keeps the real time, so advancing the fake timers moves
  // callbacks but not the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

/** Pages open once their module has loaded, which takes real I/O the first time. */
async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

// The pages this one opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/order/confirmOrder.vue'),
    import('@/pages/login/login.vue'),
    import('@/pages/index/index.vue'),
  ])
}, 30000)

async function toConfirmation(h: PageHarness) {
  await until(h, () => h.route() === 'pages/order/confirmOrder')
  return h.route()
}

afterEach(() => {
  // Runs after failed tests too, so a test that breaks off halfway can't leave its fake timers to
  // the next one.
  vi.useRealTimers()
})

describe('loading', () => {
  // Four ways to arrive without an id. The broken params decode to "{broken", which JSON.parse
  // rejects; the page has to treat that like a missing id instead of throwing.
  it.each([
    ['no query', '/pages/goods/goodsDetail'],
    ['params without goodsId', '/pages/goods/goodsDetail?params=' + encodeURIComponent('{"goods_type":1}')],
    ['params that are no JSON', '/pages/goods/goodsDetail?params=%7Bbroken'],
    ['an empty goodsId', '/pages/goods/goodsDetail?goodsId='],
  ])('%s: tells the goods is broken and goes back', async (_name, address) => {
    fakeTimers()
    const s = server(goods(), [])
    // The index page is opened first so that going back has somewhere to lead; the goods page then
    // goes on top through the router.
    const h = await openPage('/pages/index/index', { server: s })
    await h.wrapper.vm.$nextTick()
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(address)
    await h.flush()
    expect(h.ui.lastToast()).toBe(FAULT)
    expect(s.callsOf('postSh_shopDetail')).toHaveLength(0)
    expect(h.route()).toBe('pages/goods/goodsDetail')
    // The toast shows while the goods page is still the route; only after this second does the
    // page go back. Without the check before it, an immediate return that hides the message would
    // pass.
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it('asks for the detail and the SKUs at once, each once, with the id from params', async () => {
    // Neither answer ever comes, so seeing both calls proves that neither request waits for the
    // other. If the SKUs were asked for after the detail, their list of calls would be empty.
    const s = scriptedServer().on('postSh_shopDetail', 'pending').on('getSh_goodsSku', 'pending')
    const h = await open('/pages/goods/goodsDetail?params={"goodsId":5,"goods_type":1}&sansan=1', s)
    // The id keeps the type it has in the JSON, here the number 5; ids read from a plain goodsId
    // query are texts, such as '1'.
    expect(s.callsOf('postSh_shopDetail').map((c) => c.params)).toEqual([{ good_id: 5 }])
    expect(s.callsOf('getSh_goodsSku').map((c) => c.params)).toEqual([{ good_id: 5 }])
    expect(h.text()).not.toContain('立即购买')
  })

  // The last column tells whether asking again is offered. The unknown id comes once as the code
  // of the envelope and once inside the data of a 500 answer, and both must show the server's text
  // without a retry. A dead request and a body that is no envelope count as network faults.
  it.each([
    [
      'an unknown id',
      { code: 'CR300404', msg: '商品不存在或已下架', data: null },
      '商品不存在或已下架',
      false,
    ],
    [
      'an item taken off sale (a business error)',
      { code: 500, msg: '', data: { errCode: 'CR300404', errMsg: '商品不存在或已下架' } },
      '商品不存在或已下架',
      false,
    ],
    ['a request that dies', { fail: true } as const, '加载失败，请检查网络后重试', true],
    ['a body that is no envelope', { raw: '' }, '加载失败，请检查网络后重试', true],
  ])(
    '%s: the page says so, offering to ask again only after a network fault',
    async (_what, answer, text, retry) => {
      const s = scriptedServer().on('postSh_shopDetail', answer).ok('getSh_goodsSku', { list: [] })
      const h = await open('/pages/goods/goodsDetail?goodsId=999', s)
      await until(h, () => h.find('[role="alert"]') !== null)
      expect(h.find('[role="alert"]')?.textContent).toContain(text)
      // Comparing with the flag checks both directions: for a business error the network text and
      // the reload button must be absent, not just unchecked.
      expect(h.text().includes('请检查网络')).toBe(retry)
      expect(h.text().includes('重新加载')).toBe(retry)
    },
  )

  it('reads params that the raw address carries unencoded', async () => {
    const s = scriptedServer().on('postSh_shopDetail', 'pending').on('getSh_goodsSku', 'pending')
    // The bare percent sign before 减 is no valid escape, so decoding this text with
    // decodeURIComponent would throw. The id must still come through, as the text '8' it is in the
    // JSON.
    await open('/pages/goods/goodsDetail?params={"goodsId":"8","title":"满100%减"}', s)
    expect(s.lastCall('postSh_shopDetail')?.params).toEqual({ good_id: '8' })
  })

  // The flag counts only next to a plain goodsId; beside params it is ignored and the buttons
  // stay. Buying is possible in both cases.
  it.each([
    ['goodsId with sansan hides shop, favourites and cart', '?goodsId=1&sansan=1', false],
    ['sansan beside params stays off', '?params={"goodsId":1}&sansan=1', true],
  ])('%s', async (_name, query, shown) => {
    const h = await open('/pages/goods/goodsDetail' + query, server(goods(), [sku(1, [])]))
    expect(h.text().includes('店铺')).toBe(shown)
    expect(h.text().includes('收藏')).toBe(shown)
    expect(h.text().includes('加入购物车')).toBe(shown)
    expect(h.text()).toContain('立即购买')
  })

  it('shows prices, sales and the member price', async () => {
    const h = await open(
      '/pages/goods/goodsDetail?goodsId=1',
      server(goods({ is_multi_spec: 1, open_level_buy: 1, level_buy_price: 8, min_price: 10 }), TWO_LEVEL),
    )
    // The price 8 is drawn with two decimals, and the 起 after it marks a starting price.
    expect(h.text()).toContain('会员价￥8.00起')
    expect(h.text()).toContain('正常价:￥10.00')
    // 3 real plus 100 virtual sales. The virtual number arrives as a text, so joining instead of
    // adding would show 3100 or 1003.
    expect(h.text()).toContain('销量:103件')
    expect(h.text()).toContain('暂无评论')
  })

  it('draws title, subtitle, labels, price and sales in that order', async () => {
    const record = goods({ secend_title: '副标题', goods_tags: ['包邮'], is_multi_spec: 1 })
    const h = await open('/pages/goods/goodsDetail?goodsId=1', server(record, TWO_LEVEL))
    const text = h.text()
    const at = ['测试商品', '副标题', '包邮', '￥10.00起', '原价:￥20.00', '销量:103件'].map((t) =>
      text.indexOf(t),
    )
    // A missing text has index -1. Were the first one missing, -1 would still sort to the front
    // and the order check alone would pass.
    expect(at.every((n) => n >= 0)).toBe(true)
    // Sorts a copy, because sort works in place and would otherwise make the comparison with
    // itself true. The comparator is needed since the default order compares numbers as texts.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })

  it('goods off the shelf have no price and no buying', async () => {
    const h = await open('/pages/goods/goodsDetail?goodsId=1', server(goods({ status: 2 }), [sku(1, [])]))
    expect(h.text()).toContain('暂无报价')
    expect(h.text()).toContain('商品已下架')
    expect(h.text()).not.toContain('立即购买')
  })

  it('a detail answer without a goods record says so', async () => {
    const h = await open('/pages/goods/goodsDetail?goodsId=1', server(null, []))
    expect(h.ui.lastToast()).toBe(FAULT)
    expect(h.text()).not.toContain('立即购买')
  })
})

describe('buying now', () => {
  it('one SKU: writes one order line and opens the confirmation', async () => {
    const s = server(goods(), [sku(31, [[1, '规格', '标准']], { price: 19.9, weight: '0.5' })])
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    await h.click('text:立即购买')
    expect(h.stored('orderArr')).toBeTypeOf('string')
    // The shop id comes from the goods, the prices and weight from the SKU, each with the type the
    // server sent: 19.9 stays a number and '0.5' a text. The goods id is a text because the
    // address gave it as one.
    expect(storedLines(h)).toEqual([
      {
        goods_id: '1',
        goods_sku_id: 31,
        price: 19.9,
        weight: '0.5',
        line_price: '20.00',
        level_buy_price: '9.00',
        spid: 7,
        number: 1,
        cart_id: '',
      },
    ])
    expect(await toConfirmation(h)).toBe('pages/order/confirmOrder')
  })

  it('one SKU with limits is bought at the smallest quantity', async () => {
    // The minimum of 3 becomes the quantity without any stepper tap, and the default stock of 5
    // covers it. The maximum of 0 doesn't hold the purchase back.
    const s = server(goods({ is_by_limit: 1, once_min_by_count: 3, once_max_by_count: 0 }), [sku(31, [])])
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    await h.click('text:立即购买')
    expect(storedLines(h)).toMatchObject([{ number: 3 }])
  })

  it('several SKUs: the popup chooses level by level and buys the chosen one', async () => {
    const s = server(goods({ is_multi_spec: 1 }), TWO_LEVEL)
    const h = await open('/pages/goods/goodsDetail?params={"goodsId":1}', s)
    await h.click('text:立即购买')
    expect(h.find('[data-popup="sku"]')).not.toBeNull()
    await choose(h, 1, '2')
    // Only the SKUs whose first value is 2, labelled by their own second value.
    expect(h.findAll('[data-level="2"]').map((b) => b.textContent?.trim())).toEqual(['1', '3'])
    // Only the first level was tapped: the page picked the first remaining second value itself,
    // which leads to SKU 12 and its price of 12.50.
    expect(h.text()).toContain('已选: 2 1')
    expect(h.text()).toContain('￥12.50')
    // Raises the quantity from 1 to 2, within the stock of 5, to show that the popup's number
    // reaches the order line.
    await h.click('.van-stepper__plus')
    await h.click('text:确定')
    expect(storedLines(h)).toMatchObject([{ goods_id: 1, goods_sku_id: 12, price: '12.50', number: 2 }])
    expect(await toConfirmation(h)).toBe('pages/order/confirmOrder')
  })

  // Missing stock is refused like too little stock. The other rows are data no order line can be
  // built from, among them two SKUs on goods marked as having one, where the page must not simply
  // take the first.
  it.each([
    ['a SKU with less stock than the quantity', goods(), [sku(1, [], { stock: 0 })], '超出最大库存'],
    ['a SKU whose stock is missing', goods(), [sku(1, [], { stock: undefined })], '超出最大库存'],
    ['no SKUs at all', goods(), [], FAULT],
    ['several SKUs on a one-SKU goods item', goods(), [sku(1, []), sku(2, [])], FAULT],
    ['a price that is no number', goods(), [sku(1, [], { price: 'abc' })], FAULT],
    ['a SKU list that is no list', goods(), 'none', FAULT],
    ['goods without a shop', goods({ spid: undefined }), [sku(1, [])], FAULT],
  ])('refuses %s and writes no order line', async (_name, record, skus, message) => {
    const h = await open('/pages/goods/goodsDetail?goodsId=1', server(record, skus))
    await h.click('text:立即购买')
    expect(h.ui.lastToast()).toBe(message)
    expect(h.stored('orderArr')).toBeUndefined()
    expect(h.route()).toBe('pages/goods/goodsDetail')
  })

  it('says so and stays when the phone refuses the order line, leaving no earlier line behind', async () => {
    // Starts false so that opening the page with its earlier order line isn't refused; it is
    // switched on just before the tap.
    let full = false
    const mem = memoryBackend()
    setStorageBackend({
      ...mem,
      setItem: (k, v) => {
        // Fails for the order line alone, so other values the page stores still go through and the
        // toast can only stem from this write.
        if (full && k === 'orderArr') throw new Error('quota')
        mem.setItem(k, v)
      },
    })
    const s = server(goods(), [sku(31, [])])
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s, {
      storage: { orderArr: '[{"goods_id":99}]' },
    })
    full = true
    await h.click('text:立即购买')
    expect(h.ui.lastToast()).toBe('订单信息保存失败，请重试')
    // The earlier line for goods 99 must be gone as well. If it stayed, a later confirmation could
    // read it and order goods the user didn't choose now.
    expect(h.stored('orderArr')).toBeUndefined()
    await h.flush()
    expect(h.route()).toBe('pages/goods/goodsDetail')
  })

  it('the popup refuses a chosen SKU without stock', async () => {
    const h = await open('/pages/goods/goodsDetail?goodsId=1', server(goods({ is_multi_spec: 1 }), TWO_LEVEL))
    await h.click('text:立即购买')
    await choose(h, 1, '2')
    // First value 2 with second value 3 is SKU 13, whose stock is 0. It can be chosen, and the
    // refusal comes on confirming.
    await choose(h, 2, '3')
    await h.click('text:确定')
    expect(h.ui.lastToast()).toBe('超出最大库存')
    expect(h.stored('orderArr')).toBeUndefined()
  })

  it('multi-spec goods whose SKU list came empty say so at the popup', async () => {
    const h = await open('/pages/goods/goodsDetail?goodsId=1', server(goods({ is_multi_spec: 1 }), []))
    // The multi-spec mark of the goods opens the popup, not the length of the SKU list, so the
    // fault shows only after confirming.
    await h.click('text:立即购买')
    await h.click('text:确定')
    expect(h.ui.lastToast()).toBe(FAULT)
    expect(h.stored('orderArr')).toBeUndefined()
  })

  it.each(['立即购买', '加入购物车', '收藏'])('%s asks a guest to log in first', async (label) => {
    fakeTimers()
    const s = server(goods(), [sku(1, [])])
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s, { user: false })
    await h.click(`text:${label}`)
    expect(h.ui.lastToast()).toBe('你还未登录')
    expect(s.callsOf('postCa_add')).toHaveLength(0)
    // The login page follows the toast after a second, so the guest can read why the page changes.
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/login/login')
    expect(h.route()).toBe('pages/login/login')
    expect(h.stored('orderArr')).toBeUndefined()
  })
})

describe('the cart', () => {
  it('one SKU goes straight to the cart', async () => {
    const s = server(goods(), [sku(41, [])]).ok('postCa_add', null, '添加成功')
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    await h.click('text:加入购物车')
    // The cart is told the shop, the SKU and the quantity; the goods id isn't sent, unlike in the
    // order line.
    expect(s.lastCall('postCa_add')?.params).toEqual({ spid: 7, sku_id: 41, number: 1 })
    expect(h.ui.lastToast()).toBe('添加成功')
  })

  it('several SKUs: the popup adds the chosen one, then the choice starts over', async () => {
    const s = server(goods({ is_multi_spec: 1 }), TWO_LEVEL).ok('postCa_add', null, '添加成功')
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    await h.click('text:加入购物车')
    await choose(h, 1, '2')
    await h.click('text:确定')
    expect(s.lastCall('postCa_add')?.params).toEqual({ spid: 7, sku_id: 12, number: 1 })
    // Opens the popup again through the choice row. The first value is back at 1, the first SKU's,
    // although 2 was added before.
    await h.click('[data-row="choose"]')
    expect(h.find('.gd-sku__choice--on[data-level="1"]')?.textContent?.trim()).toBe('1')
  })

  it('a refusal shows its message and keeps the choice', async () => {
    const s = server(goods({ is_multi_spec: 1 }), TWO_LEVEL).on('postCa_add', {
      code: 500,
      msg: '超出限购数量',
      data: { errCode: 'CR200001', errMsg: '超出限购数量' },
    })
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    await h.click('text:加入购物车')
    await choose(h, 1, '2')
    await h.click('text:确定')
    expect(h.ui.lastToast()).toBe('超出限购数量')
    // Read without opening the popup again: after a refusal the user can lower the quantity or
    // confirm once more without choosing anew.
    expect(h.find('.gd-sku__choice--on[data-level="1"]')?.textContent?.trim()).toBe('2')
  })

  it('goods with order parameters cannot go to the cart but can be bought', async () => {
    const s = server(goods({ param_form: [{ id: 1, param_name: '身份证' }] }), [sku(1, [])])
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    // The check comes before the request, so no cart call is made. Buying passes because it leads
    // on to the confirmation.
    await h.click('text:加入购物车')
    expect(h.ui.lastToast()).toBe('此商品有必填参数无法添加购物车')
    expect(s.callsOf('postCa_add')).toHaveLength(0)
    await h.click('text:立即购买')
    expect(await toConfirmation(h)).toBe('pages/order/confirmOrder')
  })

  it('a second tap while the cart call runs sends nothing more', async () => {
    // The call never settles, so the second tap surely falls into the time the first is running.
    const s = server(goods(), [sku(1, [])]).on('postCa_add', 'pending')
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    await h.click('text:加入购物车')
    await h.click('text:加入购物车')
    expect(s.callsOf('postCa_add')).toHaveLength(1)
  })
})

describe('favourites and coupons', () => {
  it('collecting flips the star and uncollecting flips it back', async () => {
    const s = server(goods(), [sku(1, [])])
      .ok('postSh_userCollect', null, '收藏成功')
      .ok('postSh_cancelCollect', null, '已取消')
    // The record starts with is_collect 0. Both taps hit the same element, so which of the two
    // requests goes out depends on the state the first tap left.
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    await h.click('[data-action="collect"]')
    expect(s.lastCall('postSh_userCollect')?.params).toEqual({ good_id: '1' })
    expect(h.find('[data-collected]')?.dataset.collected).toBe('1')
    await h.click('[data-action="collect"]')
    expect(s.callsOf('postSh_cancelCollect')).toHaveLength(1)
    expect(h.ui.lastToast()).toBe('已取消')
    expect(h.find('[data-collected]')?.dataset.collected).toBe('0')
  })

  it('lists the coupons and receives one', async () => {
    // The first coupon is valid for a number of days after receiving it, the second between two
    // dates; the second also has a discount, drawn as 9折, in place of a reduction.
    const s = server(goods({ coupons: { coupons_list: [{ txt: '满100减10' }] } }), [sku(1, [])])
      .ok('getSh_canCoupons', [
        {
          id: 3,
          type: 1,
          coupon_name: '新人券',
          consume: 100,
          reduce: 10,
          expiry_type: 1,
          days: 7,
          is_receive: 0,
        },
        {
          id: 4,
          type: 2,
          coupon_name: '折扣',
          discount: 9,
          consume: 50,
          expiry_type: 2,
          start_time: 'a',
          end_time: 'b',
          is_receive: 1,
        },
      ])
      .ok('getSh_getCoupons', null, '领取成功')
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s)
    expect(h.text()).toContain('满100减10')
    await h.click('[data-row="coupons"]')
    expect(s.lastCall('getSh_canCoupons')?.params).toEqual({ goods_id: '1' })
    // A function, so that each check reads the popup as it is drawn at that moment.
    const popup = () => h.find('[data-popup="coupons"]')?.textContent ?? ''
    expect(popup()).toContain('有效时间:领取后7天内')
    expect(popup()).toContain('9折')
    expect(h.findAll('.coupon__take').map((e) => e.textContent)).toEqual(['领取', '已领取'])
    await h.click('[data-action="receive"]')
    expect(s.lastCall('getSh_getCoupons')?.params).toEqual({ coupon_id: 3 })
    expect(h.ui.lastToast()).toBe('领取成功')
    // The scripted list still has is_receive 0 for coupon 3, so the changed label comes from the
    // page marking it after the successful answer.
    expect(h.findAll('.coupon__take').map((e) => e.textContent)).toEqual(['已领取', '已领取'])
  })

  // Each row is a list of arguments, so the last one passes an empty array as the coupons. All
  // four shapes mean no coupons, and none may break the rest of the page.
  it.each([[null], [{}], [{ coupons_list: [] }], [[]]])(
    'goods whose coupons are %j show no coupon row',
    async (coupons) => {
      const h = await open(
        '/pages/goods/goodsDetail?goodsId=1',
        server(goods({ coupons } as Partial<goodsRecord>), []),
      )
      expect(h.find('[data-row="coupons"]')).toBeNull()
      expect(h.text()).toContain('立即购买')
    },
  )

  it('a call without a service phone says so', async () => {
    const h = await open('/pages/goods/goodsDetail?goodsId=1', server(goods(), [sku(1, [])]))
    await h.click('text:客服')
    expect(h.ui.lastToast()).toBe('商家未设置客服电话')
  })
})

describe('the browsing task', () => {
  it('counts down from the stored seconds, reports once and removes the record', async () => {
    fakeTimers()
    const s = server(goods(), [sku(1, [])]).ok('postUs_signBrowsingPage', null)
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s, { storage: { countdown: 3 } })
    expect(h.find('[role="timer"]')?.textContent).toBe('3S')
    // One tick of the countdown lasts 990 ms, a little under a second, so the tests advance in
    // multiples of it.
    await vi.advanceTimersByTimeAsync(990)
    await h.flush()
    expect(h.find('[role="timer"]')?.textContent).toBe('2S')
    // The stored seconds stay at 3 while the display counts down; the record is removed only at
    // the end.
    expect(h.stored('countdown')).toBe(3)
    await vi.advanceTimersByTimeAsync(990 * 2)
    await h.flush()
    expect(h.find('[role="timer"]')).toBeNull()
    expect(s.callsOf('postUs_signBrowsingPage')).toHaveLength(1)
    expect(s.lastCall('postUs_signBrowsingPage')).toMatchObject({
      method: 'GET',
      params: { type: '1', type_key: 'goods_detail_browse' },
    })
    expect(h.stored('countdown')).toBeUndefined()
  })

  it('a second goods page opened while the task runs joins it instead of reporting again', async () => {
    fakeTimers()
    const s = server(goods(), [sku(1, [])]).ok('postUs_signBrowsingPage', null)
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s, { storage: { countdown: 2 } })
    const { navigateTo } = await import('@/platform/router')
    await vi.advanceTimersByTimeAsync(990)
    await navigateTo('/pages/goods/goodsDetail?goodsId=2')
    await h.flush()
    // Storage still holds 2 here, so a page starting its own countdown would show 2S; 1S proves
    // that it joined the running one.
    expect(h.find('[role="timer"]')?.textContent).toBe('1S')
    // Three ticks are enough for a separate countdown of 2 to finish as well, so a second report
    // would be seen.
    await vi.advanceTimersByTimeAsync(990 * 3)
    await h.flush()
    expect(s.callsOf('postUs_signBrowsingPage')).toHaveLength(1)
  })

  it.each([[0], ['soon'], [-2]])('a stored %j starts nothing', async (value) => {
    fakeTimers()
    const s = server(goods(), [sku(1, [])])
    const h = await open('/pages/goods/goodsDetail?goodsId=1', s, { storage: { countdown: value } })
    // Time for about five ticks, so a countdown started by mistake would have had the chance to
    // report.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.find('[role="timer"]')).toBeNull()
    expect(s.callsOf('postUs_signBrowsingPage')).toHaveLength(0)
  })
})
