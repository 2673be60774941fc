/*
 * Feeds the readers of `./region` hand-built values and compares what they return, with no page or
 * server involved. The first block goes from a bare adcode to a whole lookup answer, the second
 * from a list of rows to a single pair of coordinates. Input that can't be read has to end as
 * undefined, as "unreadable" or as a skipped row, and must not throw.
 */
import { describe, expect, it } from 'vitest'
import { envelopeRows, placeOfLookup, regionCodes, storedPosition } from './region'

/**
 * The defaults describe a resolved lookup; the failing case overrides `status` and `info` while
 * keeping a good adcode, so the refusal can't come from the code.
 */
const lookup = (addressComponent: unknown, status: unknown = '1', info: unknown = 'OK') => ({
  status,
  info,
  regeocode: { formatted_address: 'x', addressComponent },
})

describe('region codes from a lookup', () => {
  it.each([
    ['six digits', '440305', { province: '44', city: '4403', area: '440305' }],
    ['a number', 110108, { province: '11', city: '1101', area: '110108' }],
    ['missing', undefined, undefined],
    ['short', '4403', undefined],
    ['not digits', '44xx05', undefined],
    ['the sea: an empty list', [], undefined],
  ])('%s', (_, adcode, codes) => {
    expect(regionCodes(adcode)).toEqual(codes)
  })

  it.each([
    [
      'resolved',
      lookup({ province: '广东省', city: '深圳市', district: '南山区', adcode: '440305' }),
      {
        province: '44',
        city: '4403',
        area: '440305',
        provinceName: '广东省',
        cityName: '深圳市',
        areaName: '南山区',
      },
    ],
    // The geocoder's answer for the sea: success with every field an empty list.
    ['the sea', lookup({ province: [], city: [], district: [], adcode: [] }), 'unreadable'],
    ['not resolved', lookup({ adcode: '440305' }, '0', 'INVALID_PARAMS'), 'unreadable'],
    ['no data', null, 'unreadable'],
    ['no address parts', { status: '1', info: 'OK', regeocode: [] }, 'unreadable'],
  ])('the answer %s', (_, data, place) => {
    expect(placeOfLookup(data)).toEqual(place)
  })
})

describe('envelope rows', () => {
  it('keeps rows with an id and numeric lat/lng, each id once, in order', () => {
    // Five of the seven rows drop out: "north" is no number, an empty `lat` is refused before it
    // could turn into 0, one row has no id, the second id 1 is a repeat and null is no record. The
    // first row with an id wins, so 22.54 stays and 22.6 goes.
    expect(
      envelopeRows([
        { id: 1, lat: '22.54', lng: '113.94' },
        { id: 2, lat: 'north', lng: '113.9' },
        { id: 3, lat: '', lng: '113.9' },
        { lat: 22.5, lng: 113.9 },
        { id: 1, lat: 22.6, lng: 113.95 },
        null,
        { id: '4', lat: 22.55, lng: 113.95 },
      ]),
    ).toEqual([
      { id: 1, latitude: 22.54, longitude: 113.94 },
      { id: '4', latitude: 22.55, longitude: 113.95 },
    ])
    expect(envelopeRows(undefined)).toEqual([])
  })

  // The last case is a finite number beyond the 90 degrees a latitude can reach, so the whole pair
  // is refused.
  it.each([
    [22.54, 113.94, { latitude: 22.54, longitude: 113.94 }],
    ['22.54', '113.94', { latitude: 22.54, longitude: 113.94 }],
    ['', '113.94', undefined],
    [22.54, undefined, undefined],
    ['abc', 'def', undefined],
    [{}, [], undefined],
    [95, 113.94, undefined],
  ])('a stored position of %j, %j', (lat, lng, position) => {
    expect(storedPosition(lat, lng)).toEqual(position)
  })
})
