/*
 * Opens the movie home page with a chosen mix of stored position, device permission and server
 * answers, and checks the position it settles on. That position feeds two requests, the cinema
 * list and the place name, and the cases follow both from start to screen. Further cases cover
 * paging, picking another place, and the two modes of the page with their links. Shared requests
 * and the refusal notice outlive a single page, so they are reset after each case. The last group
 * checks the distance text as a plain function.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Answer } from '../../tests/server'
import type { DeviceImpl, PermissionAnswer } from '@/platform/device'
import { forgetSharedRequests } from '@/common/sharedRequest'
import { resetRefusalNotice } from '@/common/locationFix'
import { distanceText } from './seats'

// Imports the pages and the map module that cases reach later, so their first load doesn't eat
// into the waiting time of a case.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/login/login.vue'),
    import('@/movie/index/details.vue'),
    import('@/platform/maps'),
  ])
}, 30000)
afterEach(() => {
  // Without this, a case could be handed an answer that an earlier one had requested, and its own
  // server would see no call.
  forgetSharedRequests()
  // Each case is a start of its own: the refusal is said once per start.
  resetRefusalNotice()
  vi.useRealTimers()
})

/**
 * The stored position and the device fix use different field names and lie far apart, so the
 * coordinates in a request show which of the two was used.
 */
const AT = { lat: 30.2596, lng: 120.1301 }
const FIX = { latitude: 22.5405, longitude: 113.9436 }
const cinema = (n: number) => ({
  cinema_id: `c${n}`,
  cinema_name: `影城${n}`,
  distance: `${n}.5km`,
  address: `影院路${n}号`,
})
const cinemas = (count: number, from = 1) => Array.from({ length: count }, (_, i) => cinema(from + i))
/**
 * Wraps an address component in the lookup's success answer; `status` 1 inside the data means that
 * a place was found.
 */
const region = (component: unknown): Answer => ({
  code: 200,
  msg: '',
  data: { status: 1, info: 'OK', regeocode: { addressComponent: component } },
})
const WEST_LAKE = { city: '杭州市', district: '西湖区', township: '北山街道' }

/**
 * Cinema pages are keyed by page number, and a page that isn't listed answers with an empty list.
 * Passing undefined for `pages` keeps the default of three cinemas while replacing only the
 * lookup.
 */
function server(pages: Record<number, unknown> = { 1: cinemas(3) }, lookup: Answer = region(WEST_LAKE)) {
  return scriptedServer()
    .on('postMo_mvStation', (p) => ({ code: 200, msg: '', data: pages[Number(p.page)] ?? [] }))
    .on('getAd_RegionByLocation', lookup)
}

/**
 * Prefers the status of the load line, then the placeholder, and gives an empty string when
 * neither is drawn.
 */
const status = (h: PageHarness) => h.find('.load-more')?.dataset.status ?? (h.find('.h-empty') ? 'empty' : '')

/**
 * One way of starting the page: what the device and storage hold, and what must come of it.
 * Omitted expectations are checked too: no `toast` means that none was shown, and no `stored`
 * means that nothing was saved.
 */
interface Boot {
  name: string
  storage?: Record<string, unknown>
  os?: 'ios' | 'android'
  ios?: boolean
  android?: PermissionAnswer
  fix?: 'ok' | 'fail'
  /**
   * The permission questions put to the device, in order; an empty list means that it wasn't asked
   * at all.
   */
  asked: string[]
  toast?: string
  /** The load state shown: the line's status, or "empty" for the placeholder. */
  shown: string
  stored?: { lat: unknown; lng: unknown }
  /**
   * When left out, the case demands that no cinema request was sent.
   */
  requested?: { latitude: number; longitude: number }
}

/**
 * Each failing start ends in the empty placeholder rather than an endless spinner. The answers 0
 * and -1 on Android differ just in the toast.
 */
const boots: Boot[] = [
  {
    name: 'a stored position: no permission, the list and the place at once',
    storage: AT,
    asked: [],
    shown: 'nomore',
    stored: AT,
    requested: { latitude: AT.lat, longitude: AT.lng },
  },
  {
    name: 'iOS granted: a fix, stored',
    os: 'ios',
    ios: true,
    fix: 'ok',
    asked: ['ios'],
    shown: 'nomore',
    stored: { lat: FIX.latitude, lng: FIX.longitude },
    requested: FIX,
  },
  {
    name: 'iOS not granted: the spinner ends as on Android',
    os: 'ios',
    ios: false,
    asked: ['ios'],
    toast: '请打开定位权限',
    shown: 'empty',
  },
  {
    name: 'Android 1',
    android: 1,
    fix: 'ok',
    asked: ['android'],
    shown: 'nomore',
    stored: { lat: FIX.latitude, lng: FIX.longitude },
    requested: FIX,
  },
  { name: 'Android 0', android: 0, asked: ['android'], toast: '请打开定位权限', shown: 'empty' },
  { name: 'Android -1', android: -1, asked: ['android'], toast: '定位权限已被拒绝', shown: 'empty' },
  { name: 'the fix fails', android: 1, fix: 'fail', asked: ['android'], toast: '定位失败', shown: 'empty' },
]

describe('the movie home', () => {
  it.each(boots)('$name', async (c) => {
    const asked: string[] = []
    const device: Partial<DeviceImpl> = {
      getSystemInfo: () =>
        ({ platform: c.os ?? 'android', osName: c.os ?? 'android' }) as ReturnType<
          DeviceImpl['getSystemInfo']
        >,
      // The comma expression notes the question and then returns the answer, so `asked` shows
      // which platform's way was taken and how often.
      hasRight: () => (asked.push('ios'), c.ios ?? false),
      requestPermission: async () => (asked.push('android'), c.android ?? 1),
      getLocation: async () => {
        if (c.fix === 'fail') throw new Error('no fix')
        return FIX
      },
    }
    const s = server()
    const h = await openPage('movie/index/index', { server: s, user: true, storage: c.storage, device })
    expect(asked).toEqual(c.asked)
    expect(h.ui.lastToast()).toBe(c.toast)
    expect(status(h)).toBe(c.shown)
    expect(h.stored('lat')).toBe(c.stored?.lat)
    expect(h.stored('lng')).toBe(c.stored?.lng)
    if (c.requested) {
      // Compared with toEqual, so an extra parameter would fail too. The stored `lat` and `lng` go
      // out as `latitude` and `longitude`.
      expect(s.lastCall('postMo_mvStation')?.params).toEqual({ page_size: 10, page: 1, ...c.requested })
      expect(h.findAll('[data-test=cinema]')).toHaveLength(3)
      expect(h.find('[data-test=place]')?.textContent).toContain('当前定位(杭州市西湖区北山街道)')
    } else expect(s.callsOf('postMo_mvStation')).toHaveLength(0)
  })

  it.each([
    ['all three parts', WEST_LAKE, '杭州市西湖区北山街道', undefined],
    [
      'a city given as an empty list',
      { city: [], district: '海淀区', township: '中关村街道' },
      '海淀区中关村街道',
      undefined,
    ],
    [
      'township an empty list',
      { city: '深圳市', district: '南山区', township: [] },
      '深圳市南山区',
      undefined,
    ],
  ])('the place name: %s', async (_n, component, name, toast) => {
    // A part that is missing in a place comes as an empty list instead of a string. It must add
    // nothing to the name, and it is no reason for an error toast.
    const h = await openPage('movie/index/index', {
      server: server(undefined, region(component)),
      storage: AT,
    })
    expect(h.find('[data-test=place]')?.textContent).toContain(`当前定位(${name})`)
    expect(h.ui.lastToast()).toBe(toast)
  })

  it.each([
    ['no place found', { code: 200, msg: '', data: { status: 0, info: 'NO' } }, '地址逆解析失败'],
    ['another code', { code: 500, msg: 'x', data: null }, '地址解析失败'],
  ] as [string, Answer, string][])(
    'the lookup: %s says %s and the list still loads',
    async (_n, lookup, toast) => {
      const s = server(undefined, lookup)
      const h = await openPage('movie/index/index', { server: s, storage: AT })
      expect(h.ui.toasts.map((t) => t.title)).toContain(toast)
      // The lookup wants the longitude first, so the stored lat 30.2596 and lng 120.1301 become
      // '120.1301,30.2596'. Swapping them would name another place.
      expect(s.lastCall('getAd_RegionByLocation')).toMatchObject({
        method: 'GET',
        params: { location: '120.1301,30.2596' },
      })
      // The list depends on the coordinates alone, so a failed place name must not hold it back.
      expect(h.findAll('[data-test=cinema]')).toHaveLength(3)
    },
  )

  it('ten cinemas then an empty page: the ten stay and the list ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ 1: cinemas(10) })
    const h = await openPage('movie/index/index', { server: s, storage: AT })
    // Exactly ten rows fill the page, so the page can't know yet that there are no more and offers
    // to load on.
    expect(status(h)).toBe('loadmore')
    // Two calls before the clock moves: neither sends anything at once, and after 600 ms a single
    // request for page 2 has gone out, not two.
    await h.hook('reachBottom')
    await h.hook('reachBottom')
    expect(s.callsOf('postMo_mvStation')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    await h.flush()
    expect(s.callsOf('postMo_mvStation').map((c) => c.params.page)).toEqual([1, 2])
    expect(h.findAll('[data-test=cinema]')).toHaveLength(10)
    // The empty second page ends the list and must not clear the ten cinemas already shown.
    expect(status(h)).toBe('nomore')
  })

  it('six cinemas: no second request, ever', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ 1: cinemas(6) })
    const h = await openPage('movie/index/index', { server: s, storage: AT })
    // Six rows are fewer than the page size of ten, so the list is finished after page 1 and
    // reaching the bottom starts nothing, even after two seconds.
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(s.callsOf('postMo_mvStation')).toHaveLength(1)
    expect(status(h)).toBe('nomore')
  })

  it('变更地址: the picked place is named, stored and listed from page 1; an empty page empties the list', async () => {
    const s = server()
    const h = await openPage('movie/index/index', {
      server: s,
      storage: AT,
      bridge: {
        chooseLocation: async () => ({ ok: true, name: '西溪湿地', latitude: 30.27, longitude: 120.06 }),
      },
    })
    // Replaced after the page has opened, so the first list holds three cinemas and the one for
    // the picked place is empty. Registered earlier, it would leave nothing to be cleared.
    s.on('postMo_mvStation', { code: 200, msg: '', data: [] })
    await h.click('[data-test=change-place]')
    // The name comes from the picker's own result and replaces the one that the lookup had given.
    expect(h.find('[data-test=place]')?.textContent).toContain('当前定位(西溪湿地)')
    expect([h.stored('lat'), h.stored('lng')]).toEqual([30.27, 120.06])
    expect(s.lastCall('postMo_mvStation')?.params).toEqual({
      page_size: 10,
      page: 1,
      latitude: 30.27,
      longitude: 120.06,
    })
    expect(h.findAll('[data-test=cinema]')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('a cancelled pick says 取消选择或定位失败 and keeps the list', async () => {
    const s = server()
    const h = await openPage('movie/index/index', {
      server: s,
      storage: AT,
      bridge: { chooseLocation: async () => ({ ok: false, unavailable: false, errMsg: 'cancel' }) },
    })
    await h.click('[data-test=change-place]')
    expect(h.ui.lastToast()).toBe('取消选择或定位失败')
    // One request in all, the one from opening: a cancelled pick leaves position and list as they
    // were.
    expect(s.callsOf('postMo_mvStation')).toHaveLength(1)
    expect(h.findAll('[data-test=cinema]')).toHaveLength(3)
  })

  it('the first mode: 电影票, and an entry behind the login gate', async () => {
    // The toast shows first and the move to the login page follows on a timer, so the clock is
    // advanced by a second before the route is checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openPage('movie/index/index', { server: server(), storage: AT })
    expect(h.find('.page-nav')?.textContent).toContain('电影票')
    await h.click('[data-test=entry-orders]')
    expect(h.ui.lastToast()).toBe('你还未登录')
    await vi.advanceTimersByTimeAsync(1000)
    await h.until(() => h.route() === 'pages/login/login')
    expect(h.route()).toBe('pages/login/login')
  })

  it('the second mode has no entries; a card opens its details', async () => {
    const h = await openPage('movie/index/index', { server: server(), storage: AT, user: true })
    await h.click('[data-test=entry-cinemas]')
    expect(h.find('.page-nav')?.textContent).toContain('电影/影院')
    expect(h.find('[data-test=entry-orders]')).toBeNull()
    // Index 1 is the second card, hence the id c2 in the query.
    h.findAll('[data-test=cinema]')[1].click()
    await h.until(() => h.route() === 'movie/index/details')
    expect(h.route()).toBe('movie/index/details')
    expect(h.query().id).toBe('c2')
  })
})

describe('a card’s distance', () => {
  // A number followed by km is shown with two decimals, so 0.3456km becomes 0.35km. Other text,
  // such as 800m or a km value without a number, passes unchanged. The number 3 becomes the string
  // '3', and null an empty string.
  it.each([
    ['1.5km', '1.50km'],
    ['0.3456km', '0.35km'],
    ['12km', '12.00km'],
    ['800m', '800m'],
    ['远km', '远km'],
    [3, '3'],
    [null, ''],
  ])('%j → %j', (given, shown) => {
    expect(distanceText(given)).toBe(shown)
  })
})
