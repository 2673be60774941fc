/*
 * Builds codes with makeShopCode and checks their layout, then checks that readShopCode gets the
 * same tag and payload back. The last table gives the reader texts that makeShopCode did not make,
 * and values that are no text.
 */
import md5 from 'blueimp-md5'
import { describe, expect, it } from 'vitest'
import { makeShopCode, readShopCode } from './shopCode'

describe('shop codes', () => {
  it('prints the digest of the payload with its tag, the payload, the tag', () => {
    expect(makeShopCode('O2OShop', 12)).toBe(`${md5('12O2OShop')}12O2OShop`)
    expect(makeShopCode('O2OShop', 12)).toMatch(/^[0-9a-f]{32}12O2OShop$/)
  })

  it.each([
    ['O2OMerchant', '88'],
    ['O2OShop', '1024'],
    ['O2OVouchers', 'https://o2o.example/verify?code=ab12&shop=3'],
  ] as const)('reads back a %s code', (tag, payload) => {
    expect(readShopCode(makeShopCode(tag, payload))).toEqual({ tag, payload })
  })

  // `short7O2OShop` has its tag at position 6, inside the 32 digest places, so its payload is
  // empty. With 32 letters and a `5` in front the tag stands at 33, and slice(32, 33) gives `5`.
  it.each([
    ['O2OShop', { tag: 'O2OShop', payload: '' }],
    [`${'a'.repeat(32)}O2OMerchant`, { tag: 'O2OMerchant', payload: '' }],
    [`short7O2OShop`, { tag: 'O2OShop', payload: '' }],
    [`${'a'.repeat(32)}5O2OMerchant9O2OShop`, { tag: 'O2OMerchant', payload: '5' }],
    ['6901234567892', undefined],
    ['', undefined],
    [null, undefined],
    [{ text: 'O2OShop' }, undefined],
  ])('reads %j', (text, reading) => {
    expect(readShopCode(text)).toEqual(reading)
  })
})
