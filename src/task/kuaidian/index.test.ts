/*
 * Covers the station list and the charging order page. The list is driven through its tabs,
 * paging, cards and the running-charge button, the orders through their two tabs. The server
 * answers by page number, or is switched to a pending or delayed answer where a test looks at the
 * state between request and answer. Tests of loading further pages use fake timers, which are put
 * back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

// The pages these tests navigate to or open are loaded beforehand and in parallel, so their
// loading time does not count against a single test.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/webview/webview.vue'),
    import('@/task/kuaidian/details.vue'),
    import('@/task/kuaidian/order.vue'),
  ])
}, 30000)
// Without this, a test that fakes the timers would leave them frozen for the next one.
afterEach(() => vi.useRealTimers())

const AT = { lat: 30.2596, lng: 120.1301 }
const station = (n: number, over: Record<string, unknown> = {}) => ({
  stationId: `kd${n}`,
  stationName: `充电站${n}`,
  address: `充电路${n}号`,
  distance: '1.20',
  chargeTagList: [],
  ...over,
})
/**
 * Numbers run on from `from`: `stations(3)` gives kd1 to kd3, `stations(2, 4)` gives kd4 and kd5.
 */
const stations = (count: number, from = 1) => Array.from({ length: count }, (_, i) => station(from + i))

/**
 * A page that is not listed answers `itemSize` 0, which is how the list learns that it has ended.
 * The region lookup stays pending, so the tests cannot depend on its answer.
 */
function server(
  pages: Record<number, unknown> = { 1: { itemSize: 3, stationInfos: stations(3) } },
): ScriptedServer {
  return scriptedServer()
    .on('postKd_list', (p) => ({ code: 200, msg: '', data: pages[Number(p.page)] ?? { itemSize: 0 } }))
    .on('getAd_RegionByLocation', 'pending')
}

const open = (s: ScriptedServer) => openPage('/task/kuaidian/index', { server: s, user: true, storage: AT })

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

describe('the stations', () => {
  // The idle tab clears the charge type back to -1 instead of combining with it, and the fast and
  // slow tabs leave `onlyIdle` at 0.
  it.each([
    ['距离', -1, 0],
    ['快充', 1, 0],
    ['慢充', 2, 0],
    ['空闲', -1, 1],
  ])(
    'the tab %s asks page 1 with chargeType %s and onlyIdle %s, emptying the list first',
    async (name, chargeType, onlyIdle) => {
      const s = server()
      const h = await open(s)
      expect(s.lastCall('postKd_list')?.params).toEqual({ ...AT, chargeType: -1, onlyIdle: 0, page: 1 })
      // Holding back the second answer keeps the page between request and result, where the
      // emptied list and the loading state can be seen.
      s.on('postKd_list', 'pending')
      await h.click(`text:${name}`)
      expect(s.lastCall('postKd_list')?.params).toEqual({ ...AT, chargeType, onlyIdle, page: 1 })
      expect(h.findAll('[data-test="station"]')).toHaveLength(0)
      expect(h.find('.load-more')?.dataset.status).toBe('loading')
    },
  )

  it('a multiple of 10 ends on the empty extra page with the rows kept', async () => {
    // Just these two functions are faked, since loading on waits for a timer; promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ 1: { itemSize: 10, stationInfos: stations(10) } })
    const h = await open(s)
    // Ten rows count as a full page, so the list cannot know yet that nothing follows.
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await h.hook('reachBottom')
    // The 600 ms let the delayed load run; the flush then renders its answer.
    await vi.advanceTimersByTimeAsync(600)
    await h.flush()
    expect(s.lastCall('postKd_list')?.params).toMatchObject({ page: 2 })
    expect(h.findAll('[data-test="station"]')).toHaveLength(10)
    // Page 2 is not scripted and so comes back empty: that ends the list, while the ten rows stay
    // and the placeholder must not appear.
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    expect(h.find('.h-empty')).toBeNull()
  })

  // `itemSize` 0 wins over the two rows sent along with it, and when it is missing the rows are
  // used. With `itemSize` 3 but unusable rows, neither a row nor the placeholder shows.
  it.each([
    ['itemSize 0 on page 1 shows the placeholder', { itemSize: 0, stationInfos: stations(2) }, 0, true],
    ['no itemSize: the rows decide', { stationInfos: stations(2) }, 2, false],
    ['rows that are no list change nothing', { itemSize: 3, stationInfos: 'x' }, 0, false],
  ])('%s', async (_n, data, rows, empty) => {
    const h = await open(server({ 1: data }))
    expect(h.findAll('[data-test="station"]')).toHaveLength(rows)
    expect(!!h.find('.h-empty')).toBe(empty)
  })

  it('a card shows the first parking text, none for -1, and opens the detail', async () => {
    const tags = [
      { tagName: '免费停车', tagType: 1, tagDesc: '免2小时' },
      { tagName: '停车收费', tagType: 1, tagDesc: '5元/小时' },
    ]
    const s = server({ 1: { itemSize: 2, stationInfos: [station(1, { chargeTagList: tags }), station(2)] } })
    const h = await open(s)
    const cards = h.findAll('[data-test="station"]')
    // The card takes the first parking tag, unlike the detail page, which takes the last; station
    // 2 has no tags and so no parking element.
    expect(cards.map((c) => c.querySelector('[data-test="park"]')?.textContent?.trim() ?? null)).toEqual([
      '免2小时',
      null,
    ])
    // The second card is tapped, so the id proves that the tapped station is opened and not simply
    // the first.
    cards[1].click()
    await until(h, () => h.route() === 'task/kuaidian/details')
    expect(h.query().id).toBe('kd2')
  })

  // Type 0 gives a toast and no page, type 1 frames the address with its sequence number added,
  // and null data does neither.
  it.each([
    ['no charge in progress', { type: 0, url: '', seq: '' }, '您没有正在进行中的订单', undefined],
    [
      'a charge in progress',
      { type: 1, url: 'https://kd.example/o?m=1', seq: 'S9' },
      undefined,
      'https://kd.example/o?m=1&seq=S9',
    ],
    ['null data', null, undefined, undefined],
  ])('%s', async (_n, data, toast, address) => {
    const s = server().ok('getKd_orderUrl', data)
    const h = await open(s)
    await h.click('[data-action="charging"]')
    await h.flush()
    expect(h.ui.lastToast()).toBe(toast)
    if (address) {
      await until(h, () => h.route() === 'pages/webview/webview')
      expect(h.find('iframe')?.getAttribute('src')).toBe(address)
    } else expect(h.route()).toBe('task/kuaidian/index')
  })

  it('a failed fix says 取消选择或定位失败 and asks nothing', async () => {
    const s = server()
    const h = await openPage('/task/kuaidian/index', {
      server: s,
      device: {
        // The permission is granted and no position is stored, so the failure can come from the
        // location call alone.
        requestPermission: async () => 1,
        getLocation: async () => {
          throw new Error('x')
        },
      },
    })
    expect(h.ui.lastToast()).toBe('取消选择或定位失败')
    expect(s.callsOf('postKd_list')).toHaveLength(0)
  })
})

const order = (n: number, over: Record<string, unknown> = {}) => ({
  orderId: `KD${n}`,
  chargeStationName: `站${n}`,
  chargeStationCode: `P${n}`,
  payMoney: '18.00',
  orderStatus: 4,
  startChargeTime: 'a',
  endChargeTime: 'b',
  payDate: 'c',
  ...over,
})
/**
 * Team rows use other field names than the user's own orders, and their times come as name and
 * value pairs that are shown joined.
 */
const team = (n: number) => ({
  trade_id: `T${n}`,
  nickname: `队员${n}`,
  pay_price: '20.00',
  order_status: '待结算',
  rebate: '0.50',
  time: [{ name: '下单时间：', time: '2027-01-01' }],
})

describe('the charging orders', () => {
  // Statuses without a word, here 1 and a missing one, leave the label standing with nothing after
  // it.
  it.each([
    [2, '停止充电'],
    [3, '待支付'],
    [4, '已支付'],
    [1, ''],
    [undefined, ''],
  ])('status %s shows "%s"', async (orderStatus, word) => {
    const s = scriptedServer().ok('getKd_orderList', { list: [order(1, { orderStatus })] })
    const h = await openPage('/task/kuaidian/order', { server: s, user: true })
    expect(h.find('[data-test="status"]')?.textContent).toBe(`订单状态:${word}`)
  })

  it('after my orders ended, 10 team rows let the team list load on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = scriptedServer()
      .ok('getKd_orderList', { list: [order(1)] })
      .on('getKd_orderTteamList', (p) => ({
        code: 200,
        msg: '',
        data: { list: Array.from({ length: Number(p.page) === 1 ? 10 : 2 }, (_, i) => team(i)) },
      }))
    const h = await openPage('/task/kuaidian/order', { server: s, user: true })
    expect(s.lastCall('getKd_orderList')?.params).toEqual({ page: 1, pageSize: 10 })
    // A single row is less than the page size of 10, so this list has ended; that state must not
    // carry over to the team tab.
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    await h.click('text:团队订单')
    expect(h.findAll('[data-test="team-order"]')).toHaveLength(10)
    expect(h.findAll('[data-test="team-order"]')[0].textContent).toContain('下单时间：2027-01-01')
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(600)
    await h.flush()
    expect(s.lastCall('getKd_orderTteamList')?.params).toEqual({ page: 2, pageSize: 10 })
    expect(h.findAll('[data-test="team-order"]')).toHaveLength(12)
    // Reaching the bottom loads on for the visible tab; the first list is not asked again.
    expect(s.callsOf('getKd_orderList')).toHaveLength(1)
  })

  it('a late answer of the tab left behind changes nothing', async () => {
    // Keeps the resolver of the first request, so the test can answer it after the tab has
    // changed.
    let answerMine: (() => void) | undefined
    const s = scriptedServer()
      .on(
        'getKd_orderList',
        () =>
          new Promise((resolve) => {
            answerMine = () => resolve({ code: 200, msg: '', data: { list: [order(1)] } })
          }),
      )
      .ok('getKd_orderTteamList', { list: [team(1)] })
    const h = await openPage('/task/kuaidian/order', { server: s, user: true })
    await h.click('text:团队订单')
    expect(h.findAll('[data-test="team-order"]')).toHaveLength(1)
    answerMine?.()
    await h.flush()
    // The late rows must neither appear nor push out the team row that is already shown.
    expect(h.findAll('[data-test="order"]')).toHaveLength(0)
    expect(h.findAll('[data-test="team-order"]')).toHaveLength(1)
  })

  it('a tap on the number line copies it', async () => {
    const copied: string[] = []
    const s = scriptedServer().ok('getKd_orderList', { list: [order(7)] })
    const h = await openPage('/task/kuaidian/order', {
      server: s,
      user: true,
      device: { setClipboardData: async (t) => (copied.push(t), true) },
    })
    await h.click('[data-action="copy"]')
    expect(copied).toEqual(['KD7'])
  })
})
