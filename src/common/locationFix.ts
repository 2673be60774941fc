// The location start of the partner screens that list or price things by
// distance: the stored position, else the permission and a fresh fix; the
// region report and the place name of the location bar; and picking another
// place on the map. Each host states its differences as options.
import { computed, ref } from 'vue'
import { $http } from './http'
import { sharedRequest } from './sharedRequest'
import { bindSSXAddress, showToast } from './helpers'
import { asRecord, asText } from './read'
import { device } from '@/platform/device'
import { judgeIosPermission, osName, requestAndroidPermission } from '@/platform/permission'
import { getStorage, setStorage } from '@/platform/storage'

export type Step = 'lookup' | 'load'

export interface LocationHost {
  /** What starts, in order, with a stored position. */
  stored: readonly Step[]
  /** What starts, in order, after a fresh fix. */
  fresh: readonly Step[]
  /** The toast when the fix fails. */
  fixFailed: string
  /** How the place name is made: city + district + township, or the city (else the district). */
  placeName: 'full' | 'city'
  /** The host's first load, started once the position is known. */
  load: () => void
  /** What a chosen place reloads. */
  chosen: () => void
  /** The toast when the picker is cancelled or fails; none says nothing. */
  pickerCancelled?: string
  /** After a refused permission, with the system and the Android answer. */
  refused?: (os: string, answer: number | undefined) => void
  /** After a fix that failed (its toast already shown). */
  fixLost?: () => void
}

/** A coordinate as a number; anything that is no number other than 0 is undefined. */
function coordinate(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The stored position when both keys hold a number other than 0. */
export function storedPosition(): { lat: number; lng: number } | undefined {
  const lat = coordinate(getStorage('lat'))
  const lng = coordinate(getStorage('lng'))
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined
}

/** Stores a position, as numbers, only when both parts are numbers other than 0. */
export function storePosition(lat: unknown, lng: unknown): boolean {
  const la = coordinate(lat)
  const ln = coordinate(lng)
  if (la === undefined || ln === undefined) return false
  setStorage('lat', la)
  setStorage('lng', ln)
  return true
}

/** The place name of a lookup's address parts; parts that are no text (the geocoder's empty lists) count as missing. */
export function placeNameOf(component: unknown, mode: 'full' | 'city'): string {
  const c = asRecord(component)
  const city = asText(c?.city)
  const district = asText(c?.district)
  const township = asText(c?.township)
  return mode === 'city' ? city || district : city + district + township
}

/** A fresh fix as numbers other than 0, or the toast `fixFailed` and undefined. */
async function takeFix(fixFailed: string): Promise<{ lat: number; lng: number } | undefined> {
  let fix: { latitude: number; longitude: number }
  try {
    fix = await device.getLocation()
  } catch {
    showToast(fixFailed)
    return undefined
  }
  const la = coordinate(fix?.latitude)
  const ln = coordinate(fix?.longitude)
  if (la === undefined || ln === undefined) {
    showToast(fixFailed)
    return undefined
  }
  return { lat: la, lng: ln }
}

// A refused permission is said once per start: the home's location blocks ask
// on every visit, and the user who refused knows it after the first time.
let refusalTold = false

function tellRefusal(text: string): void {
  if (refusalTold) return
  refusalTold = true
  showToast(text)
}

/** Forgets that the refusal was said, as a new start does (for tests). */
export function resetRefusalNotice(): void {
  refusalTold = false
}

/** The permission steps (iOS right, Android request) with their toasts, then a fix; nothing is stored. */
async function permittedFix(
  fixFailed: string,
  refused?: (os: string, answer: number | undefined) => void,
): Promise<{ lat: number; lng: number } | undefined> {
  const os = osName()
  if (os === 'ios') {
    if (judgeIosPermission('location')) return takeFix(fixFailed)
    tellRefusal('请打开定位权限')
    refused?.(os, undefined)
    return undefined
  }
  const answer = await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')
  if (answer === 1) return takeFix(fixFailed)
  tellRefusal(answer === 0 ? '请打开定位权限' : '定位权限已被拒绝')
  refused?.(os, answer)
  return undefined
}

/**
 * A position for one task, not kept: the stored one, else the permission
 * steps and a fix with their toasts; undefined when there is none.
 */
export async function currentPosition(
  fixFailed = '定位失败',
): Promise<{ lat: number; lng: number } | undefined> {
  return storedPosition() ?? permittedFix(fixFailed)
}

/**
 * The geocoder's address parts for a position (warnings off), or the toast
 * "地址解析失败" (another code) or "地址逆解析失败" (no place) and undefined.
 * Identical lookups on their way share one request.
 */
export async function regionOf(
  la: number | '',
  ln: number | '',
): Promise<Record<string, unknown> | undefined> {
  const location = `${ln},${la}`
  const send = () => $http.get('getAd_RegionByLocation', { location }, { warning: false })
  const settled = await sharedRequest('getAd_RegionByLocation', location, send)
  if (!settled.ok) return undefined
  const res = settled.value
  if (String(res.code) !== '200') {
    showToast('地址解析失败')
    return undefined
  }
  const data = asRecord(res.data)
  if (String(data?.status) !== '1' || data?.info !== 'OK') {
    showToast('地址逆解析失败')
    return undefined
  }
  return asRecord(asRecord(data.regeocode)?.addressComponent) ?? {}
}

/** Why a screen has no position: the permission was refused, or the fix failed. */
export type LocationLost = '' | 'refused' | 'failed'

/**
 * The place a location bar names: the looked-up name, else what became of
 * the fix, so the bar never shows empty brackets.
 */
export function placeLabel(name: string, lost: LocationLost, located: boolean): string {
  if (name) return name
  if (lost === 'refused') return '未开启定位'
  if (lost === 'failed') return '定位失败'
  return located ? '未知位置' : '定位中'
}

export function usePartnerLocation(host: LocationHost) {
  const lat = ref<number | ''>('')
  const lng = ref<number | ''>('')
  const addressName = ref('')
  // A screen without a position draws its way out of it instead of a loading line.
  const lost = ref<LocationLost>('')
  const label = computed(() => placeLabel(addressName.value, lost.value, lat.value !== ''))
  let started = false

  function run(steps: readonly Step[]): void {
    for (const step of steps) {
      if (step === 'lookup') reverseGeocoder(lat.value, lng.value)
      else host.load()
    }
  }

  async function init(): Promise<void> {
    if (started) return
    started = true
    const stored = storedPosition()
    if (stored) {
      lat.value = stored.lat
      lng.value = stored.lng
      run(host.stored)
      return
    }
    await locate()
  }

  async function locate(): Promise<void> {
    lost.value = ''
    let refused = false
    const fix = await permittedFix(host.fixFailed, (os, answer) => {
      refused = true
      lost.value = 'refused'
      host.refused?.(os, answer)
    })
    if (!fix || !storePosition(fix.lat, fix.lng)) {
      if (fix) showToast(host.fixFailed)
      if (!refused) {
        lost.value = 'failed'
        host.fixLost?.()
      }
      return
    }
    found(fix)
  }

  function found(fix: { lat: number; lng: number }): void {
    lost.value = ''
    lat.value = fix.lat
    lng.value = fix.lng
    run(host.fresh)
  }

  async function opKd(): Promise<void> {
    const fix = await takeFix(host.fixFailed)
    if (!fix || !storePosition(fix.lat, fix.lng)) {
      if (fix) showToast(host.fixFailed)
      lost.value = 'failed'
      host.fixLost?.()
      return
    }
    found(fix)
  }

  function reverseGeocoder(la: number | '', ln: number | ''): void {
    bindSSXAddress({ lat: la, lng: ln })
    void regionOf(la, ln).then((component) => {
      if (component) addressName.value = placeNameOf(component, host.placeName)
    })
  }

  async function openMap(): Promise<void> {
    const at = storedPosition()
    // The picker comes with its first opening: the lists using this fix draw on the home.
    const { chooseLocation } = await import('@/platform/maps')
    const place = await chooseLocation(at ? { latitude: at.lat, longitude: at.lng } : undefined)
    if (!place || !storePosition(place.latitude, place.longitude)) {
      if (host.pickerCancelled) showToast(host.pickerCancelled)
      return
    }
    addressName.value = place.name
    lost.value = ''
    lat.value = place.latitude
    lng.value = place.longitude
    host.chosen()
  }

  return { lat, lng, addressName, lost, label, init, locate, opKd, reverseGeocoder, openMap }
}
