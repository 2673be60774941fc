/*
 * Pins down how a location request ends on each platform, where the address chooser opens, and
 * what address comes back from it. `phone` installs a scripted device through `setDevice` and
 * returns its mocks, so a test can check both the result and which device calls led to it. A later
 * `setDevice` call replaces just the members it names, so it has to come after `phone`. The
 * address cases also script the server's region answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { setDevice, type DeviceImpl, type PermissionAnswer } from '@/platform/device'
import { setStorage } from '@/platform/storage'
import { scriptedServer } from '../../tests/server'
import { chooseAddress, getLocationFun } from './location'

const here = { latitude: 30.27, longitude: 120.15 }

interface Phone {
  platform: 'ios' | 'android' | 'web'
  granted?: boolean
  answer?: PermissionAnswer
  found: boolean
}

/**
 * The defaults describe a phone that has granted nothing and refuses when asked. In `answer`, 1
 * grants, 0 refuses and -1 refuses for good.
 */
function phone({ platform, granted = false, answer = 0, found }: Phone) {
  const requestPermission = vi.fn(async () => answer)
  const isLocationGranted = vi.fn(async () => granted)
  const getLocation = vi.fn(async () => (found ? here : Promise.reject(new Error('timeout'))))
  setDevice({
    // A browser also reports `osName` 'android' here, so `platform` alone tells it from an Android
    // phone.
    getSystemInfo: () =>
      ({ platform, osName: platform === 'ios' ? 'ios' : 'android' }) as ReturnType<
        DeviceImpl['getSystemInfo']
      >,
    // The location service reads as off in each table row, yet the rows with a position expect
    // code 0: this reading alone must not end the request.
    isLocationServiceOn: async () => false,
    isLocationGranted,
    requestPermission,
    getLocation,
  })
  return { requestPermission, isLocationGranted, getLocation }
}

describe('getLocationFun', () => {
  it.each([
    ['iOS, granted, found', { platform: 'ios', granted: true, found: true }, 0, '地理定位成功', here],
    [
      'iOS, granted, not found',
      { platform: 'ios', granted: true, found: false },
      3,
      '地理定位获取失败,请开启定位',
      '',
    ],
    ['iOS, not granted', { platform: 'ios', granted: false, found: true }, 2, '定位权限已被拒绝', ''],
    ['Android, granted, found', { platform: 'android', answer: 1, found: true }, 0, '定位成功', here],
    [
      'Android, granted, not found',
      { platform: 'android', answer: 1, found: false },
      3,
      '地理定位获取失败,请开启定位',
      '',
    ],
    ['Android, refused', { platform: 'android', answer: 0, found: true }, 2, '定位权限已被拒绝', ''],
    [
      'Android, refused for good',
      { platform: 'android', answer: -1, found: true },
      2,
      '定位权限已被永久拒绝',
      '',
    ],
    ['a browser, granted, found', { platform: 'web', answer: 1, found: true }, 0, '定位成功', here],
  ] as const)('%s → code %s "%s"', async (_what, setup, code, msg, data) => {
    // Code 0 carries the position; 2 (no permission) and 3 (no fix) carry an empty text. The
    // refused rows have `found: true`, so code 2 can come only from the permission.
    const calls = phone(setup)
    const callback = vi.fn()
    const result = await getLocationFun(callback)
    expect(result).toEqual({ code, msg, data })
    expect(callback).toHaveBeenCalledExactlyOnceWith(result)
    // iOS is judged by `isLocationGranted` and must not raise a request; the other platforms ask
    // for the permission by its Android name.
    if (setup.platform === 'ios') expect(calls.requestPermission).not.toHaveBeenCalled()
    else expect(calls.requestPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    if (code === 2) expect(calls.getLocation).not.toHaveBeenCalled()
  })

  it('still reports when the permission module itself fails', async () => {
    phone({ platform: 'android', found: true })
    // Both permission calls reject, and the caller must still get a normal result with code 2, not
    // a rejected promise.
    setDevice({
      isLocationServiceOn: () => Promise.reject(new Error('x')),
      requestPermission: () => Promise.reject(new Error('x')),
    })
    expect(await getLocationFun()).toEqual({ code: 2, msg: '定位权限已被拒绝', data: '' })
  })

  it('survives a callback that throws', async () => {
    phone({ platform: 'android', answer: 1, found: true })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The page's callback runs inside the request, so its error must not cost the awaiting caller
    // the result.
    const result = await getLocationFun(() => {
      throw new Error('page bug')
    })
    expect(result.code).toBe(0)
  })
})

describe('chooseAddress', () => {
  const regeocode = (formatted: string) => ({
    code: 200,
    msg: '',
    data: { regeocode: { formatted_address: formatted } },
  })

  // Where the chooser opens: the caller's place, else the stored position, else a fresh fix.
  it.each<[string, Record<string, unknown>, boolean, { latitude: number; longitude: number } | undefined]>([
    ['the stored position', { lat: 31.2, lng: '121.4' }, false, { latitude: 31.2, longitude: 121.4 }],
    ['a fresh fix without one', {}, true, here],
    ['nowhere known when the fix fails', {}, false, undefined],
  ])('opens at %s', async (_n, stored, found, opened) => {
    // The stored `lng` is the text '121.4' but the chooser must get the number 121.4. The other
    // two rows need storage without a position left from the first.
    for (const [k, v] of Object.entries(stored)) setStorage(k, v)
    phone({ platform: 'android', answer: 1, found })
    const chooseLocation = vi.fn(async () => undefined)
    setDevice({ chooseLocation })
    await chooseAddress()
    // With no position known the chooser still opens, called with undefined.
    expect(chooseLocation).toHaveBeenCalledWith(opened)
  })

  it('opens at the place the caller gives, asking no fix', async () => {
    // A fix would succeed here, so an unused `getLocation` shows that the caller's place comes
    // first.
    const { getLocation } = phone({ platform: 'android', answer: 1, found: true })
    const chooseLocation = vi.fn(async () => undefined)
    setDevice({ chooseLocation })
    await chooseAddress({ latitude: 22.5, longitude: 113.9 })
    expect(chooseLocation).toHaveBeenCalledWith({ latitude: 22.5, longitude: 113.9 })
    expect(getLocation).not.toHaveBeenCalled()
  })

  // The browser's chooser gives no address: the region's, with the name the user typed.
  it.each([
    ['a typed name', '鹿角咖啡', '浙江省杭州市西湖区', '浙江省杭州市西湖区鹿角咖啡'],
    ['no typed name', '30.25000,120.15000', '浙江省杭州市西湖区', '浙江省杭州市西湖区'],
    ['a name the region holds', '西湖区', '浙江省杭州市西湖区', '浙江省杭州市西湖区'],
    ['a typed name where the region has none', '海上平台', '', '海上平台'],
  ])('keeps %s in the address', async (_n, name, formatted, address) => {
    // The region's text comes first and the name is appended: 浙江省杭州市西湖区 + 鹿角咖啡. A name that is
    // only coordinates is dropped, and 西湖区, already in the region, is not repeated.
    scriptedServer().on('getAd_RegionByLocation', regeocode(formatted))
    setDevice({ chooseLocation: async () => ({ name, address: '', latitude: 30.25, longitude: 120.15 }) })
    expect((await chooseAddress({ latitude: 30.25, longitude: 120.15 }))?.address).toBe(address)
  })
})
