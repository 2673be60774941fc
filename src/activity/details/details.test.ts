/*
 * Runs the same buying flows over the four activity goods pages: bargaining, group buying, presale
 * and flash sale. A table gives each page its route, its query and a builder for a scripted
 * server, so one test body can serve all four. The tests follow a purchase from loading, through
 * the SKU pop-up, to the line handed to the next page, and check what stops it: missing ids, no
 * stock, no login, a sale not yet started. Tests about delays switch to a fake clock, which is
 * undone after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

type Rec = Record<string, unknown>

/**
 * The shared base of all four goods records. `is_multi_spec` 1 makes the buy button open the SKU
 * pop-up; cases that want a direct purchase set it to 0.
 */
const GOODS = { title: '活动商品', status: 1, is_multi_spec: 1, spid: 7, min_price: '9.90', num: 3 }

const param = (colour: string, size: string) => [
  { spec_name: '颜色', spec_value: colour },
  { spec_name: '尺码', spec_value: size },
]
/**
 * Adds a level by position, so colour gets 1 and size gets 2. The flash-sale SKUs use this form;
 * the other pages get the specs without levels.
 */
const leveled = (colour: string, size: string) => param(colour, size).map((v, i) => ({ ...v, level: i + 1 }))

/**
 * Blue in M is left out on purpose of the data: three SKUs, not the full four, so colours and
 * sizes repeat across rows.
 */
const PAIRS: [string, string][] = [
  ['红', 'S'],
  ['红', 'M'],
  ['蓝', 'S'],
]

/**
 * `server` builds a fresh server per call. `goods` overrides the goods record, `rows` cuts the SKU
 * list short, and `stock` and `sku` apply to each SKU in it.
 */
interface PageCase {
  route: string
  query: string
  server: (o: { goods?: Rec; stock?: unknown; rows?: number; sku?: Rec }) => ScriptedServer
}

/**
 * The first rows of PAIRS, all three by default; with `rows` 1 that is red in S alone.
 */
const n = (o: { rows?: number }) => PAIRS.slice(0, o.rows ?? 3)
/**
 * Tests for the key, not the value, so a case can pass `stock: undefined` and really get an SKU
 * without stock. Leaving the key out gives 5.
 */
const stockOf = (o: { stock?: unknown }) => ('stock' in o ? o.stock : 5)

/**
 * The pages get the same goods in four different answer shapes. Stock is called `stock`,
 * `inventory` or `adv_stock`, and SKU ids start at 310, 30, 90 and 40, so a line handed on shows
 * which row it came from.
 */
const PAGES: Record<'cut' | 'spell' | 'presale' | 'seckill', PageCase> = {
  cut: {
    route: 'activity/details/details',
    query: 'goodsId=351&cutGoodsId=31',
    // The SKUs sit one level deeper here, inside the first `goods_info` entry. The end time is in
    // seconds, an hour ahead, so the bargain is open.
    server: (o) =>
      scriptedServer()
        .ok('postCu_shopDetail', { detail: { ...GOODS, ...o.goods } })
        .ok('postCu_getGoodsDetail', {
          active_end_time: Math.floor(Date.now() / 1000) + 3600,
          goods_info: [
            {
              sku: n(o).map(([c, s], i) => ({
                cut_goods_id: 31,
                cut_sku_id: 310 + i,
                spec_param: param(c, s),
                stock: stockOf(o),
                ...o.sku,
              })),
            },
          ],
        })
        .ok('postCu_createCutOrder', { cut_order_no: 'CU1' }),
  },
  spell: {
    route: 'activity/details/detailsTwo',
    query: 'goodsId=301&pid=51',
    // `group_price` and `price` differ so that a test can tell which one was handed on. The two
    // open groups serve the group choice tests.
    server: (o) =>
      scriptedServer()
        .ok('getSpe_goods', { detail: { ...GOODS, ...o.goods } })
        .ok('getSpe_getSku', {
          list: n(o).map(([c, s], i) => ({
            id: 30 + i,
            spec_values: param(c, s),
            group_price: '19.90',
            price: '29.90',
            weight: 2,
            inventory: stockOf(o),
            ...o.sku,
          })),
        })
        .ok('getSpe_groupBuyingList', [
          { id: 3001, nickname: '团长', lack_num: 1 },
          { id: 3002, nickname: '另一团', lack_num: 2 },
        ]),
  },
  presale: {
    route: 'activity/details/detailsThree',
    query: 'goodsId=901',
    // The SKU answer is the bare list, without the `list` wrapper the group and flash-sale answers
    // have.
    server: (o) =>
      scriptedServer()
        .ok('getPre_detail', {
          detail: { ...GOODS, end_time: Math.floor(Date.now() / 1000) + 600, ...o.goods },
        })
        .ok(
          'getPre_goodsSku',
          n(o).map(([c, s], i) => ({
            advance_sale_sku_id: 90 + i,
            spec_param: param(c, s),
            adv_stock: stockOf(o),
            ...o.sku,
          })),
        ),
  },
  seckill: {
    route: 'activity/details/detailsFour',
    query: 'goodsId=401',
    // The `seckill` record holds the limit time and the countdown text. Cases replace it as a
    // whole, since the spread of `o.goods` is shallow.
    server: (o) =>
      scriptedServer()
        .ok('postCu_shopDetail', {
          detail: {
            ...GOODS,
            seckill: { seckill_limit_time: Math.floor(Date.now() / 1000) + 3600, text: '距结束还剩' },
            ...o.goods,
          },
        })
        .ok('getCu_goodsSku', {
          list: n(o).map(([c, s], i) => ({
            id: 40 + i,
            spec_values: leveled(c, s),
            price: '39.00',
            line_price: '79.00',
            weight: 0.3,
            stock: stockOf(o),
            ...o.sku,
          })),
        }),
  },
}

function fakeTimers() {
  // Fakes the listed timers and Date together, so countdowns that compare against the current time
  // move with the advanced clock. Promises keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

const confirm = (h: PageHarness) => h.click('.ag-sku__ok')
const buy = (h: PageHarness) => h.click('[data-action=buy]')
/**
 * Reads the line back from the target page's query. A page opened without one gives null instead
 * of a parse error.
 */
const query = (h: PageHarness) => JSON.parse(h.query().orderArr ?? 'null') as Rec

// Loads the pages that purchases lead to before any test, with a limit of 30 seconds for the first
// imports. On the fake clock a slow import could not be waited out by advancing timers.
beforeAll(async () => {
  await Promise.all(
    [
      'pages/index/index',
      'pages/login/login',
      'activity/cut/index',
      'activity/spell/confirmOrder',
      'activity/presale/confirmOrder',
      'activity/seckill/confirmOrder',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

// Runs after failed tests too, so a fake clock cannot stall the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it.each([
    ['cut', 'postCu_shopDetail', { good_id: '351' }, 'postCu_getGoodsDetail', { cut_goods_id: '31' }, 'POST'],
    [
      'spell',
      'getSpe_goods',
      { goods_id: '301', pid: '51' },
      'getSpe_getSku',
      { goods_id: '301', pid: '51' },
      'GET',
    ],
    [
      'presale',
      'getPre_detail',
      { advance_sale_goods_id: '901' },
      'getPre_goodsSku',
      { advance_sale_goods_id: '901' },
      'GET',
    ],
    ['seckill', 'postCu_shopDetail', { good_id: '401' }, 'getCu_goodsSku', { good_id: '401' }, 'POST'],
  ] as const)(
    '%s asks for the goods and the SKUs at once',
    async (kind, goodsKey, goodsBody, skuKey, skuBody, method) => {
      const c = PAGES[kind]
      // Both requests are left unanswered. The SKU request being seen at all then proves that it
      // does not wait for the goods answer.
      const s = c.server({}).on(goodsKey, 'pending').on(skuKey, 'pending')
      await openPage(`/${c.route}?${c.query}`, { server: s, user: true })
      // The ids are text because they come straight from the query.
      expect(s.lastCall(goodsKey)?.params).toEqual(goodsBody)
      expect(s.lastCall(skuKey)).toMatchObject({ params: skuBody, method })
    },
  )

  it.each([
    ['cut', '/activity/details/details'],
    ['spell', '/activity/details/detailsTwo'],
    ['presale', '/activity/details/detailsThree'],
    ['seckill', '/activity/details/detailsFour'],
  ] as const)('%s without its ids: "商品出现异常" and back after 1000 ms', async (kind, route) => {
    // Installed before the page opens, so the timer for going back is set on the fake clock.
    fakeTimers()
    // The home page is opened first to give the goods page something to go back to.
    const h = await openPage('pages/index/index', { server: PAGES[kind].server({}) })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(route)
    await h.flush()
    expect(h.ui.lastToast()).toBe('商品出现异常')
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['cut', { status: 0 }, '商品已下架'],
    ['seckill', { seckill: null }, '秒杀时间已过'],
    ['seckill', { seckill: { text: '距结束还剩' } }, '秒杀时间已过'],
  ] as const)('%s %j: the toast and back after 1000 ms', async (kind, goods, toast) => {
    fakeTimers()
    const c = PAGES[kind]
    // The third case has a flash-sale record but no limit time, and must be treated like having no
    // record at all.
    const h = await openPage('pages/index/index', { server: c.server({ goods }) })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(`/${c.route}?${c.query}`)
    await h.flush()
    expect(h.ui.lastToast()).toBe(toast)
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })
})

describe('buying', () => {
  it.each(['cut', 'spell', 'presale', 'seckill'] as const)(
    '%s logged out: "你还未登录", the login page',
    async (kind) => {
      fakeTimers()
      const c = PAGES[kind]
      // No user is given, which is the one difference from the purchases below.
      const h = await openPage(`/${c.route}?${c.query}`, { server: c.server({}) })
      await buy(h)
      expect(h.ui.lastToast()).toBe('你还未登录')
      await vi.advanceTimersByTimeAsync(1000)
      await until(h, () => h.route() === 'pages/login/login')
      expect(h.route()).toBe('pages/login/login')
    },
  )

  it.each([
    ['cut', 5, 'activity/cut/index'],
    ['spell', 5, 'activity/spell/confirmOrder'],
    ['presale', 5, 'activity/presale/confirmOrder'],
    ['seckill', 5, 'activity/seckill/confirmOrder'],
    ['cut', 0, undefined],
    ['spell', '0', undefined],
    ['presale', undefined, undefined],
    ['seckill', 0, undefined],
  ] as const)('%s with one SKU of stock %j', async (kind, stock, route) => {
    // With the multi-spec flag at 0 and one row, buying goes ahead without the pop-up. An
    // undefined route marks the refused cases: 0, the text '0' and a missing stock must all count
    // as sold out.
    const c = PAGES[kind]
    const h = await openPage(`/${c.route}?${c.query}`, {
      server: c.server({ goods: { is_multi_spec: 0 }, stock, rows: 1 }),
      user: true,
    })
    await buy(h)
    if (!route) {
      expect(h.ui.lastToast()).toBe('超出最大库存')
      expect(h.route()).toBe(c.route)
      return
    }
    // Bargaining goes to its progress page, not to a confirmation, because buying there first
    // starts a bargain order.
    await until(h, () => h.route() === route)
    expect(h.route()).toBe(route)
  })

  it.each(['cut', 'spell', 'presale', 'seckill'] as const)(
    '%s with several SKUs: the pop-up, then "确定" hands on over the goods page',
    async (kind) => {
      const c = PAGES[kind]
      const h = await openPage(`/${c.route}?${c.query}`, { server: c.server({}), user: true })
      await buy(h)
      expect(h.find('[data-popup=sku]')).not.toBeNull()
      await confirm(h)
      await until(h, () => h.route() !== c.route)
      // Two entries mean the next page was put on top of the goods page, so going back returns to
      // the goods.
      expect(h.stack()).toEqual([c.route, expect.any(String)])
    },
  )

  it('a one-row list that is not multi-spec on another flag does nothing', async () => {
    const c = PAGES.spell
    // The flag 2 is neither 0 nor 1, and the server sends its default three SKUs; the button must
    // then neither open the pop-up nor move on.
    const h = await openPage(`/${c.route}?${c.query}`, {
      server: c.server({ goods: { is_multi_spec: 2 } }),
      user: true,
    })
    await buy(h)
    expect(h.find('[data-popup=sku]')).toBeNull()
    expect(h.route()).toBe(c.route)
  })
})

describe('the lines handed on', () => {
  it('group buying: the last spec decides, the line in the query with its fields in order', async () => {
    const c = PAGES.spell
    const h = await openPage(`/${c.route}?${c.query}&groupId=3002`, { server: c.server({}), user: true })
    await buy(h)
    // These specs have no levels, and the last one, size, becomes the first row of choices. Size S
    // occurs in two SKUs but is listed once.
    expect(h.findAll('[data-level="1"]').map((b) => b.textContent?.trim())).toEqual(['S', 'M'])
    // Nothing is chosen by hand, so the line below comes from the preselected first SKU, id 30.
    await confirm(h)
    await until(h, () => h.route() === 'activity/spell/confirmOrder')
    // Compared as entries because comparing objects would ignore the order of the fields. `price`
    // is the SKU's `group_price`, and `line_price` is its plain `price`.
    expect(Object.entries(query(h))).toEqual([
      ['goods_id', '301'],
      ['goods_sku_id', 30],
      ['price', '19.90'],
      ['weight', 2],
      ['line_price', '29.90'],
      ['spid', 7],
      ['pid', '51'],
      ['number', 1],
      ['group_id', '3002'],
      ['num', 3],
    ])
  })

  it('presale: advance_sale_sku_id as goods_sku_id, goodsId as advance_sale_goods_id', async () => {
    const c = PAGES.presale
    const h = await openPage(`/${c.route}?${c.query}`, { server: c.server({}), user: true })
    await buy(h)
    await confirm(h)
    await until(h, () => h.route() === 'activity/presale/confirmOrder')
    // The goods id is text from the query, the SKU id a number from the answer.
    expect(Object.entries(query(h))).toEqual([
      ['advance_sale_goods_id', '901'],
      ['goods_sku_id', 90],
      ['number', 1],
    ])
  })

  it('flash sale: a list of one line stored, the pop-up closed', async () => {
    const c = PAGES.seckill
    const h = await openPage(`/${c.route}?${c.query}`, { server: c.server({}), user: true })
    await buy(h)
    // With levels in the data, colour comes first; red covers two SKUs and appears once.
    expect(h.findAll('[data-level="1"]').map((b) => b.textContent?.trim())).toEqual(['红', '蓝'])
    await confirm(h)
    await until(h, () => h.route() === 'activity/seckill/confirmOrder')
    // The confirmation takes the stored list at once and settles it.
    await until(h, () => !!h.server.lastCall('postSec_seckillPay'))
    // Checked in the confirmation's request because that page removes the stored list as soon as
    // it has sent it. Each field comes from the SKU or goods record, except the goods id from the
    // query, the number and the empty `cart_id`.
    expect(h.server.lastCall('postSec_seckillPay')?.params.goods_list).toEqual([
      {
        goods_id: '401',
        goods_sku_id: 40,
        price: '39.00',
        weight: 0.3,
        line_price: '79.00',
        spid: 7,
        number: 1,
        cart_id: '',
      },
    ])
  })

  it('bargaining starts a bargain order and opens its progress', async () => {
    const c = PAGES.cut
    const h = await openPage(`/${c.route}?${c.query}`, { server: c.server({}), user: true })
    await buy(h)
    await confirm(h)
    await until(h, () => h.route() === 'activity/cut/index')
    // Both ids are numbers, so they come from the chosen SKU and not from the query, where the
    // goods id is text.
    expect(h.server.lastCall('postCu_createCutOrder')?.params).toEqual({ cut_goods_id: 31, cut_sku_id: 310 })
    expect(h.query()).toEqual({ cut_order_no: 'CU1' })
  })

  it.each([
    ['spell', { group_price: 'abc' }],
    ['seckill', { id: undefined }],
  ] as const)('%s: a SKU without a usable id or price hands nothing on', async (kind, over) => {
    const c = PAGES[kind]
    // The override lands last in the SKU, so `id: undefined` wipes the 40 the builder set, and
    // 'abc' stands where a price is expected.
    const s = c.server({ goods: { is_multi_spec: 0 }, rows: 1, sku: over })
    const h = await openPage(`/${c.route}?${c.query}`, { server: s, user: true })
    await buy(h)
    expect(h.ui.lastToast()).toBe('商品出现异常')
    expect(h.route()).toBe(c.route)
    // The order line must not be stored for a refused SKU, or the flash-sale confirmation could
    // later pick it up.
    expect(h.stored('orderArr')).toBeUndefined()
  })
})

describe('open groups', () => {
  it('a query groupId not among the groups leaves groupUser empty and is still carried', async () => {
    const c = PAGES.spell
    const h = await openPage(`/${c.route}?${c.query}&groupId=777`, {
      server: c.server({ goods: { is_multi_spec: 0 }, rows: 1 }),
      user: true,
    })
    // No group matches 777, so none is shown as joined, yet the id from the query still reaches
    // the confirmation below.
    expect(h.find('[data-test=group]')?.textContent).not.toContain('加入')
    await buy(h)
    await until(h, () => h.route() === 'activity/spell/confirmOrder')
    expect(query(h).group_id).toBe('777')
  })

  it('a query groupId among the groups preselects it; "去参团" chooses another', async () => {
    const c = PAGES.spell
    const h = await openPage(`/${c.route}?${c.query}&groupId=3001`, { server: c.server({}), user: true })
    expect(h.find('[data-test=group]')?.textContent).toContain('加入团长的团')
    await h.click('[data-test=group]')
    // Searched in the whole document, as the pop-up's rows are looked up by their own container
    // and not through the harness.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-popup=groups] [data-group]')]
    expect(rows.map((r) => r.dataset.group)).toEqual(['3001', '3002'])
    rows[1].querySelector<HTMLElement>('.cj__join')!.click()
    // A native click does not wait for the page to update the way the harness click does, so the
    // update is flushed by hand.
    await h.flush()
    expect(h.find('[data-test=group]')?.textContent).toContain('加入另一团的团')
    // This request names the activity id `p_id`, while the goods and SKU requests use `pid`.
    expect(h.server.lastCall('getSpe_groupBuyingList')?.params).toEqual({ goods_id: '301', p_id: '51' })
  })

  it('open groups that are no list count as none', async () => {
    const c = PAGES.spell
    const h = await openPage(`/${c.route}?${c.query}`, {
      server: c.server({}).ok('getSpe_groupBuyingList', { rows: 'x' }),
      user: true,
    })
    expect(h.find('[data-test=group]')?.textContent).toContain('0个团正在拼')
  })
})

describe('flash-sale timing', () => {
  it('before the start "秒杀还未开始" on the button and at "确定"; the start reloads goods and SKUs, the end goes back', async () => {
    // The times are derived from the faked Date, so the start lies 5 seconds ahead and the end 10
    // seconds after it, to be reached by advancing the clock.
    fakeTimers()
    const now = () => Math.floor(Date.now() / 1000)
    let started = false
    const start = now() + 5
    const c = PAGES.seckill
    // The record depends on the flag: before the start its limit is the start time, afterwards the
    // end time.
    const s = c.server({}).on('postCu_shopDetail', () => ({
      code: 200,
      data: {
        detail: {
          ...GOODS,
          is_multi_spec: 1,
          seckill: started
            ? { seckill_limit_time: start + 10, text: '距结束还剩' }
            : { seckill_limit_time: start, text: '距开始还剩' },
        },
      },
    }))
    const home = await openPage('pages/index/index', { server: s, user: true })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo(`/${c.route}?${c.query}`)
    await until(home, () => home.route() === c.route)
    const h = home
    await until(h, () => !!h.find('[data-action=buy]'))
    await buy(h)
    await confirm(h)
    expect(h.ui.lastToast()).toBe('秒杀还未开始')
    const calls = () => [s.callsOf('postCu_shopDetail').length, s.callsOf('getCu_goodsSku').length]
    // One load each so far: pressing the button before the start must not fetch anything again.
    expect(calls()).toEqual([1, 1])

    // Set before the clock moves, so the reload triggered at the start already gets the running
    // record.
    started = true
    await vi.advanceTimersByTimeAsync(5000)
    await h.flush()
    expect(calls()).toEqual([2, 2])
    expect(h.text()).toContain('距结束还剩')

    // Ten more seconds reach `start + 10`, where the countdown ends; the further second below is
    // the delay before going back.
    await vi.advanceTimersByTimeAsync(10000)
    await h.flush()
    expect(h.ui.lastToast()).toBe('秒杀结束')
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it('a one-SKU flash sale before its start is not handed on', async () => {
    const c = PAGES.seckill
    // The direct purchase skips the pop-up, so this shows that the start time is checked on that
    // path too.
    const h = await openPage(`/${c.route}?${c.query}`, {
      server: c.server({
        goods: {
          is_multi_spec: 0,
          seckill: { seckill_limit_time: Math.floor(Date.now() / 1000) + 60, text: '距开始还剩' },
        },
        rows: 1,
      }),
      user: true,
    })
    await buy(h)
    expect(h.ui.lastToast()).toBe('秒杀还未开始')
    // Nothing may be left in storage, or opening the confirmation would send the line before the
    // sale has begun.
    expect(h.stored('orderArr')).toBeUndefined()
  })
})
