/*
 * Checks how loosely typed queries and server data become the texts, lists and numbers that pages
 * use. Raw objects pass through `readPackage` or `readShop` first, and `bannerList` and
 * `shopPosition` then work on the record that comes back, so those tables cover the reader and the
 * derived value together. Nothing is mocked and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { bannerList, pageIdOf, readPackage, readShop, shopPosition } from './o2oRecords'

// The key before "=" is not compared with "id"; only the text after it counts. When decoding
// throws, the raw scene is split instead, which is why 'id=9%E0%A4%A' still yields '9%E0%A4%A'.
describe('the id a shop or package page was opened with', () => {
  it.each([
    ['id', { id: '7' }, '7'],
    ['a mini-program scene', { scene: 'id%3D42' }, '42'],
    ['both: id wins', { id: '7', scene: 'id%3D42' }, '7'],
    ['a scene without "="', { scene: '42' }, ''],
    ['a second "=" ends the id', { scene: 'id=5=x' }, '5'],
    ['a broken percent sequence, read as it came', { scene: 'id=9%E0%A4%A' }, '9%E0%A4%A'],
    ['nothing', {}, ''],
    ['an empty id falls back to the scene', { id: '', scene: 'id%3D3' }, '3'],
  ])('%s', (_name, query, id) => {
    expect(pageIdOf(query)).toBe(id)
  })
})

describe('the banner list of a package', () => {
  it.each([
    [
      'two pictures and the main one first',
      { banner_img: 'a.png,b.png', main_img: 'm.png', is_main_img_to_banner: 1 },
      ['m.png', 'a.png', 'b.png'],
    ],
    [
      'two pictures without the main one',
      { banner_img: 'a.png,b.png', main_img: 'm.png', is_main_img_to_banner: 0 },
      ['a.png', 'b.png'],
    ],
    [
      'the flag as text',
      { banner_img: 'a.png', main_img: 'm.png', is_main_img_to_banner: '1' },
      ['m.png', 'a.png'],
    ],
    [
      'empty pieces left out',
      { banner_img: ',a.png,, ,b.png,', main_img: '', is_main_img_to_banner: 1 },
      ['a.png', 'b.png'],
    ],
    ['no banner at all', { main_img: 'm.png' }, []],
  ])('%s', (_name, raw, list) => {
    // Going through `readPackage` matters: it turns the flag 1 or '1' into true and a missing
    // `banner_img` into '', so the split has a text to work on.
    expect(bannerList(readPackage(raw)!)).toEqual(list)
  })
})

describe('reading local-life records', () => {
  it('reads prices as numbers or texts and skips content rows that are no records', () => {
    const pkg = readPackage({
      id: 5,
      price: 9.9,
      line_price: '19.90',
      content: [null, 'x', { name: '咖啡', num: 2, price: 18 }],
    })
    // `toMatchObject` ignores fields not named here, but arrays must match in length, so the
    // single content row proves that null and 'x' were dropped.
    expect(pkg).toMatchObject({
      id: '5',
      price: '9.9',
      line_price: '19.90',
      content: [{ name: '咖啡', num: '2', price: '18' }],
    })
    expect(readPackage({ content: 'none' })?.content).toEqual([])
    expect(readPackage(null)).toBeUndefined()
  })

  it.each([
    ['numbers', { lat: 31.2, lng: 121.4 }, { latitude: 31.2, longitude: 121.4 }],
    ['numeric texts', { lat: '31.2', lng: '121.4' }, { latitude: 31.2, longitude: 121.4 }],
    ['missing', {}, undefined],
    ['empty texts', { lat: '', lng: '' }, undefined],
    ['no numbers', { lat: 'north', lng: '121.4' }, undefined],
  ])('a shop position given as %s', (_name, raw, at) => {
    // Empty texts need their own check before conversion, because `Number('')` is 0 and would
    // place the shop at latitude 0, longitude 0.
    expect(shopPosition(readShop(raw)!)).toEqual(at)
  })

  it('reads the follow flag and the goods of a list row', () => {
    expect(readShop({ is_follow: '1', goods: [{ id: 1 }, 3] })).toMatchObject({
      is_follow: true,
      goods: [{ id: '1' }],
    })
    expect(readShop({ goods: 'x' })).toMatchObject({ is_follow: false, goods: [] })
  })
})
