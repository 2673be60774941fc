/*
 * Exercises the choice of a confirmation address, first over a list passed in, then through a
 * scripted server, and last the row cleaning and text building both rest on. The cases share the
 * `checkAddress` storage key, which outranks every list row, so a case about the list rule holds
 * only while that key is empty or unusable.
 */
import { describe, expect, it } from 'vitest'
import { scriptedServer } from '../../tests/server'
import { getStorage, setStorage } from '@/platform/storage'
import {
  addressLine,
  loadConfirmAddress,
  pickConfirmAddress,
  regionText,
  toAddressList,
  toAddressRecord,
} from './address'

/**
 * The empty street name is deliberate: joined region texts must skip it. `extra` is spread last,
 * so it can override any default field.
 */
const row = (id: number, is_default: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name: `收货人${id}`,
  mobile: '13800000001',
  is_default,
  tag: '',
  province: { name: '浙江省' },
  city: { name: '杭州市' },
  area: { name: '西湖区' },
  street: { name: '' },
  address: `文三路${id}号`,
  ...extra,
})

describe('the confirmation address rule', () => {
  it.each([
    ['the default row', [row(1, 0), row(2, 1)], 2],
    ['the default flag given as text', [row(1, 0), row(2, '1')], 2],
    ['the first default when two say so', [row(1, 0), row(2, 1), row(3, 1)], 2],
    ['the first row without a default', [row(1, 0), row(2, 0)], 1],
    ['the first usable row when earlier rows are broken', [null, 'x', { name: '无编号' }, row(4, 0)], 4],
  ])('without a stored choice takes %s', (_, list, id) => {
    expect(pickConfirmAddress(list)?.id).toBe(id)
  })

  // Ids '' and 0 count as missing, so the last case leaves no rows and `rows[0]` is undefined.
  it.each([
    ['an empty list', []],
    ['null data', null],
    ['a record instead of a list', { list: [row(1, 1)] }],
    ['a text', 'rows'],
    ['rows without ids only', [{ name: 'a' }, { id: '' }, { id: 0 }]],
  ])('has no address for %s', (_, list) => {
    expect(pickConfirmAddress(list)).toBeUndefined()
  })

  // Row 7 has is_default 0 and is absent from the list, yet wins: a stored choice is not checked
  // against the list.
  it('prefers a usable stored choice over the default row', () => {
    setStorage('checkAddress', row(7, 0, { tag: '公司' }))
    const picked = pickConfirmAddress([row(1, 1)])
    expect(picked).toMatchObject({ id: 7, tag: '公司', address: '文三路7号' })
  })

  it.each([
    ['a text', 'broken'],
    ['a list', [row(1, 1)]],
    ['a record without id', { name: '张三' }],
    ['a number', 5],
  ])('drops a stored choice that is %s and falls back to the list', (_, stored) => {
    setStorage('checkAddress', stored)
    expect(pickConfirmAddress([row(1, 0), row(2, 1)])?.id).toBe(2)
    // The failed read also removes the key, so the broken value is not parsed again on the next
    // pick.
    expect(getStorage('checkAddress')).toBeUndefined()
  })
})

describe('loadConfirmAddress', () => {
  it('uses the stored choice without asking the server', async () => {
    const server = scriptedServer().ok('getAd_List', [row(1, 1)])
    setStorage('checkAddress', row(9, 0))
    expect((await loadConfirmAddress())?.id).toBe(9)
    expect(server.callsOf('getAd_List')).toHaveLength(0)
  })

  // Needs `checkAddress` empty at the start; a leftover row 9 from the case above would be
  // returned without any request.
  it('asks getAd_List by GET without parameters and applies the rule', async () => {
    const server = scriptedServer().ok('getAd_List', [row(1, 0), row(2, 1)])
    expect((await loadConfirmAddress())?.id).toBe(2)
    const call = server.lastCall('getAd_List')
    expect(call).toMatchObject({ method: 'GET', path: '/address/site/list', params: {} })
  })

  // The first two pass the code check and end in an empty row list; the refusal stops at the code,
  // before its data is read.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['null data', { code: 200, data: null }],
    ['a refusal with details', { code: 500, msg: '失败', data: { errCode: 'X', errMsg: '失败' } }],
  ])('resolves with no address for %s', async (_, answer) => {
    scriptedServer().on('getAd_List', answer)
    expect(await loadConfirmAddress()).toBeUndefined()
  })
})

describe('address records', () => {
  // `is_default: true` gives 0 because only numbers and texts are compared with 1, although `true
  // == 1` holds in JavaScript.
  it('reads rows with missing or odd fields without failing', () => {
    const a = toAddressRecord({
      id: '12',
      province: '北京市',
      city: null,
      area: { name: 3 },
      is_default: true,
    })
    expect(a).toMatchObject({
      id: '12',
      name: '',
      mobile: '',
      tag: '',
      is_default: 0,
      province: { name: '北京市' },
      city: { name: '' },
      area: { name: '3' },
      street: { name: '' },
      address: '',
    })
  })

  it('keeps the fields it does not know, so the row can be stored whole', () => {
    expect(toAddressRecord({ id: 1, lat: '30.1' })).toMatchObject({ id: 1, lat: '30.1' })
  })

  // The empty array is dropped because it carries no usable id; the order of the remaining rows is
  // kept.
  it('keeps only usable rows of a list', () => {
    expect(toAddressList([row(1, 0), undefined, [], row(2, 0)]).map((a) => a.id)).toEqual([1, 2])
  })

  // Empty parts are filtered before joining, so a blank city gives '浙江省 西湖区' with a single space,
  // and a blank detail adds no trailing one.
  it.each([
    [
      row(1, 0, { street: { name: '北山街道' } }),
      '浙江省 杭州市 西湖区 北山街道',
      '浙江省 杭州市 西湖区 北山街道 文三路1号',
    ],
    [row(1, 0, { city: { name: '' }, address: '' }), '浙江省 西湖区', '浙江省 西湖区'],
    [null, '', ''],
    ['text', '', ''],
  ])('shows the region and the whole line of %j', (address, region, line) => {
    expect(regionText(address)).toBe(region)
    expect(addressLine(address)).toBe(line)
  })
})
