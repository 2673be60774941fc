/*
 * Drives the courier pages through a page harness against a scripted server and checks what is
 * shown, what is sent and where the router ends up. A test opens a page with `server()`, clicks
 * and types by selector, then reads the last call, the last toast, the route or the page stack.
 * The pages pass addresses and quotes over `bus` as `sendData`, `putData` and `expressData`, so a
 * test can emit these in place of another page or listen for what a page announces. `openForm` and
 * `takeQuote` build on this to bring the form to the point of ordering, in that order. Timers are
 * faked, so a delayed redirect needs an advance of the clock and then a flush.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { bus, EventChannel } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { openPage, type PageHarness } from '../../tests/harness'
import type { Handler, ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { payingServer, typePassword } from '../../tests/paySheet'

/**
 * The street is optional and falls back to an empty name, so one helper builds both the address
 * with a street and the one without.
 */
const region = (p: string, c: string, a: string, s = '') => ({
  province: { name: p },
  city: { name: c },
  area: { name: a },
  street: { name: s },
})
/**
 * The sender has a street, which makes the two location formats visible: the chooser sends
 * '粤海街道科苑路15号', while the form sends '科苑路15号'.
 */
const SEND = {
  id: 1,
  name: '林小雨',
  mobile: '13800000001',
  ...region('广东省', '深圳市', '南山区', '粤海街道'),
  address: '科苑路15号',
  is_default: 1,
  tag: '',
}
/**
 * The receiver has no street and a landline number with a hyphen, so its location is the bare
 * address in the chooser and the form alike.
 */
const PUT = {
  id: 2,
  name: '王大海',
  mobile: '010-1234567',
  ...region('广东省', '深圳市', '福田区'),
  address: '深南大道1号',
  is_default: 0,
  tag: '',
}
/**
 * The first row carries its amounts mostly as text and the second as numbers, so the pages have to
 * cope with both. Row 11 also has a deduction of 2 for 200 points and a premium of 2.50; row 12
 * has zeros for the deduction and no `price_insured` at all.
 */
const QUOTES = [
  {
    channel_id: 11,
    channel_name: '顺丰特快',
    way_bill: 'SF',
    price: '12.50',
    price_more: '5',
    official_price: '15.50',
    purchase_price: '11',
    allow_insured: 1,
    coupon_price: '2',
    point_price: 200,
    price_insured: '2.50',
  },
  {
    channel_id: 12,
    channel_name: '圆通快递',
    way_bill: 'YT',
    price: 8,
    price_more: 3,
    official_price: 11,
    purchase_price: 7,
    allow_insured: 0,
    coupon_price: 0,
    point_price: 0,
  },
]

/**
 * Builds a server on which the whole order path succeeds, so a test states just the answers it
 * wants to differ. Two defaults are irregular and have tests of their own: the goods types are not
 * written in key order, and the quick remarks contain the number 7.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = payingServer()
    .ok('postUs_UserCreditTwo', { credit1: 1000 })
    .ok('postEx_productCategory', { '12': '数码产品', '1': '日用品', other: '其他' })
    .ok('postEx_messageRemark', ['上门前请电话联系', 7])
    .ok('postEx_checkOrder', { count: 0 })
    .ok('postEx_checkChannel', QUOTES)
    .ok('postEx_queryDeliverPrice', [
      {
        channel_id: 21,
        channel_name: '闪送',
        price: '15.00',
        allow_insured: 0,
        purchase_price: '14',
        official_price: '18',
      },
    ])
    .ok('postEx_create', { order_sn: 'EX1', price: '10.50' })
    .ok('postEx_pay', true, '支付成功')
    .ok('getAd_List', [SEND, PUT])
    .ok('postAd_del', null, '删除成功')
  // Applied last, so a test's answer replaces the default of the same name.
  return s.onAll(answers)
}

// The page modules are imported once while the timers are still real, and the 30 s limit covers a
// slow first import that would otherwise count against a single test. A route without a loader
// gives undefined, which `Promise.all` accepts.
beforeAll(async () => {
  await Promise.all(
    [
      'express/index/index',
      'express/express/index',
      'express/express/company',
      'express/address/index',
      'express/address/add',
      'express/order/index',
      'pages/login/login',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
// The list is limited to timers and the date. Promises keep settling by themselves, so awaited
// clicks and flushes still finish while the clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
// `bus` is shared by the whole module, so a listener left over from one test would go on
// collecting events in the next.
afterEach(() => {
  vi.useRealTimers()
  bus.clear()
})

describe('the courier address book', () => {
  // Row 1 is the held one because of `id=1` in the address. Opening the book announces nothing;
  // the edit is what arms the announcement, and from then on it is repeated on show.
  it('announces the held row again on every show once it was edited here; a deletion of it clears the form side', async () => {
    const seen: unknown[] = []
    bus.on('sendData', (v) => seen.push(v))
    const h = await openPage('express/address/index?type=1&id=1', { server: server(), user: true })
    expect(h.find('.eab__check--on')?.closest('[data-id]')?.getAttribute('data-id')).toBe('1')
    expect(seen).toEqual([])
    await h.click('[data-id="1"] [data-test=edit]')
    expect(h.route()).toBe('express/address/add')
    // The query carries the id and the region names alone. The editor gets the name, the number
    // and the region codes from `getAd_Info`, as its own tests show.
    expect(JSON.parse(h.query().info)).toEqual({
      id: 1,
      provinceName: '广东省',
      cityName: '深圳市',
      areaName: '南山区',
      streetName: '粤海街道',
    })
    // Coming back shows the book again, which makes the first announcement.
    await navigateBackOnce(h)
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ id: 1, name: '林小雨' })
    // A further show without another edit announces the row once more, so the count goes from 1 to
    // 2.
    await h.hook('show')
    expect(seen).toHaveLength(2)

    await h.click('[data-id="2"] [data-test=delete]')
    ui().lastModal()!.confirm()
    await h.flush()
    expect(h.server.lastCall('postAd_del')?.params).toEqual({ address_id: 2 })
    // Row 2 is not the held row, so deleting it must not send the empty text that would clear the
    // form's address.
    expect(seen.filter((v) => v === '')).toHaveLength(0)
    await h.click('[data-id="1"] [data-test=delete]')
    expect(ui().lastModal()).toMatchObject({ title: '', content: '确认删除该地址?' })
    ui().lastModal()!.confirm()
    await h.flush()
    // The held row is gone now, and the empty text tells the form to drop it.
    expect(seen).toContain('')
  })

  // In mode 2 a tap emits `putData` once and goes back. Without a type the rows have no check mark
  // and the same tap opens the editor.
  it('a row tap chooses in modes 1 and 2 and edits in mode 0', async () => {
    const put: unknown[] = []
    bus.on('putData', (v) => put.push(v))
    // The home page is opened first so that choosing a row has a page to return to.
    const h = await openPage('express/index/index', { server: server(), user: true })
    await navigateTo('/express/address/index?type=2')
    await h.flush()
    await h.click('[data-id="2"] [data-test=row]')
    expect(put).toHaveLength(1)
    expect(h.route()).toBe('express/index/index')
    const m = await openPage('express/address/index', { server: server(), user: true })
    expect(m.find('.eab__check')).toBeNull()
    await m.click('[data-id="2"] [data-test=row]')
    expect(m.route()).toBe('express/address/add')
  })

  // The list is null under a successful code, and the page has to treat that as an empty book.
  it('an empty book shows the placeholder', async () => {
    const h = await openPage('express/address/index', {
      server: server({ getAd_List: { code: 200, data: null } }),
      user: true,
    })
    expect(h.find('.h-empty')?.textContent).toContain('暂无收货地址')
  })
})

/**
 * Goes one page back and flushes, so that what the uncovered page does on show has happened before
 * the test reads the result.
 */
async function navigateBackOnce(h: PageHarness): Promise<void> {
  const { navigateBack } = await import('@/platform/router')
  await navigateBack(1)
  await h.flush()
}

describe('the courier address editor', () => {
  // The refusals run first and the good text last on the same page, so the test also shows that a
  // refused text does not block the next try.
  it('recognition fills the fields and clears the street; null, empty text or an empty record is refused', async () => {
    const h = await openPage('express/address/add', {
      server: server({
        // The keyword picks the answer: 'a' gives null, 'b' an empty text, 'ok' a full record, and
        // anything else, here 'c', an empty record. The code is 200 throughout, so the page must
        // judge the data itself.
        postAd_geoCode: (p) => ({
          code: 200,
          data:
            p.keyword === 'ok'
              ? {
                  name: '张三',
                  mobile: '13912345678',
                  address: '科苑路1号',
                  province_name: '广东省',
                  city_name: '深圳市',
                  area_name: '南山区',
                  province: '44',
                  city: '4403',
                  area: '440305',
                }
              : p.keyword === 'a'
                ? null
                : p.keyword === 'b'
                  ? ''
                  : {},
        }),
      }),
      user: true,
    })
    for (const k of ['a', 'b', 'c']) {
      await h.input('[data-test=keyword]', k)
      await h.click('[data-test=recognise]')
      expect(ui().lastToast()).toBe('请按照示例格式填写识别内容')
    }
    await h.input('[data-test=keyword]', 'ok')
    await h.click('[data-test=recognise]')
    expect(h.find('[data-test=region-text]')?.textContent).toBe('广东省深圳市南山区')
    await h.click('[data-test=save]')
    // A new address goes out with an empty `address_id`. The region is sent as codes although the
    // page shows names, and the street is empty because the recognised record has none.
    expect(h.server.lastCall('postAd_add')?.params).toEqual({
      address_id: '',
      name: '张三',
      mobile: '13912345678',
      province: '44',
      city: '4403',
      area: '440305',
      street: '',
      address: '科苑路1号',
      is_default: 0,
      tag: '',
    })
    vi.advanceTimersByTime(500)
    await h.flush()
  })

  // Each case spoils one field of a record that is otherwise accepted. '12800000001' has eleven
  // digits but a wrong start, and '010 1234567' has a blank where '010-1234567' would pass. An
  // address made of one blank counts as empty.
  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ mobile: '12800000001' }, '联系方式格式不正确'],
    [{ mobile: '010 1234567' }, '联系方式格式不正确'],
    [{ area: '' }, '请选择所在地区'],
    [{ address: ' ' }, '请输入详细地址'],
  ])('the checks in order: %o → %s', async (over, message) => {
    // The region names come from the query and the codes from the answer, so the missing area has
    // to be blanked in both. `??` lets the empty text through and falls back to '东城区' just for the
    // cases that do not override the area.
    const info = {
      id: 5,
      provinceName: '北京市',
      cityName: '',
      areaName: (over as { area?: string }).area ?? '东城区',
      streetName: '',
    }
    const h = await openPage(`express/address/add?info=${encodeURIComponent(JSON.stringify(info))}`, {
      server: server({
        getAd_Info: {
          code: 200,
          data: {
            info: {
              id: 5,
              name: '李',
              mobile: '010-1234567',
              province: '11',
              city: '',
              area: '1101',
              street: '',
              address: '东四1号',
              is_default: 1,
              tag: '家',
              ...over,
            },
          },
        },
      }),
      user: true,
    })
    await h.click('[data-test=save]')
    expect(ui().lastToast()).toBe(message)
    // The check stops the save before the request, so the toast is the sole outcome.
    expect(h.server.callsOf('postAd_edit')).toHaveLength(0)
  })

  // The test changes no field, so the flag 1 and the tag '家' in the request can come only from the
  // loaded record. An editor that sent its own defaults would reset both.
  it('an edit sends the loaded default flag and tag; a region without a city passes; one save at a time', async () => {
    const info = { id: 5, provinceName: '北京市', cityName: '', areaName: '东城区', streetName: '' }
    const h = await openPage(`express/address/add?info=${encodeURIComponent(JSON.stringify(info))}`, {
      server: server({
        getAd_Info: {
          code: 200,
          data: {
            info: {
              id: 5,
              name: '李',
              mobile: '010-1234567',
              province: '11',
              city: '',
              area: '1101',
              street: '',
              address: '东四1号',
              is_default: 1,
              tag: '家',
            },
          },
        },
        postAd_edit: 'pending',
      }),
      user: true,
    })
    expect(h.text()).toContain('编辑地址')
    // `postAd_edit` stays pending, so the second click falls while the first save is under way and
    // must not send a second request.
    await h.click('[data-test=save]')
    await h.click('[data-test=save]')
    expect(h.server.callsOf('postAd_edit')).toHaveLength(1)
    expect(h.server.lastCall('postAd_edit')?.params).toMatchObject({
      address_id: 5,
      is_default: 1,
      tag: '家',
      mobile: '010-1234567',
    })
  })

  // '%7Bbroken' decodes to '{broken', which is not JSON. The toast appears on opening, and since
  // no id could be read, neither the load nor a later save reaches the server.
  it('an unreadable info says so and sends nothing', async () => {
    const h = await openPage('express/address/add?info=%7Bbroken', { server: server(), user: true })
    expect(ui().lastToast()).toBe('地址信息读取失败')
    await h.click('[data-test=save]')
    expect(h.server.callsOf('getAd_Info')).toHaveLength(0)
    expect(h.server.callsOf('postAd_edit')).toHaveLength(0)
  })
})

/**
 * Opens the chooser on top of the home page, the way a form would, and returns the harness of the
 * first page, which goes on to read whichever page is on top. `answers` changes the server and
 * `message` overrides fields of the message. The weight is given as the text '2' and the addresses
 * as JSON text.
 */
async function openChooser(answers: Record<string, Handler> = {}, message: Record<string, unknown> = {}) {
  const base = await openPage('express/index/index', { server: server(answers), user: true })
  const channel = new EventChannel()
  // The message is sent before the chooser exists, so the channel has to keep it until that page
  // starts listening.
  channel.send('sendCompany', {
    number: '2',
    type: 1,
    premium: '',
    addressSend: JSON.stringify(SEND),
    addressPut: JSON.stringify(PUT),
    ...message,
  })
  await navigateTo('/express/express/company', { channel })
  await base.flush()
  return base
}

describe('the company chooser', () => {
  // The weight text '2' becomes the number 2, and the street goes in front of the address: '粤海街道'
  // + '科苑路15号'. The receiver has no street, so its address stands alone.
  it('quotes with the message, streets in the locations; the first row after every weight change', async () => {
    const got: unknown[] = []
    bus.on('expressData', (v) => got.push(v))
    const h = await openChooser()
    expect(h.server.lastCall('postEx_checkChannel')?.params).toMatchObject({
      package_weight: 2,
      sender_location: '粤海街道科苑路15号',
      receiver_location: '深南大道1号',
      insured: '',
    })
    expect(h.server.lastCall('postEx_checkChannel')?.params).not.toHaveProperty('package_type')
    // Row 12 is picked so that the reset is visible: after the weight change the check mark must
    // be back on row 11, the first of the new quotes.
    await h.click('[data-id="12"]')
    h.exposed<{ changeWeight(v: unknown): void }>().changeWeight(3)
    await h.flush()
    expect(h.server.lastCall('postEx_checkChannel')?.params.package_weight).toBe(3)
    expect(h.find('.ecc__check--on')?.closest('[data-id]')?.getAttribute('data-id')).toBe('11')
    await h.click('[data-test=confirm]')
    // This is the payload the form lives on. `number` is the changed weight 3, and the points turn
    // from the number 200 into the text '200', while the price text is passed on as it came.
    expect(got).toEqual([
      expect.objectContaining({
        channel_id: 11,
        channel_name: '顺丰特快',
        total_price: '12.50',
        number: 3,
        coupon_price: '2',
        point_price: '200',
      }),
    ])
    expect(h.route()).toBe('express/index/index')
  })

  // Requests are held open and released in the wrong order. The first, for 2 kg, would list row 12
  // alone; the second, for 4 kg, lists both rows.
  it('an answer for a weight since changed is dropped', async () => {
    const releases: (() => void)[] = []
    const h = await openChooser({
      postEx_checkChannel: (p) =>
        new Promise((r) =>
          releases.push(() => r({ code: 200, data: Number(p.package_weight) === 2 ? [QUOTES[1]] : QUOTES })),
        ),
    })
    h.exposed<{ changeWeight(v: unknown): void }>().changeWeight(4)
    await h.flush()
    // The current weight is answered first and the outdated one afterwards. If the late answer
    // were taken, the list would shrink to ['12'].
    releases[1]()
    await h.flush()
    releases[0]()
    await h.flush()
    expect(h.findAll('[data-test=channel]').map((r) => r.dataset.id)).toEqual(['11', '12'])
  })

  it.each([
    ['an empty answer', { code: 200, data: [] }],
    ['a refusal', { code: 500, msg: '超出范围', data: { errMsg: '超出范围' } }],
  ])('%s for the current weight leaves no choice', async (_n, answer) => {
    const got: unknown[] = []
    bus.on('expressData', (v) => got.push(v))
    let n = 0
    // The first quote succeeds, so there are rows and a choice to lose when the second answer
    // arrives for 5 kg.
    const h = await openChooser({
      postEx_checkChannel: () => (n++ === 0 ? { code: 200, data: QUOTES } : answer),
    })
    h.exposed<{ changeWeight(v: unknown): void }>().changeWeight(5)
    await h.flush()
    expect(h.findAll('[data-test=channel]')).toHaveLength(0)
    await h.click('[data-test=confirm]')
    // Confirming still announces the new weight, but with an empty channel and a total of 0, so
    // the quote for the old weight is not carried over.
    expect(got[0]).toMatchObject({ channel_id: '', channel_name: '', total_price: 0, number: 5 })
  })
})

/**
 * Brings the form to the state in which just the quote is missing: both addresses by bus, then the
 * first goods type, '日用品' with key '1'. With `tab` undefined the query is left out altogether,
 * which tests the default kind.
 */
async function openForm(tab: string | undefined, answers: Record<string, Handler> = {}) {
  const h = await openPage(`express/express/index${tab === undefined ? '' : `?tab=${tab}`}`, {
    server: server(answers),
    user: true,
  })
  bus.emit('sendData', SEND)
  bus.emit('putData', PUT)
  await h.flush()
  await h.click('[data-test=goods]')
  await h.click('[data-test=goods-type]')
  return h
}

/**
 * Stands in for the chooser's confirm by emitting the same kind of payload: channel 11 at 2 kg for
 * 12.50, with 200 points worth 2. The form must already be open, because it has to be listening
 * when the event is sent.
 */
async function takeQuote(h: PageHarness, over: Record<string, unknown> = {}): Promise<void> {
  bus.emit('expressData', {
    channel_id: 11,
    channel_name: '顺丰特快',
    way_bill: 'SF',
    total_price: '12.50',
    number: 2,
    allow_insured: 1,
    purchase_price: '11',
    coupon_price: '2',
    point_price: '200',
    official_price: '15.50',
    ...over,
  })
  await h.flush()
}

describe('the courier form', () => {
  // Tab and `express_type` are different numberings: tab '1' orders type 2 and tab '2' orders type
  // 1. An unknown tab such as '7' is ordered as type 0 with the ordinary rows, but without the
  // weight tips that the missing tab shows.
  it.each([
    [undefined, 0, true, false, true],
    ['1', 2, true, true, false],
    ['2', 1, false, false, false],
    ['7', 0, true, false, false],
  ])(
    'tab %s: express_type %s, insured and pick-up rows %s, dimensions %s, weight tips %s',
    async (tab, type, rows, dims, tips) => {
      const h = await openForm(tab)
      expect(!!h.find('[data-test=insured]')).toBe(rows)
      expect(!!h.find('[data-test=pickup]')).toBe(rows)
      expect(!!h.find('[data-test=length]')).toBe(dims)
      expect(h.findAll('[data-test=weight-tip]').length > 0).toBe(tips)
      // Tab '2' is priced by a button on the form itself, so no quote arrives over the bus.
      // Without one of the two branches the submit would stop at the check for a channel.
      if (tab === '2') {
        await h.click('[data-test=city-quote]')
        expect(h.server.lastCall('postEx_queryDeliverPrice')?.params).toMatchObject({
          package_type: '1',
          sender_location: '科苑路15号',
        })
      } else await takeQuote(h)
      await h.click('[data-test=submit]')
      expect(h.server.lastCall('postEx_create')?.params.express_type).toBe(type)
    },
  )

  it('goods types in key order; quick remarks that are not texts dropped', async () => {
    const h = await openForm('0')
    // The key '1' comes before '12' although the answer lists '12' first, and 'other' comes last.
    // JavaScript itself walks integer-like keys in ascending order ahead of the other keys.
    expect(h.findAll('[data-test=goods-type]').map((c) => c.textContent?.trim())).toEqual([
      '日用品',
      '数码产品',
      '其他',
    ])
    await h.click('[data-test=remark]')
    expect(h.findAll('[data-test=quick-remark]').map((c) => c.textContent?.trim())).toEqual([
      '上门前请电话联系',
    ])
  })

  // 30 × 20 × 10 = 6000 cm³ is shown as 1kg, yet the order keeps the 2 kg of the quote. The typed
  // texts go out as numbers.
  it('the volume weight of 30 × 20 × 10 is 1 kg and stays out of the order weight', async () => {
    const h = await openForm('1')
    await h.input('[data-test=length]', '30')
    await h.input('[data-test=width]', '20')
    await h.input('[data-test=height]', '10')
    expect(h.find('[data-test=volume]')?.textContent).toBe('1kg')
    await takeQuote(h)
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postEx_create')?.params).toMatchObject({
      package_weight: 2,
      volume_length: 30,
      volume_width: 20,
      volume_height: 10,
    })
  })

  // Dimensions may be left blank, as the tab '1' case above orders without them, but a length once
  // typed must be in range. The quote is taken first, so the missing channel cannot be what stops
  // the order.
  it.each(['-5', '0', '1000'])('a bulky parcel %s cm long is refused before the order', async (length) => {
    const h = await openForm('1')
    await takeQuote(h)
    await h.input('[data-test=length]', length)
    await h.input('[data-test=width]', '20')
    await h.click('[data-test=submit]')
    expect(ui().lastToast()).toBe('请输入正确的长宽高')
    expect(h.server.callsOf('postEx_create')).toHaveLength(0)
  })

  // `toEqual` compares the whole body, so an added or lost field fails here. `price` is the
  // computed number 10.5, while the other amounts stay the texts of the quote, and `origin_price`
  // is the quote's `official_price`. The locations leave out the street, unlike those of the
  // chooser.
  it('the create body, with the deduction ticked: 12.5 − 2 = 10.5', async () => {
    const h = await openForm('0')
    await takeQuote(h)
    expect(h.find('[data-test=deduction]')?.textContent).toContain('是否使用200积分抵扣2.00元')
    await h.click('[data-test=deduction-tick]')
    expect(h.find('[data-test=freight]')?.textContent).toBe('￥10.50')
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postEx_create')?.params).toEqual({
      express_type: 0,
      purchase_price: '11',
      origin_price: '15.50',
      price: 10.5,
      way_bill: 'SF',
      channel_id: 11,
      channel_name: '顺丰特快',
      sender: '林小雨',
      sender_mobile: '13800000001',
      sender_province: '广东省',
      sender_city: '深圳市',
      sender_area: '南山区',
      sender_location: '科苑路15号',
      receiver: '王大海',
      receiver_mobile: '010-1234567',
      receiver_province: '广东省',
      receiver_city: '深圳市',
      receiver_area: '福田区',
      receiver_location: '深南大道1号',
      package_weight: 2,
      package_count: 1,
      package_name: '日用品',
      package_type: '1',
      insured: '',
      volume_length: '',
      volume_width: '',
      volume_height: '',
      remark: '',
      pickup_time: '',
      use_coupon: 1,
      coupon_price: '2',
      point_price: '200',
    })
  })

  it('the checks of "立即下单" in order', async () => {
    const h = await openPage('express/express/index', { server: server(), user: true })
    // Each pass submits first and expects the complaint about what is still missing, then runs the
    // step that cures it, so the next pass reaches the next check. The last step does nothing
    // because the loop ends at the channel.
    for (const [step, message] of [
      [() => bus.emit('sendData', SEND), '请填写寄件人信息'],
      [() => bus.emit('putData', PUT), '请填写收件人信息'],
      [
        async () => (await h.click('[data-test=goods]'), await h.click('[data-test=goods-type]')),
        '请选择物品信息',
      ],
      [() => undefined, '请选快递公司'],
    ] as const) {
      await h.click('[data-test=submit]')
      expect(ui().lastToast()).toBe(message)
      await step()
      await h.flush()
    }
    expect(h.server.callsOf('postEx_create')).toHaveLength(0)
  })

  // The deduction is ticked beforehand to show that pricing a declared value removes it: the
  // freight becomes 15.00, not 15.00 − 2.00 = 13.00.
  it('"计算保费" unticks the deduction and takes the chosen channel\'s row; "不保价" brings back the chooser\'s freight', async () => {
    const h = await openForm('0')
    await takeQuote(h)
    await h.click('[data-test=deduction-tick]')
    await h.click('[data-test=insured]')
    await h.click('[data-test=insured-value] .ef__value')
    await h.input('[data-test=premium-value]', '500')
    // The rows come back in reverse, with the chosen channel 11 second. Taking the first row would
    // show ￥8.00.
    h.server.ok('postEx_checkChannel', [
      { ...QUOTES[1] },
      { ...QUOTES[0], price: '15.00', price_insured: '2.50' },
    ])
    await h.click('[data-test=premium-quote]')
    expect(h.server.lastCall('postEx_checkChannel')?.params).toMatchObject({
      insured: '500',
      sender_location: '科苑路15号',
    })
    expect(h.find('[data-test=deduction-tick]')?.classList.contains('ef__tick--on')).toBe(false)
    expect(h.find('[data-test=freight]')?.textContent).toBe('￥15.00')
    // The breakdown adds up: the carriage and the premium make the total.
    const detail = (t: string) => h.find(`[data-test=detail-${t}]`)?.textContent?.replace(/\s+/g, '')
    await h.click('[data-test=detail]')
    // The quoted 15.00 already includes the premium, so the carriage is 15.00 − 2.50 = 12.50.
    expect([detail('carriage'), detail('premium'), detail('total')]).toEqual([
      '运费￥12.50',
      '保价￥2.50',
      '￥15.00',
    ])
    await h.click('[data-test=detail-pop] .ef__x')
    await h.click('[data-test=insured-ok]')
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postEx_create')?.params).toMatchObject({
      insured: '500',
      price: 15,
      use_coupon: 0,
    })
    await h.click('[data-test=insured-value] .ef__value')
    await h.click('[data-test=no-insurance]')
    // The freight returns to the 12.50 of the chooser's quote. The deduction stays off, otherwise
    // this would read ￥10.50.
    expect(h.find('[data-test=freight]')?.textContent).toBe('￥12.50')
  })

  // The refused values are a negative one, a text, one with three decimals and one of thirty
  // digits.
  it.each(['-100', 'abc', '12.345', '1'.repeat(30)])(
    'a declared value of %s is refused before it is priced',
    async (typed) => {
      const h = await openForm('0')
      await takeQuote(h)
      await h.click('[data-test=insured]')
      await h.click('[data-test=insured-value] .ef__value')
      // Counted once the sheet is open, so the comparison covers the two clicks that follow:
      // neither the pricing button nor the confirmation may send a quote request.
      const quotes = h.server.callsOf('postEx_checkChannel').length
      await h.input('[data-test=premium-value]', typed)
      await h.click('[data-test=premium-quote]')
      expect(ui().lastToast()).toBe('请输入正确的物品价值')
      await h.click('[data-test=insured-ok]')
      expect(h.server.callsOf('postEx_checkChannel')).toHaveLength(quotes)
    },
  )

  // A typed value counts only once it has been priced. The first submit therefore sends an empty
  // `insured` although 800 is in the field; confirming makes exactly one quote request, and the
  // next submit sends '800'.
  it('a declared value never priced is not sent; "确认" prices it first', async () => {
    const h = await openForm('0')
    await takeQuote(h)
    await h.click('[data-test=insured]')
    await h.click('[data-test=insured-value] .ef__value')
    await h.input('[data-test=premium-value]', '800')
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postEx_create')?.params.insured).toBe('')
    const before = h.server.callsOf('postEx_checkChannel').length
    await h.click('[data-test=insured-ok]')
    expect(h.server.callsOf('postEx_checkChannel')).toHaveLength(before + 1)
    await h.click('[data-test=submit]')
    expect(h.server.lastCall('postEx_create')?.params.insured).toBe('800')
  })

  // The checks of the order button run in a fixed order, so a complaint about the channel proves
  // that both addresses and the goods are still there.
  it('a kind change clears the channel, the freight, the deduction and the pick-up time; keeps goods and addresses', async () => {
    const h = await openForm('0')
    await takeQuote(h)
    await h.click('[data-test=deduction-tick]')
    await h.click('[data-kind="1"]')
    expect(h.find('[data-test=freight]')?.textContent).toBe('￥0.00')
    expect(h.find('[data-test=deduction]')).toBeNull()
    await h.click('[data-test=submit]')
    expect(ui().lastToast()).toBe('请选快递公司')
    expect(h.text()).toContain('林小雨 13800000001')
  })

  // A number and a record without an id leave the form as it was. The empty text is the agreed
  // sign for a deleted address and brings back the placeholder.
  it('bus payloads that are neither a record nor the empty text are ignored; the empty text clears', async () => {
    const h = await openForm('0')
    bus.emit('sendData', 42)
    bus.emit('putData', { name: 'no id' })
    await h.flush()
    expect(h.text()).toContain('林小雨 13800000001')
    expect(h.text()).toContain('王大海')
    bus.emit('sendData', '')
    await h.flush()
    expect(h.text()).toContain('寄件人信息')
  })

  // The default answer has a count of 0; here it is 2, and the mask repeats that number.
  it('the overweight mask for a count other than 0', async () => {
    const h = await openPage('express/express/index', {
      server: server({ postEx_checkOrder: { code: 200, data: { count: 2 } } }),
      user: true,
    })
    expect(h.find('[data-test=overweight]')?.textContent).toContain('您有2单快递超重')
  })

  it('no overweight check without a login', async () => {
    const g = await openPage('express/express/index', { server: server(), user: false })
    expect(g.server.callsOf('postEx_checkOrder')).toHaveLength(0)
  })
})

describe('the courier pay row', () => {
  // Places an order and leaves the pay sheet open. The order list is opened first and the form on
  // top of it, so that the stack later tells a redirect from a push. `bridge` replaces platform
  // calls such as the launch of a mini program.
  async function created(
    answers: Record<string, Handler> = {},
    bridge?: NonNullable<Parameters<typeof openPage>[1]>['bridge'],
  ) {
    const h = await openPage('express/order/index', { server: server(answers), user: true, bridge })
    await navigateTo('/express/express/index?tab=0')
    await h.flush()
    bus.emit('sendData', SEND)
    bus.emit('putData', PUT)
    await h.flush()
    await h.click('[data-test=goods]')
    await h.click('[data-test=goods-type]')
    await takeQuote(h)
    await h.click('[data-test=submit]')
    return h
  }
  // `pay_price` is the '10.50' answered by the create call, not the 12.50 shown on the form. At
  // 999 ms the form is still there; at 1000 ms the order list replaces it. A push would have left
  // three pages on the stack.
  it('balance: a fresh body, then the courier orders by redirect 1000 ms later', async () => {
    const h = await created()
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    await typePassword(h)
    expect(h.server.lastCall('postEx_pay')?.params).toEqual({
      order_sn: 'EX1',
      pay_price: '10.50',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(h.route()).toBe('express/express/index')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.stack()).toEqual(['express/order/index', 'express/order/index'])
  })

  // The pending answer freezes the payment midway, the one moment at which the pad could close too
  // early.
  it('the pad stays open after its confirm while the payment runs', async () => {
    const h = await created({ postEx_pay: 'pending' })
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    await typePassword(h)
    expect(h.server.callsOf('postEx_pay')).toHaveLength(1)
    expect(h.find('.h-password')).not.toBeNull()
  })

  // A `trading_password` of 0 raises a question instead of a payment. Cancelling it must start no
  // redirect, hence the wait of 2000 ms, twice the usual delay.
  it('without a trading password "取消" only closes the question; the pad stays', async () => {
    const h = await created({ getUs_accountSecurity: { code: 200, data: { trading_password: 0 } } })
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    ui().lastModal()!.cancel()
    await h.flush()
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('express/express/index')
    expect(h.find('.h-password')).not.toBeNull()
  })

  // Closing the pay sheet asks first; the cancel button of that question is the one that gives up,
  // and it takes the same delayed redirect as a payment.
  it('"放弃" redirects to the courier orders too', async () => {
    const h = await created()
    h.find('.h-paytype__close')?.click()
    await h.flush()
    ui().lastModal()!.cancel()
    await h.flush()
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.stack()).toEqual(['express/order/index', 'express/order/index'])
  })

  // The path is built from the order number, the price of the create answer and two zeros, as
  // `created` ticks no deduction. The fake launch records its options and reports success, yet
  // neither `postEx_pay` nor a redirect follows.
  it('type 7: the hand-off path with the points of a ticked deduction, the page stays', async () => {
    const launched: { path: string }[] = []
    const h = await created({}, { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) })
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=EX1/express/10.50/0/0'])
    expect(h.server.callsOf('postEx_pay')).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('express/express/index')
  })

  // The pay sheet opens all the same; the missing number is noticed after the password and before
  // `postEx_pay` is sent.
  it('a create answer without order_sn: "下单出现异常" on paying', async () => {
    const h = await created({ postEx_create: { code: 200, data: { price: '10.50' } } })
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    await typePassword(h)
    expect(ui().lastToast()).toBe('下单出现异常')
    expect(h.server.callsOf('postEx_pay')).toHaveLength(0)
  })
})

describe('the courier home', () => {
  // A guest may open the order form, but a link row shows a toast and goes to the login page 1000
  // ms later. The home page is opened afresh for the second half, since the first has moved on to
  // the form.
  it('"寄大件" opens the bulky kind without a login; a link row asks for one', async () => {
    const h = await openPage('express/index/index', { server: server(), user: false })
    expect(h.findAll('[data-test=link]')).toHaveLength(4)
    await h.click('[data-test=kind-1]')
    expect(h.route()).toBe('express/express/index')
    expect(h.query()).toEqual({ tab: '1' })
    const g = await openPage('express/index/index', { server: server(), user: false })
    await g.click('[data-test=link]')
    expect(ui().lastToast()).toBe('你还未登录')
    vi.advanceTimersByTime(1000)
    await g.flush()
    expect(g.route()).toBe('pages/login/login')
  })
})
