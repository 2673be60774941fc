/*
 * Drives the station detail page from its first request to the partner's charging page. The
 * scripted server supplies the station, the price slots and the two partner addresses, while
 * device and scanner stubs decide permissions and scan results. The first group checks what is
 * rendered, the second runs the charging start through combinations of notice, system, permission
 * and scan. The scanner is shared module state, so it is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import type { DeviceImpl, PermissionAnswer } from '@/platform/device'
import { resetScanner, setScanner, type ScanResult } from '@/platform/scanner'

// Loading the web page can be slow the first time, hence the 30-second limit; later navigations in
// the tests find it already loaded.
beforeAll(async () => {
  await import('@/pages/webview/webview.vue')
}, 30000)
afterEach(() => resetScanner())

/**
 * Put into storage by `open`, so the page has a position without locating; the same values must
 * come back in the request.
 */
const AT = { lat: 30.2596, lng: 120.1301 }
const slot = (startTime: string, endTime: string, elecPrice: unknown, sevicePrice: unknown) => ({
  startTime,
  endTime,
  elecPrice,
  sevicePrice,
})
/**
 * The totals are 1.20, 0.95, 0.95 and 1.10, so the two middle slots tie for the lowest.
 */
const FAST = [
  slot('00:00:00', '08:00:00', 0.8, 0.4),
  slot('08:00:00', '12:00:00', 0.6, 0.35),
  slot('12:00:00', '18:00:00', 0.6, 0.35),
  slot('18:00:00', '24:00:00', 0.7, 0.4),
]
/**
 * Both totals display as 0.30, but in floating point 0.1 + 0.2 is slightly more than 0.3, so the
 * second slot alone is the lowest.
 */
const SLOW = [slot('00:00:00', '12:00:00', 0.1, 0.2), slot('12:00:00', '24:00:00', 0.3, 0)]

/**
 * The tags hold a repeated name, an empty name and two parking tags, one case for each tag rule.
 * `over` comes last, so passing `undefined` for a field removes its default.
 */
function info(over: Record<string, unknown> = {}) {
  return {
    stationName: '西湖第1充电站',
    pictures: ['https://img.example/a.png', 'https://img.example/b.png'],
    chargeTagList: [
      { tagName: '免费停车', tagType: 1, tagDesc: '免2小时' },
      { tagName: '24小时', tagType: 0, tagDesc: '' },
      { tagName: '24小时', tagType: 0, tagDesc: '' },
      { tagName: '', tagType: 0, tagDesc: '' },
      { tagName: '停车收费', tagType: 1, tagDesc: '5元/小时' },
    ],
    openTime: '00:00-24:00',
    address: '北山街道充电路1号',
    distance: '1.25',
    stationLat: 30.26,
    stationLng: 120.13,
    directCount: 6,
    directFreeCount: 5,
    directFeeRemark: '0.95',
    directPolicies: FAST,
    alternateCount: 4,
    alternateFreeCount: 4,
    alternateFeeRemark: '0.30',
    alternatePolicies: SLOW,
    currentTime: '08:00:00-12:00:00',
    ...over,
  }
}

/**
 * The two partner answers differ in address and sequence number, so the framed address tells which
 * way the charge was started.
 */
function server(detail: unknown = { info: info(), point_switch: 0 }): ScriptedServer {
  return scriptedServer()
    .on('postKd_listDetail', { code: 200, msg: '', data: detail })
    .ok('postKd_inputUrl', { url: 'https://kd.example/c?m=input', seq: 'S1' })
    .ok('postKd_scanUrl', { url: 'https://kd.example/c?m=scan', seq: 'S2' })
}

function open(s: ScriptedServer, device?: Partial<DeviceImpl>) {
  return openPage('/task/kuaidian/details?id=kd0001', { server: s, user: true, storage: AT, device })
}

async function until(h: PageHarness, done: () => boolean) {
  await h.until(done)
}

const texts = (h: PageHarness, sel: string) => h.findAll(sel).map((e) => e.textContent?.trim())

describe('the station detail', () => {
  it('asks with the position and the id; shows tags once, the last parking tag, both kinds', async () => {
    const previewed: unknown[] = []
    const s = server()
    const h = await open(s, { previewImage: (urls, current) => void previewed.push([urls, current]) })
    expect(s.lastCall('postKd_listDetail')?.params).toEqual({ ...AT, stationId: 'kd0001' })
    // Five tags give four labels: the second 24小时 is dropped, and the tag without a name shows as
    // "--".
    expect(texts(h, '[data-test="tag"]')).toEqual(['免费停车', '24小时', '--', '停车收费'])
    // Two tags have `tagType` 1; the box takes the later one, with its name and its description.
    expect(h.find('[data-test="parking"]')?.textContent).toContain('停车收费 5元/小时')
    expect(h.find('[data-test="distance"]')?.textContent).toBe('1.25km')
    // The title shows `currentTime` with the seconds cut off.
    expect(h.find('[data-kind="direct"]')?.textContent).toContain('快充(08:00-12:00)')
    expect(texts(h, '[data-test="free"]')).toEqual(['闲5/6', '闲4/4'])
    await h.click('[data-test="picture"]')
    // The preview gets the whole picture list plus the index of the tapped one, here 0.
    expect(previewed).toEqual([[['https://img.example/a.png', 'https://img.example/b.png'], 0]])
  })

  // Each row changes the station and names in `want` just the effect it is about; the keys left
  // out are not checked.
  it.each([
    ['fast count 0 hides the fast box', { directCount: 0 }, { kinds: ['alternate'] }],
    ['slots missing: no price link', { directPolicies: undefined, alternatePolicies: 'x' }, { links: 0 }],
    ['distance 0 shows no km', { distance: 0 }, { km: false }],
    ['no parking tag, no parking box', { chargeTagList: [{ tagName: 'a', tagType: 0 }] }, { parking: false }],
    [
      'tags and pictures that are no lists',
      { chargeTagList: 'x', pictures: {} },
      { parking: false, pictures: 0 },
    ],
    ['no current slot: no slot after the title', { currentTime: '' }, { now: 0 }],
  ])(
    '%s',
    async (
      _n,
      over,
      want: {
        kinds?: string[]
        links?: number
        km?: boolean
        parking?: boolean
        pictures?: number
        now?: number
      },
    ) => {
      const h = await open(server({ info: info(over), point_switch: 0 }))
      if (want.kinds) expect(h.findAll('[data-kind]').map((e) => e.dataset.kind)).toEqual(want.kinds)
      // Compared with `undefined` because 0 and false are real expectations here; a plain truth
      // test would skip them.
      if (want.links !== undefined) expect(h.findAll('[data-action="prices"]')).toHaveLength(want.links)
      if (want.km !== undefined) expect(!!h.find('[data-test="distance"]')).toBe(want.km)
      if (want.parking !== undefined) expect(!!h.find('[data-test="parking"]')).toBe(want.parking)
      if (want.pictures !== undefined) expect(h.findAll('[data-test="picture"]')).toHaveLength(want.pictures)
      if (want.now !== undefined) expect(h.findAll('[data-test="slot-now"]')).toHaveLength(want.now)
    },
  )

  // Three ways to have no station: an error code, null data, and data without `info`. With nothing
  // to show, the charging button must be missing too.
  it.each([
    ['a failed answer', { code: 500, msg: 'x', data: null }],
    ['null data', { code: 200, msg: '', data: null }],
    ['no info', { code: 200, msg: '', data: { point_switch: 1 } }],
  ])('%s shows nothing, so no charging button', async (_n, answer) => {
    const s = scriptedServer().on('postKd_listDetail', answer)
    const h = await open(s)
    expect(h.text()).not.toContain('编码充电')
  })

  it('a refused location leaves the page empty and asks nothing', async () => {
    const s = server()
    // Opened without the stored position, so the page has to ask for the location right, and the
    // answer 0 denies it.
    const h = await openPage('/task/kuaidian/details?id=kd0001', {
      server: s,
      device: { requestPermission: async () => 0 },
    })
    expect(h.ui.lastToast()).toBe('请打开定位权限')
    expect(s.callsOf('postKd_listDetail')).toHaveLength(0)
    expect(h.text()).not.toContain('编码充电')
  })

  it('the price sheet marks the lowest and the current slots; slow slots keep the fast title', async () => {
    const h = await open(server())
    // The fast link comes first in the page, then the slow one.
    const [fast, slow] = h.findAll('[data-action="prices"]')
    fast.click()
    await h.flush()
    // A function rather than a fixed list, because the rows change when the slow slots are shown.
    // The search starts at the document, so the sheet is found even if it is rendered outside the
    // page's element.
    const rows = () => h.el().ownerDocument.querySelectorAll('[data-sheet="prices"] [data-test="slot"]')
    const row = (i: number, sel: string) => rows()[i].querySelector(sel)?.textContent?.trim() ?? null
    expect(h.el().ownerDocument.querySelector('[data-sheet="prices"] h3')?.textContent).toBe(
      '快充价格时间策略',
    )
    expect([0, 1, 2, 3].map((i) => row(i, '[data-test="lowest"]'))).toEqual([null, '最低', '最低', null])
    // The current slot 08:00-12:00 is also one of the two lowest, so its mark joins both words;
    // the other lowest slot has no current mark.
    expect([0, 1, 2, 3].map((i) => row(i, '[data-test="now"]'))).toEqual([null, '当前时段/最低', null, null])
    expect([0, 1, 2, 3].map((i) => row(i, '[data-test="total"]'))).toEqual(['1.20', '0.95', '0.95', '1.10'])
    expect(rows()[0].textContent).toContain('00:00 - 08:00')
    slow.click()
    await h.flush()
    expect(h.el().ownerDocument.querySelector('[data-sheet="prices"] h3')?.textContent).toBe(
      '快充价格时间策略',
    )
    expect([0, 1].map((i) => row(i, '[data-test="total"]'))).toEqual(['0.30', '0.30'])
    // Equal texts, one mark: the comparison uses the unrounded sums, 0.30000000000000004 against
    // 0.3.
    expect([0, 1].map((i) => row(i, '[data-test="lowest"]'))).toEqual([null, '最低'])
  })
})

/**
 * iOS answers with a yes or no, Android with 1 for granted, 0 for denied or -1 for refused; the
 * `os` field tells which one a case carries.
 */
type Os = { os: 'ios'; ios: boolean } | { os: 'android'; android: PermissionAnswer }
/**
 * The order matters: `CASES` takes index 2, the granted Android, for the typed-code way.
 */
const OSES: Os[] = [
  { os: 'ios', ios: true },
  { os: 'ios', ios: false },
  { os: 'android', android: 1 },
  { os: 'android', android: 0 },
  { os: 'android', android: -1 },
]
/**
 * A scan can succeed with an empty text, which must be treated like a cancel: nothing is sent.
 * Index 0 is also used by `CASES`.
 */
const SCANS: (ScanResult & { name: string })[] = [
  { name: 'a pile code', ok: true, result: 'kd0001-01' },
  { name: 'an empty text', ok: true, result: '' },
  { name: 'a cancel', ok: false, errMsg: 'scanCode:fail cancel' },
]
const granted = (o: Os) => (o.os === 'ios' ? o.ios : o.android === 1)
/**
 * The expected toast, or undefined when the camera is granted. An Android -1 has its own text; an
 * Android 0 and a missing iOS right share the other.
 */
const refusal = (o: Os) =>
  granted(o) ? undefined : o.os === 'android' && o.android === -1 ? '相机权限已被拒绝' : '请打开相机权限'

/**
 * For each of the two switch values there is one code case and 5 systems times 3 scans, so 16
 * cases, 32 in total. Way 1 is typing the code, way 2 scanning it.
 */
const CASES = [0, 1].flatMap((point_switch) => [
  { name: `code, switch ${point_switch}`, point_switch, way: 1, os: OSES[2], scan: SCANS[0] },
  ...OSES.flatMap((os) =>
    SCANS.map((scan) => ({
      name: `scan, switch ${point_switch}, ${os.os} ${os.os === 'ios' ? os.ios : os.android}, ${scan.name}`,
      point_switch,
      way: 2,
      os,
      scan,
    })),
  ),
])

describe('starting a charge', () => {
  it.each(CASES)('$name', async (c) => {
    const scanned: unknown[] = []
    // The comma expression records the options first and then answers with the case's scan, so
    // `scanned` also shows whether the scanner was opened at all.
    setScanner({ scanCode: async (o) => (scanned.push(o), c.scan) })
    const s = server({ info: info(), point_switch: c.point_switch })
    const h = await open(s, {
      // The cast is needed because just the two fields that name the system are given.
      getSystemInfo: () =>
        ({ platform: c.os.os, osName: c.os.os }) as ReturnType<DeviceImpl['getSystemInfo']>,
      hasRight: (name) => name === 'camera' && c.os.os === 'ios' && c.os.ios,
      // Any other permission is answered with 1, so a refusal in these cases can come from the
      // camera alone.
      requestPermission: async (name) =>
        name === 'android.permission.CAMERA' && c.os.os === 'android' ? c.os.android : 1,
    })
    await h.click(c.way === 1 ? 'text:编码充电' : 'text:扫码充电')
    // With `point_switch` 1 the notice stands between the tap and the start, and 知道了 has to be
    // tapped to go on; with 0 the start follows at once.
    expect(!!h.find('.points-notice')).toBe(c.point_switch === 1)
    if (c.point_switch === 1) await h.click('text:知道了')
    await h.flush()
    let address: string | undefined
    if (c.way === 1) {
      expect(s.callsOf('postKd_inputUrl')).toHaveLength(1)
      address = 'https://kd.example/c?m=input&seq=S1'
    } else {
      const allowed = granted(c.os)
      // With the camera granted no toast is expected, not even after a cancelled or empty scan.
      expect(h.ui.lastToast()).toBe(refusal(c.os))
      expect(scanned).toEqual(allowed ? [{ onlyFromCamera: true }] : [])
      // A request needs three things in a row: the camera right, a scan that succeeded and a text
      // that is not empty.
      const sends = allowed && c.scan.ok && c.scan.result !== ''
      expect(s.callsOf('postKd_scanUrl').map((x) => x.params)).toEqual(sends ? [{ qrCode: 'kd0001-01' }] : [])
      if (sends) address = 'https://kd.example/c?m=scan&seq=S2'
    }
    // Opening the web page can take longer than one flush, so the test waits for the route before
    // it reads the frame. Without an expected address, the page must still be the detail.
    if (address) {
      await until(h, () => h.route() === 'pages/webview/webview')
      expect(h.find('iframe')?.getAttribute('src')).toBe(address)
    } else expect(h.route()).toBe('task/kuaidian/details')
  })

  it('the close glyph hides the notice and starts nothing', async () => {
    const s = server({ info: info(), point_switch: 1 })
    const h = await open(s)
    await h.click('text:编码充电')
    await h.click('[data-action="close-notice"]')
    expect(h.find('.points-notice')).toBeNull()
    // Closing differs from 知道了: the notice goes away, but the start that was waiting behind it is
    // dropped.
    expect(s.callsOf('postKd_inputUrl')).toHaveLength(0)
  })

  it.each([
    ['no url', { seq: 'S1' }],
    ['null data', null],
  ])('an answer with %s opens no page', async (_n, data) => {
    // Scripting the call again replaces the answer set by `server()`.
    const s = server().ok('postKd_inputUrl', data)
    const h = await open(s)
    await h.click('text:编码充电')
    await h.flush()
    expect(h.route()).toBe('task/kuaidian/details')
  })

  // A non-empty address is enough to reach the web page, so the route changes here; the refusal
  // shows in the missing iframe.
  it('a partner address that is no web address reaches the web page, which refuses it', async () => {
    const s = server().ok('postKd_inputUrl', { url: 'javascript:alert(1)', seq: 'S1' })
    const h = await open(s)
    await h.click('text:编码充电')
    await until(h, () => h.route() === 'pages/webview/webview')
    expect(h.find('iframe')).toBeNull()
  })
})
