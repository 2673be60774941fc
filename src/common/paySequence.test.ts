/*
 * Drives the payment sequence from the tap on pay to the after-step, against a scripted server, a
 * fake native bridge and recorded toasts and modals. A test normally builds its world with
 * `setup`, places or hands over an order, confirms a pay type (and a password for the balance),
 * then reads what was sent, launched, toasted and reported. The arrays for results, launches and
 * platform payments belong to one `setup` call and fill as the sequence runs, so they are read
 * after `settle`. The clock is fake: `settle` lets answers arrive, while throttles and delays pass
 * when a test advances the timers. The result-page step is tested apart, on an opened page without
 * the sequence.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { pageLoaders } from '@/pageLoaders'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import type { PageInstance } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import type { NativeBridge } from '@/platform/native'
import { openPage, settle } from '../../tests/harness'
import { scriptedServer, type Handler, type ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import {
  toResultPage,
  usePaySequence,
  type PayOrderParams,
  type PayResult,
  type PaySequence,
  type PaySequenceOptions,
} from './paySequence'

/**
 * Stored under `huiWc` by `setup`; the launch tests expect `gh_partner`, so the original id is
 * what reaches the bridge, not the appid.
 */
const PARTNER = { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' }
/**
 * The default `hold` renames these fields: `trade_id` becomes the held `order_no` 'T1' and
 * `total_amount` becomes `amount` '12.50'.
 */
const PLACED = { trade_id: 'T1', total_amount: '12.50' }

/**
 * What a test holds after `setup`. `results` gets one pair for each call of the default
 * after-step; a row that brings its own `after` leaves it empty and collects its ends itself.
 */
interface Setup {
  seq: PaySequence
  server: ScriptedServer
  results: [PayResult, PayOrderParams][]
  route(): string | undefined
  stack(): string[]
  launched: { id: string; path: string; type?: number }[]
  paid: { provider: string; orderInfo: unknown }[]
}

/**
 * Departures from the default world. `row` is spread over the base options one level deep, so a
 * test that changes one field of `pay` or `place` has to give that whole object again.
 */
interface SetupOptions {
  row?: Partial<PaySequenceOptions>
  answers?: Record<string, Handler>
  tradingPassword?: boolean
  /**
   * 'browser' means no bridge at all; an object replaces just the bridge functions it names and
   * keeps the other fakes.
   */
  bridge?: Partial<NativeBridge> | 'browser'
  payAnswer?: { ok: boolean }
}

/**
 * Builds a fresh world in a fixed order: server answers, bridge, an opened page, stored partner
 * ids, then the mounted host and its first show. When it resolves, the sequence is ready to be
 * tapped and the fake clock has not been moved.
 */
async function setup(o: SetupOptions = {}): Promise<Setup> {
  const server = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: o.tradingPassword === false ? 0 : 1 })
    .ok('postSh_placeOrder', PLACED)
    .ok('postSh_handlePay', { paid: 1 })
  // Comes after the defaults because a test's answer for the same key has to win, for instance
  // 'pending' in place of the paid answer.
  for (const [key, answer] of Object.entries(o.answers ?? {})) server.on(key, answer)
  const launched: Setup['launched'] = []
  const paid: Setup['paid'] = []
  const bridge: Partial<NativeBridge> | undefined =
    o.bridge === 'browser'
      ? undefined
      : {
          // Records the request before answering, so a cancelled payment is in `paid` too. Only an
          // explicit `ok: false` cancels; without `payAnswer` the platform pays.
          pay: async (provider, orderInfo) => {
            paid.push({ provider, orderInfo })
            return o.payAnswer?.ok === false
              ? { ok: false, unavailable: false, errMsg: 'requestPayment:fail cancel' }
              : { ok: true, errMsg: 'requestPayment:ok' }
          },
          // Keeps the options exactly as received, which lets a test compare id, path and type
          // together and notice a field too many.
          launchMiniProgram: async (options) => {
            launched.push(options)
            return { ok: true }
          },
          ...o.bridge,
        }
  // A page underneath, so that navigation has a stack to work on.
  const h = await openPage('pages/order/orderResult?type=2', { server, user: true, bridge })
  // Must be in storage before a test launches the mini program, since the launch id is taken from
  // here.
  setStorage('huiWc', PARTNER)

  const results: Setup['results'] = []
  // A bare page object that is not on the router's stack. It serves the host's context, while
  // navigation works on the page opened above.
  const page = { id: 9999, route: 'test/pay', options: {}, fullPath: 'test/pay', exposed: {} } as PageInstance
  const ctx = new PageContext(page, '')
  // Assigned inside the host's `setup`, which `mount` runs synchronously, so it is set before
  // anything below reads it; the `!` tells the compiler so.
  let seq!: PaySequence
  const Host = defineComponent({
    setup() {
      // Called within a component because the page context is injected and lifecycle hooks need a
      // current instance. These base options are a mall order that is placed first and then paid.
      seq = usePaySequence({
        throttle: 1000,
        place: {
          key: 'postSh_placeOrder',
          body: () => ({ pay_unionId: 'P1' }),
          hold: { order_no: 'trade_id', amount: 'total_amount' },
        },
        pay: { key: 'postSh_handlePay' },
        miniProgram: { kind: 'shop' },
        // Copies the params at the moment of the call, so a later change to the held record cannot
        // alter what a test compares.
        after: (result, params) => results.push([result, { ...params }]),
        ...o.row,
      })
      return () => null
    },
  })
  mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  // No router shows this page, so the hook is fired by hand. The delay in the `guardValues` test
  // counts from here.
  ctx.call('show')
  await settle()
  return { seq, server, results, route: h.route, stack: h.stack, launched, paid }
}

/** Taps pay, lets the place answer arrive. */
async function placed(s: Setup): Promise<void> {
  // Does not check the outcome: with a pending or refused place answer it returns just the same,
  // with no order held.
  s.seq.payOrder()
  await settle()
}

// Page modules load through real I/O; only the clock is faked.
const CLOCK = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const

// The pages the sequence opens, loaded once so that no navigation outlives its test.
beforeAll(async () => {
  // Both routes are loaded before the clock is faked. The long limit covers the module loading,
  // and `?.()` passes over a route that has no loader.
  await Promise.all(['pages/order/orderResult', 'pages/set/setPwd'].map((r) => pageLoaders[r]?.()))
}, 30000)
// Runs before the test body, so timers started inside `setup` are fake as well. `Date` is faked
// with them, which keeps time differences in step with the advanced timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...CLOCK] })
})
// Going back to the real clock discards fake timers still waiting, so a throttle or delay left by
// one test cannot fire in the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('placing', () => {
  // The place answer stays pending, so an open sheet can only come from the tap itself. Nothing is
  // awaited before the checks: sheet and request both have to happen synchronously, while the held
  // record is still empty.
  it('places once and opens the sheet at once, holding the order number and amount of the answer', async () => {
    const s = await setup({ answers: { postSh_placeOrder: 'pending' } })
    s.seq.payOrder()
    expect(s.seq.choosePayType.value).toBe(true)
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(1)
    expect(s.server.lastCall('postSh_placeOrder')?.params).toEqual({ pay_unionId: 'P1' })
    expect(s.seq.payOrderParParam.value).toEqual({})
  })

  it('keeps the order number and amount of the place answer', async () => {
    const s = await setup()
    await placed(s)
    expect(s.seq.payOrderParParam.value).toEqual({ order_no: 'T1', amount: '12.50' })
  })

  // Two different guards, each alone in its row: after 200 ms the 1000 ms throttle still holds,
  // after 1200 ms it is over and only the running request can stop the second tap.
  it.each([
    ['two taps within the throttle', 200],
    ['a tap after the throttle while the place request is still running', 1200],
  ])('%s place one order', async (_name, wait) => {
    const s = await setup({ answers: { postSh_placeOrder: 'pending' } })
    s.seq.payOrder()
    // Closes the sheet by hand, as a user would before tapping pay again.
    s.seq.choosePayType.value = false
    vi.advanceTimersByTime(wait)
    s.seq.payOrder()
    await settle()
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(1)
  })

  // The 1500 ms put the tap beyond the throttle, so the running pay request is what blocks it. The
  // sheet was closed by the confirm and must not be opened again by the ignored tap.
  it('a tap while the pay request is running places nothing', async () => {
    const s = await setup({ answers: { postSh_handlePay: 'pending' } })
    await placed(s)
    s.seq.payConfirm(2)
    await settle()
    vi.advanceTimersByTime(1500)
    s.seq.payOrder()
    await settle()
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(1)
    expect(s.seq.choosePayType.value).toBe(false)
  })

  it('a request that never ends frees the pay button once the transport has surely given up', async () => {
    const s = await setup({ answers: { postSh_placeOrder: 'pending' } })
    s.seq.payOrder()
    expect(s.seq.busy.value).toBe(true)
    // The async form also runs promise callbacks between timers, which the release of `busy`
    // needs. Afterwards a new tap is accepted and sends a second place request.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(s.seq.busy.value).toBe(false)
    s.seq.payOrder()
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(2)
  })

  it('runs the checks in order and stops at the first that fails', async () => {
    const seen: string[] = []
    // Each check notes its letter and then returns its verdict through the comma operator. 'b'
    // returns false, so 'c' is never noted, no request goes out and the sheet stays shut.
    const s = await setup({
      row: {
        checks: [() => (seen.push('a'), true), () => (seen.push('b'), false), () => (seen.push('c'), true)],
      },
    })
    s.seq.payOrder()
    expect(seen).toEqual(['a', 'b'])
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(0)
    expect(s.seq.choosePayType.value).toBe(false)
  })

  // The last column counts toasts with the refusal's text: one from the client, a second when the
  // row repeats it, none when the message is empty.
  it.each([
    ['a refusal with toastRefusal', true, '库存不足', 2],
    ['a refusal without it', false, '库存不足', 1],
    ['a refusal without any message, with toastRefusal', true, '', 0],
  ])(
    'the sheet waits for the place answer where the row says so: %s',
    async (_n, toastRefusal, msg, toasts) => {
      const s = await setup({
        row: {
          sheetOpens: 'afterPlace',
          throttle: 0,
          place: {
            key: 'postSh_placeOrder',
            body: () => ({}),
            hold: { order_no: 'trade_id', amount: 'total_amount' },
            toastRefusal,
          },
        },
        answers: {
          postSh_placeOrder: { code: 500, msg, data: { errCode: 'X', errMsg: msg } },
        },
      })
      // Empties the recorder in place, so that toasts from before the tap do not enter the counts.
      ui().toasts.length = 0
      await placed(s)
      expect(s.seq.choosePayType.value).toBe(false)
      // The client shows the message first; the row may repeat it, but never blank it.
      expect(ui().toasts.filter((t) => t.title === msg && msg !== '').length).toBe(toasts)
      // Guards the empty-message row: repeating an empty refusal would put up a blank toast, which
      // the count above leaves out.
      expect(ui().toasts.filter((t) => t.title === '')).toHaveLength(0)
    },
  )

  it('opens the sheet once the place answer arrives when the row waits for it', async () => {
    const s = await setup({ row: { sheetOpens: 'afterPlace' } })
    await placed(s)
    expect(s.seq.choosePayType.value).toBe(true)
  })

  // The clock moves by the full throttle, so the second tap gets through, as the reopened sheet
  // proves. What prevents a second order is the one already held.
  it('placeOnce: a held order is paid again rather than placed again', async () => {
    const s = await setup({ row: { placeOnce: true } })
    await placed(s)
    s.seq.choosePayType.value = false
    vi.advanceTimersByTime(1000)
    s.seq.payOrder()
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(1)
    expect(s.seq.choosePayType.value).toBe(true)
  })

  // The account answers `trading_password: 0`. The question has to come first, because an order
  // placed before it would exist without the user being able to pay it from the balance.
  it('requirePasswordFirst: without a trading password the set-password question comes before any placing', async () => {
    const s = await setup({ row: { requirePasswordFirst: true }, tradingPassword: false })
    s.seq.payOrder()
    await settle()
    expect(ui().lastModal()?.content).toBe('您还未设置支付密码,是否前去设置?')
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(0)
  })
})

describe('paying', () => {
  // The sheet opens before the order exists, so a quick user can confirm with no order number
  // held. That ends in a toast alone: no pay request and no after-step.
  it('confirming before the place answer says "下单出现异常" and pays nothing', async () => {
    const s = await setup({ answers: { postSh_placeOrder: 'pending' } })
    s.seq.payOrder()
    s.seq.payConfirm(2)
    await settle()
    expect(ui().lastToast()).toBe('下单出现异常')
    expect(s.server.callsOf('postSh_handlePay')).toHaveLength(0)
    expect(s.results).toEqual([])
  })

  // Result 1 is paid, 2 is ended at the server's answer, 3 is failed in the platform. Balance
  // payments end with the server's answer, so `data: null` gives 2 even with code 200. Types 2 and
  // 8 need data to hand to the platform: without it they end in 2 and show the fallback text, not
  // the answer's 'success'. A refusal with an empty `msg` shows its `errMsg`.
  it.each([
    {
      name: 'the balance, paid',
      type: 3,
      answer: { code: 200, msg: 'success', data: { paid: 1 } },
      result: 1,
      toast: undefined,
    },
    {
      name: 'the balance, answered without data',
      type: 3,
      answer: { code: 200, msg: '支付未完成', data: null },
      result: 2,
      toast: '支付未完成',
    },
    {
      name: 'the balance, refused',
      type: 3,
      answer: { code: 500, msg: '', data: { errCode: 'PY100003', errMsg: '支付密码错误' } },
      result: 2,
      toast: '支付密码错误',
    },
    {
      name: 'WeChat Pay, refused without any message',
      type: 2,
      answer: { code: 500, msg: '', data: { errCode: 'PY100009', errMsg: '' } },
      result: 2,
      toast: '支付失败或者取消支付',
    },
    {
      name: 'WeChat Pay, paid in the platform',
      type: 2,
      answer: { code: 200, data: { prepayid: 'wx1' } },
      result: 1,
      toast: '支付成功',
      provider: 'wxpay',
    },
    {
      name: 'Alipay (8), cancelled in the platform',
      type: 8,
      answer: { code: 200, data: 'alipay-order' },
      result: 3,
      toast: '支付失败或者取消支付',
      provider: 'alipay',
      payOk: false,
    },
    {
      name: 'WeChat Pay, an answer without data',
      type: 2,
      answer: { code: 200, msg: 'success' },
      result: 2,
      toast: '支付失败或者取消支付',
    },
  ])('$name → result $result', async ({ type, answer, result, toast, provider, payOk }) => {
    const s = await setup({ answers: { postSh_handlePay: answer }, payAnswer: { ok: payOk !== false } })
    await placed(s)
    s.seq.payConfirm(type)
    await settle()
    // The balance goes by way of the password pad; the other types send the pay request straight
    // from the sheet.
    if (type === 3) {
      expect(s.seq.inputPassword.value).toBe(true)
      s.seq.pwdConfirm('246810')
      await settle()
    }
    // Compared as a whole, so a missing or extra field fails. `password` is expected for type 3
    // alone, and `source` goes out even when empty.
    const expectedBody: Record<string, unknown> = {
      amount: '12.50',
      order_no: 'T1',
      pay_type: type,
      source: '',
    }
    if (type === 3) expectedBody.password = '246810'
    expect(s.server.lastCall('postSh_handlePay')?.params).toEqual(expectedBody)
    expect(s.results.map((r) => r[0])).toEqual([result])
    if (toast) expect(ui().lastToast()).toBe(toast)
    // A cancelled platform payment still names its provider here; an empty list shows that the
    // platform was never asked.
    expect(s.paid.map((p) => p.provider)).toEqual(provider ? [provider] : [])
    // The loading text has to be gone after each of these endings, or it would go on covering the
    // screen.
    expect(ui().loading).toBeUndefined()
  })

  it('shows "支付中..." while the pay request runs', async () => {
    const s = await setup({ answers: { postSh_handlePay: 'pending' } })
    await placed(s)
    s.seq.payConfirm(2)
    await settle()
    expect(ui().loading?.title).toBe('支付中...')
  })

  // The server accepts the payment and there is no bridge to carry it out, so this counts as a
  // platform failure, 3, and not as a server refusal, 2.
  it('in a browser the platform payment fails: result 3', async () => {
    const s = await setup({ bridge: 'browser', answers: { postSh_handlePay: { code: 200, data: 'order' } } })
    await placed(s)
    s.seq.payConfirm(1)
    await settle()
    expect(ui().lastToast()).toBe('支付失败或者取消支付')
    expect(s.results.map((r) => r[0])).toEqual([3])
  })

  // Both double calls happen without letting time pass or answers arrive, so the repeated confirm
  // meets a payment that has not ended. One request in total is the rule.
  it('the sheet and the pad confirm once per burst', async () => {
    const s = await setup({ answers: { postSh_handlePay: { code: 500, msg: 'x', data: { errMsg: 'x' } } } })
    await placed(s)
    s.seq.payConfirm(3)
    s.seq.payConfirm(3)
    s.seq.pwdConfirm('111111')
    s.seq.pwdConfirm('111111')
    await settle()
    expect(s.server.callsOf('postSh_handlePay')).toHaveLength(1)
  })

  // `startPay` takes an order that already exists, so nothing is placed. The four common fields
  // are sent unasked, `trade_id` has to be added by `fields`, and `data: true` is enough for a
  // balance payment to count as paid.
  it('the screen adds its fields, and may choose the pay key by the step', async () => {
    const s = await setup({
      row: {
        pay: {
          // Evaluated with the chosen type: 3 gives 'postSpe_handle', anything else the ordinary
          // key. The scripted answer exists under the first one.
          key: ({ payType }) => (payType === 3 ? 'postSpe_handle' : 'postOr_handlePay'),
          fields: ({ params }) => ({ trade_id: params.trade_id }),
        },
      },
      answers: { postSpe_handle: { code: 200, data: true } },
    })
    s.seq.startPay({ order_no: 'SO7', trade_id: 'T7', amount: '30.00' })
    s.seq.payConfirm(3)
    s.seq.pwdConfirm('123456')
    await settle()
    expect(s.server.lastCall('postSpe_handle')?.params).toEqual({
      amount: '30.00',
      order_no: 'SO7',
      pay_type: 3,
      source: '',
      trade_id: 'T7',
      password: '123456',
    })
    expect(s.results[0][0]).toBe(1)
  })

  // With `whole` the held `trade_id` and `total_points` travel without any `fields`; by default
  // only the order number and amount would be taken from the record.
  it('a row that sends the whole record sends every held field', async () => {
    const s = await setup({ row: { pay: { key: 'postSh_handlePay', whole: true } } })
    s.seq.startPay({ order_no: 'N1', amount: '5', trade_id: 'T', total_points: 10 })
    s.seq.payConfirm(2)
    await settle()
    expect(s.server.lastCall('postSh_handlePay')?.params).toEqual({
      order_no: 'N1',
      amount: '5',
      trade_id: 'T',
      total_points: 10,
      pay_type: 2,
      source: '',
    })
  })
})

describe('the mini program (type 7)', () => {
  // The path is built as order number, kind, amount, points, last, with 0 for a part the row does
  // not supply. The group-buy order shows it: SO9, shopTeam, 9.90, no points so 0, then T9.
  it.each([
    {
      name: 'a mall order',
      mp: { kind: 'shop' },
      params: { order_no: 'T1', amount: '12.50' },
      path: 'pages/index/index?payParam=T1/shop/12.50/0/0',
    },
    {
      name: 'a group-buy order with its trade id last',
      mp: { kind: 'shopTeam', last: (p: PayOrderParams) => p.trade_id },
      params: { order_no: 'SO9', amount: '9.90', trade_id: 'T9' },
      path: 'pages/index/index?payParam=SO9/shopTeam/9.90/0/T9',
    },
    {
      name: 'a points order with its points fourth',
      mp: { kind: 'shop', points: (p: PayOrderParams) => p.total_points },
      params: { order_no: 'T3', amount: '1.00', total_points: 300 },
      path: 'pages/index/index?payParam=T3/shop/1.00/300/0',
    },
  ])('$name: launched with the partner id, no pay key, no after-step', async ({ mp, params, path }) => {
    // The order already exists, so type 7 goes directly to the launch. The outcome is decided in
    // the other app, hence no result is reported here.
    const s = await setup({ row: { miniProgram: mp } })
    s.seq.startPay(params)
    s.seq.payConfirm(7)
    await settle()
    expect(s.launched).toEqual([{ id: 'gh_partner', path, type: 0 }])
    expect(s.server.callsOf('postSh_handlePay')).toHaveLength(0)
    expect(s.results).toEqual([])
  })

  // The second column is the stack afterwards: two pages for 'stay' and 'notice', one for 'back'.
  // The third is the modal's text, and `undefined` asserts that no modal was shown.
  it.each([
    ['stay', 2, undefined],
    ['back', 1, undefined],
    ['notice', 2, '如已支付，请刷新页面'],
  ] as const)('after the launch: %s', async (after, pagesLeft, notice) => {
    const s = await setup({ row: { miniProgram: { kind: 'shop', after } } })
    // Adds a second page, so that 'back' has something to return to.
    await navigateTo('/pages/order/orderResult?type=1')
    await settle()
    s.seq.startPay({ order_no: 'T1', amount: '1' })
    s.seq.payConfirm(7)
    await settle()
    // Gives a delayed back or notice time to happen before the stack and the modal are read.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(s.stack()).toHaveLength(pagesLeft)
    expect(ui().lastModal()?.content).toBe(notice)
  })

  // Here the tap only opens the sheet, and the pay request creates the order. So type 7 does call
  // the pay key in this shape, and `orderNoOf` reads R88 from the answer for the path
  // R88/recharge/50.00/0/0.
  it('the combined shape: the one call creates the order and names it for the mini program', async () => {
    const s = await setup({
      row: {
        shape: 'combined',
        // Fills the record in place of a place answer; the amount in both the request and the path
        // comes from here.
        held: () => ({ amount: '50.00' }),
        pay: { key: 'postRe_recharge', orderNoOf: (d) => (d as { order_no: string }).order_no },
        miniProgram: { kind: 'recharge' },
      },
      answers: { postRe_recharge: { code: 200, data: { order_no: 'R88' } } },
    })
    s.seq.payOrder()
    expect(s.server.callsOf('postSh_placeOrder')).toHaveLength(0)
    expect(s.seq.choosePayType.value).toBe(true)
    s.seq.payConfirm(7)
    await settle()
    expect(s.server.lastCall('postRe_recharge')?.params).toMatchObject({ amount: '50.00', pay_type: 7 })
    expect(s.launched[0].path).toBe('pages/index/index?payParam=R88/recharge/50.00/0/0')
  })

  it('the combined shape can send the screen body alone, and launches nothing without the order number', async () => {
    const s = await setup({
      row: {
        shape: 'combined',
        held: () => ({ amount: '50.00' }),
        pay: {
          key: 'postRe_recharge',
          // Replaces the usual body altogether: the check below finds no `order_no`, `pay_type` or
          // `source`.
          body: (step) => ({ source_type: step.payType, amount: '50.00' }),
          // The answer's data is `{}`, so this yields undefined. Without an order number there is
          // nothing to name in the path, and the row's own failure text is shown instead of a
          // launch.
          orderNoOf: (d) => (d as { recharge_no?: string } | null)?.recharge_no,
        },
        miniProgram: { kind: 'recharge' },
        texts: { failed: '充值失败' },
      },
      answers: { postRe_recharge: { code: 200, data: {} } },
    })
    s.seq.payOrder()
    s.seq.payConfirm(7)
    await settle()
    expect(s.server.lastCall('postRe_recharge')?.params).toEqual({ source_type: 7, amount: '50.00' })
    expect(s.launched).toHaveLength(0)
    expect(ui().lastToast()).toBe('充值失败')
  })
})

describe('the trading password', () => {
  // Both rows close the question on "取消"; they differ in whether the after-step hears of it. The
  // checkout reports 2, a list reports nothing.
  it.each([
    ['the checkout: "取消" is result 2', 'result', [2]],
    ['a list: "取消" only closes', 'close', []],
  ] as const)('no password: the set-password question over the pad; %s', async (_n, cancel, results) => {
    const s = await setup({ tradingPassword: false, row: { setPasswordCancel: cancel } })
    await placed(s)
    s.seq.payConfirm(3)
    await settle()
    expect(s.seq.inputPassword.value).toBe(true)
    expect(s.seq.tradingPop.value).toBe(true)
    const m = ui().lastModal()!
    expect(m).toMatchObject({ title: '', content: '您还未设置支付密码,是否前去设置?', confirmText: '去设置' })
    expect(m.cancelText).toBe('取消')
    m.cancel()
    await settle()
    expect(s.results.map((r) => r[0])).toEqual(results)
    expect(s.seq.tradingPop.value).toBe(false)
  })

  // Leaving to set a password is not an ending, so the after-step must not run.
  it('"去设置" opens the set-password page', async () => {
    const s = await setup({ tradingPassword: false })
    await placed(s)
    s.seq.payConfirm(3)
    await settle()
    ui().lastModal()!.confirm()
    await settle()
    expect(s.route()).toBe('pages/set/setPwd')
    expect(s.results).toEqual([])
  })

  // A zero amount with points leaves no pay type to choose, so `startPay` skips the sheet and
  // opens the pad with type 4. That type selects its own key and adds `total_points` to the body.
  it('points only: type 4 on the pad without the sheet, paid through the row key with its points', async () => {
    const s = await setup({
      tradingPassword: false,
      row: {
        pointsOnly: {
          // Amounts are strings, so they are converted first: '0.00' becomes 0 and 500 is above 0,
          // which makes this order points only.
          when: (p) => Number(p.amount) === 0 && Number(p.total_points) > 0,
          setPasswordModal: true,
        },
        pay: {
          key: ({ payType }) => (payType === 4 ? 'postTo_apiHandlePay' : 'postOr_handlePay'),
          fields: ({ payType, params }) => (payType === 4 ? { total_points: params.total_points } : {}),
        },
      },
      answers: { postTo_apiHandlePay: { code: 200, data: 1 } },
    })
    s.seq.startPay({ order_no: 'T4', amount: '0.00', total_points: 500 })
    await settle()
    expect(s.seq.choosePayType.value).toBe(false)
    expect(s.seq.inputPassword.value).toBe(true)
    expect(ui().lastModal()?.content).toBe('您还未设置支付密码,是否前去设置?')
    s.seq.pwdConfirm('123456')
    await settle()
    expect(s.server.lastCall('postTo_apiHandlePay')?.params).toEqual({
      amount: '0.00',
      order_no: 'T4',
      pay_type: 4,
      source: '',
      total_points: 500,
      password: '123456',
    })
    expect(s.results[0][0]).toBe(1)
  })
})

describe('leaving the payment', () => {
  it.each([
    ['the sheet', (seq: PaySequence) => seq.closeSheet()],
    ['the pad', (seq: PaySequence) => seq.closePad()],
  ])('closing %s asks "是否放弃本次付款?": "继续付款" stays, "放弃" is result 2', async (_n, close) => {
    // The buttons run against habit: the modal's confirm is "继续付款" and keeps the payment, its
    // cancel is "放弃" and ends it with result 2. Closing again after staying has to ask again.
    const s = await setup()
    await placed(s)
    close(s.seq)
    await settle()
    expect(s.seq.cencelPop.value).toBe(true)
    const m = ui().lastModal()!
    expect(m).toMatchObject({
      title: '',
      content: '是否放弃本次付款?',
      confirmText: '继续付款',
      cancelText: '放弃',
    })
    m.confirm()
    await settle()
    expect(s.results).toEqual([])
    expect(s.seq.cencelPop.value).toBe(false)
    close(s.seq)
    await settle()
    ui().lastModal()!.cancel()
    await settle()
    expect(s.results.map((r) => r[0])).toEqual([2])
  })

  it('a row that only closes asks nothing', async () => {
    const s = await setup({ row: { closing: 'close' } })
    await placed(s)
    s.seq.closeSheet()
    await settle()
    expect(ui().modals).toHaveLength(0)
    expect(s.seq.choosePayType.value).toBe(false)
  })
})

describe('the result page after-step', () => {
  // Only result 1 takes the fields of `paid`, so the amount is missing from the query of 2 and 3.
  // `type` comes back as a string because it travels in the address.
  it.each([
    [1, 'pages/order/orderResult', { type: '1', amount: '12.50' }],
    [2, 'pages/order/orderResult', { type: '2' }],
    [3, 'pages/order/orderResult', { type: '3' }],
  ] as const)('result %s replaces the screen after 800 ms', async (result, route, query) => {
    const h = await openPage('pages/order/orderResult?type=9')
    const after = toResultPage('/pages/order/orderResult', { paid: (p) => ({ amount: p.amount }) })
    after(result, { order_no: 'T1', amount: '12.50' })
    // Stops one millisecond short of the delay to show that the old screen is still there; the
    // next millisecond replaces it. A stack of one page tells replacing from pushing.
    vi.advanceTimersByTime(799)
    await settle()
    expect(h.query()).toEqual({ type: '9' })
    vi.advanceTimersByTime(1)
    await settle()
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
    expect(h.stack()).toHaveLength(1)
  })
})

describe('the service rows', () => {
  const HELD = { order_no: 'VC1', pay_price: '48.50' }
  // The common service order: no throttle, the sheet waits for the place answer, and the whole
  // record is sent. `over` is spread last and one level deep, so a `pay` given there must repeat
  // `whole` if it still wants it.
  const serviceRow = (over: Partial<PaySequenceOptions> = {}): Partial<PaySequenceOptions> => ({
    throttle: 0,
    sheetOpens: 'afterPlace',
    place: {
      key: 'postSh_placeOrder',
      body: () => ({}),
      hold: { order_no: 'order_no', pay_price: 'pay_price' },
    },
    pay: { key: 'postSh_handlePay', whole: true },
    ...over,
  })

  // The held names become the body's names. In the second row `price` is held as `pay_price`, so
  // '10.50' goes out under that name, `source: false` removes the empty source and `fields` adds
  // the id. The third keeps 55 a number and sends no amount at all.
  it.each([
    {
      name: 'the held names, the whole record and the password',
      row: {},
      placed: HELD,
      type: 3,
      body: { order_no: 'VC1', pay_price: '48.50', pay_type: 3, source: '', password: '246810' },
    },
    {
      name: 'an order named order_sn, with a row field and no source',
      row: {
        orderField: 'order_sn',
        place: {
          key: 'postSh_placeOrder',
          body: () => ({}),
          hold: { order_sn: 'order_sn', pay_price: 'price' },
        },
        pay: { key: 'postSh_handlePay', whole: true, source: false, fields: () => ({ id: 7 }) },
      },
      placed: { order_sn: 'EX9', price: '10.50' },
      type: 2,
      body: { order_sn: 'EX9', pay_price: '10.50', pay_type: 2, id: 7 },
    },
    {
      name: 'an order named order_id, without any amount',
      row: {
        orderField: 'order_id',
        place: { key: 'postSh_placeOrder', body: () => ({}), hold: { order_id: 'order_id' } },
      },
      placed: { order_id: 55 },
      type: 2,
      body: { order_id: 55, pay_type: 2, source: '' },
    },
  ])('pay body: $name', async ({ row, placed: answer, type, body }) => {
    const s = await setup({
      row: serviceRow(row as Partial<PaySequenceOptions>),
      answers: { postSh_placeOrder: { code: 200, data: answer } },
    })
    await placed(s)
    expect(s.seq.choosePayType.value).toBe(true)
    s.seq.payConfirm(type)
    if (type === 3) s.seq.pwdConfirm('246810')
    await settle()
    expect(s.server.lastCall('postSh_handlePay')?.params).toEqual(body)
  })

  // The first attempt is refused with its password already given. The same record then starts a
  // new payment, and since this row sends the whole record, a password left in it would show up in
  // the second body.
  it('a password given for the balance never goes out with a later attempt of another type', async () => {
    const s = await setup({
      row: serviceRow(),
      answers: {
        postSh_placeOrder: { code: 200, data: HELD },
        postSh_handlePay: { code: 500, msg: '支付密码错误', data: { errMsg: '支付密码错误' } },
      },
    })
    await placed(s)
    s.seq.payConfirm(3)
    s.seq.pwdConfirm('111111')
    await settle()
    vi.advanceTimersByTime(1500)
    s.seq.startPay(s.seq.payOrderParParam.value)
    s.seq.payConfirm(2)
    await settle()
    expect(s.server.lastCall('postSh_handlePay')?.params).not.toHaveProperty('password')
  })

  // The answer fills `order_no`, but the guard looks at the field named by `orderField`.
  // `order_sn` is empty, so the payment stops before any request.
  it('the guard on another order field: no order_sn held says "下单出现异常"', async () => {
    const s = await setup({
      row: serviceRow({ orderField: 'order_sn' }),
      answers: { postSh_placeOrder: { code: 200, data: HELD } },
    })
    await placed(s)
    s.seq.payConfirm(2)
    await settle()
    expect(ui().lastToast()).toBe('下单出现异常')
    expect(s.server.callsOf('postSh_handlePay')).toHaveLength(0)
  })

  it.each([
    ['the sheet', 'choosePayType', (q: PaySequence) => q.closeSheet()],
    ['the pad', 'inputPassword', (q: PaySequence) => q.closePad()],
  ] as const)(
    'keepOnContinue: "继续付款" gives back %s, "放弃" closes it and is the result',
    async (_n, flag, close) => {
      const s = await setup({
        row: serviceRow({ keepOnContinue: true }),
        answers: { postSh_placeOrder: { code: 200, data: HELD } },
      })
      await placed(s)
      // The pad opens by choosing the balance; the sheet is already open after placing.
      if (flag === 'inputPassword') s.seq.payConfirm(3)
      await settle()
      close(s.seq)
      await settle()
      // With this option the component stays open beneath the question, so "继续付款" has nothing to
      // reopen; only "放弃" closes it.
      expect(s.seq[flag].value).toBe(true)
      ui().lastModal()!.confirm()
      await settle()
      expect(s.seq[flag].value).toBe(true)
      expect(s.results).toEqual([])
      close(s.seq)
      await settle()
      ui().lastModal()!.cancel()
      await settle()
      expect(s.seq[flag].value).toBe(false)
      expect(s.results.map((r) => r[0])).toEqual([2])
    },
  )

  // Sheet and pad can have separate rules. The component disappears in all four rows, even while
  // its question is still open, because `keepOnContinue` is not set.
  it.each([
    [{ sheet: 'abandon', pad: 'close' } as const, 'sheet', 1],
    [{ sheet: 'abandon', pad: 'close' } as const, 'pad', 0],
    [{ sheet: 'close', pad: 'abandon' } as const, 'sheet', 0],
    [{ sheet: 'close', pad: 'abandon' } as const, 'pad', 1],
  ])('closing per component %o: closing the %s asks %i times', async (closing, which, modals) => {
    const s = await setup({
      row: serviceRow({ closing }),
      answers: { postSh_placeOrder: { code: 200, data: HELD } },
    })
    await placed(s)
    if (which === 'sheet') s.seq.closeSheet()
    else {
      s.seq.payConfirm(3)
      s.seq.closePad()
    }
    await settle()
    expect(ui().modals.filter((m) => m.content === '是否放弃本次付款?')).toHaveLength(modals)
    expect(which === 'sheet' ? s.seq.choosePayType.value : s.seq.inputPassword.value).toBe(false)
  })

  // The pay answer stays pending, so the payment has not ended and the pad must still be there.
  // The single request shows that the confirm itself was taken.
  it('padStays: the pad stays open after its confirm until the payment ends', async () => {
    const s = await setup({
      row: serviceRow({ padStays: true }),
      answers: { postSh_placeOrder: { code: 200, data: HELD }, postSh_handlePay: 'pending' },
    })
    await placed(s)
    s.seq.payConfirm(3)
    s.seq.pwdConfirm('246810')
    await settle()
    expect(s.seq.inputPassword.value).toBe(true)
    expect(s.server.callsOf('postSh_handlePay')).toHaveLength(1)
  })

  // Showing the page only starts the wait: nothing is read at 299 ms and both values at 300 ms.
  // The points come from `credit1`, and the flag from the default `trading_password: 1`.
  it('guardValues: the password flag and the points balance read a delay after each show', async () => {
    const s = await setup({
      row: serviceRow({ guardValues: { delay: 300, credit: true } }),
      answers: { postUs_UserCreditTwo: { code: 200, data: { credit1: 99 } } },
    })
    expect(s.server.callsOf('getUs_accountSecurity')).toHaveLength(0)
    vi.advanceTimersByTime(299)
    await settle()
    expect(s.server.callsOf('postUs_UserCreditTwo')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(s.server.callsOf('getUs_accountSecurity')).toHaveLength(1)
    // The key begins with 'post', yet this request has to go out as GET.
    expect(s.server.lastCall('postUs_UserCreditTwo')?.method).toBe('GET')
    expect(s.seq.credit.value).toBe(99)
    expect(s.seq.tradingPwdBtn.value).toBe(true)
  })

  // The end tells apart what the result number merges: 2 is 'declined' for code 200 with `data:
  // false` and 'refused' for another code, so an after-step that treats them differently needs its
  // third argument.
  it.each([
    {
      name: 'the balance paid',
      type: 3,
      answer: { code: 200, msg: '支付成功', data: true },
      end: 'paid',
      result: 1,
    },
    {
      name: 'the balance declined',
      type: 3,
      answer: { code: 200, msg: '余额不足', data: false },
      end: 'declined',
      result: 2,
    },
    {
      name: 'refused by another code',
      type: 3,
      answer: { code: 500, msg: '', data: { errMsg: '支付密码错误' } },
      end: 'refused',
      result: 2,
    },
    {
      name: 'the platform failed',
      type: 2,
      answer: { code: 200, data: { prepayid: 'x' } },
      end: 'failed',
      result: 3,
      payOk: false,
    },
    {
      name: 'the platform paid',
      type: 2,
      answer: { code: 200, data: { prepayid: 'x' } },
      end: 'paid',
      result: 1,
    },
  ])('how the payment ended: $name → $end', async ({ type, answer, end, result, payOk }) => {
    const ends: string[] = []
    const s = await setup({
      row: serviceRow({ after: (r, _p, e) => void ends.push(`${r}:${e}`) }),
      answers: { postSh_placeOrder: { code: 200, data: HELD }, postSh_handlePay: answer },
      payAnswer: { ok: payOk !== false },
    })
    await placed(s)
    s.seq.payConfirm(type)
    if (type === 3) s.seq.pwdConfirm('246810')
    await settle()
    expect(ends).toEqual([`${result}:${end}`])
  })

  // Two ways out through a modal's cancel button: giving up at the sheet, and declining to set a
  // password after choosing the balance. Both report the same end, so one `cancel()` below serves
  // them.
  it.each([
    ['"放弃"', (s: Setup) => (s.seq.closeSheet(), 'abandon')],
    ['the set-password "取消"', (s: Setup) => (s.seq.payConfirm(3), 'password')],
  ])('%s ends as abandoned', async (_n, act) => {
    const ends: string[] = []
    const s = await setup({
      tradingPassword: false,
      row: serviceRow({ after: (_r, _p, e) => void ends.push(e) }),
      answers: { postSh_placeOrder: { code: 200, data: HELD } },
    })
    await placed(s)
    act(s)
    await settle()
    ui().lastModal()!.cancel()
    await settle()
    expect(ends).toEqual(['abandoned'])
  })

  // Two worlds, because the first one's pay request never answers: it shows that no loading text
  // appears while paying. The second gets an answer, and `serverPaid` receives it whole and picks
  // its `msg` for the toast.
  it('a balance success may toast the server text, and paying may show no loading text', async () => {
    const s = await setup({
      row: serviceRow({ payingText: false, texts: { serverPaid: (res) => String(res.msg) } }),
      answers: { postSh_placeOrder: { code: 200, data: HELD }, postSh_handlePay: 'pending' },
    })
    await placed(s)
    s.seq.payConfirm(3)
    s.seq.pwdConfirm('246810')
    await settle()
    expect(ui().loading).toBeUndefined()
    const t = await setup({
      row: serviceRow({ payingText: false, texts: { serverPaid: (res) => String(res.msg) } }),
      answers: {
        postSh_placeOrder: { code: 200, data: HELD },
        postSh_handlePay: { code: 200, msg: '购票成功', data: 1 },
      },
    })
    await placed(t)
    t.seq.payConfirm(3)
    t.seq.pwdConfirm('246810')
    await settle()
    expect(ui().lastToast()).toBe('购票成功')
  })

  // The record holds `pay_price` and no `amount`, so the row has to say where the path's amount
  // comes from: VC1, movie, 48.50, then 0 for points and 0 for the last part.
  it('the notice after the hand-off may carry a title, and the path its own amount field', async () => {
    const s = await setup({
      row: serviceRow({
        miniProgram: { kind: 'movie', after: 'notice', noticeTitle: '提示', amount: (p) => p.pay_price },
      }),
      answers: { postSh_placeOrder: { code: 200, data: HELD } },
    })
    await placed(s)
    s.seq.payConfirm(7)
    await settle()
    expect(ui().lastModal()).toMatchObject({ title: '提示', content: '如已支付，请刷新页面' })
    expect(s.launched[0].path).toBe('pages/index/index?payParam=VC1/movie/48.50/0/0')
  })
})
