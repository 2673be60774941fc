/*
 * Mounts the free-meal list block against a scripted server and follows it from the first request
 * to opening a shop on the sign-up page. The row builders fill the scripted pages, block() stores
 * a position and mounts the component, and the small readers pick names and status out of the
 * result. Since the cursor in each answer decides the next request, the tests mostly compare
 * recorded params with the scripted sequence of pages. Tests that page further switch to fake
 * timers before calling loadingData(), because the pager's bottom wait is 600 ms.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { openPage, settle } from '../../../tests/harness'
import { scriptedServer, type Handler, type ScriptedServer } from '../../../tests/server'
import { setStorage } from '@/platform/storage'
import { forgetSharedRequests } from '@/common/sharedRequest'
import { blockFor } from '@/components/template/registry'
import WikeyunList from './WikeyunList.vue'

// The pages a tap opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([
    import('@/task/wikeyun/detail.vue'),
    import('@/task/wikeyun/order.vue'),
    // The place picker loads with its first opening.
    import('@/platform/maps'),
  ])
}, 30000)

// Runs after a failed test too, so faked timers and shared requests do not carry over into the
// next one.
afterEach(() => {
  forgetSharedRequests()
  vi.useRealTimers()
})

type Rec = Record<string, unknown>
const AT = { lat: 30.2596, lng: 120.1301 }

/**
 * An inventory of 3 out of 10 is what the card test reads back as 还剩3份 and a 30% bar. `over` is
 * spread last, so it can replace a default as well as add a field.
 */
const mtShop = (n: number, over: Rec = {}): Rec => ({
  name: `美团店${n}`,
  picture: '',
  category: '快餐',
  deliveryDistance: '1.2km',
  meituanPvId: `pv${n}`,
  actionUrl: { wxAppOrgid: 'gh_mt', wxPath: `p/${n}` },
  averagePrice: 20,
  planActivityInfoList: [
    { poiEventId: `e${n}`, totalInventory: 10, inventory: 3, commission_price: '5', commission_point: 0 },
  ],
  ...over,
})
/**
 * The reward has points but no money, and the distance is a plain number, unlike the ready-made
 * text of a Meituan row; the Ele.me test depends on both.
 */
const eleShop = (n: number): Rec => ({
  shop_name: `饿了么店${n}`,
  shop_id: `s${n}`,
  delivery_distance: 1001,
  link: { wx_path: `w/${n}` },
  activities: {
    review_bwc_activity: [
      { activity_id: `a${n}`, daily_stock: 5, daily_remain_stock: 5, commission_point: 10 },
    ],
  },
})

const mtPage = (rows: Rec[], next: string) => ({
  code: 200,
  msg: '',
  data: { poiList: rows, pagePvId: next },
})

/**
 * The default Ele.me answer carries a list in `records`, which the block takes as the end, so
 * tests about Meituan alone need not script the second platform.
 */
function server(
  mt: Handler,
  ele: Handler = { code: 200, msg: '', data: { records: [], session_id: 'x' } },
): ScriptedServer {
  return scriptedServer()
    .on('postDi_mtTasks', mt)
    .on('postDi_eleTasks', ele)
    .ok('getAd_RegionByLocation', {
      status: 1,
      info: 'OK',
      regeocode: { addressComponent: { city: '杭州市', district: '西湖区', township: '北山街道' } },
    })
}

/**
 * The position must be stored before mounting, as the first request is expected to carry these
 * coordinates. A string is passed on untouched so that a test can supply settings that do not
 * parse.
 */
function block(settings: Rec | string = { content_style: { screen_type: 1 } }): VueWrapper {
  setStorage('lat', AT.lat)
  setStorage('lng', AT.lng)
  const data = typeof settings === 'string' ? settings : JSON.stringify(settings)
  return mount(WikeyunList, { props: { data, tid: 5 } })
}
const loadingData = (w: VueWrapper) => (w.vm as unknown as { loadingData(): void }).loadingData()
const names = (w: VueWrapper) => w.findAll('[data-test="shop"] .fm-card__name').map((n) => n.text())
const status = (w: VueWrapper) => w.find('.load-more').attributes('data-status')

describe('the free-meal block', () => {
  it('is a registered template block', () => {
    // The key is registered while the registry module loads, and its table row allows all three
    // hosts. blockFor() only wraps the loader here; nothing is rendered, so the wrapper loads
    // nothing.
    expect(blockFor('WikeyunList', 'custom')).toBeDefined()
  })

  it('Meituan by cursor: none at first, then the one handed back; an empty page ends it', async () => {
    // Only these two functions are faked: advancing the clock by 600 ms ends the bottom wait,
    // while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pages: Record<string, unknown> = {
      none: mtPage([mtShop(1), mtShop(2)], 'c2'),
      c2: mtPage([mtShop(3)], 'c3'),
      c3: mtPage([], ''),
    }
    // A request without a cursor gets the 'none' page, so the chain runs none, c2, c3, and the c3
    // page has no rows.
    const s = server((p) => pages[String(p.page_pvid ?? 'none')] as never)
    const w = block()
    await settle()
    // Strict about the cursor: sending the internal -1 before any answer has come would fail here.
    expect(s.callsOf('postDi_mtTasks')[0].params).toEqual(AT)
    expect(w.find('[data-test="address"]').text()).toBe('当前定位(杭州市西湖区北山街道)')
    loadingData(w)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(s.callsOf('postDi_mtTasks')[1].params).toEqual({ ...AT, page_pvid: 'c2' })
    expect(names(w)).toEqual(['美团店1', '美团店2', '美团店3'])
    loadingData(w)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // The end comes from the empty poiList; a missing or blank cursor alone would not set it.
    expect(status(w)).toBe('nomore')
    expect(names(w)).toHaveLength(3)
    loadingData(w)
    await vi.advanceTimersByTimeAsync(600)
    // Three requests for none, c2 and c3; the last bottom call must not add a fourth.
    expect(s.callsOf('postDi_mtTasks')).toHaveLength(3)
  })

  it('the card: tag, distance, activity count, reward, places and bar', async () => {
    server(mtPage([mtShop(1, { poiRankLabel: '热卖第1' })], 'c2'))
    const w = block()
    await settle()
    const card = w.find('[data-test="shop"]')
    expect(card.text().replace(/\s+/g, '')).toContain('快餐热卖第1')
    expect(card.text().replace(/\s+/g, '')).toContain('1.2km共1个活动')
    const a = card.find('[data-test="activity"]')
    // The whole text is compared, so it also shows that a commission_point of 0 prints no points
    // beside the ￥5.
    expect(a.text().replace(/\s+/g, '')).toBe('活动1最高得￥5无需评价还剩3份')
    expect((a.find('.fm-bar__fill').element as HTMLElement).style.width).toBe('30%')
  })

  it('Ele.me: no session_id at first, then the one handed back; `records` as a list ends it', async () => {
    const eleCalls: Rec[] = []
    const s = server(mtPage([mtShop(1)], 'c2'), (p) => {
      eleCalls.push(p)
      // The first request has no session_id and gets an object with one shop; the second sends e2
      // and gets a list, which ends paging even though a new cursor, e3, comes with it.
      return p.session_id === undefined
        ? { code: 200, data: { records: { review_bwc_store_promotion_dto: [eleShop(1)] }, session_id: 'e2' } }
        : { code: 200, data: { records: [], session_id: 'e3' } }
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = block()
    await settle()
    await w.findAll('[data-test="platform-tab"]')[1].trigger('click')
    await settle()
    // Ele.me takes latitude and longitude where Meituan takes lat and lng, so the two request
    // bodies cannot be shared.
    expect(eleCalls[0]).toEqual({ latitude: AT.lat, longitude: AT.lng })
    expect(names(w)).toEqual(['饿了么店1'])
    expect(w.find('[data-test="distance"]').text()).toBe('1.0km')
    // The list's Ele.me tag shows no threshold without money.
    expect(w.find('[data-test="reward"]').text()).toBe('10积分')
    loadingData(w)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(eleCalls[1]).toEqual({ latitude: AT.lat, longitude: AT.lng, session_id: 'e2' })
    expect(status(w)).toBe('nomore')
    expect(names(w)).toEqual(['饿了么店1'])
    // The single Meituan request is the one made on mounting; neither the tab switch nor Ele.me
    // paging may repeat it.
    expect(s.callsOf('postDi_mtTasks')).toHaveLength(1)
  })

  // Neither value is a record, so the first page yields no rows and ends at once, and the
  // placeholder shows instead of an error.
  it.each([
    ['a list', []],
    ['another shape', 'done'],
  ])('a first Ele.me page whose records are %s: the empty placeholder', async (_n, records) => {
    server(mtPage([mtShop(1)], 'c2'), { code: 200, msg: '', data: { records } })
    const w = block()
    await settle()
    await w.findAll('[data-test="platform-tab"]')[1].trigger('click')
    await settle()
    expect(w.find('.h-empty').exists()).toBe(true)
  })

  it('a tab switch clears the list and both cursors; the shown tab again asks nothing; a late answer of the other changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let late: (() => void) | undefined
    // The answer for c2 is held back until late() is called, which leaves a Meituan request in
    // flight across the tab switch.
    const s = server(
      (p) =>
        p.page_pvid === 'c2'
          ? (new Promise((r) => (late = () => r(mtPage([mtShop(9)], 'c9')))) as never)
          : mtPage([mtShop(1)], 'c2'),
      (p) => ({
        code: 200,
        data: {
          records: { review_bwc_store_promotion_dto: [eleShop(Number(p.session_id ? 2 : 1))] },
          session_id: 'e2',
        },
      }),
    )
    const w = block()
    await settle()
    loadingData(w)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    await w.findAll('[data-test="platform-tab"]')[1].trigger('click')
    // The second click hits the tab already shown, where changeTab() returns early; a restart
    // would make a second Ele.me request.
    await w.findAll('[data-test="platform-tab"]')[1].trigger('click')
    await settle()
    expect(s.callsOf('postDi_eleTasks')).toHaveLength(1)
    // The held answer belongs to an older round, so it may neither add shop 9 to the Ele.me list
    // nor store c9. The return to Meituan below checks the cursor half of that.
    late?.()
    await settle()
    expect(names(w)).toEqual(['饿了么店1'])
    await w.findAll('[data-test="platform-tab"]')[0].trigger('click')
    await settle()
    // Back on Meituan: its cursor was cleared.
    expect(s.lastCall('postDi_mtTasks')?.params).toEqual(AT)
    expect(names(w)).toEqual(['美团店1'])
  })

  // Settings that cannot be parsed must behave like screen_type 2, without tabs and without a
  // request to Ele.me.
  it.each([
    ['screen_type 2', { content_style: { screen_type: 2 } }],
    ['settings that are no JSON', '{oops'],
  ])('%s: no tabs, Meituan only', async (_n, settings) => {
    const s = server(mtPage([mtShop(1)], 'c2'))
    const w = block(settings)
    await settle()
    expect(w.findAll('[data-test="platform-tab"]')).toHaveLength(0)
    expect(s.callsOf('postDi_eleTasks')).toHaveLength(0)
    expect(names(w)).toEqual(['美团店1'])
  })

  it('a chosen place empties the list, clears the cursors and asks the first page there; a cancel does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Any cursor gets shop 2 and none gets shop 1, so seeing shop 1 alone at the end proves that
    // the list was emptied and the cursor dropped.
    const s = server((p) => mtPage([mtShop(p.page_pvid ? 2 : 1)], 'c2'))
    const w = block()
    await settle()
    loadingData(w)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    const { setNativeBridge } = await import('@/platform/native')
    setNativeBridge({ chooseLocation: async () => ({ ok: false, unavailable: false, errMsg: 'cancel' }) })
    await w.find('[data-action="change-place"]').trigger('click')
    await settle()
    // Still just the first page and the c2 page: a cancelled choice must not restart the list.
    expect(s.callsOf('postDi_mtTasks')).toHaveLength(2)
    setNativeBridge({
      chooseLocation: async () => ({ ok: true, name: '深圳湾', latitude: 22.54, longitude: 113.94 }),
    })
    await w.find('[data-action="change-place"]').trigger('click')
    await settle()
    // An exact match, so a page_pvid left from the old place would fail it as much as the old
    // coordinates.
    expect(s.lastCall('postDi_mtTasks')?.params).toEqual({ lat: 22.54, lng: 113.94 })
    expect(names(w)).toEqual(['美团店1'])
    expect(w.find('[data-test="address"]').text()).toBe('当前定位(深圳湾)')
  })

  it('opening a shop hands the sign-up page a copy without the list-only fields; the listed row keeps them', async () => {
    const s = server(mtPage([mtShop(1)], 'c2'))
    // The block is mounted beside the opened page, not inside it, yet its navigation moves the
    // route that `h` reports.
    const h = await openPage('/task/wikeyun/order', { server: s, user: true, storage: { bwcFlag: 1 } })
    const w = block()
    await settle()
    await w.find('[data-test="shop"]').trigger('click')
    await settle()
    expect(h.route()).toBe('task/wikeyun/detail')
    const row = h.exposed<{ row: Rec }>().row
    // The scripted row has no platform; the 0 is added to the copy from the current tab. The row
    // reaches the page through the event channel, which is sent to only once navigation has
    // succeeded.
    expect(row).toMatchObject({ name: '美团店1', platform: 0, meituanPvId: 'pv1' })
    expect(row).not.toHaveProperty('averagePrice')
    // Guards against dropping fields from the listed object itself instead of from a copy. `meal`
    // holds its refs one level down, where Vue does not unwrap them, hence the explicit `.value`.
    expect((w.vm as unknown as { meal: { list: { value: Rec[] } } }).meal.list.value[0]).toHaveProperty(
      'averagePrice',
    )
    expect(h.find('[data-test="shop-name"]')?.textContent).toBe('美团店1')
  })
})
