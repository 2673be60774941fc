/*
 * Checks choosing, locking and paying for cinema seats on two levels. The plain functions of
 * `seats` run first, on one plan read from PLAN_DATA; then the map, lock and order pages run
 * against scripted servers. `onLockPage` walks from the map to the lock page with seats chosen,
 * and `openOrder` opens the order page above a result page, so the tests can also check where the
 * user ends up. Debounce and return delays are checked by stepping a fake clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type PageHarness } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'
import { forgetSharedRequests } from '@/common/sharedRequest'
import { navigateTo } from '@/platform/router'
import {
  readPlan,
  readSeatMessage,
  seatMessage,
  tapSeat,
  TEXT_PAIR_TAKEN,
  TEXT_TOO_MANY,
  type SeatPlan,
} from './seats'
import { payByBalance, payingServer } from '../../tests/paySheet'

// Five pages are loaded although only three are under test, because paying from the seat order
// leads on to the movie order list or back to the result page.
beforeAll(async () => {
  await Promise.all([
    import('@/movie/seat/index.vue'),
    import('@/movie/seat/lock.vue'),
    import('@/movie/seat/order.vue'),
    import('@/movie/order/order.vue'),
    import('@/pages/order/orderResult.vue'),
  ])
}, 30000)
// Both calls undo state that outlives a single test: the requests held by the shared module and
// the faked clock. Each test scripts its own server and must start without either.
afterEach(() => {
  forgetSharedRequests()
  vi.useRealTimers()
})

/**
 * The prices are texts, as the server sends them. Each differs from the others, so a sum built
 * from the wrong field shows up in the lock page tests.
 */
const PRICES = { ticket_price: '45.90', service_add_fee: '2.00', miao_price: '39.90', tehui_price: '32.90' }
/**
 * A free single seat by default, numbered row_col. For couple seats the flags 1 and 2 mark the two
 * halves of a pair in neighbouring columns.
 */
const seat = (row: number, col: number, over: Record<string, unknown> = {}) => ({
  area_id: 'A',
  seat_no: `${row}_${col}`,
  seat_piece_name: `${row}排${col}座`,
  row,
  col,
  row_name: String(row),
  status: 0,
  lovers_flag: 0,
  ...PRICES,
  ...over,
})
// Row 1: six seats, 3 sold, 6 without its prices. Row 2: two couple pairs, a broken place, a pair whose partner is sold.
const PLAN_DATA = {
  film_name: '流浪星河',
  hall_name: '1号厅',
  start_time: '2027-01-02 19:30:00',
  rows: 2,
  cols: 8,
  seats: [
    seat(1, 1),
    seat(1, 2),
    seat(1, 3, { status: 1 }),
    seat(1, 4),
    seat(1, 5),
    seat(1, 6, { tehui_price: undefined }),
    seat(2, 1, { area_id: 'L', lovers_flag: 1 }),
    seat(2, 2, { area_id: 'L', lovers_flag: 2 }),
    seat(2, 3, { area_id: 'L', lovers_flag: 1 }),
    seat(2, 4, { area_id: 'L', lovers_flag: 2 }),
    seat(2, 5, { status: 2 }),
    seat(2, 6, { area_id: 'L', lovers_flag: 1 }),
    seat(2, 7, { area_id: 'L', lovers_flag: 2, status: 1 }),
    'not a seat',
    { seat_no: 'x', row: 'a' },
  ],
}
/**
 * Read once and shared by all the tests of this group, which works as long as `tapSeat` returns a
 * new choice and leaves the plan unchanged.
 */
const plan: SeatPlan = readPlan(PLAN_DATA)
const at = (no: string) => plan.seats.find((s) => s.seat_no === no)!
/**
 * Taps the seats one after another, feeding each resulting choice into the next tap. Messages are
 * dropped, so a refused tap shows only as an unchanged choice.
 */
const tapAll = (nos: string[], from: string[] = []) =>
  nos.reduce((chosen, no) => tapSeat(plan, chosen, at(no)).chosen, from)

describe('choosing seats', () => {
  it('reads the plan: seats without a place are left out, without their prices not choosable', () => {
    // PLAN_DATA has fifteen entries; the text and the one with row 'a' have no place on the map
    // and drop out, leaving thirteen.
    expect(plan.seats).toHaveLength(13)
    // Sold 1_3 and 2_7, broken 2_5 and 1_6 without one of its prices stay on the map but cannot be
    // chosen. 2_6 still counts as usable although its partner is sold; that is refused only when
    // it is tapped.
    expect(plan.seats.filter((s) => s.usable).map((s) => s.seat_no)).toEqual([
      '1_1',
      '1_2',
      '1_4',
      '1_5',
      '2_1',
      '2_2',
      '2_3',
      '2_4',
      '2_6',
    ])
  })

  // The limit is four seats and a pair counts as two, so a pair fits onto two chosen seats but not
  // onto three. A refusal leaves the choice exactly as it was, never with half a pair. The tapped
  // seat comes first in the result and its partner second, hence 2_2 before 2_1.
  it.each([
    ['a couple seat takes its partner', [], '2_2', ['2_2', '2_1'], undefined],
    ['releasing either releases both', ['2_1', '2_2'], '2_2', [], undefined],
    ['a sold seat does nothing', ['1_1'], '1_3', ['1_1'], undefined],
    ['a seat missing its prices does nothing', [], '1_6', [], undefined],
    ['a broken place does nothing', [], '2_5', [], undefined],
    ['a pair whose partner is sold', [], '2_6', [], TEXT_PAIR_TAKEN],
    ['the fifth seat', ['1_1', '1_2', '1_4', '1_5'], '2_1', ['1_1', '1_2', '1_4', '1_5'], TEXT_TOO_MANY],
    ['a pair onto three', ['1_1', '1_2', '1_4'], '2_3', ['1_1', '1_2', '1_4'], TEXT_TOO_MANY],
    ['a pair onto two', ['1_1', '1_2'], '2_3', ['1_1', '1_2', '2_3', '2_4'], undefined],
  ])('%s', (_n, chosen, tapped, after, message) => {
    const next = tapSeat(plan, chosen, at(tapped))
    expect(next.chosen).toEqual(after)
    // Taps on unusable seats are silent; only a sold partner and the seat limit give the user a
    // text.
    expect(next.message).toBe(message)
  })

  it('the message names the show, the couple flag and each seat’s fields in the order chosen', () => {
    const film = { cinemaId: 'c1', featureAppNo: 'f1', time: '2027-01-02 19:30:00' }
    expect(seatMessage(plan, film, tapAll(['1_4']))).toEqual({
      film,
      isLove: 0,
      seat: [{ area_id: 'A', seat_no: '1_4', seat_piece_name: '1排4座', ...PRICES }],
    })
    // One couple seat in the choice is enough to set the flag. Tapping 2_4 brings in 2_3 behind
    // it, so the message lists three seats for two taps.
    const love = seatMessage(plan, film, tapAll(['1_1', '2_4']))
    expect(love.isLove).toBe(1)
    expect(love.seat.map((s) => s.seat_no)).toEqual(['1_1', '2_4', '2_3'])
  })

  // The message is taken whole or not at all: one bad entry next to a good seat refuses
  // everything, so the lock page never works with part of a choice.
  it.each([
    ['nothing', undefined],
    ['a text', 'seats'],
    ['no film', { seat: [seat(1, 1)] }],
    ['no seats', { film: {}, seat: [] }],
    ['a seat that is no record', { film: {}, seat: [seat(1, 1), 'x'] }],
    ['a seat without a price', { film: {}, seat: [seat(1, 1, { miao_price: 'free' })] }],
    ['a seat without a number', { film: {}, seat: [seat(1, 1, { seat_no: '' })] }],
  ])('the lock page refuses a message with %s', (_n, message) => {
    expect(readSeatMessage(message)).toBeUndefined()
  })
})

/**
 * Stored as the known position before the page opens. The region request later writes it the other
 * way round, longitude first.
 */
const AT = { lat: 30.2596, lng: 120.1301 }
const FILM = { cinemaId: 'c1', featureAppNo: 'f1', time: '2027-01-02 19:30:00' }

/**
 * Every reply the way from map to order page needs. The district in the region reply is what a
 * discount lock sends as `area_name`, and order 77 becomes the id in the next page's address.
 */
function server(): ScriptedServer {
  return scriptedServer()
    .ok('postMo_mvSeatMap', PLAN_DATA)
    .ok('postMo_mvLock', { order_id: 77 })
    .ok('postMo_mvSubInfo', { price: '32.9', coupon_price: '1.5', point_price: 50, seats: '1排4座' })
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('postUs_UserCreditTwo', { credit1: 1000 })
    .ok('getAd_RegionByLocation', {
      status: 1,
      info: 'OK',
      regeocode: { addressComponent: { city: '杭州市', district: '西湖区', township: '北山街道' } },
    })
}

async function until(h: PageHarness, done: () => boolean): Promise<void> {
  await h.until(done)
}

/**
 * Walks the real path: open the map, tap the seats, confirm. It waits with real timers, so callers
 * fake the clock only after it returns. The show time is encoded because it contains a space and
 * colons.
 */
async function onLockPage(s: ScriptedServer, seats: string[] = ['1_4', '1_5']): Promise<PageHarness> {
  const h = await openPage(
    `movie/seat/index?cinemaId=c1&featureAppNo=f1&time=${encodeURIComponent(FILM.time)}`,
    {
      server: s,
      user: true,
      storage: AT,
    },
  )
  for (const no of seats) await h.click(`[data-seat="${no}"]`)
  await h.click('[data-test=confirm]')
  // The route alone is not enough: the seats are handed over between the pages, and the lock page
  // is ready only once they are rendered.
  await until(h, () => h.route() === 'movie/seat/lock' && h.findAll('[data-test=seat]').length > 0)
  return h
}

/**
 * The lock request carries only these two prices of a seat; `miao_price` and `tehui_price` reach
 * the lock page in the message but are not sent on.
 */
const SEAT_INFO = [
  { area_id: 'A', seat_no: '1_4', seat_piece_name: '1排4座', ticket_price: '45.90', service_add_fee: '2.00' },
  { area_id: 'A', seat_no: '1_5', seat_piece_name: '1排5座', ticket_price: '45.90', service_add_fee: '2.00' },
]

describe('the seat map page', () => {
  it('places the seats by row and column with the row labels and the screen', async () => {
    // Opened without `user: true`: the map loads and its seats can be tapped all the same.
    const h = await openPage('movie/seat/index?cinemaId=c1&featureAppNo=f1&time=t', { server: server() })
    expect(h.server.lastCall('postMo_mvSeatMap')?.params).toEqual({ cinema_id: 'c1', feature_app_no: 'f1' })
    expect(h.findAll('[data-seat]')).toHaveLength(13)
    // 2_4 is the tenth entry of the plan, yet it must stand by its own row 2 and column 4, not by
    // its position in the array.
    const s24 = h.find('[data-seat="2_4"]')!
    expect([s24.style.left, s24.style.top]).toEqual(['78px', '60px'])
    expect(h.findAll('[data-test=row-label]').map((l) => l.textContent)).toEqual(['1', '2'])
    expect(h.text()).toContain('1号厅 银幕')
    await h.click('[data-seat="2_1"]')
    // A single tap on 2_1 presses both halves of the pair, so the page follows `tapSeat` and not
    // just the button that was hit.
    expect(h.findAll('[aria-pressed="true"]').map((b) => b.dataset.seat)).toEqual(['2_1', '2_2'])
  })

  it('确认选座 without seats says so and opens nothing', async () => {
    const h = await openPage('movie/seat/index?cinemaId=c1&featureAppNo=f1&time=t', {
      server: server(),
      user: true,
    })
    await h.click('[data-test=confirm]')
    expect(h.ui.lastToast()).toBe('请先选择座位')
    expect(h.route()).toBe('movie/seat/index')
  })

  it('hands the seats to the lock page, which sums the three prices', async () => {
    const h = await onLockPage(server())
    expect(h.findAll('[data-test=seat]').map((s) => s.textContent)).toEqual(['1排4座', '1排5座'])
    // Two seats at 39.90 make 79.8. The exposed value is the bare number as text, while the prices
    // on screen below are padded to two decimals.
    expect(h.exposed<{ miaoPrice: string }>().miaoPrice).toBe('79.8')
    expect(h.find('[data-test=tehui-price]')?.textContent).toBe('￥65.80')
    // Twice 45.90; the service fee of 2.00 per seat is not part of this sum.
    expect(h.find('[data-test=ticket-price]')?.textContent).toBe('￥91.80')
  })
})

describe('locking', () => {
  it('instant ticketing: consent 2, no district and no locating', async () => {
    const s = server()
    const h = await onLockPage(s)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.click('[data-test=type-1]')
    // Instant ticketing fixes the choice about changing seats, so the switch is locked and the
    // request carries 2 whatever it showed before.
    expect((h.find('[data-test=change-seat]') as HTMLInputElement).disabled).toBe(true)
    await h.click('[data-test=lock]')
    expect(h.ui.loading?.title).toBe('锁座中...')
    // The loading text appears at once, but the request waits out the 800 ms debounce.
    expect(s.callsOf('postMo_mvLock')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(s.lastCall('postMo_mvLock')?.params).toEqual({
      cinema_id: 'c1',
      feature_app_no: 'f1',
      start_time: FILM.time,
      submit_order_type: 1,
      is_change_seat: 2,
      is_love: 0,
      area_name: '',
      mobile: '13800000001',
      seat_info: SEAT_INFO,
    })
    // Only discount ticketing needs the district; here no location is looked up and `area_name`
    // goes out empty.
    expect(s.callsOf('getAd_RegionByLocation')).toHaveLength(0)
    await until(h, () => h.route() === 'movie/seat/order')
    expect(h.query().id).toBe('77')
    // The order page takes the place of the lock page, so going back leads to the seat map and not
    // to a lock form that has already been sent.
    expect(h.stack()).toEqual(['movie/seat/index', 'movie/seat/order'])
  })

  it('discount ticketing with the switch off: consent 2 and the located district', async () => {
    const s = server()
    const h = await onLockPage(s)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = h.find('[data-test=change-seat]') as HTMLInputElement
    box.checked = false
    // Setting `checked` from code fires no event, so the change has to be dispatched by hand for
    // the page to notice it.
    box.dispatchEvent(new Event('change'))
    await h.click('[data-test=lock]')
    // No ticketing type was clicked, so this also shows that discount ticketing, type 2, is the
    // initial choice.
    expect(h.ui.loading?.title).toBe('下单中...')
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(s.lastCall('getAd_RegionByLocation')?.params).toEqual({ location: '120.1301,30.2596' })
    expect(s.lastCall('postMo_mvLock')?.params).toMatchObject({
      submit_order_type: 2,
      is_change_seat: 2,
      area_name: '西湖区',
    })
  })

  it('three taps 300 ms apart send one lock, 800 ms after the last', async () => {
    // The lock is never answered, which keeps the page where it is while the calls are counted.
    const s = server().on('postMo_mvLock', 'pending')
    const h = await onLockPage(s)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.click('[data-test=type-1]')
    // The taps fall at 0, 300 and 600 ms and the loop ends at 900, which is 300 ms after the last
    // one. Adding 499 gives 799, still silent, and one more millisecond reaches 800. A debounce
    // counted from the first tap would already have fired.
    for (let i = 0; i < 3; i++) {
      await h.click('[data-test=lock]')
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(s.callsOf('postMo_mvLock')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(s.callsOf('postMo_mvLock')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(s.callsOf('postMo_mvLock')).toHaveLength(1)
  })

  it.each([
    ['no phone number', '', undefined, '请填写手机号'],
    [
      'a refusal',
      '13800000001',
      { code: 500, msg: '座位已被占用', data: { errMsg: '座位已被占用' } },
      '座位已被占用',
    ],
  ])('%s: %s', async (_n, tel, answer, toast) => {
    const s = server()
    // Without an answer of its own the phone case keeps the server's successful lock, so only the
    // page's own check can stop it.
    if (answer) s.on('postMo_mvLock', answer)
    const h = await onLockPage(s)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.click('[data-test=type-1]')
    await h.input('[data-test=tel]', tel)
    await h.click('[data-test=lock]')
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(h.ui.lastToast()).toBe(toast)
    expect(h.route()).toBe('movie/seat/lock')
    // After a failed attempt the loading layer must be gone, or it would cover the form the user
    // has to correct.
    expect(h.ui.loading).toBeUndefined()
  })

  it('opened without seats: a message and nothing to lock', async () => {
    // Opened directly, without the map in front of it, so no seat message ever arrives.
    const h = await openPage('movie/seat/lock', { server: server(), user: true })
    expect(h.find('[data-test=no-seats]')?.textContent).toContain('请返回选座')
    expect(h.find('[data-test=lock]')).toBeNull()
  })
})

// ---------------------------------------------------------------- seat order

const SUMMARY = {
  price: '45.9',
  coupon_price: '3',
  point_price: 100,
  seats: '5排6座,5排7座',
  film_name: '流浪星河',
}

/**
 * The `in` test lets a caller pass an explicitly undefined summary, which a default value would
 * replace. For `credit` the `??` keeps a balance of 0 as 0.
 */
function orderServer(over: { summary?: unknown; credit?: number } = {}): ScriptedServer {
  return payingServer()
    .ok('postMo_mvSubInfo', 'summary' in over ? over.summary : SUMMARY)
    .ok('postUs_UserCreditTwo', { credit1: over.credit ?? 1000 })
    .ok('postMo_mvSubOrder', { id: 88 })
    .ok('postMo_mvOrderPay', true, '支付成功')
}

async function openOrder(s: ScriptedServer, launched: { path: string }[] = []): Promise<PageHarness> {
  // Faked before anything opens, unlike in `onLockPage`, and with intervals and Date included, so
  // every timer of the order page runs on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // A result page lies underneath, so the tests can see whether leaving the order page goes back
  // to it or opens something else.
  const h = await openPage('pages/order/orderResult?type=2', {
    server: s,
    user: true,
    bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
  })
  await navigateTo('/movie/seat/order?id=88')
  await until(h, () => h.route() === 'movie/seat/order')
  // Lets timers started while the page opened run out before a test begins to click.
  await vi.advanceTimersByTimeAsync(300)
  await settle()
  return h
}

const aPrice = (h: PageHarness) => h.find('[data-test=a-price]')?.textContent

describe('the seat order', () => {
  it('"0.00" until the summary; 45.9 less 3 with the deduction on; off again', async () => {
    const s = orderServer().on('postMo_mvSubInfo', 'pending')
    const h = await openOrder(s)
    expect(s.lastCall('postMo_mvSubInfo')?.params).toEqual({ order_id: '88' })
    expect(aPrice(h)).toBe('￥0.00')
    s.ok('postMo_mvSubInfo', SUMMARY)
    // The first request stays pending for good, so the load hook is run again by hand to fetch the
    // summary now scripted.
    await h.hook('load', { id: '88' })
    expect(h.findAll('[data-test=seat]').map((e) => e.textContent)).toEqual(['5排6座', '5排7座'])
    expect(aPrice(h)).toBe('￥45.90')
    await h.click('[data-test=deduction]')
    // 45.9 less the coupon's 3. Switching off returns to the full price, so the deduction is
    // worked out from the summary and not taken from the last shown amount.
    expect(aPrice(h)).toBe('￥42.90')
    await h.click('[data-test=deduction]')
    expect(aPrice(h)).toBe('￥45.90')
  })

  it('100 points needed, 99 held: the points name and 余额不足, the deduction stays off', async () => {
    // One point short of the 100 the summary asks for, the closest balance that must still be
    // refused.
    const h = await openOrder(orderServer({ credit: 99 }))
    await h.click('[data-test=deduction]')
    expect(h.ui.lastToast()).toBe('积分余额不足')
    expect(h.exposed<{ use_coupon: number }>().use_coupon).toBe(0)
    expect(aPrice(h)).toBe('￥45.90')
  })

  it('without the notice agreed: 请同意购买须知 and no order', async () => {
    const s = orderServer()
    const h = await openOrder(s)
    await h.click('[data-test=submit]')
    expect(h.ui.lastToast()).toBe('请同意购买须知')
    expect(s.callsOf('postMo_mvSubOrder')).toHaveLength(0)
  })

  // A summary without `seats` has to give an empty list, not one blank seat, which splitting an
  // empty text at commas would produce.
  it.each([
    ['no seats', { price: '45.9', coupon_price: '3', point_price: 100 }, [], undefined],
    ['a price that is no number', { price: '面议', seats: '1排1座' }, ['1排1座'], '订单信息有误，请稍后重试'],
  ])('a summary with %s', async (_n, summary, seats, toast) => {
    const s = orderServer({ summary })
    const h = await openOrder(s)
    expect(h.findAll('[data-test=seat]').map((e) => e.textContent)).toEqual(seats)
    if (!toast) return
    // The notice has to be agreed first, or its own toast would stop the submit before the price
    // is looked at.
    await h.click('[data-test=agree]')
    await h.click('[data-test=submit]')
    expect(h.ui.lastToast()).toBe(toast)
    expect(s.callsOf('postMo_mvSubOrder')).toHaveLength(0)
  })

  it('type 7 with order 88, 42.9 and 100 points: the partner path, no pay request, back 1000 ms later', async () => {
    const launched: { path: string }[] = []
    const s = orderServer()
    const h = await openOrder(s, launched)
    await h.click('[data-test=deduction]')
    await h.click('[data-test=agree]')
    await h.click('[data-test=submit]')
    // With the deduction on, the reduced price goes out as a number together with the points,
    // while the order id is still the text from the page's address.
    expect(s.lastCall('postMo_mvSubOrder')?.params).toEqual({
      order_id: '88',
      use_coupon: 1,
      pay_price: 42.9,
      point_price: 100,
    })
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=88/movie/42.9/100/0'])
    expect(s.callsOf('postMo_mvOrderPay')).toHaveLength(0)
    // Stops one millisecond short of the 1000 ms delay, so the next step shows that the return
    // happens exactly then and not earlier.
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(h.route()).toBe('movie/seat/order')
    await vi.advanceTimersByTimeAsync(1)
    await until(h, () => h.route() === 'pages/order/orderResult')
    expect(h.route()).toBe('pages/order/orderResult')
  })

  it('the balance: a fresh body without source, then the movie orders 1000 ms later', async () => {
    const s = orderServer()
    const h = await openOrder(s)
    await h.click('[data-test=agree]')
    await h.click('[data-test=submit]')
    await payByBalance(h)
    // The id is the number 88 from the submit reply, not the text '88' of the address. The
    // comparison allows no further fields with a value, such as the price or coupon of the submit
    // request.
    expect(s.lastCall('postMo_mvOrderPay')?.params).toEqual({ order_id: 88, pay_type: 3, password: '123456' })
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, () => h.route() === 'movie/order/order')
    // The order list replaces the paid order page, so going back cannot reopen an order that is
    // already settled.
    expect(h.stack()).toEqual(['pages/order/orderResult', 'movie/order/order'])
  })
})
