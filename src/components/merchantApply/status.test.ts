/*
 * Opens the merchant centre page in a harness, against a scripted server, and checks the screen
 * each application state leads to and what taps on it do. A test passes its answers through `open`
 * to `server`, which starts a new scripted server for that one page, then reads the page text,
 * toasts, dialogs and recorded requests. Request keys, routes and messages come from the twin
 * records. The cases under `TWINS` therefore run for both shops, while the others name their twin
 * themselves. Answers have to be scripted before the step that asks for them, be it opening, a tap
 * or a show.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { MALL_STATUS, O2O_STATUS, type StatusTwin } from './twins'
import { applyImages } from './pictures'
import { pageLoaders } from '@/pageLoaders'

// Loads the form pages and the rich text page that taps lead to, one after another, before the
// first test. A route that fails to load stops the suite here instead of in the middle of a
// navigation.
beforeAll(async () => {
  for (const route of ['o2o/merchant/turn', 'merchant/turn/index', 'pages/richText/richText'])
    await pageLoaders[route]()
})

/**
 * Name for the test title, route of the centre page, and its record. Route and record must belong
 * together, because `server` scripts the keys of the given record and no others.
 */
const TWINS: Array<[string, string, StatusTwin]> = [
  ['local-life', 'o2o/merchant/merchant', O2O_STATUS],
  ['mall', 'merchant/merchant/merchant', MALL_STATUS],
]

/**
 * The length matters: the layout test expects left, right, left, and the cancel test counts three
 * rows. The first title also serves as a text of the state 0 screen.
 */
const STEPS = [
  { img: '/s1.png', icon: '/i1.png', title: '提交资料', content: '填写资料' },
  { img: '/s2.png', icon: '/i2.png', title: '平台审核', content: '等待审核' },
  { img: '/s3.png', icon: '/i3.png', title: '开店营业', content: '开始营业' },
]

/**
 * An absent field takes the default in `server`. `state` and `cancel` are whole handlers, so they
 * can carry a refusal or stay pending; the rest are just the data of a successful answer.
 */
interface Script {
  state?: Handler
  steps?: unknown
  wait?: unknown
  summary?: unknown
  refusal?: unknown
  cancel?: Handler
}

/**
 * `steps` is looked up with `in` because null is one of the tested step lists; with `??` it would
 * silently become `STEPS`. The other fields use `??`, so a null there means the default.
 */
function server(twin: StatusTwin, s: Script = {}) {
  const srv = scriptedServer()
    .on(twin.stateKey, s.state ?? { code: 200, data: { apply_type: 0 } })
    .ok(twin.stepsKey, 'steps' in s ? s.steps : STEPS)
    .ok(twin.waitKey, s.wait ?? { toast: '三个工作日内审核完毕', service_tel: 4008200101 })
    .ok(twin.summaryKey, s.summary ?? {})
    .ok(twin.refusalKey, s.refusal ?? { refuse_info: '<p>照片模糊</p>', service_tel: '4008200102' })
  // The cancel request has no default answer, so a test that confirms the dialog must script one.
  if (s.cancel) srv.on(twin.cancelKey, s.cancel)
  return srv
}

/**
 * Takes unknown so that texts such as "1" and "abc" can be sent as well as numbers.
 */
const stateIs = (n: unknown): Handler => ({ code: 200, data: { apply_type: n } })

/**
 * `device` replaces platform functions, such as the clipboard or the phone call, with spies. The
 * server stays reachable as `h.server` for rescripting and for counting requests.
 */
async function open(route: string, twin: StatusTwin, s: Script = {}, device = {}) {
  return openPage(route, { server: server(twin, s), user: true, device })
}

/**
 * A local-life summary under that twin's field names. `over` is spread last, so its values win
 * over the defaults.
 */
const o2oShop = (over: Record<string, unknown> = {}) => ({
  logo: '/logo.png',
  merchant_name: '鹿角咖啡',
  merchant_type: 1,
  status: 1,
  p_status: true,
  shop_url: 'https://o2o.example/shop/101',
  toast: '资料修改请联系客服',
  ...over,
})

describe('the merchant centre', () => {
  // An empty text list stands for a page with nothing but its title, and an empty picture skips
  // the picture check. State 2 is left to the shop tests below, as its screen is built from a
  // summary record.
  it.each([
    ['never answered', 'pending' as Handler, [], ''],
    ['0', stateIs(0), ['提交资料', '个人开店', '个体商户/企业开店', '我已经阅读并同意'], ''],
    ['1', stateIs(1), ['开店资料审核中', '三个工作日内审核完毕', '联系客服', '撤销审核'], applyImages.shz],
    [
      '3',
      stateIs(3),
      ['审核未通过', '很抱歉,您提交的开店申请审核未通过，原因如下', '照片模糊', '重新申请'],
      applyImages.shwtg,
    ],
    ['"1" as text', stateIs('1'), ['开店资料审核中'], applyImages.shz],
    ['unknown 7', stateIs(7), [], ''],
    ['"abc"', stateIs('abc'), [], ''],
  ])('state %s shows its screen', async (_name, state, texts, picture) => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { state })
    expect(h.find('.page-nav__title')?.textContent).toBe('商户中心')
    const screen = h.find('section')
    // The exact comparison also rules out leftovers such as the retry text or the step buttons,
    // which a missing section alone would not.
    if (!texts.length) {
      expect(screen).toBeNull()
      expect(h.text()).toBe('商户中心')
      return
    }
    for (const t of texts) expect(h.text()).toContain(t)
    if (picture) expect(h.find('.apply-status__pic')!.getAttribute('src')).toBe(picture)
  })

  it('a refused first answer offers "重新加载", and a tap reads the state again', async () => {
    const refused: Handler = { code: 500, msg: '出错', data: { errCode: 'X', errMsg: '出错' } }
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { state: refused })
    expect(h.find('section')).toBeNull()
    expect(h.text()).toContain('重新加载')
    // Replaces the refusal under the same key before the tap, so the second reading gets state 1.
    h.server.on(O2O_STATUS.stateKey, stateIs(1))
    await h.click('text:重新加载')
    expect(h.text()).toContain('开店资料审核中')
    expect(h.text()).not.toContain('重新加载')
  })

  // `p_status` decides the badge only while `status` is 1. A disabled shop shows its heading
  // without a badge, and the unknown status 5 shows neither, but the name appears in all four
  // cases.
  it.each([
    [{ status: 1, p_status: true }, '审核已通过', '营业中'],
    [{ status: 1, p_status: false }, '审核已通过', '已打烊'],
    [{ status: 0, p_status: true }, '商铺被禁用', null],
    [{ status: 5, p_status: true }, null, null],
  ])('a shop %j shows its heading and badge', async (over, heading, badge) => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { state: stateIs(2), summary: o2oShop(over) })
    // A missing element gives undefined, which `??` turns into the null used in the table.
    expect(h.find('.apply-status__heading')?.textContent ?? null).toBe(heading)
    expect(h.find('.apply-shop__badge')?.textContent ?? null).toBe(badge)
    expect(h.text()).toContain('鹿角咖啡')
  })

  it.each([
    [1, 'account-fill', '个人'],
    [2, 'company-fill', '企业'],
    [3, null, '企业'],
  ])('a shop of type %s shows its icon and "%s"', async (type, icon, label) => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, {
      state: stateIs(2),
      summary: o2oShop({ merchant_type: type }),
    })
    const cell = h.find('.apply-shop__type')!
    // Null here means that no icon element exists at all. For type 3 an icon with some other class
    // would give false and fail, while types 1 and 2 need true.
    expect(cell.querySelector('.apply-icon')?.classList.contains(`apply-icon--${icon}`) ?? null).toBe(
      icon === null ? null : true,
    )
    expect(cell.textContent!.trim()).toBe(label)
  })

  // The summary also holds a `merchant_name`, the local-life name field, as a decoy: the mall page
  // has to take the name from `shop_name`.
  it('reads the mall shop by its own field names and copies its address', async () => {
    const setClipboardData = vi.fn(async () => true)
    const h = await open(
      'merchant/merchant/merchant',
      MALL_STATUS,
      {
        state: stateIs(2),
        summary: {
          shop_avatar: '/avatar.png',
          shop_name: '测试小店',
          shop_type: 2,
          status: 1,
          p_status: false,
          shop_url: 'https://mall.example/7',
          merchant_name: '不该显示',
        },
      },
      { setClipboardData },
    )
    expect(h.find('.apply-shop__picture')!.getAttribute('src')).toBe('/avatar.png')
    expect(h.find('.apply-shop__name')!.textContent).toBe('测试小店')
    expect(h.find('.apply-shop__type')!.textContent!.trim()).toBe('企业')
    await h.click('.apply-shop__copy')
    expect(setClipboardData).toHaveBeenCalledWith('https://mall.example/7')
    expect(h.ui.lastToast()).toBe('内容已复制')
  })

  it('an empty shop address copies nothing', async () => {
    const setClipboardData = vi.fn(async () => true)
    const h = await open(
      'o2o/merchant/merchant',
      O2O_STATUS,
      { state: stateIs(2), summary: o2oShop({ shop_url: '' }) },
      { setClipboardData },
    )
    await h.click('.apply-shop__copy')
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(h.ui.lastToast()).toBe('无内容')
  })

  it('lays three steps out left, right, left', async () => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS)
    // Takes the word after `apply-step--` from each row's class, in page order. A row without such
    // a class makes the match null and fails the test.
    expect(h.findAll('.apply-step').map((r) => r.className.match(/apply-step--(\w+)/)![1])).toEqual([
      'left',
      'right',
      'left',
    ])
    expect(h.findAll('.apply-step__img').map((i) => i.getAttribute('src'))).toEqual([
      '/s1.png',
      '/s2.png',
      '/s3.png',
    ])
  })

  // The record has an entry at 0 and a text can be indexed and looped over, so both could pass for
  // a list. The state is the default 0, so the buttons must remain even without steps.
  it.each([
    ['a record', { 0: STEPS[0] }],
    ['a text', 'steps'],
    ['null', null],
  ])('a step list that is %s shows no steps but the buttons', async (_n, steps) => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { steps })
    expect(h.findAll('.apply-step')).toHaveLength(0)
    expect(h.text()).toContain('个人开店')
  })

  describe.each(TWINS)('the %s twin', (_name, route, twin) => {
    it('opens nothing until the agreement is ticked, then the form of the type', async () => {
      const h = await open(route, twin)
      await h.click('.apply-btn--personal')
      expect(h.ui.lastToast()).toBe(twin.notTickedMessage)
      expect(h.route()).toBe(route)
      await h.click('.apply-agree__tick')
      await h.click('.apply-btn--business')
      // `h.route()` has no leading slash and keeps the query apart, so the address is put together
      // again. For the local-life twin, `formPage` plus 2 gives `/o2o/merchant/turn?type=2`; the
      // personal button leads to type 1.
      expect(`/${h.route()}?type=${h.query().type}`).toBe(twin.formPage + '2')
    })

    it('keeps the tick while the page lives and reads the state on every show', async () => {
      const h = await open(route, twin)
      await h.click('.apply-agree__tick')
      await h.hook('show')
      // One reading comes from opening and one from the show. The tap that follows reaches the
      // form only if the second reading left the tick alone.
      expect(h.server.callsOf(twin.stateKey)).toHaveLength(2)
      await h.click('.apply-btn--personal')
      expect(`/${h.route()}?type=${h.query().type}`).toBe(twin.formPage + '1')
    })

    it('opens its agreement', async () => {
      const h = await open(route, twin)
      await h.click(`text:${twin.agreementText}`)
      expect(`/${h.route()}?type=${h.query().type}`).toBe(twin.agreementPage)
    })

    it('sends only its own keys, by GET', async () => {
      const h = await open(route, twin, { state: stateIs(1), cancel: { code: 200, msg: '撤销成功' } })
      await h.click('text:撤销审核')
      h.ui.lastModal()!.confirm()
      await h.flush()
      // The slice skips the three letters of `get`: `getOt_getType` yields `Ot_`, and
      // `getMer_getType` yields `Mer_`.
      const prefix = twin === O2O_STATUS ? 'Ot_' : 'Mer_'
      const keys = h.server.calls.map((c) => c.key)
      // `every` is true for an empty list, so the count has to be checked first.
      expect(keys.length).toBeGreaterThan(2)
      expect(keys.every((k) => k!.slice(3, 3 + prefix.length) === prefix)).toBe(true)
      expect(h.server.calls.every((c) => c.method === 'GET')).toBe(true)
    })
  })

  // The full list is compared, so it fixes the order and also shows that state 1 asks for neither
  // the shop summary nor the refusal.
  it('asks the step list and the state’s record after each state answer', async () => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { state: stateIs(1) })
    expect(h.server.keys()).toEqual(['getOt_getType', 'getOt_applyType', 'getOt_applyWait'])
  })

  // Both answers show their own `msg`, but only the accepted one leaves the waiting screen.
  it.each([
    [{ code: 200, msg: '撤销成功' } as Handler, '撤销成功', '个人开店'],
    [
      { code: 500, msg: '审核已开始', data: { errCode: 'X', errMsg: '审核已开始' } } as Handler,
      '审核已开始',
      '开店资料审核中',
    ],
  ])('a cancel answered %j shows its msg', async (cancel, toast, screen) => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { state: stateIs(1), cancel })
    await h.click('text:撤销审核')
    const dialog = h.ui.lastModal()!
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.cancelText]).toEqual([
      undefined,
      '您确定要撤销审核吗?',
      '确定',
      '取消',
    ])
    dialog.confirm()
    // Confirming starts the request; its toast and the new screen can be read only after the
    // answer has been worked through.
    await h.flush()
    expect(h.ui.lastToast()).toBe(toast)
    expect(h.text()).toContain(screen)
    // No new state reading: the steps of the last reading show at once.
    expect(h.server.callsOf('getOt_getType')).toHaveLength(1)
    if (screen === '个人开店') expect(h.findAll('.apply-step')).toHaveLength(3)
  })

  it('"取消" closes the dialog without a request', async () => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { state: stateIs(1) })
    await h.click('text:撤销审核')
    h.ui.lastModal()!.cancel()
    await h.flush()
    expect(h.server.callsOf('getOt_cancelApply')).toHaveLength(0)
    expect(h.text()).toContain('开店资料审核中')
  })

  // The tap changes the screen on the page alone, so the server still answers 3 and the next show
  // brings the refusal back.
  it('"重新申请" shows the steps without a request; the next show reads the refusal again', async () => {
    const h = await open('o2o/merchant/merchant', O2O_STATUS, { state: stateIs(3) })
    const before = h.server.calls.length
    await h.click('text:重新申请')
    expect(h.server.calls.length).toBe(before)
    expect(h.text()).toContain('个体商户/企业开店')
    await h.hook('show')
    expect(h.text()).toContain('审核未通过')
  })

  // The same record is scripted for waiting and refusal, and the state decides which is asked for.
  // A number must be dialled as text, 4008200101 becoming '4008200101'; an empty and an absent
  // number both end in the toast.
  it.each([
    ['waiting', 1, { service_tel: 4008200101 }, '4008200101'],
    ['waiting', 1, { service_tel: '' }, null],
    ['waiting', 1, { toast: '审核中' }, null],
    ['refused', 3, { refuse_info: '', service_tel: '021-5555' }, '021-5555'],
    ['refused', 3, { refuse_info: '' }, null],
  ])('the %s screen with %j calls %s', async (_n, state, record, dialled) => {
    const makePhoneCall = vi.fn()
    const h = await open(
      'o2o/merchant/merchant',
      O2O_STATUS,
      { state: stateIs(state), wait: record, refusal: record },
      { makePhoneCall },
    )
    await h.click('text:联系客服')
    if (dialled) expect(makePhoneCall).toHaveBeenCalledWith(dialled)
    else {
      expect(makePhoneCall).not.toHaveBeenCalled()
      expect(h.ui.lastToast()).toBe('暂未设置客服电话')
    }
  })

  it('shows the refusal’s markup inert in its scrolling box', async () => {
    // Each script in the markup sets `__bad` to a number of its own, so a failing check names the
    // one that ran: 1 the image, 2 the script element, 3 the link address, 4 the tap.
    const hostile =
      '<p>资料不全</p><img src="x.png" onerror="window.__bad = 1"><script>window.__bad = 2</script>' +
      '<a href="javascript:window.__bad = 3" onclick="window.__bad = 4">详情</a>'
    const h = await open('o2o/merchant/merchant', O2O_STATUS, {
      state: stateIs(3),
      refusal: { refuse_info: hostile },
    })
    const box = h.find('.apply-status__reasons .rich-text')!
    expect(box.textContent).toContain('资料不全')
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('a')!.getAttribute('href')).toBeNull()
    // The link's text stays on the page, so it can still be tapped; the tap must neither run its
    // handler nor leave the page.
    await h.click('text:详情')
    expect((window as { __bad?: unknown }).__bad).toBeUndefined()
    expect(h.route()).toBe('o2o/merchant/merchant')
  })
})
