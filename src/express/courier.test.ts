/*
 * Checks the courier helpers as pure functions, with no page or server involved. Two sample
 * addresses, `SEND` and `PUT`, feed the address lines and the quote bodies. The other cases give
 * raw server-like values to the readers and calculations, mixing numbers, numeric texts and
 * unusable input to pin down what is converted, dropped or defaulted.
 */
import { describe, expect, it } from 'vitest'
import {
  addressPayload,
  courierLine,
  expressTypeOf,
  isContact,
  payableFreight,
  quoteRequest,
  toGoodsTypes,
  toQuoteRows,
  toRemarks,
  volumeWeight,
} from './courier'

const SEND = {
  id: 1,
  name: '林小雨',
  mobile: '13800000001',
  province: { name: '广东省' },
  city: { name: '深圳市' },
  area: { name: '南山区' },
  street: { name: '粤海街道' },
  address: '科苑路15号',
}
/**
 * Shares the regions of `SEND` but has an empty street name, which covers addresses where the
 * street adds nothing to the line.
 */
const PUT = {
  ...SEND,
  id: 2,
  name: '王大海',
  mobile: '010-1234567',
  street: { name: '' },
  address: '长安街1号',
}

describe('the contact pattern', () => {
  it.each([
    ['010-1234567', true],
    ['0755-87654321', true],
    ['12345678', true],
    ['1234567', true],
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['010 1234567', false],
    ['010123456789', false],
    ['', false],
    [13800000001, true],
    [null, false],
  ])('%j → %s', (value, accepted) => {
    // An area code needs its hyphen: '010-1234567' passes while '010123456789' fails.
    // '12800000001' fails because the second digit of a mobile number must be 3 to 9. A numeric
    // value is tested by its text.
    expect(isContact(value)).toBe(accepted)
  })
})

describe('address lines and payloads', () => {
  it('joins the region names, the street when any and the detail without separators', () => {
    expect(courierLine(SEND)).toBe('广东省深圳市南山区粤海街道科苑路15号')
    expect(courierLine(PUT)).toBe('广东省深圳市南山区长安街1号')
    expect(courierLine({ id: 3 })).toBe('')
    expect(courierLine('')).toBe('')
  })

  it.each([
    ['a record', SEND, 'record'],
    ['the clearing empty text', '', ''],
    ['a number', 5, undefined],
    ['a record without id', { name: 'x' }, undefined],
    ['null', null, undefined],
  ])('%s', (_n, value, expected) => {
    const got = addressPayload(value)
    if (expected === 'record') expect(got).toMatchObject({ id: 1, name: '林小雨' })
    else expect(got).toBe(expected)
  })
})

describe('the three quote bodies', () => {
  // Holds both a declared value and a goods type, so the cases show which of them each kind lets
  // through.
  const parcel = { send: SEND, put: PUT, weight: 3, insured: '500', packageType: '12' }
  const common = {
    sender: '林小雨',
    sender_mobile: '13800000001',
    sender_province: '广东省',
    sender_city: '深圳市',
    sender_area: '南山区',
    receiver: '王大海',
    receiver_mobile: '010-1234567',
    receiver_province: '广东省',
    receiver_city: '深圳市',
    receiver_area: '南山区',
    package_weight: 3,
    package_count: 1,
    volume_length: '',
    volume_width: '',
    volume_height: '',
  }
  it.each([
    ['chooser', { sender_location: '粤海街道科苑路15号', receiver_location: '长安街1号', insured: '500' }],
    ['insured', { sender_location: '科苑路15号', receiver_location: '长安街1号', insured: '500' }],
    [
      'sameCity',
      { sender_location: '科苑路15号', receiver_location: '长安街1号', insured: '', package_type: '12' },
    ],
  ] as const)('%s', (kind, own) => {
    // The exact comparison also proves absence: `package_type` may appear only in the same-city
    // body. The street is put before the detail for the chooser alone, and the same-city body
    // blanks the declared value 500.
    expect(quoteRequest(kind, parcel)).toEqual({ ...common, ...own })
  })
})

describe('readers', () => {
  it('goods types in key order: whole-number ids rising, then the others; non-texts dropped', () => {
    // JavaScript lists whole-number keys in rising order before other keys, whatever their order
    // in the JSON, so 12 written first still comes out third.
    const data = JSON.parse('{"12":"数码","3":"文件","other":"其他","1":"日用品","x":null,"y":{}}')
    expect(toGoodsTypes(data)).toEqual([
      { id: '1', name: '日用品' },
      { id: '3', name: '文件' },
      { id: '12', name: '数码' },
      { id: 'other', name: '其他' },
    ])
    expect(toGoodsTypes(['a'])).toEqual([])
    expect(toGoodsTypes('x')).toEqual([])
  })

  it('remarks that are not texts are dropped', () => {
    // The number 3 is dropped rather than turned into text, unlike the values read with `asText`.
    expect(toRemarks(['a', 3, null, '', 'b'])).toEqual(['a', 'b'])
    expect(toRemarks({ a: 1 })).toEqual([])
  })

  it('quote rows need a channel id; prices may be texts', () => {
    const rows = toQuoteRows([
      {
        channel_id: 11,
        channel_name: '顺丰',
        price: '12.50',
        coupon_price: 2,
        point_price: '200',
        allow_insured: 0,
      },
      { channel_name: 'no id', price: 1 },
      { channel_id: '', price: 1 },
      'x',
      { channel_id: 'c2', price: 'abc' },
    ])
    // A numeric id stays a number and is not turned into text.
    expect(rows.map((r) => r.channel_id)).toEqual([11, 'c2'])
    expect(rows[0]).toMatchObject({ price: '12.50', coupon_price: '2', point_price: '200', allow_insured: 0 })
    // An unreadable price becomes '', and a missing `allow_insured` counts as 1; only a value
    // equal to 0 turns it off.
    expect(rows[1]).toMatchObject({ price: '', allow_insured: 1 })
    expect(toQuoteRows(null)).toEqual([])
  })
})

describe('weights, freight and kinds', () => {
  it.each([
    [30, 20, 10, 1],
    ['30', '20', '10', 1],
    [10, 10, 10, 0.16666666666666666],
    [30, '', 10, 0],
    [30, 'x', 10, 0],
  ])('volume weight of %s × %s × %s is %s', (l, w, h, kg) => {
    // 30 × 20 × 10 = 6000, and 6000 / 6000 = 1 kg. One missing or unreadable dimension makes the
    // whole result 0.
    expect(volumeWeight(l, w, h)).toBe(kg)
  })

  it.each([
    [12.5, true, 2, 10.5],
    ['12.5', false, 2, 12.5],
    [0, true, 2, 0],
    ['', true, 2, 0],
    ['0.3', true, '0.1', 0.2],
  ])('freight %j, ticked %s, off %j → %s', (total, on, off, pay) => {
    // The comparison is exact, so '0.3' less '0.1' must give 0.2, where plain floating-point
    // subtraction gives 0.19999999999999998.
    expect(payableFreight(total, on, off)).toBe(pay)
  })

  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
    [7, 0],
    [-1, 0],
  ])('kind %s sends express_type %s', (kind, type) => {
    // Kinds 1 and 2 swap numbers on the way out, so the kind must not be sent as it is; unknown
    // kinds such as 7 or -1 fall back to 0.
    expect(expressTypeOf(kind)).toBe(type)
  })
})
