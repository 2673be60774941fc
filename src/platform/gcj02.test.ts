/*
 * Checks that the two coordinate shifts undo each other to within a metre, in both orders, for
 * cities spread across China, and that a position abroad comes back unshifted. Distances are
 * compared in metres, since a degree of longitude shrinks towards the poles.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToWgs84, wgs84ToGcj02 } from './gcj02'

/** Metres between two nearby positions. */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180
  // Treats the ground as flat, which holds only for close points; the cosine of the mean latitude
  // narrows the east-west part.
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.sqrt(x * x + y * y) * 6371000
}

describe('GCJ-02 and back', () => {
  it.each([
    ['Hangzhou', 30.2596, 120.1301],
    ['Shenzhen', 22.5405, 113.9436],
    ['Beijing', 39.9926, 116.3106],
    ['Urumqi', 43.8256, 87.6168],
    ['Harbin', 45.8038, 126.535],
  ])('%s round-trips within a metre', (_n, lat, lng) => {
    const wgs = gcj02ToWgs84(lat, lng)
    // The shift itself is hundreds of metres: the inverse does real work.
    expect(metres(wgs, { latitude: lat, longitude: lng })).toBeGreaterThan(50)
    expect(metres(wgs84ToGcj02(wgs.latitude, wgs.longitude), { latitude: lat, longitude: lng })).toBeLessThan(
      1,
    )
    // The same figures, now taken as WGS-84, test the opposite order.
    const there = wgs84ToGcj02(lat, lng)
    expect(
      metres(gcj02ToWgs84(there.latitude, there.longitude), { latitude: lat, longitude: lng }),
    ).toBeLessThan(1)
  })

  it('leaves positions outside China as they are', () => {
    expect(gcj02ToWgs84(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})
