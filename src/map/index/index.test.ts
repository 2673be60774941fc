/*
 * Drives the map page with two modules replaced: the map view becomes plain elements that can be
 * queried and clicked, and positioning returns whatever a test puts in `location.next`. A load
 * runs from coordinates, stored or positioned, to a region lookup and then to the envelopes and
 * the territory, so tests break the chain at one link and check that nothing after it was sent.
 * `server()` seeds good answers, and `open` stores a spot by default, which spares most tests the
 * positioning. The `location` object is shared by all tests and reset after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type ScriptedServer } from '../../../tests/server'
import type { LocationResult } from '@/common/location'
import { IN_FLIGHT_LIMIT } from '@/common/answerOf'

// The map view stand-in: markers as buttons that report a tap, circles as rows.
vi.mock('@/platform/map/MapView.vue', () => ({
  default: defineComponent({
    props: {
      center: { type: Object, required: true },
      zoom: { type: Number, default: 15 },
      markers: { type: Array, default: () => [] },
      circles: { type: Array, default: () => [] },
      location: { type: Object, default: undefined },
    },
    emits: ['markertap'],
    // The returned function reads the props on each render, so markers and circles that the page
    // changes later show up here too.
    setup(props, { emit }) {
      return () =>
        render(
          'div',
          {
            class: 'fake-map',
            'data-zoom': props.zoom,
          },
          [
            ...(props.markers as { id: number; width: number; height: number; iconPath: string }[]).map((m) =>
              render('button', {
                class: 'fake-marker',
                'data-id': m.id,
                'data-size': `${m.width}x${m.height}`,
                'data-icon': m.iconPath,
                // Passes on the marker's id as the number it was given, not the click event, since
                // the page looks up the envelope by it.
                onClick: () => emit('markertap', m.id),
              }),
            ),
            ...(props.circles as Record<string, unknown>[]).map((c) =>
              render('i', { class: 'fake-circle', 'data-circle': JSON.stringify(c) }),
            ),
          ],
        )
    },
  }),
}))

/**
 * `vi.mock` factories are moved above the imports, so the object they use has to be created
 * through `vi.hoisted` to exist by then.
 */
const location = vi.hoisted(() => ({ next: undefined as LocationResult | undefined, calls: 0 }))
vi.mock('@/common/location', () => ({
  getLocationFun: vi.fn(async (cb?: (r: LocationResult) => void) => {
    // The count lets a test tell a stored position, 0 calls, from a fresh one. The result goes
    // both to the callback and to the returned promise, so either way of using it works.
    location.calls++
    // Without a prepared result positioning fails, so a test that reaches it by surprise ends in
    // an error toast and not at some place.
    const r = location.next ?? { code: 3, msg: '地理定位获取失败,请开启定位', data: '' }
    cb?.(r)
    return r
  }),
}))

const SPOT = { lat: 22.5405, lng: 113.9436 }
/**
 * The cast covers for the other fields of a real result; the tests supply just the two
 * coordinates.
 */
const found = (latitude: number, longitude: number): LocationResult => ({
  code: 0,
  msg: '定位成功',
  data: { latitude, longitude } as LocationResult['data'],
})
const nanshan = {
  code: 200,
  msg: '',
  data: {
    status: '1',
    info: 'OK',
    regeocode: {
      addressComponent: { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' },
    },
  },
}

function server(
  over: Record<string, Answer | ((p: Record<string, unknown>) => Answer | Promise<Answer>)> = {},
) {
  const s = scriptedServer()
  s.on('getAd_RegionByLocation', nanshan)
  // One envelope has its coordinates as texts and the other as numbers, and both must become
  // markers.
  s.ok('postMa_MapRed', {
    list: [
      { id: 1, lat: '22.541', lng: '113.944' },
      { id: 2, lat: 22.539, lng: 113.945 },
    ],
  })
  s.ok('postMa_TerritoryPrice', { uid: '9', nickname: '南山领主', avatar: '/lord.png' })
  // Both flags are 0, so by default neither step of the drainage pop-up counts as done.
  s.ok('postMa_IndexMoney', { balance: '3.60', user_flag: 0, business_flag: 0 })
  s.ok('postMa_RedDetail', { id: 1, nickname: '发红包的人', avatar: '/a.png', title: '开业大吉' })
  for (const [k, v] of Object.entries(over)) s.on(k, v)
  return s
}

/**
 * `??` replaces only a missing storage: a test that passes `{}` really starts without a stored
 * spot, and so forces a positioning.
 */
async function open(s: ScriptedServer, options: { user?: boolean; storage?: Record<string, unknown> } = {}) {
  return openPage('map/index/index', {
    server: s,
    user: options.user ?? true,
    storage: options.storage ?? { lat: SPOT.lat, lng: SPOT.lng },
  })
}

/**
 * Data attributes are read back as texts, hence '1' and not 1 in the expectations.
 */
const markerIds = (h: PageHarness) => h.findAll('.fake-marker').map((m) => m.dataset.id)
const circles = (h: PageHarness) => h.findAll('.fake-circle').map((c) => JSON.parse(c.dataset.circle!))

beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(
    [
      'map/index/index',
      'map/sign/index',
      'map/details/index',
      'pages/login/login',
      'pages/fund/balance',
      // Every page the controls open, built or to come: a first load inside a click outlasts the wait.
      'activity/lachinerank/index',
      'map/release/myRelease',
      'map/release/index',
      'map/circle/index',
      'map/user/index',
      'map/user/setInfo',
      'map/territory/index',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)

afterEach(() => {
  location.next = undefined
  location.calls = 0
  vi.useRealTimers()
})

describe('positioning', () => {
  // The columns are the storage, the positioning result, how often positioning is asked, and the
  // location sent. That text puts the longitude first, so lat 22.6 and lng 114.0 go out as
  // "114,22.6". One missing or unreadable coordinate is enough to position anew.
  it.each([
    ['both stored', { lat: SPOT.lat, lng: SPOT.lng }, undefined, 0, '113.9436,22.5405'],
    ['both stored as texts', { lat: '22.5405', lng: '113.9436' }, undefined, 0, '113.9436,22.5405'],
    ['only lat stored', { lat: SPOT.lat }, found(22.6, 114.0), 1, '114,22.6'],
    ['stored texts that are no numbers', { lat: 'x', lng: 'y' }, found(22.6, 114.0), 1, '114,22.6'],
  ])('%s', async (_, storage, result, asked, sent) => {
    location.next = result
    const s = server()
    const h = await open(s, { storage })
    expect(location.calls).toBe(asked)
    expect(s.lastCall('getAd_RegionByLocation')?.params).toEqual({ location: sent })
    // Only a fresh positioning writes the storage, so the stored pair is checked in those rows
    // alone.
    if (asked) expect([h.stored('lat'), h.stored('lng')]).toEqual([22.6, 114.0])
    expect(circles(h)).toEqual([
      expect.objectContaining({ radius: 650, color: '#AACCEE', fillColor: '#AACCEE32', strokeWidth: 2 }),
    ])
  })

  // Two rows share code 2 but differ in text, so the toast must come from the message and not from
  // the code. Nothing is stored either, or the next opening would start from a spot that was never
  // found.
  it.each([
    [{ code: 2, msg: '定位权限已被拒绝', data: '' }],
    [{ code: 2, msg: '定位权限已被永久拒绝', data: '' }],
    [{ code: 3, msg: '地理定位获取失败,请开启定位', data: '' }],
  ] as [LocationResult][])('a failed positioning (%j) toasts and loads nothing', async (result) => {
    location.next = result
    const s = server()
    const h = await open(s, { storage: {} })
    expect(h.ui.lastToast()).toBe(result.msg)
    expect(circles(h)).toEqual([])
    expect(s.callsOf('getAd_RegionByLocation')).toHaveLength(0)
    expect(s.callsOf('postMa_MapRed')).toHaveLength(0)
    expect(h.stored('lat')).toBeUndefined()
  })

  // Code 200 alone is no success. The first answer has status '0', and the second has status '1'
  // but an empty array where the region code should be; both must stop the load as unresolved.
  it.each([
    ['not resolved', { code: 200, data: { status: '0', info: 'INVALID' } }, '地址逆解析失败'],
    [
      'the sea',
      { code: 200, data: { status: '1', info: 'OK', regeocode: { addressComponent: { adcode: [] } } } },
      '地址逆解析失败',
    ],
    ['refused', { code: 500, msg: 'x', data: null }, '接口请求失败'],
  ])('a lookup %s toasts "%s" and loads nothing', async (_, answer, text) => {
    const s = server({ getAd_RegionByLocation: answer as Answer })
    const h = await open(s)
    // The whole toast is compared here, because the duration matters as well as the text.
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: text, duration: 2000 })
    expect(s.callsOf('postMa_MapRed')).toHaveLength(0)
    expect(s.callsOf('postMa_TerritoryPrice')).toHaveLength(0)
  })

  it('sends the codes and the centre with the envelope and territory requests, and draws pins and lord', async () => {
    const s = server()
    const h = await open(s)
    // The three codes are the first two, four and six digits of the `adcode` 440305.
    const codes = { province: '44', city: '4403', area: '440305' }
    expect(s.lastCall('postMa_MapRed')?.params).toEqual({
      ...codes,
      lng: SPOT.lng,
      lat: SPOT.lat,
      distance: 0.45,
    })
    expect(s.lastCall('postMa_TerritoryPrice')?.params).toEqual(codes)
    expect(markerIds(h)).toEqual(['1', '2'])
    expect(h.find('.fake-marker')?.dataset.size).toBe('57x57')
    expect(h.find('.fake-map')?.dataset.zoom).toBe('15')
    expect(h.find('[data-test="territory"]')?.textContent).toContain('南山区')
    expect(h.find('[data-test="territory"]')?.textContent).toContain('南山领主')
    expect(h.find('.map-home__avatar')?.getAttribute('src')).toBe('/lord.png')
    expect(h.find('[data-test="balance"]')?.textContent).toContain('3.60')
  })

  // The record has a nickname and an avatar but no `uid`, and must still count as no lord: the
  // `uid` decides, not the presence of a record.
  it('a district without a lord (or a record without uid) shows "暂无领主" and no avatar', async () => {
    const h = await open(
      server({ postMa_TerritoryPrice: { code: 200, data: { nickname: '谁', avatar: '/x.png' } } }),
    )
    expect(h.find('[data-test="territory"]')?.textContent).toContain('暂无领主')
    expect(h.find('.map-home__avatar')).toBeNull()
  })
})

describe('the refresh', () => {
  // The first envelope request is held open and answered only after the refresh has drawn its own
  // markers. Without a guard against outdated answers, marker 1 from the old spot would join
  // marker 7. The second answer repeats id 7, so the test also covers duplicates within one
  // answer.
  it('drops an envelope load still pending when it empties the map: only the new markers, each once', async () => {
    let release!: (a: Answer) => void
    // The executor runs at once, so `release` is set before anything can call it; the `!` tells
    // the type checker so.
    const first = new Promise<Answer>((r) => (release = r))
    let n = 0
    const s = server({
      postMa_MapRed: () =>
        ++n === 1
          ? first
          : {
              code: 200,
              data: {
                list: [
                  { id: 7, lat: 22.61, lng: 114.01 },
                  { id: 7, lat: 22.61, lng: 114.01 },
                ],
              },
            },
    })
    const h = await open(s)
    expect(markerIds(h)).toEqual([])
    location.next = found(22.61, 114.01)
    // Taken just before the click, so that the loading indicator is checked as exactly one more.
    const shown = h.ui.loadingShown
    await h.click('[data-test="refresh"]')
    await h.flush()
    expect(location.calls).toBe(1)
    expect(h.ui.loadingShown).toBe(shown + 1)
    expect(markerIds(h)).toEqual(['7'])
    // The late answer of the first load. The markers, the circle and the stored spot must all stay
    // those of the refresh.
    release({ code: 200, data: { list: [{ id: 1, lat: 22.541, lng: 113.944 }] } })
    await h.flush()
    expect(markerIds(h)).toEqual(['7'])
    expect(circles(h)).toEqual([expect.objectContaining({ latitude: 22.61, longitude: 114.01 })])
    expect([h.stored('lat'), h.stored('lng')]).toEqual([22.61, 114.01])
    expect(s.lastCall('postMa_MapRed')?.params).toMatchObject({ lat: 22.61, lng: 114.01 })
  })

  // Opening already counts as one show, so the balance is asked for once, not once for the load
  // and once more for the show.
  it('loads the balance on every show, the envelopes only on load and refresh', async () => {
    const s = server()
    const h = await open(s)
    expect(s.callsOf('postMa_IndexMoney')).toHaveLength(1)
    await h.hook('show')
    expect(s.callsOf('postMa_IndexMoney')).toHaveLength(2)
    expect(s.callsOf('postMa_MapRed')).toHaveLength(1)
  })
})

describe('grabbing', () => {
  // The columns are the answer, the page on which the grab ends and the toast. A refusal takes
  // `msg` first, then `data.errMsg`; with neither text the pop-up still closes, but silently.
  it.each([
    ['200', { code: 200, msg: '领取成功', data: null }, 'map/details/index', undefined],
    ['500 with msg', { code: 500, msg: '红包已抢完', data: null }, 'map/index/index', '红包已抢完'],
    [
      '500 with only errMsg',
      { code: 500, msg: '', data: { errMsg: '红包已过期' } },
      'map/index/index',
      '红包已过期',
    ],
    ['500 with no text', { code: 500, msg: '', data: null }, 'map/index/index', undefined],
  ])('a grab answered %s', async (_, answer, route, toast) => {
    const s = server({ postMa_RedReceive: answer as Answer })
    const h = await open(s)
    await h.click('.fake-marker')
    expect(s.lastCall('postMa_RedDetail')?.params).toEqual({ id: 1 })
    expect(h.find('[data-pop="open"]')?.textContent).toContain('开业大吉')
    // Remembers how many toasts came before the grab, so that the list below holds just the ones
    // it caused, and an empty list proves silence.
    const toasts = h.ui.toasts.length
    await h.click('[data-test="open-envelope"]')
    expect(s.lastCall('postMa_RedReceive')?.params).toEqual({
      id: 1,
      province: '44',
      city: '4403',
      area: '440305',
      lng: SPOT.lng,
      lat: SPOT.lat,
    })
    expect(h.route()).toBe(route)
    if (route === 'map/details/index') expect(h.query()).toEqual({ id: '1' })
    else expect(h.find('[data-pop="open"]')).toBeNull()
    expect(h.ui.toasts.slice(toasts).map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  // The map page stays alive beneath the sign-in page, so the pop-up is still there on return. Its
  // close mark is what takes it away.
  it('300 opens the daily-limit pop-up, which "前往" leaves open beneath the sign-in page', async () => {
    const h = await open(
      server({ postMa_RedReceive: { code: 300, msg: '今天的红包领取次数已用完', data: null } }),
    )
    await h.click('.fake-marker')
    await h.click('[data-test="open-envelope"]')
    expect(h.find('[data-pop="limit"]')?.textContent).toContain('今天的红包领取次数已用完')
    await h.click('text:前往')
    expect(h.route()).toBe('map/sign/index')
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    await h.flush()
    expect(h.route()).toBe('map/index/index')
    expect(h.find('[data-pop="limit"]')).not.toBeNull()
    await h.click('[data-pop="limit"] .map-home__close')
    expect(h.find('[data-pop="limit"]')).toBeNull()
  })

  it('a second tap while the grab is in flight sends nothing; after the network time-out it may', async () => {
    const s = server({ postMa_RedReceive: 'pending' })
    const h = await open(s)
    await h.click('.fake-marker')
    // Only now is the clock faked, so that opening the page and the pop-up ran on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.click('[data-test="open-envelope"]')
    await h.click('[data-test="open-envelope"]')
    expect(s.callsOf('postMa_RedReceive')).toHaveLength(1)
    expect(h.find('[data-pop="open"]')).not.toBeNull()
    // The request never gets an answer, so it is the passing of the limit that frees the button.
    // Using the constant keeps the test in step with the page if the limit changes.
    vi.advanceTimersByTime(IN_FLIGHT_LIMIT)
    await h.click('[data-test="open-envelope"]')
    expect(s.callsOf('postMa_RedReceive')).toHaveLength(2)
  })

  it('a grab the phone could not send (offline) says so once and may be tried again at once', async () => {
    let offline = true
    const s = server({
      // The answer is worked out per request, so flipping `offline` between the taps makes the
      // first fail and the second succeed.
      postMa_RedReceive: () => (offline ? { fail: true, offline: true } : { code: 200, msg: '', data: {} }),
    })
    const h = await open(s)
    await h.click('.fake-marker')
    await h.click('[data-test="open-envelope"]')
    // The whole list is compared, so a second message from the page on top of the network one
    // would fail the test.
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['网络已断开'])
    offline = false
    await h.click('[data-test="open-envelope"]')
    expect(s.callsOf('postMa_RedReceive')).toHaveLength(2)
    await h.until(() => h.route() === 'map/details/index')
    expect(h.route()).toBe('map/details/index')
  })

  // The second target is the pop-up's root element itself, so the click lands on the mask and not
  // on the card within it.
  it.each([
    ['its close picture', '[data-test="close-envelope"]'],
    ['the mask beside it', '[data-pop="open"]'],
  ])('the envelope pop-up closes by %s and grabs nothing', async (_, target) => {
    const s = server()
    const h = await open(s)
    await h.click('.fake-marker')
    await h.click(target)
    expect(h.find('[data-pop="open"]')).toBeNull()
    expect(s.callsOf('postMa_RedReceive')).toHaveLength(0)
    expect(h.route()).toBe('map/index/index')
  })

  it('a detail answer without data opens nothing', async () => {
    const h = await open(server({ postMa_RedDetail: { code: 200, msg: '', data: null } }))
    await h.click('.fake-marker')
    expect(h.find('[data-pop="open"]')).toBeNull()
  })
})

describe('navigation', () => {
  it('the sign-in page pushed from the header has a back arrow to the map', async () => {
    const s = server().ok('postMa_SignInfo', { remain: 2, signed: 0, reward: 1 })
    const h = await open(s)
    await h.click('[data-test="more-grabs"]')
    expect(h.route()).toBe('map/sign/index')
    expect(h.find('.page-nav__title')?.textContent).toBe('签到')
    await h.click('[aria-label="返回"]')
    expect(h.route()).toBe('map/index/index')
  })

  // Each row holds a control, the route it opens when logged in, and the query key to check, if
  // any. The marker must stay last: logged in, it opens a pop-up and not a page, so the logged-in
  // test cuts it off with `slice(0, -1)`.
  const rows: [string, string, string][] = [
    ['[data-test="balance"]', 'pages/fund/balance', ''],
    ['[data-test="more-grabs"]', 'map/sign/index', ''],
    ['[aria-label="排行榜"]', 'activity/lachinerank/index', ''],
    ['[aria-label="红包记录"]', 'map/release/myRelease', ''],
    ['[aria-label="发红包"]', 'map/release/index', ''],
    ['[aria-label="圈子"]', 'map/circle/index', ''],
    ['[aria-label="个人中心"]', 'map/user/index', ''],
    ['[data-test="territory"]', 'map/territory/index', 'info'],
    ['.fake-marker', 'pages/login/login', ''],
  ]

  it.each(rows)('logged out, %s says "你还未登录" and opens the login page 1000 ms later', async (target) => {
    const s = server()
    const h = await open(s, { user: false })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.click(target)
    expect(h.ui.lastToast()).toBe('你还未登录')
    // The toast comes first and the route has not moved yet; the login page follows only when the
    // faked 1000 ms have passed.
    expect(h.route()).toBe('map/index/index')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.route()).toBe('pages/login/login')
    expect(s.callsOf('postMa_RedDetail')).toHaveLength(0)
    // Without a user the balance isn't requested at all, not even while the page opens.
    expect(s.callsOf('postMa_IndexMoney')).toHaveLength(0)
  })

  it.each(rows.slice(0, -1))('logged in, %s opens %s', async (target, route, query) => {
    const h = await open(server())
    await h.click(target)
    expect(h.route()).toBe(route)
    // The territory page gets the codes and the names together as one JSON text, all of them
    // derived from the region lookup.
    if (query === 'info')
      expect(JSON.parse(h.query().info)).toEqual({
        province: '44',
        city: '4403',
        area: '440305',
        cityName: '深圳市',
        areaName: '南山区',
      })
  })

  it('logged out, back, refresh and "精准引流" still work', async () => {
    location.next = found(22.55, 113.95)
    const s = server()
    const h = await open(s, { user: false })
    await h.click('[data-test="refresh"]')
    expect(location.calls).toBe(1)
    // One request from opening and one from the refresh. The refresh positions anew although a
    // spot is stored.
    expect(s.callsOf('postMa_MapRed')).toHaveLength(2)
    await h.click('[data-test="drainage"]')
    expect(h.find('[data-pop="drainage"]')?.textContent).toContain('精准引流第一步')
    await h.click('[data-step="2"] .map-home__step-go')
    expect(h.route()).toBe('map/user/index')
    expect(h.query()).toEqual({ tab: '1' })
  })

  it('with both flags 1 the steps read "已完成" and do nothing', async () => {
    // One flag is the number 1 and the other the text '1'; both must count as done.
    const h = await open(
      server({ postMa_IndexMoney: { code: 200, data: { balance: 1, user_flag: 1, business_flag: '1' } } }),
    )
    await h.click('[data-test="drainage"]')
    const buttons = h.findAll('.map-home__step-go')
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['已完成', '已完成'])
    await h.click('[data-step="1"] .map-home__step-go')
    await h.click('[data-step="2"] .map-home__step-go')
    expect(h.route()).toBe('map/index/index')
    expect(h.find('[data-pop="drainage"]')).not.toBeNull()
  })

  // Counterpart of the finished steps: with both flags 0 the buttons invite the user, and the
  // first leads to the profile settings, while the second leads to tab 1 of the user page, as
  // checked further up.
  it('a step not done closes the pop-up and opens its page', async () => {
    const h = await open(server())
    await h.click('[data-test="drainage"]')
    expect(h.findAll('.map-home__step-go').map((b) => b.textContent?.trim())).toEqual(['去完善', '去完善'])
    await h.click('[data-step="1"] .map-home__step-go')
    expect(h.route()).toBe('map/user/setInfo')
  })
})
