/*
 * Drives the store console, the written-off list and the store information page with scripted
 * answers, and checks both the requests sent and what is shown. Canvas, scanner and QR component
 * are replaced, so a poster is recorded as a list of draw steps in drawn. That list, qr.fail and
 * exportResult are shared by the tests and reset before each one. Tests that draw the poster fake
 * the timers before they open the page, because the drawing runs on timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { openPage, overlayShown, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { setCanvasImpl, resetCanvasImpl, type DrawStep } from '@/platform/canvas'
import { setScanner, resetScanner } from '@/platform/scanner'
import { makeShopCode } from '@/common/shopCode'
import { userBack } from '@/platform/router'

// The collection code's picture, as a drawn QR code would give it.
const QR_PICTURE = 'data:image/png;base64,QRPICTUREQRPICTURE'
/**
 * An object, so that a test can flip fail after the mock is in place. vi.hoisted creates it ahead
 * of the imports, where the vi.mock factory is lifted to as well.
 */
const qr = vi.hoisted(() => ({ fail: false }))
vi.mock('@/components/QrCode.vue', () => ({
  default: defineComponent({
    props: {
      code: { type: String, default: '' },
      size: { type: Number, default: 0 },
      level: { type: Number, default: 0 },
    },
    // expose makes GetCodeImg reachable through a component ref. It rejects for an empty code as
    // well as for qr.fail, so drawing before the code is set shows up as a failure. QR_PICTURE is
    // read at call time, when the module has long run, so it needs no hoisting.
    setup(props, { expose }) {
      expose({
        GetCodeImg: () =>
          qr.fail || !props.code
            ? Promise.reject(new Error('none'))
            : Promise.resolve({ tempFilePath: QR_PICTURE }),
      })
      // The payload is put on the element, so a test can compare it without decoding a picture.
      return () => render('canvas', { class: 'qr-code', 'data-code': props.code })
    },
  }),
}))

/**
 * The overrides are spread last and win, even when they are undefined: RECORD({ p_status:
 * undefined }) has no usable p_status, not the default 1. Incomes and counts mix numbers and
 * strings on purpose of the checks below, such as '96.00' shown unchanged.
 */
const RECORD = (merchant: Record<string, unknown> = {}) => ({
  merchant: {
    id: 101,
    logo: '/l.png',
    merchant_name: '鹿角咖啡',
    p_status: 1,
    merchant_type: 1,
    ...merchant,
  },
  today_income: 128.5,
  yestoday_income: '96.00',
  total_income: '5230.80',
  today_verify_count: 3,
  total_verify_count: '13',
})

/**
 * Takes a whole answer with code and data, or another handler form such as 'pending' or { fail:
 * true }. Further calls can be chained onto the result with on.
 */
const server = (record: Handler = { code: 200, data: RECORD() }) =>
  scriptedServer().on('postOt_AdminIndex', record)
const open = (s = server(), device = {}) => openPage('o2o/merchant/index', { server: s, user: true, device })

let drawn: DrawStep[][] = []
/**
 * Looked up through the variable at each export, so a test can replace it after setCanvasImpl has
 * run.
 */
let exportResult: () => Promise<string> = async () => 'blob:http://app.local/poster-0001'

beforeEach(() => {
  drawn = []
  qr.fail = false
  exportResult = async () => 'blob:http://app.local/poster-0001'
  setCanvasImpl({
    pictureInfo: async (path) => ({ path, width: 1, height: 1 }),
    exportJpeg: async (_w, _h, steps) => {
      // The steps are copied, so later changes to the page's own array do not reach the record.
      // The push comes before the export result, so a drawing whose export fails is still counted.
      drawn.push([...steps])
      return exportResult()
    },
  })
})
// Restoring real timers has no effect on a test that never faked them, so the cleanup need not
// know which tests did.
afterEach(() => {
  vi.useRealTimers()
  resetCanvasImpl()
  resetScanner()
})

describe('store console', () => {
  it('loads once with no body and shows nothing before the record', async () => {
    // The pending answer holds the page in the state before its record, which is the state
    // examined here.
    const s = server('pending')
    const h = await open(s)
    expect(s.lastCall('postOt_AdminIndex')).toMatchObject({ method: 'POST', params: {} })
    expect(h.find('[data-tile]')).toBeNull()
  })

  // Strings read like numbers: '2' is open and '1' a personal shop. The last row leaves both
  // values out and reads as open and as a company shop, so missing values do not count as 0 or 1.
  it.each([
    [0, 1, '已打烊', '个人店'],
    [1, 2, '营业中', '企业店'],
    ['2', '1', '营业中', '个人店'],
    [undefined, undefined, '营业中', '企业店'],
  ])('p_status %s and merchant_type %s read %s and %s', async (p_status, merchant_type, open_, kind) => {
    const h = await open(server({ code: 200, data: RECORD({ p_status, merchant_type }) }))
    expect(h.find('[data-open]')?.textContent).toBe(open_)
    expect(h.find('[data-kind]')?.textContent).toBe(kind)
    expect(h.text()).toContain('（昨日：96.00）')
  })

  it('stays empty for a record without merchant', async () => {
    const h = await open(server({ code: 200, data: { today_income: 1 } }))
    expect(h.find('[data-tile]')).toBeNull()
  })

  // The refusal shows the server's own message without a reload button, while the request that
  // dies shows a network text with one.
  it.each([
    [
      'a user without a shop',
      { code: 500, msg: '您还没有店铺', data: { errCode: 'O2O60001', errMsg: '您还没有店铺' } },
      '您还没有店铺',
      false,
    ],
    ['a request that dies', { fail: true } as const, '加载失败，请检查网络后重试', true],
  ])('%s: the bar to go back and what went wrong, never a white page', async (_what, answer, text, retry) => {
    const h = await open(server(answer))
    await h.until(() => h.find('[role="alert"]') !== null)
    expect(h.text()).toContain('店铺中心')
    expect(h.find('[role="alert"]')?.textContent).toContain(text)
    expect(h.text().includes('重新加载')).toBe(retry)
    expect(h.find('[data-tile]')).toBeNull()
  })

  it('gives the entry code the shop payload', async () => {
    const h = await open()
    // The record's id is the number 101, but the payload is built from the string '101'.
    expect(h.exposed<{ entry: { code: string } }>().entry).toEqual({
      code: makeShopCode('O2OShop', '101'),
      size: 300,
      level: 1,
    })
  })

  it('a back closes the drawn poster before it leaves the console', async () => {
    const h = await open()
    // Sets the exposed flag directly, so the back handling is tested without drawing a poster or
    // waiting for timers.
    h.exposed<{ showPoster: boolean }>().showPoster = true
    await h.flush()
    expect(overlayShown('[data-poster]')).toBe(true)
    // The first back is used up by the open poster: the overlay goes, and the route below is still
    // the console.
    await userBack()
    await h.flush()
    expect(overlayShown('[data-poster]')).toBe(false)
    expect(h.route()).toBe('o2o/merchant/index')
  })

  it('draws the collection poster on its timeline, once per visit', async () => {
    // Just these two functions are faked. Promises still settle by themselves, which the awaits
    // between the timer steps rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open()
    await h.click('[data-tile="collect"]')
    expect(h.ui.loading).toBeDefined()
    expect(h.exposed<{ collection: { code: string } }>().collection.code).toBe(
      makeShopCode('O2OMerchant', '101'),
    )
    // The timeline is 1000 ms, then another 1200 ms until the drawing. Each wait is checked one
    // millisecond short and then completed, so the poster is drawn at 2200 ms and not before.
    await vi.advanceTimersByTimeAsync(999)
    expect(drawn).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // Lets the work after the first wait run, so that the second timeout is already set when the
    // clock moves on. Without it the 1199 ms could pass before that timer exists.
    await h.flush()
    await vi.advanceTimersByTimeAsync(1199)
    expect(drawn).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(drawn).toHaveLength(1)
    // Order matters on a canvas, since later steps paint over earlier ones. The positions 2 and 7
    // used below also depend on this list.
    expect(drawn[0].map((s) => s.op)).toEqual([
      'rect',
      'rect',
      'text',
      'rect',
      'text',
      'text',
      'rect',
      'image',
    ])
    expect(drawn[0][2]).toMatchObject({ text: '鹿角咖啡', size: 60, x: 150, y: 70 })
    // The picture starts at x 60 and is 180 wide, so its middle is 60 + 90 = 150, the same x as
    // the shop name.
    expect(drawn[0][7]).toEqual({ op: 'image', path: QR_PICTURE, x: 60, y: 180, width: 180, height: 180 })
    expect(h.find('[data-poster-img]')?.getAttribute('src')).toBe('blob:http://app.local/poster-0001')
    // The loading sign is gone by 1000 + 1200 + 300 = 2500 ms, the time the later poster tests
    // advance in one go.
    await vi.advanceTimersByTimeAsync(300)
    expect(h.ui.loading).toBeUndefined()
    await h.click('[data-close]')
    // The count of loading signs is kept before the second tap. An unchanged count and a single
    // drawing show that the finished picture is used again.
    const shown = h.ui.loadingShown
    await h.click('[data-tile="collect"]')
    expect(h.find('[data-poster-img]')).not.toBeNull()
    expect(h.ui.loadingShown).toBe(shown)
    expect(drawn).toHaveLength(1)
  })

  it.each([
    ['the code picture', () => (qr.fail = true)],
    ['the export', () => (exportResult = () => Promise.reject(new Error('tainted')))],
  ])('tells when %s fails and draws again on the next tap', async (_name, breakIt) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Changes qr.fail or exportResult before the page opens; beforeEach puts both back for the
    // next test.
    breakIt()
    const h = await open()
    await h.click('[data-tile="collect"]')
    await vi.advanceTimersByTimeAsync(2500)
    await h.flush()
    expect(h.ui.lastToast()).toBe('支付码生成失败')
    expect(h.ui.loading).toBeUndefined()
    expect(h.find('[data-poster-img]')).toBeNull()
  })

  // The third column has three meanings: true for a save that worked, false for one that was tried
  // and failed, undefined for one never tried. On iOS the right comes from hasRight, on Android
  // from the permission answer, where 1 grants, 0 refuses and -1 refuses for good.
  it.each<[string, Record<string, unknown>, boolean | undefined, string]>([
    ['iOS with the right', { osName: 'ios', right: true }, true, '保存成功，快去分享吧！'],
    ['iOS without it', { osName: 'ios', right: false }, undefined, '请打开保存相册权限'],
    ['Android granted', { osName: 'android', answer: 1 }, true, '保存成功，快去分享吧！'],
    ['Android refused', { osName: 'android', answer: 0 }, undefined, '请打开保存相册权限'],
    ['Android refused for good', { osName: 'android', answer: -1 }, undefined, '保存相册权限已被拒绝'],
    ['a failed save', { osName: 'android', answer: 1, fails: true }, false, '保存失败'],
  ])('saves the poster: %s', async (_name, sys, saved, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Rows without fails give !undefined, which is true, so saving succeeds unless a row says
    // otherwise.
    const saveImageToPhotosAlbum = vi.fn(async () => !sys.fails)
    const h = await open(server(), {
      getSystemInfo: () => ({ osName: sys.osName, platform: sys.osName }),
      hasRight: () => sys.right === true,
      requestPermission: async () => sys.answer,
      saveImageToPhotosAlbum,
    })
    await h.click('[data-tile="collect"]')
    await vi.advanceTimersByTimeAsync(2500)
    await h.flush()
    await h.click('[data-save]')
    expect(saveImageToPhotosAlbum.mock.calls.length).toBe(saved === undefined ? 0 : 1)
    expect(h.ui.lastToast()).toBe(toast)
    // The poster closes after a successful save and stays open after a refusal or a failure, so
    // the user can try again.
    expect(h.exposed<{ showPoster: boolean }>().showPoster).toBe(saved !== true)
  })

  // The scanned text goes out untouched: a page payload is not unwrapped to its address, and the
  // spaces and line break of the last row are not trimmed.
  it.each([
    ['a voucher page payload', makeShopCode('O2OVouchers', 'https://o2o.example/verify/V1')],
    ['a bare write-off text', 'https://o2o.example/verify/V1'],
    ['text of any shape', '  not a code \n'],
  ])('"验卷" sends %s whole', async (_name, scanned) => {
    setScanner({ scanCode: async () => ({ ok: true, result: scanned }) })
    const s = server().on('postOt_Verify', { code: 200, msg: '核销成功', data: true })
    const h = await open(s)
    await h.click('[data-tile="verify"]')
    expect(s.lastCall('postOt_Verify')?.params).toEqual({ verify_url: scanned })
    expect(h.ui.lastToast()).toBe('核销成功')
    // A single record call means that a successful write-off does not reload the console.
    expect(s.callsOf('postOt_AdminIndex')).toHaveLength(1)
  })

  it('does nothing for a cancelled scan', async () => {
    setScanner({ scanCode: async () => ({ ok: false, errMsg: 'cancel' }) })
    const s = server()
    const h = await open(s)
    await h.click('[data-tile="verify"]')
    expect(s.callsOf('postOt_Verify')).toHaveLength(0)
    expect(h.ui.toasts).toHaveLength(0)
  })
})

/**
 * Called with 10 it fills a whole page, as page_size is 10, which leaves a further page possible.
 */
const offRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_name: `套餐${i}`,
    merchant_name: '鹿角咖啡',
    order_no: `O${i}`,
    nickname: 'x',
  }))

async function offPage(list: Handler): Promise<PageHarness> {
  return openPage('o2o/merchant/off', { server: scriptedServer().on('postOt_VerifyList', list), user: true })
}

describe('written-off list', () => {
  it('asks page 2 1200 ms after the bottom, and an empty page 2 ends it keeping the rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The answer depends on the page asked for: ten rows for page 1 and none after that. The empty
    // page must add nothing and must not clear the ten rows.
    const h = await offPage((p) => ({ code: 200, data: { list: p.page === 1 ? offRows(10) : [] } }))
    expect(h.server.lastCall('postOt_VerifyList')?.params).toEqual({ search: '', page: 1, page_size: 10 })
    expect(h.findAll('[data-row]')).toHaveLength(10)
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(1199)
    // The first load is the one call so far; page 2 goes out when the 1200 ms are complete.
    expect(h.server.callsOf('postOt_VerifyList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.server.lastCall('postOt_VerifyList')?.params).toMatchObject({ page: 2 })
    expect(h.findAll('[data-row]')).toHaveLength(10)
    expect(h.text()).toContain('没有更多了')
  })

  it('searches from page 1 with the text and shows the empty state for nothing found', async () => {
    const h = await offPage((p) => ({ code: 200, data: { list: p.search ? [] : offRows(3) } }))
    await h.click('[data-search]')
    expect(h.find('[data-search]')).toBeNull()
    await h.input('[data-search-field]', '火锅')
    // The search is sent by submitting the form, so the event goes to the form and not to the
    // field. It is cancelable so that preventDefault can take effect.
    h.find('[data-search-field]')!
      .closest('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await h.flush()
    expect(h.server.lastCall('postOt_VerifyList')?.params).toEqual({ search: '火锅', page: 1, page_size: 10 })
    expect(h.findAll('[data-row]')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
  })

  it('reads rows with missing fields', async () => {
    // The empty object still counts as a row, while null and the plain string are dropped, so
    // three entries leave one row.
    const h = await offPage({ code: 200, data: { list: [{}, null, 'x'] } })
    expect(h.findAll('[data-row]')).toHaveLength(1)
  })
})

describe('store information', () => {
  it('shows the five lines of the shop asked for by smid', async () => {
    const s = scriptedServer().ok('postOt_MerchantIndex', {
      merchant_name: '鹿角咖啡',
      mobile: '139',
      email: 'shop',
      email_suffix: '@x.example',
      server_mobile: '400',
      shop_address_info: '幸福路',
      consumption: 38,
    })
    const h = await openPage('o2o/merchant/detail?smid=101', { server: s, user: true })
    // The smid of the address is sent as id, and stays a string.
    expect(s.lastCall('postOt_MerchantIndex')).toMatchObject({ method: 'POST', params: { id: '101' } })
    for (const line of [
      '联系电话：139',
      '联系人邮箱：shop@x.example',
      '客服电话：400',
      '经营地址：幸福路',
      '人均消费：38',
    ])
      expect(h.text()).toContain(line)
  })
})
