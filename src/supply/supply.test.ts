/*
 * Checks the supply shop from browsing to received orders: quantity rules, category and goods
 * lists, goods detail, confirmation with payment, order list and order detail. The page cases open
 * an address with a scripted server, act through clicks and page hooks, and compare the screen
 * with the requests recorded. A case may script an answer again halfway through, which is how it
 * lets the server's state change under an open page. Server builders hold the usual answers, and
 * the cases override what they are about.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../tests/server'
import type { NativeBridge } from '@/platform/native'
import { pageLoaders } from '@/pageLoaders'
import { navigateBack } from '@/platform/router'
import { quantityRules, statusRow, payWord } from './supply'

type Rec = Record<string, unknown>

// Covers pages that are reached by moving on from another one as well as pages opened directly. A
// route without a loader gives undefined here and is passed over without an error.
beforeAll(async () => {
  await Promise.all(
    [
      'supply/ifylist/goodslist',
      'supply/order/confirmOrder',
      'supply/order/orderResult',
      'supply/goods/goodsDetail',
      'pages/address/list',
      'pages/set/setPwd',
      'supply/order/detail',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

// Several cases fake the clock; without this, the next one would wait on timers that nobody
// advances.
afterEach(() => {
  vi.useRealTimers()
})

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

describe('quantity rules', () => {
  // A zero or missing minimum and step count as 1, and a zero or missing stock gives the upper
  // bound 9999. Where the minimum exceeds the stock, the minimum wins: 10 against 3 makes the
  // largest 10, so the range never turns upside down.
  it.each([
    ['5 and 5', { min_buy_num: 5, step_num: 5, stock_num: 50 }, { least: 5, start: 5, largest: 50, step: 5 }],
    ['0 and 0', { min_buy_num: 0, stock_num: 0 }, { least: 1, start: 1, largest: 9999, step: 1 }],
    ['missing', {}, { least: 1, start: 1, largest: 9999, step: 1 }],
    [
      'texts',
      { min_buy_num: '2', step_num: '2', stock_num: '8' },
      { least: 2, start: 2, largest: 8, step: 2 },
    ],
    [
      'a least above the stock',
      { min_buy_num: 10, stock_num: 3 },
      { least: 10, start: 10, largest: 10, step: 1 },
    ],
  ])('%s', (_n, goods, rules) => {
    expect(quantityRules(goods)).toEqual(rules)
  })

  it('status words by number only, and the pay words', () => {
    expect([1, 2, 3, 4, 5, 6].map((s) => statusRow(s)?.word)).toEqual([
      '待支付',
      '待发货',
      '已发货',
      '已完成',
      '退换货中',
      '已关闭',
    ])
    // The status must be a number: the text '2' finds no row, unlike the quantities above, which
    // are also read from texts.
    expect(statusRow('2')).toBeUndefined()
    expect(statusRow(9)).toBeUndefined()
    // Two codes may share a word: 1 and 8 are Alipay, 2 and 7 WeChat. An unknown code gives '' and
    // not undefined.
    expect([1, 2, 3, 7, 8, 9].map(payWord)).toEqual([
      '支付宝支付',
      '微信支付',
      '余额支付',
      '微信支付',
      '支付宝支付',
      '',
    ])
  })
})

describe('the category browser and the goods list', () => {
  it('shows only second-level entries with children, and opens a category with its name', async () => {
    // Category 12 and top-level entry 2 have no children, so 11 is the one section left to show.
    const s = scriptedServer().ok('getSu_cats', [
      {
        id: 1,
        cat_name: '食品',
        children: [
          { id: 11, cat_name: '零食', children: [{ id: 111, cat_name: '坚果&果干' }] },
          { id: 12, cat_name: '酒水' },
        ],
      },
      { id: 2, cat_name: '百货' },
    ])
    const h = await openPage('/supply/ifylist/ifylist', { server: s })
    expect(h.findAll('[data-section]').map((e) => e.dataset.section)).toEqual(['11'])
    await h.click('[data-category="111"]')
    await until(h, () => h.route() === 'supply/ifylist/goodslist')
    // The & in the name is there on purpose: unencoded, it would split the address and cut the
    // JSON short.
    expect(JSON.parse(h.query().params)).toEqual({ category_id: '111', title_name: '坚果&果干' })
  })

  it('ten rows say loadmore; an empty next page ends in nomore; by name without a category', async () => {
    // Page 1 is exactly one full page, which cannot tell whether more follows; the empty page 2
    // settles it.
    const s = scriptedServer().on('postSu_goodsList', (p) => ({
      code: 200,
      msg: '',
      data: {
        goods:
          Number(p.page) === 1
            ? Array.from({ length: 10 }, (_, i) => ({ id: i + 1, goods_name: `g${i}` }))
            : [],
      },
    }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openPage(
      '/supply/ifylist/goodslist?params=' + encodeURIComponent('{"title_name":"坚果&果干"}'),
      {
        server: s,
      },
    )
    // With no category in the address, the title serves as the name to search for and cat_id goes
    // out empty.
    expect(s.lastCall('postSu_goodsList')?.params).toEqual({
      cat_id: '',
      goods_name: '坚果&果干',
      page: 1,
      pageSize: 10,
    })
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await h.hook('reachBottom')
    // The async variant also lets promises run between timers, which the delayed request for the
    // next page needs.
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
  })
})

/**
 * `goods` is spread over the defaults, so a case names just the fields it tests. One default
 * address is present unless a case passes its own list, because an empty address book brings up a
 * question over the purchase sheet.
 */
function detailServer(
  goods: Rec,
  addresses: unknown[] = [{ id: 1, name: 'a', is_default: 1 }],
): ScriptedServer {
  return scriptedServer()
    .ok('postSu_goodsDetails', {
      id: 7,
      goods_name: '坚果',
      goods_imgs: 'a.png,b.png',
      cost_price: '3.50',
      market_price: '9.90',
      status: 1,
      stock_num: 50,
      third_goods_code: 'TG&1',
      ...goods,
    })
    .ok('getAd_List', addresses)
}

describe('the supply goods detail', () => {
  it('steps of 5 from 5; confirming hands the code and quantity on', async () => {
    const h = await openPage('/supply/goods/goodsDetail?goodsId=7', {
      server: detailServer({ min_buy_num: 5, step_num: 5 }),
      user: true,
    })
    expect(h.text()).toContain('总少购买5件')
    await h.click('[data-test=buy]')
    // One step up from the starting 5 gives 10, since the stepper moves by step_num and not by 1.
    await h.click('.van-stepper__plus')
    expect((h.find('.van-stepper__input') as HTMLInputElement | null)?.value).toBe('10')
    await h.click('[data-test=ok]')
    await until(h, () => h.route() === 'supply/order/confirmOrder')
    // The & in the goods code has to survive the trip through the address, where it would
    // otherwise begin a new parameter.
    expect(h.query()).toMatchObject({ goods_code: 'TG&1', goods_num: '10' })
  })

  it('min 0 with points 3: the tag row shows 0 and the points line', async () => {
    const h = await openPage('/supply/goods/goodsDetail?goodsId=7', {
      server: detailServer({ min_buy_num: 0, point_price: 3 }),
      user: true,
    })
    // The tag shows the server's own 0, although quantityRules raises the least quantity to 1.
    expect(h.find('[data-test=tags]')?.textContent).toContain('总少购买0件')
    expect(h.find('[data-test=tags]')?.textContent).toContain('积分可抵扣3.00元')
  })

  it('off the shelf: no quote, "商品已下架" and no sheet', async () => {
    const h = await openPage('/supply/goods/goodsDetail?goodsId=7', {
      server: detailServer({ status: 2 }),
      user: true,
    })
    expect(h.text()).toContain('暂无报价')
    expect(h.text()).toContain('商品已下架')
    expect(h.find('[data-test=buy]')).toBeNull()
  })

  it('an empty address book opens the sheet with the modal; "不买了" closes both', async () => {
    const h = await openPage('/supply/goods/goodsDetail?goodsId=7', {
      server: detailServer({}, []),
      user: true,
    })
    await h.click('[data-test=buy]')
    expect(h.ui.lastModal()?.content).toBe('你还未填写收货地址,可能会导致无法计算运费,是否前去填写?')
    // The sheet is already open behind the question; its state is read from the page itself
    // because the modal is merely recorded.
    expect(h.exposed<{ sheet: boolean }>().sheet).toBe(true)
    h.ui.lastModal()!.cancel()
    await h.flush()
    expect(h.route()).toBe('supply/goods/goodsDetail')
    // Declining must close the sheet as well and stay on the goods, with no trip to the address
    // pages.
    expect(h.exposed<{ sheet: boolean }>().sheet).toBe(false)
  })

  it('specifications and pictures that are no lists or texts read as none', async () => {
    // Wrong types on purpose: a text for the list of specifications and a number for the pictures
    // must not break the page, while the stock as text is still read as 20.
    const h = await openPage('/supply/goods/goodsDetail?goodsId=7', {
      server: detailServer({ specifications: 'x', goods_imgs: 5, stock_num: '20' }),
      user: true,
    })
    await h.click('[data-test=buy]')
    expect(document.querySelector('.sgd__spec')).toBeNull()
    expect(h.text()).toContain('库存:20件')
  })
})

// ------------------------------------------------------------------ confirmation

const INFO = {
  good: { goods_name: '坚果', cost_price: '3.50', specifications: [{ name: '规格', value: '小袋' }] },
  freight: '6.00',
  goods_price: '41.00',
  point_price: 500,
  coupon_price: '5.00',
}

/**
 * The default 1200 points cover the 500 that INFO asks for, so a case has to lower them to see a
 * refusal. The pay list offers types 3 and 7, the two that the confirmation cases choose.
 */
function confirmServer(o: { points?: number; addresses?: unknown[]; bridge?: boolean } = {}): ScriptedServer {
  return scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('postUs_UserCreditTwo', { credit1: String(o.points ?? 1200) })
    .ok('getAd_List', o.addresses ?? [{ id: 102, name: '林小雨', is_default: 1 }])
    .ok('postSu_submitInfo', INFO)
    .ok('postSu_submitOrder', { order_no: 'SU1' })
    .ok('postSu_handlePay', true)
    .ok('postUs_payList', {
      payType: [3, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
}

async function openConfirm(
  s: ScriptedServer,
  query = '?goods_code=TG1&goods_num=10',
  bridge?: Partial<NativeBridge>,
) {
  return openPage(`/supply/order/confirmOrder${query}`, { server: s, user: true, bridge })
}

/**
 * Picking takes two clicks: the row marks the type, and the confirm button goes on with it.
 */
async function choose(h: PageHarness, type: number) {
  await h.click(`.h-paytype__row[data-pay-type="${type}"]`)
  await h.click('.h-paytype__confirm')
}

describe('the supply confirmation', () => {
  it('goods_num 0: "缺少必要参数" and nothing asked', async () => {
    const s = confirmServer()
    const h = await openConfirm(s, '?goods_code=TG1&goods_num=0')
    expect(h.ui.lastToast()).toBe('缺少必要参数')
    // The page has to stop before asking for prices; a quantity of 0 counts as missing.
    expect(s.callsOf('postSu_submitInfo')).toHaveLength(0)
  })

  it('no address: no info request, the add-address line, and the button asks for an address', async () => {
    const s = confirmServer({ addresses: [] })
    const h = await openConfirm(s)
    // The price request needs an address id, so without an address it is not sent at all.
    expect(s.callsOf('postSu_submitInfo')).toHaveLength(0)
    expect(h.find('[data-test=no-address]')?.textContent).toContain('添加地址')
    expect(h.find('[data-test=pay]')?.textContent?.trim()).toBe('请选择收货地址')
    await h.click('[data-test=pay]')
    expect(s.callsOf('postSu_submitOrder')).toHaveLength(0)
  })

  it('500 points needed with 300: "积分不足" and the total stays', async () => {
    const h = await openConfirm(confirmServer({ points: 300 }))
    await h.click('[data-test=deduct]')
    expect(h.ui.lastToast()).toBe('积分不足')
    // The refused deduction leaves the full goods price; neither the coupon nor the points may
    // change it.
    expect(h.find('[data-test=total]')?.textContent?.trim()).toBe('￥41.00')
  })

  it('the deduction on: the total less the coupon, use_point 1, the points in the bar; it switches off whatever the points', async () => {
    const s = confirmServer()
    const h = await openConfirm(s)
    // goods_num arrives as text in the address and leaves as the number 10; the address id is that
    // of the default address.
    expect(s.lastCall('postSu_submitInfo')?.params).toEqual({
      goods_code: 'TG1',
      address_id: 102,
      goods_num: 10,
    })
    await h.click('[data-test=deduct]')
    // 41.00 less the coupon's 5.00 is 36.00, with the 500 points added as a second part of the
    // price.
    expect(h.find('[data-test=total]')?.textContent?.trim()).toBe('￥36.00+500积分')
    // The points fell meanwhile: switching off still works.
    s.ok('postUs_UserCreditTwo', { credit1: '0' })
    // Showing the page again is what makes it fetch the points, now 0. Without this step it would
    // still count with 1200.
    await h.hook('show')
    await h.click('[data-test=deduct]')
    expect(h.find('[data-test=total]')?.textContent?.trim()).toBe('￥41.00')
    // Switching on checks the points again and is refused, which also proves that the new balance
    // had arrived.
    await h.click('[data-test=deduct]')
    expect(h.ui.lastToast()).toBe('积分不足')
  })

  it('places with the deduction and pays pay_price by the balance; the result follows after 800 ms', async () => {
    // Date is faked along with the timeouts, so code that compares times moves with the same clock
    // as the delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const s = confirmServer()
    const h = await openConfirm(s)
    await h.click('[data-test=deduct]')
    await h.click('[data-test=pay]')
    expect(s.lastCall('postSu_submitOrder')?.params).toEqual({
      goods_code: 'TG1',
      goods_num: 10,
      address_id: 102,
      use_point: 1,
    })
    await choose(h, 3)
    // The sixth digit sends the payment by itself; no confirm click follows.
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    // The payment asks for the reduced 36.00, not the 41.00 on the goods, and the pay type goes as
    // a number.
    expect(s.lastCall('postSu_handlePay')?.params).toEqual({
      pay_price: '36.00',
      order_no: 'SU1',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    vi.advanceTimersByTime(800)
    await until(h, () => h.route() === 'supply/order/orderResult')
    expect(h.query()).toEqual({ type: '1', amount: '36.00' })
  })

  it('type 7 opens the mini program with kind "supply" and the page stays', async () => {
    const launched: unknown[] = []
    const h = await openConfirm(confirmServer(), undefined, {
      // Stands in for the native side: it records the request and reports success, so no real mini
      // program is needed.
      launchMiniProgram: async (o) => {
        launched.push(o)
        return { ok: true }
      },
    })
    await h.click('[data-test=pay]')
    await choose(h, 7)
    // The path packs order number, kind and amount, separated by slashes. Without a deduction the
    // amount is the full 41.00, and the id is the original id from the pay list's wxConfig.
    expect(launched).toEqual([
      { id: 'gh_partner', path: 'pages/index/index?payParam=SU1/supply/41.00/0/0', type: 0 },
    ])
    expect(h.route()).toBe('supply/order/confirmOrder')
  })

  // Scripts the info answer again with just a price, so reading the goods name has to cope with
  // `good` being absent.
  it('an info answer without good still shows, with no goods name', async () => {
    const s = confirmServer().ok('postSu_submitInfo', { goods_price: '1.00' })
    const h = await openConfirm(s)
    expect(h.find('[data-test=total]')?.textContent?.trim()).toBe('￥1.00')
  })
})

// ------------------------------------------------------------------ orders

const order = (no: string, status: unknown, over: Rec = {}): Rec => ({
  order_no: no,
  order_status: status,
  goods_id: 2001,
  goods_name: `goods ${no}`,
  goods_num: 2,
  pay_price: '13.00',
  freight: '6.00',
  point_num: 0,
  ...over,
})

/**
 * The rows are computed per request from status and page, both turned into numbers first, so a
 * case can answer the tabs differently or change its data between two requests. Status 0 is the
 * tab 全部.
 */
function listServer(rows: (status: number, page: number) => Rec[]): ScriptedServer {
  return scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .on('postSu_orderList', (p) => ({
      code: 200,
      msg: '',
      data: { orders: rows(Number(p.status), Number(p.page)) },
    }))
    .ok('postUs_payList', {
      payType: [3, 2].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
    })
}

describe('the supply orders', () => {
  it('a paid card leaves 待付款; in 全部 it shows 待发货', async () => {
    // The server goes on reporting A as 1 even after the payment. The changed card can therefore
    // come from nowhere but the page, which has to update its own row. B is 2 under 全部 and 1 under
    // the other tab.
    const s = listServer((status) => [order('A', 1), order('B', status === 0 ? 2 : 1)]).ok(
      'postSu_handlePay',
      true,
    )
    const h = await openPage('/supply/order/list', { server: s, user: true })
    const payA = async () => {
      await h.click('[data-order="A"] [data-action="pay"]')
      await choose(h, 3)
      for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    }
    await payA()
    expect(h.find('[data-order="A"] [data-test=status]')?.textContent).toBe('待发货')
    await h.click('[data-tab="1"]')
    // From here timeouts and the date are faked, and the date is set 5 seconds on, so paying A a
    // second time doesn't fall into the same moment as the first payment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(Date.now() + 5000)
    await payA()
    // Under 待付款 a paid order no longer belongs, so the card goes away instead of changing its
    // word.
    expect(h.find('[data-order="A"]')).toBeNull()
    expect(s.lastCall('postSu_handlePay')?.params).toMatchObject({ pay_price: '13.00', order_no: 'A' })
  })

  it('a failed payment changes nothing', async () => {
    const s = listServer(() => [order('A', 1)]).ok('postSu_handlePay', {})
    // Replaces the good answer from the line above with a refusal; the card must change on the
    // server's yes, not on the tap.
    s.on('postSu_handlePay', { code: 500, msg: '余额不足', data: { errCode: 'x', errMsg: '余额不足' } })
    const h = await openPage('/supply/order/list', { server: s, user: true })
    await h.click('[data-order="A"] [data-action="pay"]')
    await choose(h, 2)
    expect(h.find('[data-order="A"] [data-test=status]')?.textContent).toBe('待支付')
  })

  it('receipt in 全部 turns the card to 已完成 with "再来一单"; statuses 2 and 5 have no actions', async () => {
    // D has its status as the text '9', which finds no status row: the card still shows, with an
    // empty word and without actions.
    const s = listServer(() => [order('A', 3), order('B', 2), order('C', 5), order('D', '9')]).ok(
      'postSu_confirmOrder',
      null,
    )
    const h = await openPage('/supply/order/list', { server: s, user: true })
    await h.click('[data-order="A"] [data-action="receipt"]')
    expect(h.ui.lastModal()?.content).toBe('您确认您已经收到商品了吗?')
    // The request goes out after this answer to the question; supplyCommand returns false without
    // sending when the user declines.
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(h.find('[data-order="A"] [data-test=status]')?.textContent).toBe('已完成')
    expect(h.find('[data-order="A"] [data-action="again"]')).not.toBeNull()
    for (const no of ['B', 'C', 'D']) expect(h.find(`[data-order="${no}"] [data-action]`)).toBeNull()
    expect(h.find('[data-order="D"] [data-test=status]')?.textContent).toBe('')
  })

  it('an order received in its detail shows its new state when the list shows again', async () => {
    // Read afresh by the list handler at each request, so setting it to 4 later changes what the
    // next list answer says.
    let status: number | string = 3
    const s = listServer(() => [order('A', status)]).on('postSu_orderDetail', {
      code: 200,
      msg: '',
      data: order('A', 3),
    })
    const h = await openPage('/supply/order/list', { server: s, user: true })
    expect(h.find('[data-order="A"] [data-action="receipt"]')).not.toBeNull()
    await h.click('[data-order="A"] .sorder__goods')
    expect(h.route()).toBe('supply/order/detail')
    // Taken before going back, so that exactly one more request proves the list reloads when shown
    // again and does so once.
    const asked = s.callsOf('postSu_orderList').length
    status = 4
    await navigateBack()
    await h.flush()
    expect(h.route()).toBe('supply/order/list')
    expect(s.callsOf('postSu_orderList')).toHaveLength(asked + 1)
    expect(h.find('[data-order="A"] [data-action="receipt"]')).toBeNull()
  })

  it('back to a tab that had reached nomore reloads its first page', async () => {
    const s = listServer(() => [order('A', 1)])
    const h = await openPage('/supply/order/list', { server: s, user: true })
    await h.click('[data-tab="1"]')
    await h.click('[data-tab="0"]')
    // One row is less than a page, so the first tab had ended. The third entry shows it starting
    // again at page 1 instead of keeping its old rows.
    expect(s.callsOf('postSu_orderList').map((c) => [c.params.status, c.params.page])).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
    ])
  })
})

describe('the supply order detail', () => {
  // Status 1 is still unpaid and reads as the amount due, status 2 as the amount paid. The pay
  // word depends on pay_type alone.
  it.each([
    [1, '需付:', 7, '微信支付'],
    [2, '实付:', 8, '支付宝支付'],
  ])('status %i reads %s; pay type %i reads %s', async (status, paid, payType, word) => {
    const s = scriptedServer().ok('postSu_orderDetail', order('A', status, { pay_type: payType }))
    const h = await openPage('/supply/order/detail?order_no=A', { server: s, user: true })
    expect(h.find('[data-test=paid]')?.textContent).toContain(paid)
    expect(h.find('[data-test=pay-word]')?.textContent).toContain(word)
  })

  it('status 5 has no actions', async () => {
    const s = scriptedServer().ok('postSu_orderDetail', order('A', 5))
    const h = await openPage('/supply/order/detail?order_no=A', { server: s, user: true })
    expect(h.text()).toContain('退换货中')
    expect(h.find('[data-action]')).toBeNull()
  })

  it('receipt sets 已完成 in place', async () => {
    const s = scriptedServer().ok('postSu_orderDetail', order('A', 3)).ok('postSu_confirmOrder', null)
    const h = await openPage('/supply/order/detail?order_no=A', { server: s, user: true })
    await h.click('[data-action="receipt"]')
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(h.find('[data-test=header]')?.textContent).toContain('己完成')
    // One detail request in total: the header changed without loading the order again, and a new
    // request would have brought back status 3.
    expect(s.callsOf('postSu_orderDetail')).toHaveLength(1)
  })

  it('a refused answer keeps the card order unknown', async () => {
    const s = scriptedServer().on('postSu_orderDetail', {
      code: 500,
      msg: '订单不存在',
      data: { errCode: 'x', errMsg: '订单不存在' },
    } as Answer)
    const h = await openPage('/supply/order/detail?order_no=A', { server: s, user: true })
    // A refusal leaves the page without an order, so it must say that loading failed and not show
    // an order with empty fields.
    expect(h.text()).toContain('订单信息加载失败')
  })
})
