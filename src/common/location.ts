// The position of the phone, with the permission dance of each system. The
// result always reaches the callback; nothing is stored here (pages that
// need the position keep `lat` and `lng` themselves).

import { device, type LocationRecord } from '@/platform/device'
import { $http } from './http'
import { storedPosition } from './locationFix'

export interface LocationResult {
  /** 0 position found; 2 permission refused; 3 taking the position failed. */
  code: 0 | 2 | 3
  msg: string
  /** The position (GCJ-02) on code 0, otherwise ''. */
  data: LocationRecord | ''
}

const FAILED = '地理定位获取失败,请开启定位'
const REFUSED = '定位权限已被拒绝'
const REFUSED_FOR_GOOD = '定位权限已被永久拒绝'

async function take(found: string): Promise<LocationResult> {
  try {
    return { code: 0, msg: found, data: await device.getLocation() }
  } catch {
    return { code: 3, msg: FAILED, data: '' }
  }
}

async function locate(): Promise<LocationResult> {
  try {
    // Asked first, as the system expects; its answer changes nothing below.
    await device.isLocationServiceOn()
  } catch {
    // same: nothing depends on it
  }
  const info = device.getSystemInfo()
  if (info.platform === 'ios' || info.osName === 'ios') {
    let granted = false
    try {
      granted = await device.isLocationGranted()
    } catch {
      granted = false
    }
    return granted ? take('地理定位成功') : { code: 2, msg: REFUSED, data: '' }
  }
  let answer: number
  try {
    answer = await device.requestPermission('android.permission.ACCESS_FINE_LOCATION')
  } catch {
    answer = 0
  }
  if (answer === 1) return take('定位成功')
  return { code: 2, msg: answer === 0 ? REFUSED : REFUSED_FOR_GOOD, data: '' }
}

/** Takes the position and hands the result to the callback (and to the returned promise). */
export async function getLocationFun(callback?: (result: LocationResult) => void): Promise<LocationResult> {
  let result: LocationResult
  try {
    result = await locate()
  } catch {
    result = { code: 3, msg: FAILED, data: '' }
  }
  if (typeof callback === 'function') {
    try {
      callback(result)
    } catch (e) {
      console.error('[location] callback failed:', e)
    }
  }
  return result
}

export interface ChosenAddress {
  name: string
  address: string
  latitude: number
  longitude: number
}

type Near = { latitude: number; longitude: number }

/** Where the chooser opens without a place of the caller's: the stored position, else a fresh fix. */
async function knownPosition(): Promise<Near | undefined> {
  const stored = storedPosition()
  if (stored) return { latitude: stored.lat, longitude: stored.lng }
  const fix = await getLocationFun()
  return fix.code === 0 && fix.data
    ? { latitude: fix.data.latitude, longitude: fix.data.longitude }
    : undefined
}

/** A name the user typed in the chooser; the browser's chooser names an untyped place by its coordinates. */
function typedName(name: unknown): string {
  const t = typeof name === 'string' ? name.trim() : ''
  return /^-?\d+(\.\d+)?,\s*-?\d+(\.\d+)?$/.test(t) ? '' : t
}

/**
 * A place the user chooses on the map, with its address: where the chooser
 * gives none, the region lookup's formatted address followed by the name the
 * user typed. The chooser opens at `near`, else where the user is. Undefined
 * when the chooser was closed or the point has no address.
 */
export async function chooseAddress(near?: Near): Promise<ChosenAddress | undefined> {
  let place: Awaited<ReturnType<typeof device.chooseLocation>>
  try {
    place = await device.chooseLocation(near ?? (await knownPosition()))
  } catch {
    return undefined
  }
  if (!place) return undefined
  let address = typeof place.address === 'string' ? place.address.trim() : ''
  if (!address) {
    const res = await $http.get(
      'getAd_RegionByLocation',
      { location: `${place.longitude},${place.latitude}` },
      { warning: false },
    )
    const data = res.data as { regeocode?: { formatted_address?: unknown } } | null | undefined
    const formatted = String(res.code) === '200' ? data?.regeocode?.formatted_address : undefined
    address = typeof formatted === 'string' ? formatted.trim() : ''
    // The user's own words name the place better than the region they are in.
    const name = typedName(place.name)
    if (name && !address.includes(name)) address = address ? `${address}${name}` : name
  }
  if (!address) return undefined
  return { name: place.name, address, latitude: place.latitude, longitude: place.longitude }
}
