// Opening a position in the phone's map app. The phone app does it through
// its bridge; a browser opens a geo: address, which a phone's browser hands to
// whichever map app is installed.
import { native, type MapPlace } from './native'

export type { MapPlace }

/** The geo: address of a place, its name as the label. */
export function geoAddress(place: MapPlace): string {
  const at = `${place.latitude},${place.longitude}`
  const label = [place.name, place.address].filter((t) => typeof t === 'string' && t.trim()).join(' ')
  return `geo:${at}?q=${at}${label ? encodeURIComponent(`(${label})`) : ''}`
}

/** False when the position is no pair of finite numbers in range; nothing opens then. */
export async function openLocation(place: MapPlace): Promise<boolean> {
  const { latitude, longitude } = place
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return false
  const res = await native.openLocation(place)
  if (res.ok) return true
  if (!res.unavailable) return false
  window.location.href = geoAddress(place)
  return true
}
