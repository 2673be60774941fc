/*
 * Follows a red envelope from the release form to its payment, partly through the pure functions
 * `checkRelease` and `releaseOrder`, mostly through the opened page. `open` starts the page on a
 * scripted server, `fill` and `preset` complete the form, and `placed` reads the order that was
 * sent. Who may receive and the imported history come from other pages, so those tests navigate
 * there and back, or send the bus event themselves. `ready` chains these steps for the payment
 * tests, which need a form that passes every check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/events'
import { navigateTo, navigateBack } from '@/platform/router'
import { openPage, type PageHarness } from '../../../tests/harness'
import type { Handler, ScriptedServer } from '../../../tests/server'
import { ui } from '../../../tests/ui-recorder'
import { checkRelease, releaseOrder, type ReleaseForm } from './release'
import { payByBalance, payingServer } from '../../../tests/paySheet'

/**
 * The two codes disagree on purpose: the adcode ends in 99, while the first six digits of the
 * township code give 440305. The order test expects 440305, which proves that the township code is
 * the one used.
 */
const LOOKUP = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '广东省深圳市南山区粤海街道科技园科苑路15号',
    addressComponent: { adcode: '440399', towncode: '440305007000' },
  },
}

/**
 * The answers of a full successful run. `answers` is applied last, so a test can replace a single
 * one and keep the rest.
 */
function server(answers: Record<string, Handler> = {}): ScriptedServer {
  const s = payingServer()
    .ok('postMa_CategoryList', {
      list: [
        { id: 4, name: '美食', image: 'x' },
        { id: 5, name: '招聘' },
      ],
    })
    .ok('postMa_ConfigDetail', { red_amount_unit: '0.2', share_amount_unit: '0.05' })
    .ok('getAd_RegionByLocation', LOOKUP)
    .ok('postMa_EnvelopePlaceOrder', { order_no: 'ME1', pay_price: '150.00' })
    .ok('postMa_EnvelopeHandlePay', true, '支付成功')
    .ok('upload', { url: 'https://img.example/p.png' })
  return s.onAll(answers)
}

/**
 * The map page is opened first and the release page pushed on top, so that going back has
 * somewhere to land. The stored position is the one the region lookup is asked for.
 */
async function open(answers: Record<string, Handler> = {}, extra: Parameters<typeof openPage>[1] = {}) {
  const h = await openPage('map/index/index', {
    server: server(answers),
    user: true,
    storage: { lat: 22.5405, lng: 113.9436 },
    ...extra,
  })
  await navigateTo('/map/release/index')
  await h.flush()
  return h
}

/**
 * Each upload gets its own numbered address, so the order's `content` shows which pictures went
 * and in what order. This replaces the `upload` handler of the server, including one a test passed
 * to `open`.
 */
async function fill(h: PageHarness, options: { pictures?: boolean } = {}): Promise<void> {
  await h.input('[data-test=title]', '新店开业')
  if (options.pictures !== false) {
    const s = h.server
    let n = 0
    s.on('upload', () => ({ code: 200, data: { url: `https://img.example/p${++n}.png` } }))
    await h.click('[data-test=add-picture]')
  }
}

/**
 * Undefined as long as no order was sent, which is how a test shows that a check stopped the
 * submit.
 */
const placed = (h: PageHarness) => h.server.lastCall('postMa_EnvelopePlaceOrder')?.params

/**
 * Opens the count popup first, since the preset buttons belong to it. The button is looked up in
 * the whole document and not through the harness.
 */
async function preset(h: PageHarness, which: 'num' | 'share', value: string): Promise<void> {
  await h.click(`[data-test=${which === 'num' ? 'num' : 'share-num'}]`)
  const button = document.querySelector<HTMLElement>(`[data-${which}="${value}"]`)
  button!.click()
  await h.flush()
}

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the text.
 */
async function typeInPopup(h: PageHarness, selector: string, value: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(selector)!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await h.flush()
}

/**
 * Two files come back whatever `count` asks for, so one tap on the add button starts two uploads.
 */
const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:a', 'blob:b'] }))

beforeAll(async () => {
  const { pageLoaders } = await import('@/pageLoaders')
  await Promise.all(
    [
      'map/index/index',
      'map/release/index',
      'map/release/set',
      'map/release/historyInfo',
      'map/details/preview',
      'map/circle/index',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
// Clears the recorded calls but keeps the implementation. The mock is shared by the whole file,
// and one test compares the complete list of calls.
beforeEach(() => chooseImage.mockClear())
afterEach(() => vi.useRealTimers())

/**
 * A form that passes every check, so a case changes just the fields it is about. The budget of 5
 * fits 100 sharers at 0.05.
 */
const FORM: ReleaseForm = {
  classId: 4,
  title: '新店开业',
  pictures: ['/a.png'],
  uploading: false,
  videoSrc: false,
  num: '100',
  redAmountUnit: '0.2',
  checked: true,
  shareNum: '100',
  shareAmount: 5,
  sex: -1,
  option: 'all',
  info: '',
  wechat: '',
  urlLink: '',
  urlTitle: '',
  phone: '',
  sjaddress: '',
  province: '44',
  city: '4403',
  area: '440305',
}

describe('the submit checks', () => {
  // The first failing check alone gives the toast, so the cases also fix the order: text, picture
  // or video, envelope count, sharers, region. "everything empty" breaks all five and reports the
  // text.
  it.each<[string, Partial<ReleaseForm>, string | undefined]>([
    [
      'everything empty',
      { title: '', pictures: [], num: '', shareNum: '', province: '' },
      '请填写发红包内容',
    ],
    ['a text, nothing to show', { pictures: [], num: '', shareNum: '' }, '请上传图片或视频'],
    ['an imported video counts', { pictures: [], videoSrc: '/v.mp4', num: '' }, '请选择红包个数'],
    ['no count', { num: '', shareNum: '' }, '请选择红包个数'],
    ['sharing on without sharers', { shareNum: '' }, '请选择分享人数'],
    ['sharing off needs no sharers', { checked: false, shareNum: '', province: '' }, '城市经纬度获取失败'],
    ['no region', { area: '' }, '城市经纬度获取失败'],
    ['a picture on its way', { uploading: true }, '图片上传中，请稍候'],
    ['no unit price', { redAmountUnit: '' }, '红包单价获取失败，请稍后重试'],
    ['a budget that is no number', { shareAmount: 'abc' }, '请输入正确的分享金额'],
    ['no envelopes', { num: '0' }, '请输入正确的红包个数'],
    ['a negative count', { num: '-5' }, '请输入正确的红包个数'],
    ['half an envelope', { num: '1.5' }, '请输入正确的红包个数'],
    ['a count nobody would type', { num: '99999999999' }, '请输入正确的红包个数'],
    ['a fractional number of sharers', { shareNum: '2.5' }, '请输入正确的分享人数'],
    ['sharing off leaves the sharers unchecked', { checked: false, shareNum: '-1' }, undefined],
    ['all there', {}, undefined],
  ])('%s', (_n, change, toast) => {
    // The recorder keeps toasts from earlier cases; without the reset, "all there" would find an
    // old one where it expects none.
    ui().toasts.length = 0
    expect(checkRelease({ ...FORM, ...change })).toBe(toast === undefined)
    expect(ui().lastToast()).toBe(toast)
  })

  it('a video alone goes as a video envelope; pictures win over it', () => {
    expect(releaseOrder({ ...FORM, pictures: [], videoSrc: '/v.mp4' })).toMatchObject({
      type: 2,
      content: '/v.mp4',
    })
    // Several pictures travel as one text joined by commas, and the video that is also set is left
    // out.
    expect(releaseOrder({ ...FORM, pictures: ['/a.png', '/b.png'], videoSrc: '/v.mp4' })).toMatchObject({
      type: 1,
      content: '/a.png,/b.png',
    })
  })
})

describe('the release page', () => {
  it('loads categories and prices at once, the region from the township code, security on each show', async () => {
    const h = await open()
    expect(h.server.keys().filter((k) => k === 'postMa_CategoryList' || k === 'postMa_ConfigDetail')).toEqual(
      ['postMa_CategoryList', 'postMa_ConfigDetail'],
    )
    // The position goes longitude first, the reverse of the order in which it is stored above.
    expect(h.server.lastCall('getAd_RegionByLocation')?.params).toEqual({ location: '113.9436,22.5405' })
    expect(h.find('[data-test=class]')?.textContent).toContain('美食')
    expect(h.server.callsOf('getUs_accountSecurity')).toHaveLength(1)
    // Coming back to the page asks for the account security again, unlike the categories and
    // prices, which are loaded on opening.
    await h.hook('show')
    expect(h.server.callsOf('getUs_accountSecurity')).toHaveLength(2)
  })

  it('presets 500 at 0.2 and 1000 at 0.05: 100, 50 and a total of 150 in the order', async () => {
    const h = await open({}, { device: { chooseImage } })
    await fill(h)
    expect(chooseImage).toHaveBeenCalledWith({ count: 9 })
    await preset(h, 'num', '500')
    await preset(h, 'share', '1000')
    expect((h.find('[data-test=red-amount]') as HTMLInputElement).value).toBe('100.00')
    expect(h.find('[data-test=total]')?.textContent).toBe('150.00')
    await h.click('[data-test=submit]')
    // The whole order is compared, so an extra field would fail too. The counts stay texts as they
    // were picked, while the amounts are numbers: 500 × 0.2 = 100, 1000 × 0.05 = 50, together 150.
    expect(placed(h)).toEqual({
      category_id: 4,
      title: '新店开业',
      content: 'https://img.example/p1.png,https://img.example/p2.png',
      type: 1,
      wechat: '',
      url_link: '',
      url_title: '',
      province: '44',
      city: '4403',
      area: '440305',
      address: '',
      phone: '',
      num: '500',
      red_amount: 100,
      share_flag: 1,
      share_num: '1000',
      share_amount: 50,
      total_amount: 150,
      receive_condition: { sex: -1, age: '', range: { option: 'all', info: '' } },
    })
  })

  it('share-to-earn off sends share_flag 0, share_amount 0 and the last share_num; on again clears the sharers', async () => {
    const h = await open({}, { device: { chooseImage } })
    await fill(h)
    await preset(h, 'num', '100')
    await preset(h, 'share', '500')
    await h.click('[data-test=share-switch]')
    expect(h.find('[data-test=share-num]')).toBeNull()
    await h.click('[data-test=submit]')
    // The total is 100 × 0.2 = 20; the 25 for 500 sharers at 0.05 is left out, although the number
    // of sharers still goes along.
    expect(placed(h)).toMatchObject({ share_flag: 0, share_num: '500', share_amount: 0, total_amount: 20 })
    await h.click('[data-test=share-switch]')
    // Switching on again shows the prompt, so a new number has to be picked before the next
    // submit.
    expect(h.find('[data-test=share-num]')?.textContent).toContain('选择分享微信人数')
  })

  it('a count typed and closed without "确定" still sends its own amount; so does a count before the prices', async () => {
    // The price answer is held back until the test calls this function, which leaves time to pick
    // a count while no unit price is known.
    let answerPrices: ((a: unknown) => void) | undefined
    const h = await open(
      { postMa_ConfigDetail: () => new Promise((r) => (answerPrices = r)) as never },
      { device: { chooseImage } },
    )
    await fill(h)
    await preset(h, 'num', '100')
    expect((h.find('[data-test=red-amount]') as HTMLInputElement).value).toBe('')
    // The unit price arrives as a number here and as text in the other tests; both have to work.
    // The amount for the count already picked then fills in by itself: 100 × 0.2 = 20.00.
    answerPrices!({ code: 200, data: { red_amount_unit: 0.2, share_amount_unit: '0.05' } })
    await h.flush()
    expect((h.find('[data-test=red-amount]') as HTMLInputElement).value).toBe('20.00')
    await h.click('[data-test=num]')
    await typeInPopup(h, '[data-test=num-input]', '300')
    // A tap on the overlay closes the popup without confirming. The typed 300 must count all the
    // same: 300 × 0.2 = 60, plus 100 × 0.05 = 5, makes 65.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await h.flush()
    await preset(h, 'share', '100')
    await h.click('[data-test=submit]')
    expect(placed(h)).toMatchObject({ num: '300', red_amount: 60, share_amount: 5, total_amount: 65 })
  })

  it.each([
    ['key-address', 'sjaddress', '科技园1号', { address: '科技园1号' }],
    ['key-phone', 'phone', '13800000000', { phone: '13800000000' }],
    ['key-wechat', 'wechat', 'wx_shop', { wechat: 'wx_shop' }],
    ['key-link', 'url-link', 'https://shop.example', { url_link: 'https://shop.example', url_title: '' }],
  ])(
    'the %s popup: what is typed goes with the order, and its buttons close it',
    async (key, field, value, sent) => {
      const h = await open({}, { device: { chooseImage } })
      await fill(h)
      await preset(h, 'num', '100')
      await preset(h, 'share', '100')
      // Focusing the text brings up the toolbar that holds the key buttons.
      h.find('[data-test=title]')!.dispatchEvent(new FocusEvent('focus'))
      await h.flush()
      await h.click(`[data-test=${key}]`)
      await typeInPopup(h, `[data-test=${field}]`, value)
      const popup = document
        .querySelector<HTMLElement>(`[data-test=${field}]`)!
        .closest<HTMLElement>('.release-pop')!
      popup.querySelector<HTMLElement>('.release-pop__confirm')!.click()
      await h.flush()
      // The popup is hidden by style and stays in the document, which is why the same `popup`
      // element serves again for the second button.
      expect(popup.style.display).toBe('none')
      await h.click(`[data-test=${key}]`)
      popup.querySelector<HTMLElement>('.release-pop__buttons button:not(.release-pop__confirm)')!.click()
      await h.flush()
      expect(popup.style.display).toBe('none')
      // The submit button is not there while the toolbar shows, so the toolbar has to be closed
      // first.
      await h.click('[data-test=hide-keys]')
      await h.click('[data-test=submit]')
      expect(placed(h)).toMatchObject(sent)
    },
  )

  it('a hand-edited budget is what goes', async () => {
    const h = await open({}, { device: { chooseImage } })
    await fill(h)
    await preset(h, 'num', '100')
    await preset(h, 'share', '100')
    await h.input('[data-test=share-amount]', '8.5')
    // The typed budget replaces the computed 5, so the total is 20 + 8.5 = 28.50.
    expect(h.find('[data-test=total]')?.textContent).toBe('28.50')
    await h.click('[data-test=submit]')
    expect(placed(h)).toMatchObject({ share_amount: 8.5, total_amount: 28.5 })
  })

  it('pictures: the chooser offers 9 less those held; an answer without an address adds nothing', async () => {
    const h = await open(
      {
        upload: (p) =>
          p.filePath === 'blob:b' ? { code: 200, data: {} } : { code: 200, data: { url: '/u.png' } },
      },
      { device: { chooseImage } },
    )
    await h.click('[data-test=add-picture]')
    await h.click('[data-test=add-picture]')
    expect(chooseImage.mock.calls.map((c) => (c as unknown as [{ count: number }])[0].count)).toEqual([9, 7])
    // Just the title is typed here, because `fill` would replace the `upload` handler this test
    // depends on.
    await h.input('[data-test=title]', 'x')
    await preset(h, 'num', '100')
    await h.click('[data-test=share-switch]')
    await h.click('[data-test=submit]')
    expect(placed(h)?.content).toBe('/u.png')
  })

  it('a category list without rows sends an empty category_id; no position stops at the region', async () => {
    const h = await open(
      {
        postMa_CategoryList: { code: 200, data: { list: null } },
        getAd_RegionByLocation: { code: 200, data: { status: '0' } },
      },
      { device: { chooseImage } },
    )
    expect(ui().toasts.map((t) => t.title)).toContain('地址逆解析失败')
    expect(releaseOrder({ ...FORM, classId: '' }).category_id).toBe('')
    await fill(h)
    await preset(h, 'num', '100')
    // With sharing on, the missing sharers would be reported before the region, and the test would
    // stop at the wrong toast.
    await h.click('[data-test=share-switch]')
    await h.click('[data-test=submit]')
    expect(ui().lastToast()).toBe('城市经纬度获取失败')
    expect(placed(h)).toBeUndefined()
  })
})

describe('who may receive', () => {
  it('a city: the row shows its name, the order its codes, and reopened the picker starts from them', async () => {
    const h = await open({
      // Answers by parent code: an empty code gives the provinces, 44 its cities and another code
      // the districts. One row per level makes the first option the right one to tap.
      getAd_AreaList: (p) =>
        ({
          code: 200,
          data:
            p.code === ''
              ? [{ code: '44', name: '广东省' }]
              : p.code === '44'
                ? [{ code: '4403', name: '深圳市' }]
                : [{ code: '440305', name: '南山区' }],
        }) as never,
    })
    await h.click('[data-test=receive]')
    expect(h.route()).toBe('map/release/set')
    // Nothing has been chosen yet, so the settings page is opened without an `info` query and
    // starts from its defaults.
    expect(h.query()).toEqual({})
    await h.click('[data-sex="2"]')
    await h.click('[data-range="city"]')
    document.querySelector<HTMLElement>('.h-city [role=option]')!.click()
    await h.flush()
    // The options are looked up again because the first tap chose the province and the list now
    // holds its cities.
    document.querySelector<HTMLElement>('.h-city [role=option]')!.click()
    await h.flush()
    await navigateBack()
    await h.flush()
    expect(h.route()).toBe('map/release/index')
    expect(h.find('[data-test=where]')?.textContent).toBe('深圳市')
    expect(h.find('[data-test=who]')?.textContent).toBe('女')

    await h.click('[data-test=receive]')
    const set = h.exposed<{ defaultCity: string[]; range: string }>()
    // The codes chosen before reach the reopened page, so the picker starts at the city and not at
    // the top.
    expect(set.defaultCity).toEqual(['44', '4403'])
    expect(set.range).toBe('city')
    await navigateBack()
    await h.flush()
    const order = releaseOrder(h.exposed<{ form: () => ReleaseForm }>().form())
    // `info` carries an entry for every kind of range, and `option` names the one that counts. The
    // entries not chosen keep their starting values, such as km 1 without a position.
    expect(order.receive_condition).toEqual({
      sex: 2,
      age: '',
      range: {
        option: 'city',
        info: {
          all: -1,
          city: { province: '44', city: '4403' },
          area: { province: '', city: '', area: '' },
          distance: { km: 1, lng: '', lat: '', address: '' },
        },
      },
    })
  })

  it('a distance: "1公里" and km 1 with the place; the address comes from the lookup when the chooser has none', async () => {
    // The chooser gives a point but neither name nor address, which forces the region lookup. The
    // address expected below is the `formatted_address` of `LOOKUP`.
    const chooseLocation = vi.fn(async () => ({ name: '', address: '', latitude: 22.54, longitude: 113.94 }))
    const h = await open({}, { device: { chooseLocation } })
    await h.click('[data-test=receive]')
    await h.click('[data-range="distance"]')
    expect(h.server.lastCall('getAd_RegionByLocation')?.params).toEqual({ location: '113.94,22.54' })
    await navigateBack()
    await h.flush()
    expect(h.find('[data-test=where]')?.textContent).toBe('1公里')
    const range = releaseOrder(h.exposed<{ form: () => ReleaseForm }>().form()).receive_condition as {
      range: { option: string; info: { distance: unknown } }
    }
    expect(range.range.option).toBe('distance')
    expect(range.range.info.distance).toEqual({
      km: 1,
      lng: 113.94,
      lat: 22.54,
      address: '广东省深圳市南山区粤海街道科技园科苑路15号',
    })
  })

  // There are two ways to end without a place: the chooser gives nothing at all, or it gives a
  // point for which the lookup has an empty list as address. Both must leave the earlier range
  // selected, not a distance without a place.
  it.each([
    ['a closed chooser', async () => undefined],
    ['a point without an address', async () => ({ name: '', address: '', latitude: 1, longitude: 1 })],
  ])('%s changes nothing', async (_n, chooseLocation) => {
    const h = await open(
      {
        getAd_RegionByLocation: {
          code: 200,
          data: { status: '1', info: 'OK', regeocode: { formatted_address: [] } },
        },
      },
      {
        device: { chooseLocation },
      },
    )
    await h.click('[data-test=receive]')
    await h.click('[data-range="distance"]')
    const set = h.exposed<{ range: string; address: string }>()
    expect([set.range, set.address]).toEqual(['all', '全国'])
  })

  it('a broken info query starts from the defaults', async () => {
    const h = await open()
    // The query decodes to "{broken", which is no JSON; the page has to open anyway.
    await navigateTo('/map/release/set?info=%7Bbroken')
    await h.flush()
    const set = h.exposed<{ sex: number; range: string; address: string }>()
    expect([set.sex, set.range, set.address]).toEqual([-1, 'all', '全国'])
  })
})

describe('the history import', () => {
  it('a tap hands the row over and goes back: type 1 replaces the text and the pictures', async () => {
    const h = await open(
      {
        getMa_MySend: {
          code: 200,
          data: { list: [{ id: 1, title: '往期', type: 1, content: '/h1.png,/h2.png' }] },
        },
      },
      { device: { chooseImage } },
    )
    // The form is filled first, so that the test can tell replacing from adding: the two uploaded
    // pictures must be gone after the import.
    await fill(h)
    expect(h.find('[data-test=toolbar]')).toBeNull()
    h.find('[data-test=title]')!.dispatchEvent(new FocusEvent('focus'))
    await h.flush()
    // The toolbar takes the place of the submit button while the text has the focus.
    expect(h.find('[data-test=submit]')).toBeNull()
    await h.click('[data-test=key-history]')
    expect(h.route()).toBe('map/release/historyInfo')
    expect(h.server.lastCall('getMa_MySend')?.params).toEqual({ pageSize: 10, page: 1 })
    await h.click('[data-test=row]')
    expect(h.route()).toBe('map/release/index')
    expect((h.find('[data-test=title]') as HTMLTextAreaElement).value).toBe('往期')
    expect(h.findAll('.release__picture img').map((i) => i.getAttribute('src'))).toEqual([
      '/h1.png',
      '/h2.png',
    ])
  })

  it('another type keeps the video and the order goes as type 2; a record without text or pictures changes nothing', async () => {
    const h = await open()
    // The event is sent directly, without going through the history page. Here the pictures or the
    // video are under `imgs`, whereas the server's record has them under `content`.
    bus.emit('updateInfo', { title: '视频红包', type: 2, imgs: '/v.mp4' })
    // This record has neither `title` nor `imgs`. It must not wipe the text and video set by the
    // event before it.
    bus.emit('updateInfo', { type: 1 })
    await h.flush()
    expect((h.find('[data-test=title]') as HTMLTextAreaElement).value).toBe('视频红包')
    await preset(h, 'num', '100')
    await h.click('[data-test=share-switch]')
    await h.click('[data-test=submit]')
    expect(placed(h)).toMatchObject({ type: 2, content: '/v.mp4' })
  })

  it('the listeners go with the page', async () => {
    const h = await open()
    await navigateBack()
    await h.flush()
    // The bus outlives the pages, so a listener left behind would let a closed form react to later
    // events and pile up with each opening.
    expect(bus.has('updateData')).toBe(false)
    expect(bus.has('updateInfo')).toBe(false)
  })
})

describe('the preview', () => {
  it('shows the profile, the text and the pictures; a video record plays', async () => {
    const h = await open({ postMa_UserIndex: { code: 200, data: { avatar: '/me.png', nickname: '小林' } } })
    bus.emit('updateInfo', { title: '开业', type: 1, imgs: '/a.png,/b.png' })
    await h.flush()
    await h.click('[data-test=preview]')
    expect(h.route()).toBe('map/details/preview')
    expect(h.text()).toContain('小林的红包')
    expect(h.find('[data-test=avatar]')?.getAttribute('src')).toBe('/me.png')
    expect(h.findAll('[data-test=picture]')).toHaveLength(2)
    // The record travels as JSON in the query and has to be encoded, or its quotes and slashes
    // could break the address.
    await navigateTo(
      `/map/details/preview?info=${encodeURIComponent(JSON.stringify({ title: 'v', imgs: '/v.mp4', type: 2 }))}`,
    )
    await h.flush()
    expect(h.find('[data-test=video]')?.getAttribute('src')).toBe('/v.mp4')
    // A lone "{" can't be parsed; the preview then shows an empty text instead of failing.
    await navigateTo('/map/details/preview?info=%7B')
    await h.flush()
    expect(h.find('[data-test=text]')?.textContent).toBe('')
  })
})

describe('paying', () => {
  // Brings the form to a total of 150, one tap away from the order. `extra` is spread last, so a
  // `device` in it would replace the picture chooser.
  async function ready(answers: Record<string, Handler> = {}, extra: Parameters<typeof openPage>[1] = {}) {
    const h = await open(answers, { device: { chooseImage }, ...extra })
    await fill(h)
    await preset(h, 'num', '500')
    await preset(h, 'share', '1000')
    return h
  }

  it('the sheet opens after the place answer with its pay_price; a refusal opens nothing and adds no toast', async () => {
    const h = await ready({
      postMa_EnvelopePlaceOrder: { code: 200, data: { order_no: 'ME1', pay_price: '149.00' } },
    })
    await h.click('[data-test=submit]')
    expect(document.querySelector('.h-paytype')?.textContent).toContain('149.00')
    const r = await ready({ postMa_EnvelopePlaceOrder: { code: 400, msg: '金额有误' } })
    ui().toasts.length = 0
    await r.click('[data-test=submit]')
    expect(document.querySelector('.h-paytype')).toBeNull()
    // Exactly one toast, the server's own message: the page must not add a second one for the same
    // refusal.
    expect(ui().toasts.map((t) => t.title)).toEqual(['金额有误'])
  })

  it('type 7 opens the partner with the kept pay_price and sends no pay request', async () => {
    const launched: { path: string }[] = []
    // The bridge records the launch and answers success, so no other program is started.
    const h = await ready(
      {},
      { bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) } },
    )
    await h.click('[data-test=submit]')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // The path carries the order number and the `pay_price` of the place answer in its original
    // form, "150.00".
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=ME1/redMapEnvelope/150.00/0/0'])
    expect(h.server.callsOf('postMa_EnvelopeHandlePay')).toHaveLength(0)
    expect(h.route()).toBe('map/release/index')
  })

  it('balance with truthy data: "支付成功" and 1000 ms later the circle replaces the page', async () => {
    // `Date` is faked along with the timers, so that code comparing clock times sees the same
    // jumps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const h = await ready()
    await h.click('[data-test=submit]')
    await payByBalance(h)
    expect(h.server.lastCall('postMa_EnvelopeHandlePay')?.params).toEqual({
      order_no: 'ME1',
      pay_price: '150.00',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(ui().lastToast()).toBe('支付成功')
    // Stopping at 999 ms and then adding 1 pins the delay to 1000 ms: the page must still be there
    // before and gone right after.
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(h.route()).toBe('map/release/index')
    vi.advanceTimersByTime(1)
    await h.flush()
    // The circle takes the place of the release page in the stack, so going back leads to the map
    // and not to a form already paid for.
    expect(h.stack()).toEqual(['map/index/index', 'map/circle/index'])
  })

  it('"放弃" only closes: the form stays as it was and a new tap places a new order', async () => {
    const h = await ready()
    await h.click('[data-test=submit]')
    document.querySelector<HTMLElement>('.h-paytype .van-overlay, .van-overlay')?.click()
    await h.flush()
    const m = ui().lastModal()
    expect(m?.content).toBe('是否放弃本次付款?')
    // In this dialog the cancel side is the one that gives up the payment; after it the sheet is
    // gone.
    m!.cancel()
    await h.flush()
    expect(document.querySelector('.h-paytype')).toBeNull()
    expect(h.route()).toBe('map/release/index')
    expect(h.find('[data-test=total]')?.textContent).toBe('150.00')
    await h.click('[data-test=submit]')
    // The abandoned order is not taken up again: the second tap sends a second place request with
    // the form as it stood.
    expect(h.server.callsOf('postMa_EnvelopePlaceOrder')).toHaveLength(2)
  })

  it('a place answer without order_no meets "下单出现异常" at the pay step', async () => {
    // The answer counts as a success and has a price, so the sheet opens; the missing order number
    // comes to light when the payment is confirmed.
    const h = await ready({ postMa_EnvelopePlaceOrder: { code: 200, data: { pay_price: '150.00' } } })
    await h.click('[data-test=submit]')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    expect(ui().lastToast()).toBe('下单出现异常')
  })
})
