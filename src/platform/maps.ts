// Places on a map: the place picker and the view of one place. The phone app
// does both through its bridge; a browser draws them as a full-screen map
// (Leaflet, loaded only when a map opens). Positions are GCJ-02 throughout.
import { native, type MapPlace } from './native'

export type { MapPlace }

export interface ChosenPlace {
  name: string
  /** The place's address where the picker knows one ('' otherwise). */
  address: string
  latitude: number
  longitude: number
}

/** Where the picker opens when no position is known: Tiananmen, Beijing. */
export const DEFAULT_PLACE = { latitude: 39.908823, longitude: 116.39747 }

function isPosition(latitude: unknown, longitude: unknown): latitude is number {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/** The geo: address of a place, its name as the label. */
export function geoAddress(place: MapPlace): string {
  const at = `${place.latitude},${place.longitude}`
  const label = [place.name, place.address].filter((t) => typeof t === 'string' && t.trim()).join(' ')
  return `geo:${at}?q=${at}${label ? encodeURIComponent(`(${label})`) : ''}`
}

async function overlay(props: Parameters<typeof import('./map/overlay').showMapOverlay>[0]) {
  const { showMapOverlay } = await import('./map/overlay')
  return showMapOverlay(props)
}

/** Shows one place. False when the position is no pair of finite numbers in range; nothing opens then. */
export async function openLocation(place: MapPlace): Promise<boolean> {
  const { latitude, longitude } = place
  if (!isPosition(latitude, longitude)) return false
  const res = await native.openLocation(place)
  if (res.ok) return true
  if (!res.unavailable) return false
  void overlay({ mode: 'show', center: { latitude, longitude }, name: place.name, address: place.address })
  return true
}

/**
 * Lets the user pick a place, the map opened at `near` (else the default
 * place). Undefined on a cancel, a failure or a pick without a usable position.
 */
export async function chooseLocation(near?: {
  latitude: number
  longitude: number
}): Promise<ChosenPlace | undefined> {
  const center = near && isPosition(near.latitude, near.longitude) ? near : DEFAULT_PLACE
  let res: Awaited<ReturnType<typeof native.chooseLocation>>
  try {
    res = await native.chooseLocation({ ...center })
  } catch {
    return undefined
  }
  if (res.ok) {
    if (!isPosition(res.latitude, res.longitude)) return undefined
    return {
      name: typeof res.name === 'string' ? res.name : '',
      address: typeof res.address === 'string' ? res.address.trim() : '',
      latitude: res.latitude,
      longitude: res.longitude,
    }
  }
  if (!res.unavailable) return undefined
  return overlay({ mode: 'pick', center })
}
