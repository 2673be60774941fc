/*
 * Drives the fuel station page as a user would, against a scripted server, and checks the requests
 * it sends and the rows, sheets and toasts it draws. The stored position feeds the list request;
 * filters, sorting and reaching the bottom send further ones, and a tap on a station asks for the
 * points data first and then for the link that the webview opens. Tests that depend on a delay
 * fake the timeouts before the page opens, because a timer started earlier would run on the real
 * clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { DeviceImpl } from '@/platform/device'
import { forgetSharedRequests } from '@/common/sharedRequest'

// A test's timers end with it, so a lookup it left on its way never answers.
afterEach(forgetSharedRequests)

// The pages this one opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  await Promise.all([import('@/pages/webview/webview.vue'), import('@/task/xiaoju/order.vue')])
}, 30000)

/**
 * The stored position. The page sends lng under the name lon, so requests are compared with AT.lng
 * there.
 */
const AT = { lat: 30.2596, lng: 120.1301 }

/**
 * One station as the server sends it, with prices and distance as text. The defaults give a
 * drawable price drop, distance and position; a test passes over to spoil single fields.
 */
function station(n: number, over: Record<string, unknown> = {}) {
  return {
    storeId: `s${n}`,
    storeName: `加油站${n}`,
    storeLogo: '',
    storePrice: '7.05',
    cityPrice: '7.50',
    address: `路${n}号`,
    distance: '3.2',
    lat: 30.26,
    lon: 120.13,
    huiLabels: '',
    itemName: '92#',
    ...over,
  }
}
const stations = (count: number, from = 1) => Array.from({ length: count }, (_, i) => station(from + i))

/**
 * Answers the list by page number. A page missing from the map gets an empty list with code 200,
 * which is how a test reaches the end of the list. The region lookup stays pending, so no answer
 * to it arrives during a test.
 */
function server(pages: Record<number, unknown> = { 1: stations(3) }): ScriptedServer {
  return scriptedServer()
    .on('getTa_xjStation', (p) => ({ code: 200, msg: '', data: pages[Number(p.page)] ?? [] }))
    .on('getAd_RegionByLocation', 'pending')
    .ok('getTa_xjGetPoint', { point_switch: 1 })
    .ok('getTa_xjGetUrl', { link: 'https://fuel.partner.example/refuel?store=s1' })
}

/**
 * With stored false the storage is empty and the page has to ask the device for a position;
 * otherwise it starts from AT.
 */
async function open(s: ScriptedServer, opts: { stored?: boolean; device?: Partial<DeviceImpl> } = {}) {
  return openPage('/task/xiaoju/index', {
    server: s,
    user: true,
    storage: opts.stored === false ? {} : AT,
    device: opts.device,
  })
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

// Runs after a failed test too, so faked timeouts can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the station list', () => {
  it('asks with the position, 92#, no limit, no sort; draws badge, km and tag', async () => {
    const s = server({
      1: [
        station(1, { huiLabels: '满200减10' }),
        station(2, { storePrice: '7.50' }),
        station(3, { storePrice: '7.68', distance: 'far', lat: '' }),
      ],
    })
    const h = await open(s)
    expect(s.lastCall('getTa_xjStation')?.params).toEqual({
      lat: AT.lat,
      lon: AT.lng,
      page_size: 10,
      oil: '92#',
      distance: '',
      order_by: '',
      page: 1,
    })
    const cards = h.findAll('[data-test="station"]')
    // The badge is cityPrice minus storePrice: 7.50 - 7.05 = 0.45. An equal price (7.50) and a
    // dearer one (7.68) draw no badge.
    expect(cards.map((c) => c.querySelector('[data-test="drop"]')?.textContent ?? null)).toEqual([
      '已降￥0.45',
      null,
      null,
    ])
    // The text "3.2" is drawn with two decimals; "far" is no number, so the row leaves the
    // distance out.
    expect(cards.map((c) => c.querySelector('[data-test="distance"]')?.textContent ?? null)).toEqual([
      '3.20km',
      '3.20km',
      null,
    ])
    // The third station has an empty lat, and without a full position there is nothing to navigate
    // to.
    expect(cards.map((c) => !!c.querySelector('[data-action="navigate"]'))).toEqual([true, true, false])
    expect(cards[0].textContent).toContain('满200减10')
    // No logo: the page's own station picture.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|station/)
  })

  it('a last full page leaves "loadmore"; an empty next page keeps the rows and ends the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ 1: stations(10) })
    const h = await open(s)
    // Ten rows fill the page_size of 10, so there may be more and the list stays open.
    expect(h.find('.load-more')?.dataset.status).toBe('loadmore')
    await h.hook('reachBottom')
    // The next page is asked 600 ms after the bottom is reached: at 599 ms there is still only the
    // first request, one more millisecond sends page 2.
    await vi.advanceTimersByTimeAsync(599)
    expect(s.callsOf('getTa_xjStation')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(s.lastCall('getTa_xjStation')?.params).toMatchObject({ page: 2 })
    expect(h.findAll('[data-test="station"]')).toHaveLength(10)
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
  })

  it('data that is no list changes no rows', async () => {
    // The answer succeeds but holds an object instead of a list. The placeholder stays away too,
    // so such an answer must not count as an empty, finished list.
    const s = scriptedServer().ok('getTa_xjStation', { rows: 1 }).on('getAd_RegionByLocation', 'pending')
    const h = await open(s)
    expect(h.findAll('[data-test="station"]')).toHaveLength(0)
    expect(h.find('.h-empty')).toBeNull()
  })

  it('filters: 0# and 10 km on "确定"; "重置" then close keeps the list and the next page its grade', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Page 1 is full so that reaching the bottom later still asks for page 2.
    const s = server({ 1: stations(10), 2: stations(2, 11) })
    const h = await open(s)
    await h.click('[data-action="screen"]')
    await h.click('[data-grade="0"]')
    await h.click('[data-limit="10"]')
    await h.click('text:确定')
    expect(s.lastCall('getTa_xjStation')?.params).toMatchObject({ oil: '0#', distance: '10', page: 1 })
    await h.click('[data-action="screen"]')
    // Tapping the chosen limit a second time clears it in the sheet; the list goes on using 10
    // until "确定".
    await h.click('[data-limit="10"]')
    expect(h.find('[data-limit="10"]')?.className).not.toContain('xj-chip--on')
    await h.click('text:重置')
    expect(h.find('[data-grade="92"]')?.className).toContain('xj-chip--on')
    // Counted before the sheet closes, so the equal count afterwards proves that closing sends no
    // request.
    const sent = s.callsOf('getTa_xjStation').length
    ;(h.el().ownerDocument.querySelector('.van-popup__close-icon') as HTMLElement | null)?.click()
    await h.flush()
    expect(s.callsOf('getTa_xjStation')).toHaveLength(sent)
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(600)
    await h.flush()
    // "重置" put the sheet back to 92#, yet page 2 goes out with 0# and 10. Mixing the sheet's
    // unconfirmed choice into paging would append rows of another filter to the list.
    expect(s.lastCall('getTa_xjStation')?.params).toMatchObject({ oil: '0#', distance: '10', page: 2 })
  })

  it('a sort marks at once and reloads 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server()
    const h = await open(s)
    await h.click('[data-action="sort"]')
    await h.click('text:价格低到高')
    expect(h.find('.xj-sheet__row--on')?.textContent?.trim()).toBe('价格低到高')
    // Only the first load so far: the mark has moved, the request still waits for its 300 ms.
    expect(s.callsOf('getTa_xjStation')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await h.flush()
    expect(s.lastCall('getTa_xjStation')?.params).toMatchObject({ order_by: 'price', page: 1 })
    expect(h.find('[data-action="sort"]')?.textContent?.trim()).toBe('价格')
  })
})

describe('refuelling', () => {
  it.each([
    ['null', null, false],
    ['empty text', '', false],
    ['switch 0', { point_switch: 0 }, false],
    ['switch 1', { point_switch: 1 }, true],
  ])('point data %s: notice %s', async (_n, data, notice) => {
    // Registered after the default answer of server(), which it replaces. Only point_switch 1
    // brings the notice; null and empty text must not break the tap.
    const s = server().ok('getTa_xjGetPoint', data)
    const h = await open(s)
    await h.click('.xj-card__main')
    expect(!!h.find('.points-notice')).toBe(notice)
    // With a notice the link is asked after "知道了"; without one the tap goes straight on to the
    // webview.
    if (notice) await h.click('text:知道了')
    await until(h, () => h.route() === 'pages/webview/webview')
    expect(s.lastCall('getTa_xjGetUrl')?.params).toEqual({
      storeId: 's1',
      oil: '92#',
      lat: AT.lat,
      lon: AT.lng,
    })
    expect(h.query().url).toBe('https://fuel.partner.example/refuel?store=s1')
  })

  it('the close glyph keeps the station; a new tap asks again; the station’s own grade goes as oil', async () => {
    // The list was asked with 92#, so 95# in the link request can only come from the tapped
    // station.
    const s = server({ 1: [station(1, { itemName: '95#' })] })
    const h = await open(s)
    await h.click('.xj-card__main')
    await h.click('[data-action="close-notice"]')
    expect(h.find('.points-notice')).toBeNull()
    expect(s.callsOf('getTa_xjGetUrl')).toHaveLength(0)
    await h.click('.xj-card__main')
    // One request per tap: the points answer of the first tap isn't reused after the notice was
    // closed.
    expect(s.callsOf('getTa_xjGetPoint')).toHaveLength(2)
    await h.click('text:知道了')
    expect(s.lastCall('getTa_xjGetUrl')?.params).toMatchObject({ storeId: 's1', oil: '95#' })
  })
})

describe('the location start', () => {
  it('an Android refusal ends the list so the placeholder shows', async () => {
    const s = server()
    // A permission result of 0 is a refusal. The list must still be marked as finished, or the
    // placeholder would not appear.
    const h = await open(s, { stored: false, device: { requestPermission: async () => 0 } })
    expect(h.ui.lastToast()).toBe('请打开定位权限')
    expect(s.callsOf('getTa_xjStation')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('a failed fix says 定位失败 and asks nothing', async () => {
    const s = server()
    const h = await open(s, {
      stored: false,
      device: {
        // The permission is granted here, so the flow gets as far as the position, which then
        // fails.
        requestPermission: async () => 1,
        getLocation: async () => {
          throw new Error('x')
        },
      },
    })
    expect(h.ui.lastToast()).toBe('定位失败')
    expect(s.callsOf('getTa_xjStation')).toHaveLength(0)
  })

  it('the orders card opens the fuel orders without a login test', async () => {
    // Opened without a user, unlike open(), so a login test on the way would stop the navigation.
    const h = await openPage('/task/xiaoju/index', { server: server(), storage: AT })
    await h.click('text:查看订单')
    await until(h, () => h.route() === 'task/xiaoju/order')
    expect(h.route()).toBe('task/xiaoju/order')
  })
})
