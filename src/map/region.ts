// What the map pages read from the server's records, defensively.
import { asRecord, asText } from '@/common/read'

export interface RegionCodes {
  province: string
  city: string
  area: string
}

/** The province, city and district codes of a district's six-digit adcode; undefined without one. */
export function regionCodes(adcode: unknown): RegionCodes | undefined {
  const code = typeof adcode === 'number' ? String(adcode) : typeof adcode === 'string' ? adcode.trim() : ''
  if (!/^\d{6}/.test(code)) return undefined
  return { province: code.slice(0, 2), city: code.slice(0, 4), area: code.slice(0, 6) }
}

export interface Place extends RegionCodes {
  provinceName: string
  cityName: string
  areaName: string
}

/**
 * The place of a region lookup answer's data: "ok" with names and codes,
 * "unreadable" when the lookup did not resolve or its codes can't be read
 * (the geocoder's answer for the sea has every field an empty list).
 */
export function placeOfLookup(data: unknown): Place | 'unreadable' {
  const d = asRecord(data)
  if (!d || String(d.status) !== '1' || d.info !== 'OK') return 'unreadable'
  const parts = asRecord(asRecord(d.regeocode)?.addressComponent)
  const codes = regionCodes(parts?.adcode)
  if (!parts || !codes) return 'unreadable'
  return {
    ...codes,
    provinceName: asText(parts.province),
    cityName: asText(parts.city),
    areaName: asText(parts.district),
  }
}

export interface EnvelopeRow {
  id: string | number
  latitude: number
  longitude: number
}

const coordinate = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** The envelope rows with an id and numeric lat/lng, each id once, in answer order. */
export function envelopeRows(list: unknown): EnvelopeRow[] {
  const seen = new Set<string>()
  const rows: EnvelopeRow[] = []
  for (const item of Array.isArray(list) ? list : []) {
    const r = asRecord(item)
    if (!r) continue
    const id = typeof r.id === 'number' || (typeof r.id === 'string' && r.id.trim() !== '') ? r.id : undefined
    const latitude = coordinate(r.lat)
    const longitude = coordinate(r.lng)
    if (id === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    if (seen.has(String(id))) continue
    seen.add(String(id))
    rows.push({ id, latitude, longitude })
  }
  return rows
}

/** The stored position: both `lat` and `lng` numbers (or numeric texts), else undefined. */
export function storedPosition(
  lat: unknown,
  lng: unknown,
): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(lat)
  const longitude = coordinate(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}
