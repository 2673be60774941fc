/*
 * Exercises the affiliate order list and the price splitting it draws with. The filters for
 * status, list type, search word, month and order type build up in the page and go out together,
 * so the cases change one after another and read the last request to see that the others survived.
 * Further cases cover dropped filters, an answer that arrives after its tab was left, the
 * pull-down and rows with missing parts. Timers are faked where the page waits before it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { splitPrice } from './tables'

/**
 * Overrides come last and may also take a field away: time: undefined stands for a row without
 * times.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  trade_id: `T${n}`,
  order_status: '已付款',
  goods_name: `商品${n}`,
  pay_price: '12.50',
  rebate: '返1元',
  nickname: '小王',
  types: '自购',
  time: [{ name: '创建时间:', time: '2027-01-01' }],
  ...over,
})
/**
 * The rows are numbered on from the start value: page(2, 11) gives T11 and T12, so a second page
 * does not repeat trade ids of the first.
 */
const page = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))

type Api = {
  timeConfirm(v: { selectedValues: string[] }): void
  typeConfirm(v: { selectedOptions: { value: unknown }[] }): void
  goSearch(): void
  changeTitleTab(i: number): void
  tabs: { refreshing: { value: boolean } }[]
}

afterEach(() => {
  vi.useRealTimers()
})

describe('pay_price', () => {
  // Numbers and texts are both accepted, and a whole amount gets .00 as its fraction. A text that
  // is no number is kept whole with an empty fraction, and undefined gives two empty texts, so
  // nothing like NaN is drawn.
  it.each([
    ['12.50', '12', '.50'],
    ['12', '12', '.00'],
    ['0.05', '0', '.05'],
    [12, '12', '.00'],
    ['abc', 'abc', ''],
    [undefined, '', ''],
  ])('%j shows %s and %s', (value, whole, fraction) => {
    expect(splitPrice(value)).toEqual({ whole, fraction })
  })
})

describe('the affiliate order list', () => {
  it('sends each tab, search, month and type; every later page keeps them', async () => {
    // Page 1 is filled to the pageSize of 10, so there is reason to ask for page 2, which brings
    // the last two rows.
    const s = scriptedServer()
      .on('postTk_orderList', (p) => ({
        code: 200,
        data: { list: Number(p.page) === 1 ? page(10) : page(2, 11) },
      }))
      .ok('postTk_getScreen', [{ name: '京东', type: 2 }, { bad: 1 }])
    const h = await openPage('/taoke/order/order', { server: s, user: true })
    // A function, not a value, because the last request changes after every step below.
    const body = () => s.lastCall('postTk_orderList')?.params
    expect(body()).toEqual({
      page: 1,
      pageSize: 10,
      list_type: 1,
      status: '',
      trade_id: '',
      start_time: '',
      end_time: '',
      type: '',
    })
    expect(h.findAll('[data-test="order-row"]')).toHaveLength(10)
    expect(h.find('[data-test="paid"]')?.textContent).toBe('付款金额:￥12.50')
    await h.click('text:已结算')
    expect(body()).toMatchObject({ page: 1, status: 3 })
    // The blanks around the search word are cut off before it is sent as trade_id.
    await h.input('input[type="search"]', ' T7 ')
    const api = h.exposed<Api>()
    api.goSearch()
    await h.flush()
    expect(body()).toMatchObject({ page: 1, status: 3, trade_id: 'T7' })
    // The month becomes a span from its first second to its last. The last day has to be worked
    // out for the month: February 2026 ends on the 28th.
    api.timeConfirm({ selectedValues: ['2026', '02'] })
    await h.flush()
    expect(body()).toMatchObject({ start_time: '2026-02-01 00:00:00', end_time: '2026-02-28 23:59:59' })
    api.typeConfirm({ selectedOptions: [{ value: '2' }] })
    await h.flush()
    expect(body()).toMatchObject({ type: '2', trade_id: 'T7' })
    // Timers are faked from here on because the page waits a moment after reaching the bottom; 200
    // ms carry it past that wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(body()).toMatchObject({
      page: 2,
      status: 3,
      trade_id: 'T7',
      type: '2',
      start_time: '2026-02-01 00:00:00',
    })
    // The index counts from 0 and list_type from 1, so index 1 sends 2. The page number falls back
    // to 1 while the status stays.
    api.changeTitleTab(1)
    vi.useRealTimers()
    await h.flush()
    expect(body()).toMatchObject({ page: 1, list_type: 2, status: 3 })
  })

  it('shows the chosen month and type; 取消 in a picker or the × of its chip drops that filter', async () => {
    const s = scriptedServer()
      .on('postTk_orderList', { code: 200, data: { list: page(2) } })
      .ok('postTk_getScreen', [{ name: '京东', type: 2 }])
    const h = await openPage('/taoke/order/order', { server: s, user: true })
    const api = h.exposed<Api>()
    const body = () => s.lastCall('postTk_orderList')?.params
    const chips = () => h.findAll('[data-filter]').map((c) => c.textContent?.trim())
    expect(h.find('[data-test="filters"]')).toBeNull()
    api.timeConfirm({ selectedValues: ['2026', '02'] })
    api.typeConfirm({ selectedOptions: [{ value: '2' }] })
    await h.flush()
    // The picker gives the type as the text 2 and the server lists it as the number 2; the chip
    // finds its name 京东 all the same, so the two must be compared without regard to their kind.
    expect(chips()).toEqual(['2026年02月', '京东'])
    await h.click('[data-glyph="screen"]')
    // The class of the type popup narrows the selector, since the month picker has a cancel button
    // of the same class.
    await h.click('.tko-type-pop .van-picker__cancel')
    // Dropping the type sends the list request again at once, and the month stays in it.
    expect(body()).toMatchObject({ type: '', start_time: '2026-02-01 00:00:00' })
    expect(chips()).toEqual(['2026年02月'])
    await h.click('[data-filter="time"]')
    expect(body()).toMatchObject({ type: '', start_time: '', end_time: '' })
    expect(h.find('[data-test="filters"]')).toBeNull()
    // Nothing to drop: a cancel asks nothing again.
    const asked = s.callsOf('postTk_orderList').length
    await h.click('[data-glyph="time"]')
    await h.click('.van-picker__cancel')
    expect(s.callsOf('postTk_orderList')).toHaveLength(asked)
  })

  it('a late answer of another tab changes nothing on the current one', async () => {
    // The promise runs its callback at once, so release is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: (v: unknown) => void
    const late = new Promise((r) => (release = r))
    // The first tab, whose status is empty, hangs until release is called, while the other tab is
    // answered immediately with T99. That fixes the order: new answer first, old one last.
    const s = scriptedServer().on('postTk_orderList', async (p) =>
      p.status === '' ? ((await late) as never) : { code: 200, data: { list: [row(99)] } },
    )
    const h = await openPage('/taoke/order/order', { server: s, user: true })
    await h.click('text:已付款')
    release({ code: 200, data: { list: page(10) } })
    await h.flush()
    // A list with one true proves two things: a single row is drawn, and it is T99. Had the late
    // answer been taken over, its ten rows would show up here.
    expect(h.findAll('[data-test="order-row"]').map((r) => r.textContent?.includes('T99'))).toEqual([true])
  })

  it('a pull-down reloads page 1 and clears the refreshing flag', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer().ok('postTk_orderList', { list: page(3) })
    const h = await openPage('/taoke/order/order', { server: s, user: true })
    await h.hook('pullDownRefresh')
    // The flag is raised before the reload has answered and must drop afterwards, or the pull-down
    // indicator would never go away.
    expect(h.exposed<Api>().tabs[0].refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    // Two requests are expected: the one from opening the page and the one from the reload.
    expect(s.callsOf('postTk_orderList')).toHaveLength(2)
    expect(s.lastCall('postTk_orderList')?.params).toMatchObject({ page: 1 })
    expect(h.exposed<Api>().tabs[0].refreshing.value).toBe(false)
  })

  // The placeholder depends on the list having ended, not just on its being empty; otherwise it
  // would flash up while the first answer is still on its way.
  it.each([
    ['ended without rows: the placeholder and the line', { code: 200, data: { list: [] } }, true, 'nomore'],
    ['a list that is no list: ended empty', { code: 200, data: { list: 'x' } }, true, 'nomore'],
    ['still loading: only the line', 'pending' as const, false, 'loading'],
  ])('%s', async (_n, answer, empty, status) => {
    const s = scriptedServer().on('postTk_orderList', answer)
    const h = await openPage('/taoke/order/order', { server: s, user: true })
    expect(h.find('.h-empty') !== null).toBe(empty)
    expect(h.find('.load-more')?.dataset.status).toBe(status)
  })

  it('rows without time or with a price that is a text show what they have', async () => {
    const s = scriptedServer().ok('postTk_orderList', {
      list: [row(1, { time: undefined, pay_price: '待定', rebate: '' })],
    })
    const h = await openPage('/taoke/order/order', { server: s, user: true })
    // The price can't be split, so the text stands alone behind the currency sign without a .00.
    expect(h.find('[data-test="paid"]')?.textContent).toBe('付款金额:￥待定')
    expect(h.findAll('.tko-row__time')).toHaveLength(0)
    expect(h.find('.tko-row__rebate')).toBeNull()
  })

  it('hides the calendar and filter glyphs while the search field has the focus', async () => {
    const h = await openPage('/taoke/order/order', { server: scriptedServer(), user: true })
    expect(h.findAll('[data-glyph]')).toHaveLength(2)
    // The listeners run during the dispatch, but Vue redraws later, so the glyphs can be counted
    // only after the flush.
    h.find('input[type="search"]')!.dispatchEvent(new Event('focus'))
    await h.flush()
    expect(h.findAll('[data-glyph]')).toHaveLength(0)
    h.find('input[type="search"]')!.dispatchEvent(new Event('blur'))
    await h.flush()
    expect(h.findAll('[data-glyph]')).toHaveLength(2)
  })
})
