/*
 * Tests the shop application form in both of its forms, local-life and mall, which share the
 * behaviour but differ in request keys and field names, as described by a `FormTwin`. `open`
 * starts the page with a scripted server and a fake phone, `FILL` and `fillAll` enter the data,
 * and `submit` sets off the chain: local checks, name check, picture uploads, application. A
 * failure at one stage keeps the later ones from running, so most tests count the requests per key
 * to see how far a submission came. The fake picker numbers its pictures, which makes the order of
 * taps visible in the uploads.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, overlayShown, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type Handler, type ScriptedServer } from '../../../tests/server'
import type { DeviceImpl, SystemInfo } from '@/platform/device'
import { pageLoaders } from '@/pageLoaders'
import { userBack } from '@/platform/router'
import { MALL_FORM, O2O_FORM, type FormTwin } from './twins'

/**
 * The route and the twin have to match, because the server is scripted from the twin's keys.
 */
const O2O = { route: 'o2o/merchant/turn', twin: O2O_FORM }
const MALL = { route: 'merchant/turn/index', twin: MALL_FORM }

beforeAll(async () => {
  // Runs the page loaders before the tests; the merchant centre is needed by the one test that
  // starts there.
  for (const route of [O2O.route, MALL.route, 'o2o/merchant/merchant']) await pageLoaders[route]()
})
// Some tests install fake timers and may fail before restoring them.
afterEach(() => vi.useRealTimers())

/**
 * Overrides for single answers; what is left out gets a successful default.
 */
interface Script {
  suffixes?: unknown
  categories?: unknown
  checkName?: Handler
  apply?: Handler
  upload?: Handler
}

/**
 * Lists are looked up with `in` rather than `??`, so a test can script null as the answer and not
 * get the default back.
 */
function server(twin: FormTwin, s: Script = {}): ScriptedServer {
  const srv = scriptedServer()
    .ok(twin.suffixKey, 'suffixes' in s ? s.suffixes : [{ suffix: '@qq.com' }, { suffix: '@163.com' }])
    .ok(twin.rulesKey, { rules: '中文字母数字', length: '2-20个字' })
    .on(twin.checkNameKey, s.checkName ?? { code: 200, msg: '' })
    .on(twin.applyKey, s.apply ?? { code: 200, msg: '提交成功' })
    .on(
      'upload',
      s.upload ?? ((p) => ({ code: 200, msg: '', data: { url: `/uploads/image/${String(p.filePath)}` } })),
    )
  // Only a twin that has categories gets this answer. The first entry, id 11, is what
  // `pickCategory` ends up choosing.
  if (twin.categoryKey)
    srv.ok(
      twin.categoryKey,
      'categories' in s
        ? s.categories
        : {
            list: [
              { id: 11, title: '咖啡茶饮' },
              { id: 12, title: '正餐' },
            ],
          },
    )
  return srv
}

/** A phone whose picker hands out pic-1, pic-2 ... in turn. */
function phone(over: Partial<DeviceImpl> = {}, os: 'android' | 'ios' = 'android') {
  // Counts the choices per phone, so a picture's number tells when it was chosen, not which slot
  // it went to.
  let n = 0
  const chooseImage = vi.fn(async () => ({ tempFilePaths: [`blob:pic-${++n}`] }))
  const requestPermission = vi.fn(async () => 1 as const)
  const device: Partial<DeviceImpl> = {
    getSystemInfo: () => ({ osName: os, platform: os }) as SystemInfo,
    requestPermission,
    hasRight: () => true,
    chooseImage,
    ...over,
  }
  // Returns the default spies. A test that overrides `chooseImage` or `requestPermission` through
  // `over` cannot count those calls on them.
  return { device, chooseImage, requestPermission }
}

async function open(
  page: { route: string; twin: FormTwin },
  query = '?type=1',
  s: Script = {},
  dev = phone(),
) {
  const h = await openPage(page.route + query, {
    server: server(page.twin, s),
    user: true,
    device: dev.device,
  })
  return h
}

/**
 * Confirms without scrolling, which takes the first category offered, if there is one.
 */
async function pickCategory(h: PageHarness) {
  await h.click('.apply-form__category')
  await h.click('.apply-category-popup .van-picker__confirm')
}

/** Fills the form step by step, in the order its tests run. */
const FILL: Record<string, (h: PageHarness) => Promise<void>> = {
  name: (h) => h.input('.apply-form__name', '山间小馆'),
  category: pickCategory,
  // Slots keep fixed numbers wherever they are drawn: 0 is the front of the card, 1 the back, 2
  // the licence.
  front: (h) => h.click('[data-slot="0"]'),
  back: (h) => h.click('[data-slot="1"]'),
  licence: (h) => h.click('[data-slot="2"]'),
  mobile: (h) => h.input('.apply-form__mobile', '13900000001'),
  email: (h) => h.input('.apply-form__email-input', 'shop'),
}

/**
 * Leaves out what the form does not have: the category on the mall twin and the licence for type
 * 1. The pictures are therefore pic-1 for the front, pic-2 for the back and pic-3 for the licence.
 */
async function fillAll(h: PageHarness, twin: FormTwin, type: 1 | 2) {
  for (const step of ['name', 'category', 'front', 'back', 'licence', 'mobile', 'email']) {
    if (step === 'category' && !twin.categoryKey) continue
    if (step === 'licence' && type === 1) continue
    await FILL[step](h)
  }
}

const submit = (h: PageHarness) => h.click('.apply-form__submit')

describe('the shop application form', () => {
  // Each step fills one entry, submits, and expects the message for the next one missing. The
  // fills add up, so a row's message depends on all rows before it; an empty name in the first row
  // means submitting the untouched form.
  it.each([
    [
      'local-life',
      O2O,
      1,
      [
        ['', '请输入店铺名字'],
        ['name', '请选择店铺分类'],
        ['category', '请上传身份证正面照'],
        ['front', '请上传身份证反面照'],
        ['back', '请输入联系人手机号'],
        ['mobile', '请输入联系邮箱'],
      ],
    ],
    [
      'local-life',
      O2O,
      2,
      [
        ['name', '请选择店铺分类'],
        ['category', '请上传身份证正面照'],
        ['front', '请上传身份证反面照'],
        ['back', '请上传营业执照'],
        ['licence', '请输入联系人手机号'],
        ['mobile', '请输入联系邮箱'],
      ],
    ],
    [
      'mall',
      MALL,
      1,
      [
        ['', '请输入店铺名字'],
        ['name', '请上传身份证正面照'],
        ['front', '请上传身份证反面照'],
        ['back', '请输入联系人手机号'],
        ['mobile', '请输入联系邮箱'],
      ],
    ],
    [
      'mall',
      MALL,
      2,
      [
        ['name', '请上传身份证正面照'],
        ['licence', '请上传身份证正面照'],
        ['front', '请上传身份证反面照'],
        ['back', '请输入联系人手机号'],
      ],
    ],
  ] as const)('the %s twin of type %s tests its entries in order', async (_n, page, type, steps) => {
    const h = await open(page, `?type=${type}`)
    for (const [fill, message] of steps) {
      if (fill) await FILL[fill](h)
      await submit(h)
      expect(h.ui.lastToast()).toBe(message)
    }
    // An incomplete form is stopped locally, before the name check.
    expect(h.server.callsOf(page.twin.checkNameKey)).toHaveLength(0)
  })

  it('a name of blanks counts as empty', async () => {
    const h = await open(O2O)
    await h.input('.apply-form__name', '   ')
    await submit(h)
    expect(h.ui.lastToast()).toBe('请输入店铺名字')
  })

  // Only '?type=2' gives type 2; no query or an unexpected type such as 3 falls back to type 1.
  // For type 2 the licence is drawn first, so the slots read 2, 0, 1 although their numbers still
  // name the same pictures.
  it.each([
    ['', 1, ['店主信息'], ['身份证人像面照片', '身份证国徽面照片'], ['0', '1']],
    ['?type=1', 1, ['店主信息'], ['身份证人像面照片', '身份证国徽面照片'], ['0', '1']],
    ['?type=3', 1, ['店主信息'], ['身份证人像面照片', '身份证国徽面照片'], ['0', '1']],
    [
      '?type=2',
      2,
      ['商户/企业信息', '营业执照', '企业法人身份证'],
      ['营业执照照片', '法人身份证人像面照片', '法人身份证国徽面照片'],
      ['2', '0', '1'],
    ],
  ])('the query %j gives form type %s with its slots', async (query, type, headings, prompts, order) => {
    const h = await open(O2O, query)
    for (const t of headings) expect(h.text()).toContain(t)
    expect(h.findAll('.apply-slot__prompt').map((p) => p.textContent)).toEqual(prompts)
    expect(h.findAll('.apply-slot').map((s) => s.dataset.slot)).toEqual(order)
    await fillAll(h, O2O_FORM, type as 1 | 2)
    await submit(h)
    expect(h.server.lastCall('postOt_applyMall')!.params.merchant_type).toBe(type)
  })

  // The expected objects are complete, so an additional field fails as well. The email is sent in
  // two parts, the name as typed and the suffix, here the first of the list.
  it.each([
    [
      'local-life',
      O2O,
      1,
      {
        merchant_type: 1,
        shop_mobile: '13900000001',
        merchant_name: '山间小馆',
        cate_id: '11',
        email: 'shop',
        emailSuffix: '@qq.com',
        id_card_front: '/uploads/image/blob:pic-1',
        id_card_back: '/uploads/image/blob:pic-2',
      },
    ],
    [
      'local-life',
      O2O,
      2,
      {
        merchant_type: 2,
        shop_mobile: '13900000001',
        merchant_name: '山间小馆',
        cate_id: '11',
        email: 'shop',
        emailSuffix: '@qq.com',
        id_card_front: '/uploads/image/blob:pic-1',
        id_card_back: '/uploads/image/blob:pic-2',
        business_license: '/uploads/image/blob:pic-3',
      },
    ],
    [
      'mall',
      MALL,
      1,
      {
        shopType: 1,
        shopMobile: '13900000001',
        shopName: '山间小馆',
        email: 'shop',
        emailSuffix: '@qq.com',
        idCardFront: '/uploads/image/blob:pic-1',
        idCardBack: '/uploads/image/blob:pic-2',
      },
    ],
    [
      'mall',
      MALL,
      2,
      {
        shopType: 2,
        shopMobile: '13900000001',
        shopName: '山间小馆',
        email: 'shop',
        emailSuffix: '@qq.com',
        idCardFront: '/uploads/image/blob:pic-1',
        idCardBack: '/uploads/image/blob:pic-2',
        business: '/uploads/image/blob:pic-3',
      },
    ],
  ])('sends the application of %s type %s by GET, slot 1 as the front', async (_n, page, type, sent) => {
    const h = await open(page, `?type=${type}`)
    await fillAll(h, page.twin, type as 1 | 2)
    await submit(h)
    // The name check sends a single field, named as in the twin's application.
    expect(h.server.lastCall(page.twin.checkNameKey)!.params).toEqual({ [page.twin.fields.name]: '山间小馆' })
    const uploads = h.server.callsOf('upload')
    // Uploads go out in slot order, with the licence last, although type 2 draws it on top.
    expect(uploads.map((u) => u.params.filePath)).toEqual(
      type === 2 ? ['blob:pic-1', 'blob:pic-2', 'blob:pic-3'] : ['blob:pic-1', 'blob:pic-2'],
    )
    expect(uploads.every((u) => u.params.name === 'file' && u.path === '/user/site/file')).toBe(true)
    const call = h.server.lastCall(page.twin.applyKey)!
    expect(call.method).toBe('GET')
    expect(call.params).toEqual(sent)
    expect(h.ui.lastToast()).toBe('提交成功')
    // The twins use separate request families, 'Ot_' and 'Mer_', and one must not call the
    // other's. The upload is left out because both share it.
    const prefix = page === O2O ? 'Ot_' : 'Mer_'
    expect(
      h.server
        .keys()
        .filter((k) => k !== 'upload')
        .every((k) => k!.includes(prefix)),
    ).toBe(true)
  })

  it('a refused name uploads nothing', async () => {
    // The name check comes before the uploads, so a refusal costs no transfer, and the server's
    // own message is shown.
    const h = await open(O2O, '?type=1', {
      checkName: { code: 500, msg: '名称已被使用', data: { errCode: 'X', errMsg: '名称已被使用' } },
    })
    await fillAll(h, O2O_FORM, 1)
    await submit(h)
    expect(h.server.callsOf('upload')).toHaveLength(0)
    expect(h.server.callsOf('postOt_applyMall')).toHaveLength(0)
    expect(h.ui.lastToast()).toBe('名称已被使用')
  })

  // Four ways for a transfer to go wrong, including a success without a `url`. They all have to
  // end in the same toast and without an application.
  it.each([
    ['no address', { code: 200, msg: '', data: {} }],
    ['a refusal', { code: 500, msg: '文件过大', data: { errCode: 'X' } }],
    ['no envelope', { raw: 'oops' }],
    ['a dead transfer', { fail: true }],
  ] as Array<[string, Answer]>)('an upload answered with %s sends nothing', async (_n, bad) => {
    let n = 0
    const h = await open(O2O, '?type=1', {
      // Just the second upload goes wrong; the first succeeds, and so do those of the next
      // attempt.
      upload: (p) => (++n === 2 ? bad : { code: 200, msg: '', data: { url: `/u/${String(p.filePath)}` } }),
    })
    await fillAll(h, O2O_FORM, 1)
    await submit(h)
    expect(h.server.callsOf('upload')).toHaveLength(2)
    // One notice covers both transfers and is gone again after the failure.
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loading).toBeUndefined()
    expect(h.ui.lastToast()).toBe('图片上传失败')
    expect(h.server.callsOf('postOt_applyMall')).toHaveLength(0)
    // Everything typed is still there, and the next tap tries again with every slot.
    expect((h.find('.apply-form__name') as HTMLInputElement).value).toBe('山间小馆')
    await submit(h)
    // Two more uploads, not one: the picture that had arrived the first time is sent again
    // together with the failed one.
    expect(h.server.callsOf('upload')).toHaveLength(4)
  })

  it('shows the masked upload notice while the pictures travel side by side', async () => {
    // Holds the uploads open until the test lets them go.
    const pending: Array<() => void> = []
    const h = await open(O2O, '?type=1', {
      upload: (p) =>
        new Promise((resolve) =>
          pending.push(() => resolve({ code: 200, msg: '', data: { url: `/u/${String(p.filePath)}` } })),
        ),
    })
    await fillAll(h, O2O_FORM, 1)
    await submit(h)
    // Both requests are out while neither has been answered, so the second does not wait for the
    // first.
    expect(h.server.callsOf('upload')).toHaveLength(2)
    expect(h.ui.loading).toMatchObject({ title: '图片上传..', mask: true })
    pending.forEach((go) => go())
    await h.flush()
    expect(h.ui.loading).toBeUndefined()
    // Each address lands in the field of its own slot.
    expect(h.server.lastCall('postOt_applyMall')!.params).toMatchObject({
      id_card_front: '/u/blob:pic-1',
      id_card_back: '/u/blob:pic-2',
    })
  })

  it('after a refused application the next tap sends again without uploading; a re-chosen picture travels again', async () => {
    let answer: Handler = { code: 500, msg: '资料不全', data: { errCode: 'X', errMsg: '资料不全' } }
    // Looks up `answer` at each request, so the test can change the outcome between taps.
    const h = await open(MALL, '?type=1', { apply: () => answer as never })
    await fillAll(h, MALL_FORM, 1)
    await submit(h)
    expect(h.ui.lastToast()).toBe('资料不全')
    expect(h.server.callsOf('upload')).toHaveLength(2)
    answer = { code: 500, msg: '还是不全', data: { errCode: 'X', errMsg: '还是不全' } }
    await submit(h)
    // Still two: the addresses from the first attempt are used again. The name check and the
    // application do run a second time.
    expect(h.server.callsOf('upload')).toHaveLength(2)
    expect(h.server.callsOf('postMer_checkName')).toHaveLength(2)
    expect(h.server.callsOf('postMer_applyMall')).toHaveLength(2)
    // A new picture for slot 2 drops its address: every required slot is uploaded once more.
    await h.click('[data-slot="1"]')
    // The re-chosen picture is the phone's third, so the next uploads are pic-1 and pic-3.
    answer = { code: 200, msg: '提交成功' }
    await submit(h)
    expect(
      h.server
        .callsOf('upload')
        .slice(2)
        .map((u) => u.params.filePath),
    ).toEqual(['blob:pic-1', 'blob:pic-3'])
    expect(h.server.lastCall('postMer_applyMall')!.params).toMatchObject({
      idCardFront: '/uploads/image/blob:pic-1',
      idCardBack: '/uploads/image/blob:pic-3',
    })
  })

  it('takes one submission at a time', async () => {
    // Filled in when the application request arrives, so `release` can be called only after a
    // submit has come that far.
    let release!: () => void
    const h = await open(O2O, '?type=1', {
      apply: () =>
        new Promise((r) => (release = () => r({ code: 500, msg: '请稍后', data: { errCode: 'X' } }))),
    })
    await fillAll(h, O2O_FORM, 1)
    await submit(h)
    // These taps arrive while the first application is still waiting and have to be dropped whole,
    // including the name check.
    await submit(h)
    await submit(h)
    expect(h.server.callsOf('postOt_checkName')).toHaveLength(1)
    expect(h.server.callsOf('postOt_applyMall')).toHaveLength(1)
    // Answers with a refusal, which keeps the form open and makes it possible to see that the lock
    // is gone.
    release()
    await h.flush()
    await submit(h)
    expect(h.server.callsOf('postOt_applyMall')).toHaveLength(2)
  })

  it('a name check that dies unanswered leaves the button working', async () => {
    // Fakes only the timeouts and leaves the other clocks alone. It comes before the page opens,
    // so the timeout of the name check is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open(O2O, '?type=1', { checkName: 'pending' })
    await fillAll(h, O2O_FORM, 1)
    await submit(h)
    // Ignored, since the first check is still waiting.
    await submit(h)
    expect(h.server.callsOf('postOt_checkName')).toHaveLength(1)
    // Long enough for the unanswered check to be given up; without that the button would stay
    // locked.
    vi.advanceTimersByTime(70_000)
    await h.flush()
    await submit(h)
    expect(h.server.callsOf('postOt_checkName')).toHaveLength(2)
  })

  it('goes back to the merchant centre a second after a successful application', async () => {
    // The merchant centre has two requests of its own, added to those of the form.
    const srv = server(O2O_FORM).ok('getOt_getType', { apply_type: 0 }).ok('getOt_applyType', [])
    const dev = phone()
    const h = await openPage('o2o/merchant/merchant', { server: srv, user: true, device: dev.device })
    // The agreement is ticked before the personal application is chosen. Starting at the centre
    // puts a page below the form for it to go back to.
    await h.click('.apply-agree__tick')
    await h.click('.apply-btn--personal')
    expect(h.route()).toBe('o2o/merchant/turn')
    await fillAll(h, O2O_FORM, 1)
    // Installed only now, so opening and filling ran on real time and the one-second delay after
    // the success is under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(h)
    expect(h.ui.lastToast()).toBe('提交成功')
    // The success message is up, but the form stays until the second has passed.
    expect(h.route()).toBe('o2o/merchant/turn')
    vi.advanceTimersByTime(1000)
    // Real timers return before the flush, which lets the navigation finish.
    vi.useRealTimers()
    await h.flush()
    expect(h.route()).toBe('o2o/merchant/merchant')
  })

  // iOS is decided by `hasRight`, Android by the answer to `requestPermission`: 1 opens the
  // picker, 0 asks the user to turn the camera on, and -1 says the right has been refused.
  it.each<['ios' | 'android', Partial<DeviceImpl>, string | null, boolean]>([
    ['ios', { hasRight: () => true }, null, true],
    ['ios', { hasRight: () => false }, '请打开相机权限', false],
    ['android', { requestPermission: async () => 1 as const }, null, true],
    ['android', { requestPermission: async () => 0 as const }, '请打开相机权限', false],
    ['android', { requestPermission: async () => -1 as const }, '相机权限已被拒绝', false],
  ])('on %s with %o the camera right says %s', async (os, over, toast, opened) => {
    const dev = phone(over, os)
    const h = await open(O2O, '?type=1', {}, dev)
    await h.click('[data-slot="0"]')
    if (toast) expect(h.ui.lastToast()).toBe(toast)
    // Countable because none of the rows overrides `chooseImage`.
    expect(dev.chooseImage).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened)
      expect(dev.chooseImage).toHaveBeenCalledWith({
        count: 1,
        sourceType: ['album', 'camera'],
        sizeType: ['compressed'],
      })
    expect(h.findAll('.apply-slot__img')).toHaveLength(opened ? 1 : 0)
  })

  it('asks Android for the camera by its permission name', async () => {
    const dev = phone()
    const h = await open(O2O, '?type=1', {}, dev)
    await h.click('[data-slot="1"]')
    expect(dev.requestPermission).toHaveBeenCalledWith('android.permission.CAMERA')
  })

  it('a failing picker keeps the slot’s picture', async () => {
    // Lets the first choice succeed and the second fail on the same slot, so there is a picture to
    // lose.
    let fail = false
    const dev = phone({
      chooseImage: async () => {
        if (fail) throw new Error('picker broke')
        return { tempFilePaths: ['blob:first'] }
      },
    })
    const h = await open(O2O, '?type=1', {}, dev)
    await h.click('[data-slot="0"]')
    fail = true
    await h.click('[data-slot="0"]')
    expect(h.ui.lastToast()).toBe('选择图片失败')
    expect(h.find('[data-slot="0"] img')!.getAttribute('src')).toBe('blob:first')
  })

  it('a back closes the naming rules and keeps the form and what was typed', async () => {
    const h = await open(O2O)
    await h.input('#apply-email', 'shop')
    await h.click('.apply-form__rules-link')
    expect(overlayShown('.apply-rules')).toBe(true)
    // The first back belongs to the open dialog: the route stays the same and the typed text
    // survives.
    await userBack()
    await h.flush()
    expect(overlayShown('.apply-rules')).toBe(false)
    expect(h.route()).toBe(O2O.route)
    expect((h.find('#apply-email') as HTMLInputElement).value).toBe('shop')
  })

  it('loads the suffixes, the rules and the categories at once', async () => {
    const h = await open(O2O)
    // The order of the keys is the order in which the requests start. All of them are GETs, even
    // the one whose key begins with 'post'.
    expect(h.server.keys()).toEqual(['getOt_emailType', 'getOt_getSet', 'postOt_storeCategory'])
    expect(h.server.calls.every((c) => c.method === 'GET')).toBe(true)
    expect(h.find('.apply-form__suffix')!.textContent).toBe('@qq.com')
  })

  it('the mall twin loads no categories and has no category cell', async () => {
    const h = await open(MALL)

    // A twin without `categoryKey` makes two requests, not three, and draws no cell for it.
    expect(h.server.keys()).toEqual(['getMer_emailType', 'getMer_getSet'])
    expect(h.find('.apply-form__category')).toBeNull()
  })

  // Without a usable list the suffix is sent as an empty string and does not block the
  // application; a bare record does not count as a list of one.
  it.each([
    ['an empty list', []],
    ['a record', { suffix: '@qq.com' }],
    ['null', null],
  ])('a suffix answer of %s sends an empty suffix', async (_n, suffixes) => {
    const h = await open(O2O, '?type=1', { suffixes })
    await fillAll(h, O2O_FORM, 1)
    await submit(h)
    expect(h.server.lastCall('postOt_applyMall')!.params.emailSuffix).toBe('')
  })

  it('changes the suffix through its picker, which a tap outside does not close', async () => {
    const h = await open(O2O)
    await h.click('.apply-form__suffix')
    // Closed popups can leave their overlays in the document, hidden by style. The last visible
    // one belongs to the picker just opened.
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')]
    overlays
      .filter((o) => !(o.getAttribute('style') ?? '').includes('display: none'))
      .at(-1)!
      .click()
    await h.flush()
    expect(document.querySelector('.apply-suffix-popup')!.getAttribute('style') ?? '').not.toContain(
      'display: none',
    )
    const picker = document.querySelector('.apply-suffix-popup')!
    const options = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')
    // Selects the second suffix; the form takes it over on confirm.
    options[1].click()
    await h.flush()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.flush()
    expect(h.find('.apply-form__suffix')!.textContent).toBe('@163.com')
  })

  it('a category answer without a list offers nothing to choose', async () => {
    const h = await open(O2O, '?type=1', { categories: { rows: [1] } })
    // Confirming an empty picker must leave the prompt in place and must not store a broken
    // choice.
    await pickCategory(h)
    expect(h.find('.apply-form__category')!.textContent).toContain('请选择')
    await h.input('.apply-form__name', '山间小馆')
    await submit(h)
    // With the name filled in, the category is the next thing missing, so this answer keeps the
    // form from being sent.
    expect(h.ui.lastToast()).toBe('请选择店铺分类')
  })

  it('the rules dialog shows the rules and closes only by its button', async () => {
    const h = await open(O2O)
    await h.click('text:店铺取名有什么规则和限制?')
    // Looked up anew on each call, so it does not hold on to an element from an earlier render.
    const dialog = () => document.querySelector<HTMLElement>('.apply-rules')
    expect(dialog()!.textContent).toContain('长度限制:2-20个字')
    expect(dialog()!.textContent).toContain('名称限制:中文字母数字')
    document.querySelector<HTMLElement>('.apply-rules-mask')!.click()
    await h.flush()
    // A tap on the mask leaves the dialog open.
    expect(document.querySelector('.apply-rules-mask')!.getAttribute('style') ?? '').not.toContain(
      'display: none',
    )
    dialog()!.querySelector<HTMLElement>('.apply-rules__ok')!.click()
    await h.flush()
    // Counts as closed whether the mask is hidden by style or removed from the document.
    expect(document.querySelector('.apply-rules-mask')?.getAttribute('style') ?? 'display: none').toContain(
      'display: none',
    )
  })
  it('a tap outside the category picker closes it without a choice', async () => {
    const h = await open(O2O)
    await h.click('.apply-form__category')
    const popup = () => document.querySelector<HTMLElement>('.apply-category-popup')!
    expect(popup().getAttribute('style') ?? '').not.toContain('display: none')
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')]
    overlays
      .filter((o) => !(o.getAttribute('style') ?? '').includes('display: none'))
      .at(-1)!
      .click()
    await h.flush()
    // Unlike the suffix picker, this one gives way to a tap outside, and the cell still shows its
    // prompt.
    expect(popup().getAttribute('style') ?? '').toContain('display: none')
    expect(h.find('.apply-form__category')!.textContent).toContain('请选择')
  })
})
