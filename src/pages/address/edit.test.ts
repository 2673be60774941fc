/*
 * Exercises the address editor through the page harness: its checks, adding and editing, custom
 * tags, the region picker, filling from the device's position, the permission notice and the
 * phone's back. Tests fill the form with fill, click, and then read the toast, the page text and
 * the calls the scripted server recorded. Device behaviour comes from android and its overrides.
 * Timers are faked only around the delays under test, and the hook after each test restores them
 * and empties the region cache, so tests do not depend on their order.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { clearRegionCache, type CityChange } from '@/components/harrowin/h-city.vue'
import { device, type DeviceImpl, type SystemInfo } from '@/platform/device'
import { NETWORK_TIMEOUT } from '@/platform/net'
import { withQuery } from '@/platform/query'
import { navigateTo, userBack } from '@/platform/router'

/**
 * The part of the page's exposed methods that tests can reach through h.exposed; fill uses
 * cityChange to set a region without going through the picker.
 */
interface Editor {
  cityChange(e: CityChange): void
  submit(): Promise<void>
  getLocation(): Promise<void>
}

/**
 * Each code begins with its parent's: 33, 3301, 330106, 330106001000. The names and codes match
 * those of the position answer further down, so both ways of filling lead to the same saved
 * values.
 */
const HANGZHOU: CityChange = {
  province: { label: '浙江省', value: '33' },
  city: { label: '杭州市', value: '3301' },
  area: { label: '西湖区', value: '330106' },
  street: { label: '北山街道', value: '330106001000' },
}

/**
 * Puts the record into the info query, whose presence is what turns the page from adding to
 * editing.
 */
const editUrl = (info: unknown) => withQuery('pages/address/edit', { info })

/**
 * A field left undefined is not touched, while an empty string is really typed in. That lets a
 * test fill the form in several steps, or replace only the region later.
 */
async function fill(
  h: PageHarness,
  f: { name?: string; mobile?: string; detail?: string; region?: CityChange },
) {
  if (f.name !== undefined) await h.input('.edit__name input', f.name)
  if (f.mobile !== undefined) await h.input('.edit__mobile input', f.mobile)
  if (f.detail !== undefined) await h.input('.edit__detail textarea', f.detail)
  if (f.region) {
    // Hands over the region as the picker would on completion; the settle after it lets the page
    // redraw before the next step.
    h.exposed<Editor>().cityChange(f.region)
    await settle()
  }
}

/**
 * Gives undefined when the field is absent, so a missing input fails the comparison instead of
 * throwing here.
 */
const value = (h: PageHarness, selector: string) => (h.find(selector) as HTMLInputElement | null)?.value

/**
 * Looks through the whole document body, not just the page, so that buttons of dialogs and popups
 * are found too. The trimmed text must match exactly, and a missing button throws with its name,
 * which is clearer than a click on undefined.
 */
function bodyButton(text: string): HTMLElement {
  const b = [...document.body.querySelectorAll<HTMLElement>('button')].find(
    (n) => n.textContent?.trim() === text,
  )
  if (!b) throw new Error(`no button ${text}`)
  return b
}

/**
 * A device on which everything succeeds: location service on, permission granted, a fixed
 * position. The overrides are spread last, so a test replaces just the step it wants to see fail.
 */
function android(overrides: Partial<DeviceImpl> = {}): Partial<DeviceImpl> {
  // Copies the current system info so that all other fields stay filled, and changes only the two
  // that name the platform.
  const system: SystemInfo = { ...device.getSystemInfo(), platform: 'android', osName: 'android' }
  return {
    getSystemInfo: () => system,
    isLocationServiceOn: async () => true,
    requestPermission: async () => 1,
    getLocation: async () => ({ latitude: 30.2596, longitude: 120.1301 }),
    ...overrides,
  }
}

// Pages load on first navigation; loaded once here, the tests need not wait for them.
beforeAll(() => Promise.all([import('./edit.vue'), import('./list.vue')]), 30000)

afterEach(() => {
  // Done here and not at the end of each test, so that a failed expectation cannot leave the fake
  // clock running for the next one.
  vi.useRealTimers()
  // Without this a region list loaded by one test could answer for the next, whose server scripts
  // a different list.
  clearRegionCache()
})

describe('the address editor: checks', () => {
  const full = { name: '林小雨', mobile: '13800000001', detail: '文三路90号', region: HANGZHOU }
  // A blank city alone does not fail the region check: the last row of the table gets past it to
  // the message about the detail. A blank district does fail it.
  const noCity: CityChange = { ...HANGZHOU, city: { label: '', value: '' } }
  const noArea: CityChange = { ...HANGZHOU, area: { label: '', value: '' } }

  // The rows also fix the order of the checks: name, phone, region, detail. With an empty name and
  // the phone 123 both wrong, the message is the one about the name.
  it.each([
    ['nothing filled', {}, '请输入收货人姓名'],
    ['an empty name with a bad phone', { mobile: '123' }, '请输入收货人姓名'],
    ['a name of spaces', { ...full, name: '   ' }, '请输入收货人姓名'],
    ['a phone of ten digits', { ...full, mobile: '1380000000' }, '手机号格式不正确'],
    ['a phone not starting with 1[3-9]', { ...full, mobile: '12800000001' }, '手机号格式不正确'],
    ['no region', { name: '林小雨', mobile: '13800000001', detail: 'x' }, '请选择所在地区'],
    ['a region without district', { ...full, region: noArea }, '请选择所在地区'],
    ['no detail', { ...full, detail: '' }, '请输入详细地址'],
    ['a region without city but no detail', { ...full, region: noCity, detail: '' }, '请输入详细地址'],
  ])('%s: "%s"', async (_, fields, message) => {
    const h = await openPage('pages/address/edit', { user: true })
    await fill(h, fields)
    await h.click('.edit__submit')
    expect(h.ui.lastToast()).toBe(message)
    // The toast alone would not prove that the save was stopped; no request may have gone out
    // either.
    expect(h.server.callsOf('postAd_add')).toHaveLength(0)
  })

  it('cannot take a seven-character name or a twelve-digit phone', async () => {
    const h = await openPage('pages/address/edit', { user: true })
    // Both inputs cut off the surplus and refuse nothing: seven characters become six, and
    // 138000000019 loses its last digit to become 13800000001.
    await fill(h, { name: '一二三四五六七', mobile: '138000000019' })
    expect(value(h, '.edit__name input')).toBe('一二三四五六')
    expect(value(h, '.edit__mobile input')).toBe('13800000001')
  })
})

describe('the address editor: saving', () => {
  const addOk = { code: 200, msg: '添加成功', data: { id: 5 } }

  it('adds with the codes, default 1 and the chosen tag, then goes back after 500 ms', async () => {
    const server = scriptedServer().ok('getAd_List', []).on('postAd_add', addOk)
    // Starts from the list so that the editor has a page to go back to once the save succeeds.
    const h = await openPage('pages/address/list', { user: true, server })
    await h.click('text:添加新地址')
    expect(h.route()).toBe('pages/address/edit')
    expect(h.text()).toContain('新增收货地址')
    // The spaces around the name are there to be trimmed; the body expected below has the bare
    // name.
    await fill(h, { name: ' 林小雨 ', mobile: '13800000001', detail: '文三路90号', region: HANGZHOU })
    await h.click('text:公司')
    await h.click('.edit__default .van-switch')
    // The harness settles through setImmediate, which must stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.click('.edit__submit')

    expect(server.lastCall('postAd_add')).toMatchObject({ method: 'POST', path: '/address/site/add' })
    // Compares the whole body, so an extra field fails as well. A new address has an empty
    // address_id, and the switch arrives as the number 1, not as true.
    expect(server.lastCall('postAd_add')?.params).toEqual({
      address_id: '',
      name: '林小雨',
      mobile: '13800000001',
      province: '33',
      city: '3301',
      area: '330106',
      street: '330106001000',
      address: '文三路90号',
      is_default: 1,
      tag: '公司',
    })
    expect(h.ui.lastToast()).toBe('添加成功')
    // 499 ms and then 1 ms pin the delay from both sides: still on the editor just before 500,
    // back on the list at 500.
    vi.advanceTimersByTime(499)
    await settle()
    expect(h.route()).toBe('pages/address/edit')
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.route()).toBe('pages/address/list')
  })

  it('sends no tag when none is chosen, and 0 for the switch left off', async () => {
    const server = scriptedServer().on('postAd_add', addOk)
    const h = await openPage('pages/address/edit', { user: true, server })
    await fill(h, { name: '林小雨', mobile: '13800000001', detail: '文三路', region: HANGZHOU })
    await h.click('.edit__submit')
    const body = server.lastCall('postAd_add')!.params
    // The key must be missing from the body, not present with an empty value.
    expect(body).not.toHaveProperty('tag')
    expect(body.is_default).toBe(0)
  })

  it('keeps the form after a refusal and lets the user try again', async () => {
    const refusal = { code: 500, msg: '所在地区有误', data: { errCode: 'AD1', errMsg: '所在地区有误' } }
    const server = scriptedServer().on('postAd_add', refusal)
    const h = await openPage('pages/address/edit', { user: true, server })
    await fill(h, { name: '林小雨', mobile: '13800000001', detail: '文三路', region: HANGZHOU })
    await h.click('.edit__submit')
    expect(h.ui.lastToast()).toBe('所在地区有误')
    expect(value(h, '.edit__name input')).toBe('林小雨')
    // The refused save must release the guard against double saves, or this second click would
    // send nothing.
    await h.click('.edit__submit')
    expect(server.callsOf('postAd_add')).toHaveLength(2)
  })

  it('sends one save while the first is unanswered', async () => {
    // The reply never comes, so the first save is still under way when the second click arrives
    // and has to be dropped.
    const server = scriptedServer().on('postAd_add', 'pending')
    const h = await openPage('pages/address/edit', { user: true, server })
    await fill(h, { name: '林小雨', mobile: '13800000001', detail: '文三路', region: HANGZHOU })
    await h.click('.edit__submit')
    await h.click('.edit__submit')
    expect(server.callsOf('postAd_add')).toHaveLength(1)
  })
})

describe('the address editor: edit mode', () => {
  // Carries the region's names, which the server's answer below does not have; the codes come from
  // that answer. The region line and the saved codes therefore have different sources.
  const info = { id: 102, provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', streetName: '' }
  // Builds the payload of getAd_Info, with extra replacing single fields. The default flag is the
  // text 1 here, as the page must accept it in that form.
  const answer = (extra: Record<string, unknown> = {}) => ({
    info: {
      id: 102,
      name: '林小雨',
      mobile: '13800000001',
      province: '33',
      city: '3301',
      area: '330106',
      street: '',
      address: '文三路90号',
      is_default: '1',
      tag: '',
      ...extra,
    },
  })

  it('loads the address and saves it with postAd_edit and its id', async () => {
    const server = scriptedServer().ok('getAd_Info', answer()).ok('postAd_edit', null, '保存成功')
    const h = await openPage(editUrl(info), { user: true, server })
    // The numeric id 102 is sent as text, in this request and again in the save.
    expect(server.lastCall('getAd_Info')).toMatchObject({ method: 'GET', params: { address_id: '102' } })
    expect(h.text()).toContain('编辑收货地址')
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('浙江省 杭州市 西湖区')
    // The text 1 from the answer switches it on, and the save below sends it back as the number 1.
    expect(h.find('.edit__default .van-switch')?.classList.contains('van-switch--on')).toBe(true)
    await h.click('.edit__submit')
    expect(server.lastCall('postAd_edit')?.params).toEqual({
      address_id: '102',
      name: '林小雨',
      mobile: '13800000001',
      province: '33',
      city: '3301',
      area: '330106',
      street: '',
      address: '文三路90号',
      is_default: 1,
    })
    expect(server.callsOf('postAd_add')).toHaveLength(0)
  })

  // A tag outside the three fixed ones is appended as a fourth and chosen; an empty tag chooses
  // none.
  it.each([
    ['家', ['家', '公司', '学校'], '家'],
    ['学校', ['家', '公司', '学校'], '学校'],
    ['', ['家', '公司', '学校'], undefined],
    ['爸妈家', ['家', '公司', '学校', '爸妈家'], '爸妈家'],
  ])('opens the tag %j as chosen', async (tag, shown, chosen) => {
    const server = scriptedServer().ok('getAd_Info', answer({ tag }))
    const h = await openPage(editUrl(info), { user: true, server })
    expect(h.findAll('.edit__tag:not(.edit__tag--add)').map((t) => t.textContent?.trim())).toEqual(shown)
    expect(h.find('.edit__tag--on')?.textContent?.trim()).toBe(chosen)
    // There is room for one custom tag only: with three tags the add button shows, and with four
    // the edit button takes its place.
    expect(h.find('.edit__tag--add') !== null).toBe(shown.length < 4)
    expect(h.find('.edit__tag-edit') !== null).toBe(shown.length === 4)
  })

  it.each([
    ['a refusal', { code: 500, msg: '地址不存在', data: { errCode: 'AD1', errMsg: '地址不存在' } }],
    ['null data', { code: 200, data: null }],
    ['an info that is a text', { code: 200, data: { info: 'x' } }],
  ])('after %s leaves the form empty and saves to postAd_edit without id', async (_, reply) => {
    const server = scriptedServer()
      .on('getAd_Info', reply as Handler)
      .ok('postAd_edit', null)
    const h = await openPage(editUrl(info), { user: true, server })
    expect(value(h, '.edit__name input')).toBe('')
    await fill(h, { name: '林小雨', mobile: '13800000001', detail: '文三路', region: HANGZHOU })
    await h.click('.edit__submit')
    expect(server.lastCall('postAd_edit')?.params.address_id).toBe('')
  })

  it.each([
    ['unreadable JSON', '{oops'],
    ['a record without id', JSON.stringify({ provinceName: '浙江省' })],
    ['a list', '[1]'],
  ])('tells the user when the info query is %s', async (_, raw) => {
    const server = scriptedServer()
    // Encodes the raw text by hand because editUrl takes a value, not broken JSON. The text [1]
    // parses well but is a list, so parsing alone is not enough to accept the query.
    const h = await openPage(`pages/address/edit?info=${encodeURIComponent(raw)}`, { user: true, server })
    expect(h.ui.lastToast()).toBe('地址信息读取失败')
    expect(server.callsOf('getAd_Info')).toHaveLength(0)
  })
})

describe('the address editor: tags', () => {
  // Looked up afresh on each use and in the body, since the dialog need not sit inside the page's
  // own element.
  const dialogInput = () => document.body.querySelector<HTMLInputElement>('.edit__tag-input input')!

  async function typeTag(text: string) {
    const input = dialogInput()
    input.value = text
    // Setting the value from script fires no event, so Vue's binding would not notice the text
    // without this one.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }

  it('adds a custom tag, chosen, and edits it through the same dialog', async () => {
    const h = await openPage('pages/address/edit', { user: true })
    await h.click('.edit__tag--add')
    await typeTag('爸妈家里')
    bodyButton('确认').click()
    await settle()
    expect(h.find('.edit__tag--on')?.textContent?.trim()).toBe('爸妈家里')
    // The one place for a custom tag is now taken, so nothing more can be added.
    expect(h.find('.edit__tag--add')).toBeNull()

    await h.click('.edit__tag-edit')
    expect(dialogInput().value).toBe('爸妈家里')
    await typeTag('老家')
    bodyButton('确认').click()
    await settle()
    // Confirming an edit replaces the tag in place: there are still four, not five.
    expect(h.findAll('.edit__tag').map((t) => t.textContent?.trim())).toEqual(['家', '公司', '学校', '老家'])
  })

  it('does nothing on confirm with an empty input, and cancel keeps the typed text', async () => {
    const h = await openPage('pages/address/edit', { user: true })
    await h.click('.edit__tag--add')
    // Two spaces count as empty. The dialog stays open after the confirm, which is why the next
    // text can be typed without opening it again.
    await typeTag('  ')
    bodyButton('确认').click()
    await settle()
    expect(h.findAll('.edit__tag:not(.edit__tag--add)')).toHaveLength(3)
    expect(h.find('.edit__tag--on')).toBeNull()
    await typeTag('宿舍')
    bodyButton('取消').click()
    await settle()
    expect(h.findAll('.edit__tag:not(.edit__tag--add)')).toHaveLength(3)
    await h.click('.edit__tag--add')
    // Cancel adds no tag but does not clear the input, so the text is there again on reopening.
    expect(dialogInput().value).toBe('宿舍')
  })

  it('takes at most five characters', async () => {
    const h = await openPage('pages/address/edit', { user: true })
    await h.click('.edit__tag--add')
    // Six characters are put in by script, past any limit on keystrokes, and five must remain.
    await typeTag('一二三四五六')
    expect(dialogInput().value).toBe('一二三四五')
  })
})

describe('the address editor: region', () => {
  // Children by parent code. The picker goes from 33 to 3301 to 330108, whose empty list ends the
  // choice at the district, without a street.
  const tree: Record<string, unknown[]> = {
    '': [{ code: '33', name: '浙江省' }],
    '33': [{ code: '3301', name: '杭州市' }],
    '3301': [{ code: '330108', name: '滨江区' }],
    '330108': [],
  }

  it('fills the region from the picker', async () => {
    const server = scriptedServer().on('getAd_AreaList', (p) => ({ code: 200, data: tree[String(p.code)] }))
    const h = await openPage('pages/address/edit', { user: true, server })
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('请选择或定位省市区/县、乡/镇/街道')
    await h.click('.edit__region')
    for (const name of ['浙江省', '杭州市', '滨江区']) {
      bodyButton(name).click()
      // Each choice makes the picker ask for the next level, whose buttons exist only after that
      // answer is drawn.
      await settle()
    }
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('浙江省 杭州市 滨江区')
  })

  it('clears the street of a position fill when the picker gives none', async () => {
    const server = scriptedServer().on('postAd_add', { code: 200, msg: 'ok', data: null })
    const h = await openPage('pages/address/edit', { user: true, server })
    await fill(h, { name: '林小雨', mobile: '13800000001', detail: '江南大道', region: HANGZHOU })
    // The rest pattern removes the street key itself, which is how a choice ending at the district
    // looks; an empty street would be a different case.
    const { street: _street, ...withoutStreet } = { ...HANGZHOU, area: { label: '滨江区', value: '330108' } }
    await fill(h, { region: withoutStreet })
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('浙江省 杭州市 滨江区')
    await h.click('.edit__submit')
    // The earlier street 330106001000 lies in district 330106. Kept beside the new district
    // 330108, it would save an address that contradicts itself.
    expect(server.lastCall('postAd_add')?.params).toMatchObject({ area: '330108', street: '' })
  })
})

describe('the address editor: filling from the position', () => {
  // One adcode yields three codes: from 330106 come province 33, city 3301 and the district
  // itself. The street takes the towncode unchanged.
  const component = {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    township: '北山街道',
    adcode: '330106',
    towncode: '330106001000',
  }
  // There are two layers of success: the outer code belongs to the server's reply, while status
  // and info belong to the position look-up inside it. extra replaces single parts of the address.
  const found = (formatted_address: unknown, extra: Record<string, unknown> = {}) => ({
    code: 200,
    data: {
      status: '1',
      info: 'OK',
      regeocode: { formatted_address, addressComponent: { ...component, ...extra } },
    },
  })

  async function locate(
    reply: Handler,
    deviceOverrides: Partial<DeviceImpl> = {},
    user: Record<string, unknown> | true = true,
  ) {
    const server = scriptedServer().on('getAd_RegionByLocation', reply)
    const h = await openPage('pages/address/edit', { user, server, device: android(deviceOverrides) })
    // Typed before locating, so that a test can tell a detail that was replaced from one that was
    // kept.
    await h.input('.edit__detail textarea', '我写的门牌号')
    await h.click('text:定位')
    return h
  }

  it('asks the region of "longitude,latitude" and fills names, codes and the rest of the address', async () => {
    const h = await locate(found('浙江省杭州市西湖区北山街道断桥残雪'))
    expect(h.server.lastCall('getAd_RegionByLocation')).toMatchObject({
      method: 'GET',
      path: '/address/site/get-region-by-location',
      params: { location: '120.1301,30.2596' },
    })
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('浙江省 杭州市 西湖区 北山街道')
    // The part up to and including the district 西湖区 is cut off. The street's name stays in the
    // detail although it is also shown in the region.
    expect(value(h, '.edit__detail textarea')).toBe('北山街道断桥残雪')
    await fill(h, { name: '林小雨', mobile: '13800000001' })
    h.server.ok('postAd_add', null)
    await h.click('.edit__submit')
    expect(h.server.lastCall('postAd_add')?.params).toMatchObject({
      province: '33',
      city: '3301',
      area: '330106',
      street: '330106001000',
      address: '北山街道断桥残雪',
    })
  })

  // The city is then left out of the shown region, and the text cut from the formatted address is
  // 北京市海淀区, with no city between the two.
  it('reads a province-level city given as an empty list', async () => {
    const beijing = {
      province: '北京市',
      city: [],
      district: '海淀区',
      township: '中关村街道',
      adcode: '110108',
    }
    const h = await locate(found('北京市海淀区中关村大街27号', { ...beijing, towncode: '110108002000' }))
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('北京市 海淀区 中关村街道')
    expect(value(h, '.edit__detail textarea')).toBe('中关村大街27号')
  })

  // In each case no usable remainder is left for the detail, yet the region is still filled from
  // the address parts. The second row does contain the region, but cutting it off leaves an empty
  // text.
  it.each([
    ['does not contain the region', '杭州西湖边'],
    ['is nothing after the region', '浙江省杭州市西湖区'],
    ['is an empty list', []],
    ['is missing', undefined],
  ])('keeps the typed detail when the formatted address %s', async (_, formatted) => {
    const h = await locate(found(formatted))
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('浙江省 杭州市 西湖区 北山街道')
    expect(value(h, '.edit__detail textarea')).toBe('我写的门牌号')
  })

  // The first five rows are answered requests whose content gives no region; the last two are
  // failed requests and get a different message. A short adcode such as 33 counts as unusable,
  // because no city or district can be taken from it.
  it.each([
    ['status 0', { code: 200, data: { status: 0, info: 'INVALID_PARAMS' } }, '地址逆解析失败'],
    [
      'info other than OK',
      { code: 200, data: { status: '1', info: 'DAILY_QUERY_OVER_LIMIT' } },
      '地址逆解析失败',
    ],
    ['null data', { code: 200, data: null }, '地址逆解析失败'],
    ['the empty lists of the sea', found([], { province: [], district: [], adcode: [] }), '地址逆解析失败'],
    ['a short adcode', found('x', { adcode: '33' }), '地址逆解析失败'],
    ['code 500', { code: 500, msg: 'x', data: { errCode: 'X', errMsg: 'x' } }, '接口请求失败'],
    ['code 404', { code: 404, msg: 'not found', data: null }, '接口请求失败'],
  ])('keeps the form on %s: "%s"', async (_, reply, message) => {
    const h = await locate(reply as Handler)
    expect(h.ui.lastToast()).toBe(message)
    expect(h.find('.edit__region')?.textContent?.trim()).toBe('请选择或定位省市区/县、乡/镇/街道')
    expect(value(h, '.edit__detail textarea')).toBe('我写的门牌号')
  })

  // Both refusals get the same dialog; the page does not treat a final one differently.
  it.each([
    ['refused', 0],
    ['refused for good', -1],
  ])('asks to open the settings when the permission is %s', async (_, answer) => {
    const openAppSettings = vi.fn()
    const h = await locate(found('x'), { requestPermission: async () => answer as 0 | -1, openAppSettings })
    const m = h.ui.lastModal()
    expect(m).toMatchObject({ title: '提示', content: '定位权限未开启或者被拒绝，请前去配置查看吧~' })
    m!.confirm()
    await settle()
    expect(openAppSettings).toHaveBeenCalledOnce()
    // Without permission there is no position, so the region must not be asked for.
    expect(h.server.callsOf('getAd_RegionByLocation')).toHaveLength(0)
  })

  it('says so when no position can be taken', async () => {
    const h = await locate(found('x'), { getLocation: () => Promise.reject(new Error('timeout')) })
    expect(h.ui.lastToast()).toBe('定位取消或者失败')
    expect(h.server.callsOf('getAd_RegionByLocation')).toHaveLength(0)
  })

  it('lets the server set the region of a user who has none', async () => {
    const server = scriptedServer()
      .on('getAd_RegionByLocation', found('x'))
      .ok('postPlatformBindAddress', null)
    // The empty province marks the user as having no region, which is what makes locating also
    // bind one.
    const h = await openPage('pages/address/edit', { user: { province: '' }, server, device: android() })
    await h.click('text:定位')
    // Here the coordinates go as two separate numbers, unlike the joined text of the region
    // request.
    expect(server.lastCall('postPlatformBindAddress')?.params).toEqual({ lat: 30.2596, lng: 120.1301 })
  })
})

describe('the address editor: the permission notice', () => {
  const NOTICE = '为了实现收货快速填写,需要访问您的定位权限；您如果拒绝开启，将无法使用上述功能。'

  // Plays the part of the device that reports permission dialogs. Subscribing returns the function
  // that unsubscribes, as the page expects, and listening gives the number of listeners left,
  // which shows whether the page cleaned up.
  function reporter() {
    const listeners = new Set<(permission: string) => void>()
    const onPermissionDialog = vi.fn((listener: (permission: string) => void) => {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    })
    const dialogOpens = () => listeners.forEach((l) => l('android.permission.ACCESS_FINE_LOCATION'))
    return { onPermissionDialog, dialogOpens, listening: () => listeners.size }
  }

  function androidWith(r: ReturnType<typeof reporter>): Partial<DeviceImpl> {
    return { ...android(), onPermissionDialog: r.onPermissionDialog }
  }

  // The bar is 48 px high below the status bar: 24 + 48 gives 72px, and without a stored record
  // the status bar counts as 0, which leaves 48px.
  it.each([
    ['a stored status bar of 24 px', { dispose: { osName: 'android', statusBarHeight: 24 } }, '72px'],
    ['no stored device record', {}, '48px'],
  ])(
    'with %s shows the notice below the bar for 6000 ms each time a dialog opens',
    async (_, storage, top) => {
      const r = reporter()
      // Set before the page opens, so that every timer the page starts for the notice runs on the
      // fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const h = await openPage('pages/address/edit', { user: true, storage, device: androidWith(r) })
      const notice = () => h.find('.edit__notice')
      expect(notice()).toBeNull()
      r.dialogOpens()
      await settle()
      expect(notice()?.textContent?.trim()).toBe(NOTICE)
      expect(notice()?.style.top).toBe(top)
      vi.advanceTimersByTime(5000)
      // The second dialog, at 5000 ms, starts the 6000 ms again. Were the first timer still
      // running, the notice would vanish 1000 ms later; instead it must still show after another
      // 5999 ms and go with the next one.
      r.dialogOpens()
      vi.advanceTimersByTime(5999)
      await settle()
      expect(notice()).not.toBeNull()
      vi.advanceTimersByTime(1)
      await settle()
      expect(notice()).toBeNull()
    },
  )

  it('stops listening when the page unloads', async () => {
    const r = reporter()
    const h = await openPage('pages/address/edit', { user: true, device: androidWith(r) })
    // Checked before the unload, so that the 0 afterwards means a listener was removed, not that
    // there never was one.
    expect(r.listening()).toBe(1)
    await h.hook('unload')
    expect(r.listening()).toBe(0)
  })

  it('does not listen on iOS', async () => {
    const r = reporter()
    const system: SystemInfo = { ...device.getSystemInfo(), platform: 'ios', osName: 'ios' }
    // Both the stored record and the live system info say iOS, so the result holds whichever of
    // them the page reads.
    await openPage('pages/address/edit', {
      user: true,
      storage: { dispose: { osName: 'ios', statusBarHeight: 20 } },
      device: { getSystemInfo: () => system, onPermissionDialog: r.onPermissionDialog },
    })
    expect(r.onPermissionDialog).not.toHaveBeenCalled()
  })
})

describe('the address editor: one position at a time', () => {
  it('frees 定位 once the region request has gone unanswered past the network time-out', async () => {
    const server = scriptedServer().on('getAd_RegionByLocation', 'pending')
    const h = await openPage('pages/address/edit', { user: true, server, device: android() })
    // Faked only after the page has opened, but before the click, so that the time limit started
    // by that click is on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.click('text:定位')
    await h.click('text:定位')
    // The second click is ignored while the first request is open.
    expect(server.callsOf('getAd_RegionByLocation')).toHaveLength(1)
    // Once the network's time limit has passed the lock must be off, or one lost reply would block
    // the button for as long as the page is open.
    vi.advanceTimersByTime(NETWORK_TIMEOUT)
    await h.click('text:定位')
    expect(server.callsOf('getAd_RegionByLocation')).toHaveLength(2)
  })
})

describe("the address editor: the phone's back", () => {
  it('closes the open region picker and keeps what was typed; the next back leaves the page', async () => {
    // Only the top level has an entry, which is enough to open the picker; nothing is chosen in
    // this test.
    const server = scriptedServer().on('getAd_AreaList', (p) => ({
      code: 200,
      data: String(p.code) === '' ? [{ code: '33', name: '浙江省' }] : [],
    }))
    const h = await openPage('pages/address/list', { user: true, server })
    // Opened on top of the list, so that the second back has a page to return to.
    await navigateTo('/pages/address/edit')
    await h.until(() => h.route() === 'pages/address/edit')
    await fill(h, { name: '林小雨', mobile: '13800000001' })
    await h.click('.edit__region')
    const picker = () => document.body.querySelector<HTMLElement>('.h-city')
    await h.until(() => picker()?.style.display !== 'none')
    // The closed picker may stay in the document, hidden by its display style, so the test reads
    // the style and not the element's presence.
    expect(picker()?.style.display).not.toBe('none')

    // This back is used up by the open picker; the route and the typed fields must be as before.
    await userBack(true)
    await settle()
    expect(picker()?.style.display).toBe('none')
    expect(h.route()).toBe('pages/address/edit')
    expect([value(h, '.edit__name input'), value(h, '.edit__mobile input')]).toEqual([
      '林小雨',
      '13800000001',
    ])

    // With the picker closed nothing holds the back any more, so the editor itself is left.
    await userBack(true)
    await settle()
    expect(h.route()).toBe('pages/address/list')
  })
})
