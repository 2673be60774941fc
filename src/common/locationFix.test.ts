/*
 * Runs the location start against a scripted server, a replaced device and a recorded screen, and
 * checks what the user and the host notice: which permission is asked, the order of lookup and
 * load, the toasts, the bar's label and what ends up in storage. The helper `host` supplies a host
 * whose hooks write to one event log, and most cases compare that log whole, so an extra or
 * missing call fails too. Lookups answer after the awaited call has returned, so cases that read a
 * place name or a lookup's toast drain the timers first. The refusal notice and the requests on
 * their way live in modules, outside any one host, and are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scriptedServer, type Answer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { setDevice, type DeviceImpl, type PermissionAnswer } from '@/platform/device'
import { setNativeBridge } from '@/platform/native'
import { getStorage, setStorage } from '@/platform/storage'
import {
  currentPosition,
  placeLabel,
  resetRefusalNotice,
  storedPosition,
  usePartnerLocation,
  type LocationHost,
} from './locationFix'
import { forgetSharedRequests } from './sharedRequest'
// The place picker the fix opens lazily, loaded before the cases that wait on it.
import '@/platform/maps'

// A test's timers end with it, so a lookup it left on its way never answers.
afterEach(forgetSharedRequests)
// Each case is a start of its own: the refusal is said once per start.
afterEach(resetRefusalNotice)

const HANGZHOU = { latitude: 30.2596, longitude: 120.1301 }
/**
 * The three parts join to 杭州市西湖区北山街道 in the full mode; the city mode keeps 杭州市.
 */
const REGION_OK: Answer = {
  code: 200,
  msg: '',
  data: {
    status: 1,
    info: 'OK',
    regeocode: { addressComponent: { city: '杭州市', district: '西湖区', township: '北山街道' } },
  },
}

/**
 * Ten rounds of zero-delay timers let chained promises settle. Needed because `reverseGeocoder`
 * starts its lookup without returning a promise, so awaiting `init` or `locate` does not wait for
 * the name.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The two step orders differ on purpose, so the log alone tells whether the stored or the fresh
 * path ran. `over` is spread last: a case can replace a hook, or remove an optional one by passing
 * undefined.
 */
function host(over: Partial<LocationHost> = {}) {
  const events: string[] = []
  const h: LocationHost = {
    stored: ['lookup', 'load'],
    fresh: ['load', 'lookup'],
    fixFailed: '定位失败',
    placeName: 'full',
    load: () => events.push('load'),
    chosen: () => events.push('chosen'),
    pickerCancelled: '取消选择或定位失败',
    refused: (os, answer) => events.push(`refused:${os}:${answer}`),
    ...over,
  }
  return { h, events }
}

type Case = {
  name: string
  /**
   * Latitude, then longitude; an undefined part leaves its key unwritten, which is not the same
   * case as a stored 0.
   */
  stored?: [unknown, unknown]
  os?: 'ios' | 'android'
  ios?: boolean
  /**
   * Left out, the request answers 1, the one answer that leads on to a fix.
   */
  android?: PermissionAnswer
  /**
   * Just 'fail' changes the device; 'ok' and a missing value both give the Hangzhou fix.
   */
  fix?: 'ok' | 'fail'
  /**
   * The permissions asked, by system; empty means the stored position was enough.
   */
  asked: string[]
  events: string[]
  toast?: string
  /**
   * 'none' expects no usable position; left out, storage is not checked.
   */
  storedAfter?: [unknown, unknown] | 'none'
}

/**
 * A stored pair counts when both parts read as numbers other than 0. '30.1' becomes 30.1 and
 * passes; 0, '' and 'north' each make the whole pair unusable, so [0, 120.2] goes on to the
 * permission and a fix, and the log turns from lookup, load to load, lookup.
 */
const cases: Case[] = [
  {
    name: 'both stored',
    stored: [30.1, 120.2],
    asked: [],
    events: ['lookup', 'load'],
    storedAfter: [30.1, 120.2],
  },
  { name: 'both stored as texts', stored: ['30.1', '120.2'], asked: [], events: ['lookup', 'load'] },
  {
    name: 'one stored',
    stored: [30.1, undefined],
    fix: 'ok',
    asked: ['android'],
    events: ['load', 'lookup'],
    storedAfter: [HANGZHOU.latitude, HANGZHOU.longitude],
  },
  { name: 'a 0', stored: [0, 120.2], fix: 'ok', asked: ['android'], events: ['load', 'lookup'] },
  { name: 'an empty text', stored: ['', 120.2], fix: 'ok', asked: ['android'], events: ['load', 'lookup'] },
  {
    name: 'a text that is no number',
    stored: ['north', 120.2],
    fix: 'ok',
    asked: ['android'],
    events: ['load', 'lookup'],
  },
  { name: 'iOS granted', os: 'ios', ios: true, fix: 'ok', asked: ['ios'], events: ['load', 'lookup'] },
  {
    name: 'iOS refused',
    os: 'ios',
    ios: false,
    asked: ['ios'],
    events: ['refused:ios:undefined'],
    toast: '请打开定位权限',
    storedAfter: 'none',
  },
  {
    name: 'Android 0',
    android: 0,
    asked: ['android'],
    events: ['refused:android:0'],
    toast: '请打开定位权限',
    storedAfter: 'none',
  },
  {
    name: 'Android -1',
    android: -1,
    asked: ['android'],
    events: ['refused:android:-1'],
    toast: '定位权限已被拒绝',
    storedAfter: 'none',
  },
  {
    name: 'the fix fails',
    fix: 'fail',
    asked: ['android'],
    events: [],
    toast: '定位失败',
    storedAfter: 'none',
  },
]

describe('the location bootstrap', () => {
  it.each(cases)('$name', async (c) => {
    const asked: string[] = []
    if (c.stored) {
      if (c.stored[0] !== undefined) setStorage('lat', c.stored[0])
      if (c.stored[1] !== undefined) setStorage('lng', c.stored[1])
    }
    setDevice({
      getSystemInfo: () =>
        ({ platform: c.os ?? 'android', osName: c.os ?? 'android' }) as ReturnType<
          DeviceImpl['getSystemInfo']
        >,
      // The comma expression logs the question, then gives the answer.
      hasRight: () => (asked.push('ios'), c.ios ?? false),
      requestPermission: async () => (asked.push('android'), c.android ?? 1),
      getLocation: async () => {
        if (c.fix === 'fail') throw new Error('no fix')
        return HANGZHOU
      },
    })
    const { h, events } = host()
    // The lookup and the load land in one log, in the order they were sent.
    scriptedServer().on('getAd_RegionByLocation', () => (events.push('lookup'), REGION_OK))
    const loc = usePartnerLocation(h)
    await loc.init()
    await flush()
    expect(asked).toEqual(c.asked)
    // For a stored position, lookup comes first only if the request reaches the server's handler
    // before `run` goes on to `load`, within the same synchronous pass. An await placed ahead of
    // the send would swap the two.
    expect(events).toEqual(c.events)
    if (c.toast) expect(ui().lastToast()).toBe(c.toast)
    if (c.storedAfter === 'none') expect(storedPosition()).toBeUndefined()
    else if (c.storedAfter) expect([getStorage('lat'), getStorage('lng')]).toEqual(c.storedAfter)
  })

  // `locate` calls `fixLost` only when the refusal callback did not run, so comparing the whole
  // log catches both hooks firing as well as one firing twice. No system is set here; the expected
  // refused:android:0 relies on the default device reporting Android.
  it.each([
    ['a refusal', { requestPermission: async (): Promise<PermissionAnswer> => 0 }, ['refused:android:0']],
    [
      'a failed fix',
      {
        requestPermission: async (): Promise<PermissionAnswer> => 1,
        getLocation: async (): Promise<{ latitude: number; longitude: number }> => {
          throw new Error('x')
        },
      },
      ['lost'],
    ],
  ])('after %s the host hears it once, by the one hook that fits', async (_n, device, heard) => {
    setDevice(device)
    const { h, events } = host({ fixLost: () => events.push('lost') })
    await usePartnerLocation(h).init()
    expect(events).toEqual(heard)
  })

  it('tells a refusal from a failed fix, and a later fix clears it and loads', async () => {
    // The device reads `answer` and `fix` at each call, so changing them steers the next attempt
    // without setting the device again.
    let answer: PermissionAnswer = 0
    let fix: 'fail' | 'ok' = 'ok'
    setDevice({
      requestPermission: async () => answer,
      getLocation: async () => {
        if (fix === 'fail') throw new Error('no fix')
        return HANGZHOU
      },
    })
    scriptedServer().on('getAd_RegionByLocation', REGION_OK)
    const { h, events } = host({ refused: undefined })
    const loc = usePartnerLocation(h)
    await loc.init()
    expect([loc.lost.value, loc.label.value]).toEqual(['refused', '未开启定位'])
    answer = 1
    fix = 'fail'
    // Retries go through `locate`, since a second `init` on the same instance returns at once.
    await loc.locate()
    expect([loc.lost.value, loc.label.value]).toEqual(['failed', '定位失败'])
    fix = 'ok'
    await loc.locate()
    await flush()
    expect(loc.lost.value).toBe('')
    expect(loc.label.value).toBe('杭州市西湖区北山街道')
    // The refusal and the failed fix leave no entry because this host has neither hook; the lookup
    // is not logged here, so the single load belongs to the last attempt.
    expect(events).toEqual(['load'])
  })

  // The label is decided in order: name, then the reason the position was lost, then whether there
  // is a position.
  it.each([
    ['a looked-up name', '西湖区', '', true, '西湖区'],
    ['a refusal', '', 'refused', false, '未开启定位'],
    ['a failed fix', '', 'failed', false, '定位失败'],
    ['a position without a name', '', '', true, '未知位置'],
    ['a fix on its way', '', '', false, '定位中'],
  ] as const)('the location bar names %s', (_n, name, lost, located, shown) => {
    expect(placeLabel(name, lost, located)).toBe(shown)
  })

  it.each([
    ['stored', true, { lat: 30.1, lng: 120.2 }],
    ['a fresh fix, not stored', false, { lat: HANGZHOU.latitude, lng: HANGZHOU.longitude }],
  ])('a position for one task: %s', async (_n, stored, position) => {
    if (stored) {
      setStorage('lat', 30.1)
      setStorage('lng', 120.2)
    }
    setDevice({ requestPermission: async () => 1, getLocation: async () => HANGZHOU })
    expect(await currentPosition()).toEqual(position)
    // Unlike `locate`, `currentPosition` does not write the fix to storage, so a later start still
    // finds no stored position.
    if (!stored) expect(storedPosition()).toBeUndefined()
  })

  it.each([
    [
      'iOS',
      { getSystemInfo: () => ({ platform: 'ios', osName: 'ios' }), hasRight: () => false },
      '请打开定位权限',
    ],
    ['Android, refused for good', { requestPermission: async () => -1 }, '定位权限已被拒绝'],
  ] as const)(
    'a refusal on %s is said once per start, and the host hears every one',
    async (_n, dev, text) => {
      setDevice(dev as unknown as Partial<DeviceImpl>)
      // Both starts share this log but are separate instances, because the started flag belongs to
      // each one.
      const { h, events } = host()
      // The home's location blocks each ask again on every visit.
      await usePartnerLocation(h).init()
      await usePartnerLocation(h).init()
      await currentPosition()
      // Three refusals, one toast: the flag behind the notice is shared by the whole module. The
      // log holds two, since `currentPosition` passes no hook.
      expect(ui().toasts.filter((t) => t.title === text)).toHaveLength(1)
      expect(events.filter((e) => e.startsWith('refused'))).toHaveLength(2)
    },
  )

  it('starts the lookup and the load in the host order', async () => {
    const order: string[] = []
    // The first lookup stays unanswered. The second one still sends its own request, because
    // sharing goes by the location text and the two positions differ.
    const s = scriptedServer().on('getAd_RegionByLocation', () => (order.push('lookup'), 'pending'))
    setStorage('lat', 30.1)
    setStorage('lng', 120.2)
    const stored = usePartnerLocation({ ...host().h, load: () => order.push('load') })
    await stored.init()
    await flush()
    expect(order).toEqual(['lookup', 'load'])
    order.length = 0
    // A 0 makes the stored pair unusable, which sends the next start down the fresh path.
    setStorage('lat', 0)
    setDevice({ requestPermission: async () => 1, getLocation: async () => HANGZHOU })
    const fresh = usePartnerLocation({ ...host().h, load: () => order.push('load') })
    await fresh.init()
    await flush()
    expect(order).toEqual(['load', 'lookup'])
    // Longitude comes first in the text, the reverse of the argument order of `reverseGeocoder`.
    expect(s.lastCall('getAd_RegionByLocation')?.params).toEqual({
      location: `${HANGZHOU.longitude},${HANGZHOU.latitude}`,
    })
    // Runs once per load.
    await fresh.init()
    await flush()
    expect(order).toEqual(['load', 'lookup'])
  })
})

describe('the region lookup', () => {
  // The outer code and the inner status fail with different toasts. Status is compared as text, so
  // 1 and '1' both pass. An empty list counts as a missing part: [] + 西湖区 + [] gives 西湖区. A good
  // status without `regeocode` yields an empty name and no toast.
  it.each([
    ['success', REGION_OK, '杭州市西湖区北山街道', undefined],
    ['status 0', { code: 200, msg: '', data: { status: 0, info: 'OK' } }, '', '地址逆解析失败'],
    ['another code', { code: 500, msg: 'x', data: {} }, '', '地址解析失败'],
    [
      'a city alone',
      {
        code: 200,
        msg: '',
        data: { status: '1', info: 'OK', regeocode: { addressComponent: { city: '杭州市' } } },
      },
      '杭州市',
      undefined,
    ],
    [
      'parts as empty lists',
      {
        code: 200,
        msg: '',
        data: {
          status: '1',
          info: 'OK',
          regeocode: { addressComponent: { city: [], district: '西湖区', township: [] } },
        },
      },
      '西湖区',
      undefined,
    ],
    ['no regeocode', { code: 200, msg: '', data: { status: '1', info: 'OK' } }, '', undefined],
  ] as [string, Answer, string, string | undefined][])('%s', async (_n, answer, name, toast) => {
    scriptedServer().on('getAd_RegionByLocation', answer)
    const loc = usePartnerLocation(host().h)
    loc.reverseGeocoder(30.1, 120.2)
    await flush()
    expect(loc.addressName.value).toBe(name)
    expect(ui().lastToast()).toBe(toast)
  })

  // The shared request carries the raw answer, and each host builds its own name from it; sharing
  // the finished name would give both screens the same text.
  it('two screens looking up one position share one lookup and both show the place', async () => {
    const server = scriptedServer().on('getAd_RegionByLocation', REGION_OK)
    const block = usePartnerLocation(host().h)
    const page = usePartnerLocation(host({ placeName: 'city' }).h)
    block.reverseGeocoder(30.1, 120.2)
    page.reverseGeocoder(30.1, 120.2)
    await flush()
    expect(server.callsOf('getAd_RegionByLocation')).toHaveLength(1)
    expect([block.addressName.value, page.addressName.value]).toEqual(['杭州市西湖区北山街道', '杭州市'])
  })

  it('the city mode takes the city, else the district', async () => {
    scriptedServer().on('getAd_RegionByLocation', {
      code: 200,
      msg: '',
      data: {
        status: 1,
        info: 'OK',
        regeocode: { addressComponent: { city: [], district: '海淀区', township: 'x' } },
      },
    })
    const loc = usePartnerLocation(host({ placeName: 'city' }).h)
    loc.reverseGeocoder(30.1, 120.2)
    await flush()
    expect(loc.addressName.value).toBe('海淀区')
  })
})

describe('picking a place', () => {
  it('a chosen place names the bar, is stored and reloads, without a region report', async () => {
    const s = scriptedServer()
    setNativeBridge({
      chooseLocation: async () => ({ ok: true, name: '西湖文化广场', latitude: 30.275, longitude: 120.166 }),
    })
    const { h, events } = host()
    const loc = usePartnerLocation(h)
    await loc.openMap()
    expect(loc.addressName.value).toBe('西湖文化广场')
    expect([getStorage('lat'), getStorage('lng')]).toEqual([30.275, 120.166])
    expect(events).toEqual(['chosen'])
    // `openMap` takes the name from the pick and never calls `reverseGeocoder`, so nothing is
    // sent.
    expect(s.calls).toHaveLength(0)
  })

  // Either way `openMap` ends before it sets the name or calls `chosen`; a latitude of 'north'
  // could not be stored, as `storePosition` needs two numbers.
  it.each([
    ['a cancel', { ok: false, errMsg: 'cancel' }],
    ['a pick without a position', { ok: true, name: 'x', latitude: 'north', longitude: 1 }],
  ])('%s: the host text, nothing stored', async (_n, answer) => {
    // The cast lets the malformed pick past the bridge's types.
    setNativeBridge({ chooseLocation: async () => answer as never })
    const { h, events } = host()
    const loc = usePartnerLocation(h)
    await loc.openMap()
    expect(ui().lastToast()).toBe('取消选择或定位失败')
    expect(storedPosition()).toBeUndefined()
    expect(events).toEqual([])
  })
})
