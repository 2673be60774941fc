// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { pathOf } from '../../src/common/api/index'
import { KeyIndex } from '../keys'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'
import address from './address'

/**
 * Replaced before each test, so addresses added, edited or deleted in one test don't carry over to
 * the next.
 */
let state: SandboxState

/**
 * Runs a handler's handle function directly, without the routing layer. The auth flag is therefore
 * not enforced here, and a signed-out call only means that ctx.user is null. The method follows
 * from the key: a key starting with "post" is a POST, the others are GET.
 */
function call(key: keyof typeof address, params: Record<string, unknown> = {}, signedIn = true): Envelope {
  const user = signedIn ? (state.users.get('U10001') ?? null) : null
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user,
    state,
    headers: {},
  }
  return address[key].handle(ctx) as Envelope
}

/**
 * Reads the book through the handler rather than the store, so the assertions see the list form,
 * with each region as a code and name pair.
 */
const list = () => call('getAd_List').data as Array<Record<string, unknown>>

/**
 * A body that passes every check of readFields. The region codes nest, each starting with its
 * parent: 44, 4401, 440106, 440106001000. Tests spread it and change what they are about;
 * postAd_add doesn't read address_id.
 */
const body = {
  address_id: '',
  name: '周一',
  mobile: '13700000003',
  province: '44',
  city: '4401',
  area: '440106',
  street: '440106001000',
  address: '天河路1号',
  is_default: 0,
}

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the sandbox address book', () => {
  it('answers the seeded rows in list form with region names, one of them default', () => {
    const rows = list()
    expect(rows.length).toBeGreaterThan(1)
    // The list keeps the stored order and does not move the default address to the front, so the
    // first row is expected to be a plain one.
    expect(rows[0].is_default).toBe(0)
    expect(rows.filter((r) => r.is_default === 1)).toHaveLength(1)
    expect(rows[1]).toMatchObject({
      province: { name: '浙江省' },
      city: { name: '杭州市' },
      area: { name: '西湖区' },
      street: { name: '翠苑街道' },
    })
  })

  it('asks for a user on every book key', () => {
    // call() goes past the auth check, so the flag itself is read from the merged handler table.
    for (const key of [
      'getAd_List',
      'getAd_Info',
      'postAd_add',
      'postAd_edit',
      'postAd_del',
      'postAd_setDefault',
    ])
      expect(handlers[key]?.auth).toBe(true)
  })

  it('adds, reads back in edit form, edits, makes default and deletes', () => {
    const added = call('postAd_add', { ...body, tag: '学校' })
    expect(added).toMatchObject({ code: 200, msg: '添加成功' })
    // The answer carries a numeric id while the requests send it as text, hence the conversions in
    // both directions below.
    const id = String((added.data as { id: number }).id)
    // The edit form has no address_id, so it is dropped before the comparison. toEqual is exact,
    // which means a userNo left in the answer would fail here.
    const { address_id: _none, ...fields } = body
    expect(call('getAd_Info', { address_id: id }).data).toEqual({
      info: { id: Number(id), ...fields, tag: '学校' },
    })

    // An edit writes the whole set of fields, not just the changed ones, so the full body is sent
    // again.
    expect(call('postAd_edit', { ...body, address_id: id, address: '天河路2号', is_default: 1 }).code).toBe(
      200,
    )
    // Exactly this id must remain: making one address the default has to clear the flag of the
    // seeded default.
    expect(
      list()
        .filter((r) => r.is_default === 1)
        .map((r) => String(r.id)),
    ).toEqual([id])

    // 101 is a seeded address. Moving the default there also shows that the added row loses its
    // flag again.
    expect(call('postAd_setDefault', { address_id: '101' }).code).toBe(200)
    expect(
      list()
        .filter((r) => r.is_default === 1)
        .map((r) => r.id),
    ).toEqual([101])

    expect(call('postAd_del', { address_id: id })).toMatchObject({ code: 200, msg: '删除成功' })
    expect(list().some((r) => String(r.id) === id)).toBe(false)
  })

  // Each row spoils one field of the valid body, so the message can only come from the check for
  // that field. City 3301 exists, but under province 33 rather than 44, and the tag has six
  // characters where five are allowed.
  it.each([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a bad phone', { mobile: '138000' }, '手机号格式不正确'],
    ['a landline with a blank for the hyphen', { mobile: '010 1234567' }, '手机号格式不正确'],
    ['a city outside its province', { city: '3301' }, '所在地区有误，请重新选择'],
    ['an unknown street', { street: '440106999000' }, '所在地区有误，请重新选择'],
    ['no detail', { address: ' ' }, '请填写详细地址'],
    ['a long tag', { tag: '一二三四五六' }, '标签最多五个字'],
  ])('refuses an address with %s', (_, change, msg) => {
    expect(call('postAd_add', { ...body, ...change })).toMatchObject({ code: 500, data: { errMsg: msg } })
  })

  // The three shapes are a three-digit area code with seven digits, eight digits without an area
  // code, and a four-digit area code with eight digits.
  it.each(['010-1234567', '12345678', '0755-87654321'])('takes the landline %s as the contact', (mobile) => {
    expect(call('postAd_add', { ...body, mobile }).code).toBe(200)
  })

  // An empty, missing, unknown or non-numeric id gets the same answer. Both edit rows carry
  // otherwise valid fields, so the refusal comes from the id.
  it.each([
    ['postAd_edit', { ...body, address_id: '' }],
    ['postAd_edit', { ...body, address_id: '999' }],
    ['postAd_del', { address_id: '999' }],
    ['postAd_setDefault', {}],
    ['getAd_Info', { address_id: 'x' }],
  ] as const)('refuses %s of an address that is not the user’s', (key, params) => {
    expect(call(key, params)).toMatchObject({ code: 500, data: { errMsg: '地址不存在' } })
  })
})

describe('the sandbox regions', () => {
  // The national code table: every province down to the streets.
  it.each([
    ['', 31, ['北京市', '天津市', '河北省'], '新疆维吾尔自治区'],
    ['33', 11, ['杭州市', '宁波市', '温州市'], '丽水市'],
    ['330106', 12, ['北山街道', '西溪街道', '翠苑街道'], '双浦镇'],
    ['330106002000', 0, [], undefined],
    ['99', 0, [], undefined],
  ])('lists the children of %j', (code, count, first, last) => {
    // Sent signed out, because the region picker's key needs no user.
    const rows = call('getAd_AreaList', { code }, false).data as Array<{ code: string; name: string }>
    expect(rows).toHaveLength(count)
    expect(rows.slice(0, 3).map((r) => r.name)).toEqual(first)
    // An empty result has no last row; the optional chaining then gives undefined, which is what
    // the table expects for those codes.
    expect(rows[rows.length - 1]?.name).toBe(last)
    for (const r of rows) expect(r.code.startsWith(code)).toBe(true)
    // Below a six-digit district code come the streets, whose codes are twelve digits long.
    if (code.length === 6) for (const r of rows) expect(r.code).toMatch(/^\d{12}$/)
  })

  it('finds the region of a nearby position, the city of Beijing as an empty list', () => {
    // The position is written longitude first, then latitude.
    const near = call('getAd_RegionByLocation', { location: '120.131,30.259' }, false).data
    expect(near).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: { addressComponent: { province: '浙江省', adcode: '330106', towncode: '330106002000' } },
    })
    const beijing = call('getAd_RegionByLocation', { location: '116.31,39.99' }, false).data
    expect(beijing).toMatchObject({ regeocode: { addressComponent: { city: [], district: '海淀区' } } })
  })

  // The first two have no second number, the empty one has no number at all, and 200 is beyond the
  // longitude limit of 180.
  it.each([['nonsense'], ['120.1'], [''], ['200,30']])('refuses the location %j', (location) => {
    expect(call('getAd_RegionByLocation', { location }, false).data).toMatchObject({ status: '0' })
  })

  it('answers a position far from every place with empty fields', () => {
    const far = call('getAd_RegionByLocation', { location: '150,10' }, false).data
    expect(far).toMatchObject({ status: '1', regeocode: { addressComponent: { adcode: [] } } })
  })

  it('routes the shared lookup path to the lookup key', () => {
    // keysOf may answer several keys for one path, so the first one that has a sandbox handler is
    // the one that counts.
    const keys = new KeyIndex(Object.keys(handlers)).keysOf(pathOf('getAd_RegionByLocation'), 'GET')
    expect(keys.find((k) => handlers[k])).toBe('getAd_RegionByLocation')
  })

  it('recognises an address in pasted text', () => {
    const data = call(
      'postAd_geoCode',
      { keyword: '张三 13800000009 广东省深圳市南山区科苑路15号' },
      false,
    ).data
    expect(data).toMatchObject({
      name: '张三',
      mobile: '13800000009',
      province: '44',
      city: '4403',
      area: '440305',
      address: '科苑路15号',
    })
    // Text with neither a region nor a mobile number gives an empty string as data, not an error.
    expect(call('postAd_geoCode', { keyword: '随便说点什么' }, false).data).toBe('')
  })
})
