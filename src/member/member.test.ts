/*
 * Exercises the member order code at three depths: helpers called directly, one component mounted
 * alone, and pages opened against a scripted server. The page tests share one path: a builder sets
 * up the server's answers, `openPage` opens an address, then the test clicks or runs a hook and
 * looks at the requests sent, the text shown and the route reached. The clock is the state they
 * share, so a test that controls time switches to fake timers before it starts a countdown or
 * opens a page, and a hook restores the real clock afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage } from '../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../tests/server'
import { pageLoaders } from '@/pageLoaders'
import { bannerList, orderPayParams, readSettlement, statusWord, timestampToTime } from './giftBag'
import { usePayCountdown } from './countdown'
import { memberActions } from './orderActions'
import TeamList from './components/teamList.vue'

type Rec = Record<string, unknown>

function fakeTimers() {
  // Only timeouts, intervals and `Date` are faked. Promise callbacks keep running for real, so
  // awaited requests and Vue updates still settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

afterEach(() => {
  // Runs after a failed test as well, so a test that stops halfway does not leave the next one
  // with a frozen clock.
  vi.useRealTimers()
})

beforeAll(async () => {
  // Calls the loaders of the pages that tests navigate to before the first test runs. A name
  // without a loader gives undefined, which `Promise.all` accepts, so a mistyped route does not
  // fail here.
  await Promise.all(
    [
      'member/order/confirmOrder',
      'member/orderList/logistics',
      'member/order/orderResult',
      'pages/login/login',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

describe('member records', () => {
  // Parts that are zero are left out: 3605 is 1 hour, 0 minutes and 5 seconds and reads 1小时5秒,
  // while 3725 = 3600 + 2 × 60 + 5 shows the three parts.
  it.each([
    [3725, '1小时2分5秒'],
    [65, '1分5秒'],
    [3605, '1小时5秒'],
    [7, '7秒'],
  ])('timestampToTime(%i) is %s', (s, text) => {
    expect(timestampToTime(s)).toBe(text)
  })

  // Statuses 3 and 4 share one word, a status may come as text ('5'), and an unknown or null one
  // gives an empty text instead of a fallback word.
  it.each([
    [1, '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '待收货'],
    ['5', '已完成'],
    [-1, '已取消'],
    [9, ''],
    [null, ''],
  ])('status %s reads "%s"', (status, word) => {
    expect(statusWord(status)).toBe(word)
  })

  // Only a comma-separated text is split; a value that is already an array gives an empty list,
  // just as null does.
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    [['a'], []],
    [null, []],
  ])('banner %j', (value, list) => {
    expect(bannerList(value)).toEqual(list)
  })

  it('orders without goods or trade id have no pay action', () => {
    // The trade id is what gets paid, so it is passed on under the name `order_no`; the price
    // comes from `goods.pay_price` and stays a text.
    expect(orderPayParams({ trade_id: 'T', goods: { pay_price: '1.00' } })).toEqual({
      order_no: 'T',
      amount: '1.00',
    })
    // Status 1 offers `pay` only when `orderPayParams` finds both values. Here the goods are
    // absent, and in the next check the trade id is, so `cancel` stands alone both times.
    expect(memberActions({ order_status: 1, trade_id: 'T' })).toEqual(['cancel'])
    expect(memberActions({ order_status: 1, goods: { pay_price: '1' } })).toEqual(['cancel'])
    // Status 7 matches no case of the switch in `memberActions`, so the list stays empty.
    expect(memberActions({ order_status: 7 })).toEqual([])
  })

  it('a settlement keeps the cost rows numbered by place and empties the note', () => {
    const s = readSettlement({
      data: [{ type: 1, value: 'a' }, 'x', { type: 3, value: '9' }],
      gift_bag_goods_info: { remarks: 'r' },
    })
    // Of the three entries, 'x' is no record and the type-3 row becomes the total, which leaves
    // the row at place 0 as the only line.
    expect(s.lines.map((l) => l.gid)).toEqual([0])
    expect(s.total).toBe('9')
    expect(s.info.remarks).toBe('')
  })
})

describe('the pay count-down', () => {
  it('shows the start value once more on the first tick, stops at 0 with empty text, and runs one timer after a restart', () => {
    fakeTimers()
    const c = usePayCountdown()
    c.start(1000 + 3, 1000)
    expect(c.text.value).toBe('3秒')
    // The restart must replace the running timer. Were the first one left alive, the count below
    // would be 2 and the text would be driven from two sides.
    c.start(1000 + 2, 1000)
    expect(vi.getTimerCount()).toBe(1)
    const seen: string[] = []
    // With 2 seconds left, the first tick shows 2秒, the second 1秒, and the third empties the text
    // and ends the timer. The fourth round proves that nothing runs on after that.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.text.value)
    }
    expect(seen).toEqual(['2秒', '1秒', '', ''])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Three ways to have no time left: a text that is no number, null, and 999, which lies one
  // second before the given now of 1000. None of them may leave a timer behind.
  it.each([['soon'], [null], [999]])('a limit %j that is no later time gives no count-down', (limit) => {
    fakeTimers()
    const c = usePayCountdown()
    c.start(limit, 1000)
    expect(c.text.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('teamList', () => {
  it('starts collapsed and opens a card at once; the reward goes by the commission-or-points rule', async () => {
    const rows = [
      {
        order_no: 'A',
        order_status: 2,
        credittype: 'credit3',
        reward: '3.00',
        goods: { goods_list: [{ goods_title: 'g' }] },
      },
      {
        order_no: 'B',
        order_status: 9,
        credittype: 'credit1',
        reward: '300',
        goods: { goods_list: [{ goods_title: 'h' }] },
      },
    ]
    const w = mount(TeamList, { props: { list: rows } })
    // `cardHeight` is not part of the component's public type, hence the cast through unknown.
    expect((w.vm as unknown as { cardHeight: number }).cardHeight).toBe(60)
    // The credit type picks the form of the reward: `credit3` shows money with ￥, `credit1` shows
    // points with 积分. Both rows carry the plain figure only.
    expect(w.findAll('.team-card__reward').map((r) => r.text())).toEqual([
      '预估奖励:￥3.00',
      '预估奖励:300积分',
    ])
    expect(w.findAll('.team-card__status').map((r) => r.text())).toEqual(['待发货', ''])
    expect(w.findAll('[data-test=times]').map((t) => t.classes('team-card__times--open'))).toEqual([
      false,
      false,
    ])
    // Awaiting the trigger lets Vue update the DOM before the classes are read. Only the second
    // card may open; the first has to stay closed.
    await w.findAll('.team-card')[1].trigger('click')
    expect(w.findAll('[data-test=times]').map((t) => t.classes('team-card__times--open'))).toEqual([
      false,
      true,
    ])
    w.unmount()
  })
})

// ------------------------------------------------------------------ gift-bag detail

function giftServer(
  skus: unknown = [
    {
      id: 9011,
      price: '29.90',
      stock: 2,
      spec_values: [{ level: 1, spec_name: '规格', spec_value: '标准' }],
    },
  ],
) {
  // The default SKU has a stock of 2, which the quantity test relies on. A test that passes its
  // own `skus` replaces the whole list.
  return scriptedServer()
    .ok('postMe_detail', {
      title: '礼包',
      banner_img: 'a.png,b.png',
      min_price: '29.90',
      kf_tel: '',
      detail: '<p>x</p>',
    })
    .ok('postMe_goodsSku', { list: skus })
}

describe('gift-bag detail', () => {
  it('without goodsId: toast and back after 1000 ms', async () => {
    // Has to come before the page opens, so that the timeout that leads back is set on the fake
    // clock.
    fakeTimers()
    const s = giftServer()
    // Opens the index page first, so that going back from the detail page has somewhere to land.
    const h = await openPage('/pages/index/index', { server: s })
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/member/goodsDetail/index')
    await h.flush()
    expect(h.ui.lastToast()).toBe('商品出现异常,请联系管理员解决')
    expect(s.callsOf('postMe_detail')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await h.until(() => h.route() === 'pages/index/index')
    expect(h.route()).toBe('pages/index/index')
  })

  it('asks with good_id; a quantity above the stock says "超出最大库存" and stays', async () => {
    const s = giftServer()
    const h = await openPage('/member/goodsDetail/index?goodsId=901', { server: s, user: true })
    expect(s.lastCall('postMe_detail')?.params).toEqual({ good_id: '901' })
    expect(s.lastCall('postMe_goodsSku')?.params).toEqual({ good_id: '901' })
    await h.click('[data-test=buy]')
    // Two taps on plus take the quantity from 1 to 3, one above the stock of 2.
    for (let i = 0; i < 2; i++) await h.click('.van-stepper__plus')
    await h.click('.gd-sku__ok')
    expect(h.ui.lastToast()).toBe('超出最大库存')
    expect(h.route()).toBe('member/goodsDetail/index')
  })

  it('hands only the SKU id to the confirmation', async () => {
    const h = await openPage('/member/goodsDetail/index?goodsId=901', { server: giftServer(), user: true })
    await h.click('[data-test=buy]')
    await h.click('.gd-sku__ok')
    await h.until(() => h.route() === 'member/order/confirmOrder')
    expect(h.route()).toBe('member/order/confirmOrder')
    // The id was the number 9011 in the SKU answer and arrives as text, since it travels in the
    // address. The exact comparison also proves that no quantity or price goes along.
    expect(h.query()).toEqual({ id: '9011' })
  })

  it('an empty SKU answer: buying says the goods is broken', async () => {
    const h = await openPage('/member/goodsDetail/index?goodsId=901', {
      server: giftServer().on('postMe_goodsSku', { code: 500, msg: 'x' }),
      user: true,
    })
    await h.click('[data-test=buy]')
    await h.click('.gd-sku__ok')
    expect(h.ui.lastToast()).toBe('商品出现异常,请联系管理员解决')
    expect(h.route()).toBe('member/goodsDetail/index')
  })
})

// ------------------------------------------------------------------ order list

const order = (no: string, status: unknown, over: Rec = {}): Rec => ({
  order_no: no,
  trade_id: `T${no}`,
  order_status: status,
  goods: { pay_price: '34.90', goods_list: [{ goods_title: `礼包${no}` }] },
  ...over,
})

/**
 * Both lists go through one callback that gets the request key, so a test can answer them alike or
 * tell them apart. The trading password counts as set unless a test replaces that answer.
 */
function listServer(answer: (key: string, p: Rec) => Answer | Promise<Answer>): ScriptedServer {
  return scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .on('postMe_lists', (p) => answer('postMe_lists', p))
    .on('postMe_teamOrders', (p) => answer('postMe_teamOrders', p))
}

describe('member order list', () => {
  it('9 rows end the tab after one request; status 4 reads 待收货 and an unknown status no word', async () => {
    // Nine rows are fewer than the page size of 10, so the first answer already proves that the
    // tab has ended and reaching the bottom must not ask again. Status 8 stands for a value that
    // `statusWord` has no word for.
    const rows = [order('A', 4), order('B', 8), ...Array.from({ length: 7 }, (_, i) => order(`C${i}`, 2))]
    const s = listServer(() => ({ code: 200, msg: '', data: { list: rows } }))
    const h = await openPage('/member/orderList/list', { server: s, user: true })
    expect(s.lastCall('postMe_lists')?.params).toEqual({
      order_status: '',
      status: '',
      page: 1,
      pageSize: 10,
    })
    await h.hook('reachBottom')
    expect(s.callsOf('postMe_lists')).toHaveLength(1)
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    const words = h.findAll('[data-test=status]').map((e) => e.textContent?.trim())
    expect(words.slice(0, 2)).toEqual(['待收货', ''])
  })

  it('switching lists starts the other table from its first tab', async () => {
    const s = listServer((key) => ({
      code: 200,
      msg: '',
      data: { list: [order(key === 'postMe_lists' ? 'M' : 'T', 2)] },
    }))
    const h = await openPage('/member/orderList/list', { server: s, user: true })
    // `data-tab` is the place in the tab table, not the status. For 2 they happen to agree, but
    // place 4 has status 5.
    await h.click('[data-tab="2"]')
    expect(s.lastCall('postMe_lists')?.params).toMatchObject({ status: 2, order_status: 2 })
    await h.click('[data-list="team"]')
    // The status must fall back to '' because the team table starts from its first tab, whatever
    // tab was open in the other list.
    expect(s.lastCall('postMe_teamOrders')?.params).toMatchObject({ status: '', page: 1 })
    expect(h.find('[data-tab="0"]')?.getAttribute('aria-selected')).toBe('true')
    expect(h.find('.team-card')).not.toBeNull()
  })

  it('a tap on the current tab loads it again from page 1', async () => {
    const s = listServer(() => ({ code: 200, msg: '', data: { list: [order('A', 2)] } }))
    const h = await openPage('/member/orderList/list', { server: s, user: true })
    await h.click('[data-tab="0"]')
    // A second request for page 2 here would mean that the tap was taken for scrolling on rather
    // than for a reload.
    expect(s.callsOf('postMe_lists').map((c) => c.params.page)).toEqual([1, 1])
  })

  it('a late answer of a command changes only its own order, found by its number', async () => {
    // The close request stays pending until the test calls `release`, which is assigned once the
    // request reaches the server. That makes it possible to reload the list between command and
    // answer.
    let release!: (a: Answer) => void
    const s = listServer(() => ({ code: 200, msg: '', data: { list: [order('A', 1), order('B', 1)] } })).on(
      'postMe_orderClose',
      () => new Promise<Answer>((r) => (release = r)),
    )
    const h = await openPage('/member/orderList/list', { server: s, user: true })
    await h.click('[data-order="B"] [data-action="cancel"]')
    h.ui.lastModal()!.confirm()
    // `confirmCommand` sends its request only after the modal is confirmed, so the flush is needed
    // for `release` to be set before it is called.
    await h.flush()
    // The tab reloads meanwhile: B now stands first.
    s.on('postMe_lists', { code: 200, msg: '', data: { list: [order('B', 1), order('A', 1)] } })
    await h.click('[data-tab="0"]')
    release({ code: 200, msg: '订单已取消' })
    await h.flush()
    // B stood at place 1 when the command was given and at place 0 when the answer came. Removing
    // by the remembered place would have dropped A.
    expect(h.findAll('.morder').map((e) => e.dataset.order)).toEqual(['A'])
    expect(s.lastCall('postMe_orderClose')?.params).toEqual({ order_no: 'B' })
  })

  it('paying a card without a trading password asks to set one and opens no sheet', async () => {
    // The later answer takes the place of the one `listServer` set, turning the password flag from
    // 1 to 0.
    const s = listServer(() => ({ code: 200, msg: '', data: { list: [order('A', 1)] } })).ok(
      'getUs_accountSecurity',
      {
        trading_password: 0,
      },
    )
    const h = await openPage('/member/orderList/list', { server: s, user: true })
    await h.click('[data-action="pay"]')
    expect(h.ui.lastModal()?.content).toBe('您还未设置支付密码,是否前去设置?')
    expect(h.find('.h-paytype')).toBeNull()
  })
})

// ------------------------------------------------------------------ order detail

function detailServer(o: Rec, more: Record<string, unknown> = {}): ScriptedServer {
  const s = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('postMe_orderDetail', { order: o, kf_tel: '' })
  // Added after the defaults, so an entry of `more` can also replace one of them.
  for (const [k, v] of Object.entries(more)) s.ok(k, v)
  return s
}

describe('member order detail', () => {
  it('status 3 asks for tracking; an empty trail shows no time, and tracking opens the page', async () => {
    const s = detailServer(order('A', 3, { express_no: 'SF1' }), {
      postMe_expressInfo: { trail: { data: [] } },
    })
    const h = await openPage('/member/orderList/detail?orderNo=A', { server: s, user: true })
    expect(s.lastCall('postMe_expressInfo')?.params).toEqual({ order_no: 'A', express_no: 'SF1' })
    // The order itself still shows its status when the trail is empty; just the time has nothing
    // to read from.
    expect(h.find('[data-test=track-time]')).toBeNull()
    expect(h.text()).toContain('待收货')
    h.exposed<{ trackOrder(): void }>().trackOrder()
    await h.until(() => h.route() === 'member/orderList/logistics')
    expect(h.query()).toEqual({ order_no: 'A', express_no: 'SF1' })
  })

  it('tracking in status 2 does nothing; status 4 has no header', async () => {
    const h = await openPage('/member/orderList/detail?orderNo=A', {
      server: detailServer(order('A', 2)),
      user: true,
    })
    // The method is called directly because status 2 offers only `remind`, so there is no tracking
    // button to click.
    h.exposed<{ trackOrder(): void }>().trackOrder()
    await h.flush()
    expect(h.route()).toBe('member/orderList/detail')
    const h4 = await openPage('/member/orderList/detail?orderNo=B', {
      server: detailServer(order('B', 4)),
      user: true,
    })
    expect(h4.find('[data-test=header]')).toBeNull()
  })

  it('status 1 counts down from the pay limit; a reload keeps one timer; leaving stops it', async () => {
    fakeTimers()
    // Read after the clock is faked, so test and page count from the same moment and 3605 seconds
    // are exactly 1小时5秒.
    const now = Math.floor(Date.now() / 1000)
    const s = detailServer(order('A', 1), { postMe_limitTime: { pay_limit_time: now + 3605 } })
    const h = await openPage('/member/orderList/detail?orderNo=A', { server: s, user: true })
    expect(h.find('[data-test=countdown]')?.textContent).toContain('1小时5秒')
    await h.exposed<{ load(): Promise<void> }>().load()
    await h.flush()
    // The count covers the faked timers of the whole page, so a second countdown started by the
    // reload would show up as 2.
    expect(vi.getTimerCount()).toBe(1)
    await h.hook('unload')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a pay limit that is no number gives no count-down', async () => {
    const s = detailServer(order('A', 1), { postMe_limitTime: { pay_limit_time: 'soon' } })
    const h = await openPage('/member/orderList/detail?orderNo=A', { server: s, user: true })
    expect(h.find('[data-test=countdown]')).toBeNull()
    expect(h.text()).toContain('等待买家付款')
  })

  it('remind uses its own key', async () => {
    // Null data with a success code is enough here: the toast text is not taken from the answer's
    // data.
    const s = detailServer(order('A', 2), { Big_OrderRemind: null })
    const h = await openPage('/member/orderList/detail?orderNo=A', { server: s, user: true })
    await h.click('[data-action="remind"]')
    expect(s.lastCall('Big_OrderRemind')?.params).toEqual({ order_no: 'A' })
    expect(h.ui.lastToast()).toBe('提醒发货成功')
  })
})
