// The payment sequence every paying screen runs: place the order, choose a
// pay type in the sheet, give the trading password for the balance, then
// open the partner's mini program (type 7) or call the pay key and finish in
// the platform payment or on the server, and show the outcome. A screen
// states its row as options and gets the state and the steps back.
//
// Options (all but `pay`, `miniProgram` and `after` may be left out):
//   shape        'place' (place, then pay; the default) or 'combined' (one
//                call after the sheet that creates and pays; its answer gives
//                the order number for type 7, see pay.orderNoOf)
//   throttle     ms the pay button is damped (0: none)
//   guard        runs before the throttle; false stops the tap
//   checks       the screen's checks in order; each says why it stops and
//                returns false (see needLogin and needValue)
//   requirePasswordFirst  a trading password is demanded before placing (and
//                before startPay pays a held order)
//   placeOnce    never place again while an order number is held
//   held         the pay parameters the screen knows before any answer
//                (the combined shape's amount), taken on each pay tap
//   sheetOpens   'atOnce' (with the place request) or 'afterPlace'
//   place        { key, body(), hold, toastRefusal?, placed?(data) }; `hold`
//                maps the pay parameters to fields of the place answer's
//                data ({ order_no: 'trade_id', amount: 'total_amount' }) or
//                is a function of that data
//   pay          { key (or a function of the step), fields?(step) for the
//                screen's further fields, whole? to send all of
//                payOrderParParam, body?(step) to send the screen's body
//                alone, orderNoOf?(data) for the combined shape }
//   pointsOnly   { when(params), setPasswordModal? }: pay type 4 after the
//                trading password, without the sheet
//   serverSettled  pay types the server settles itself (default 3 and 4)
//   miniProgram  { kind, points?(params), last?(params), after?: 'stay' |
//                'back' | 'notice' }
//   after        the after-step with the result 1 paid, 2 failed or
//                abandoned, 3 the outside payment failed; toResultPage
//                builds the usual one
//   security     when the trading-password flag is read: 'show' (default),
//                'load' or 'none'
//   setPasswordCancel  'result' (result 2, checkouts) or 'close'
//   closing      closing the sheet or the pad: 'abandon' (the modal) or
//                'close', for both or as { sheet, pad }
//   keepOnContinue  "继续付款" gives back the sheet or pad that raised the
//                abandon modal (it stays open beneath it)
//   padStays     the pad stays open after its confirm (the after-step or
//                the screen closes it)
//   guardValues  { delay?, credit? }: the trading-password flag (and the
//                points balance `credit`) read on each show of a logged-in
//                user, `delay` ms after it
//   orderField   the held field that names the order (default 'order_no')
//   payingText   the loading text while paying ('支付中...'; false: none)
//   texts        { paid, failed, serverPaid } toasts; serverPaid may be a
//                function of the answer (the server's own `msg`)
//   confirmColor the colour of the two modals' confirm buttons
//
// The after-step is also told how the payment ended (PayEnd): 'paid';
// 'declined' (a code-200 answer that did not pay); 'refused' (another code);
// 'failed' (the platform payment did not complete); 'abandoned' ("放弃" or
// the set-password "取消").
//
// While a place or pay request (or the platform payment) runs, the pay
// button does nothing, whatever the throttle: one tap, one order.
//
// Example, a mall checkout:
//   const pay = usePaySequence({
//     throttle: 1000,
//     checks: [needValue(() => address.value, '请选择收货地址')],
//     place: { key: 'postSh_placeOrder', body: placeBody, hold: { order_no: 'trade_id', amount: 'total_amount' } },
//     pay: { key: 'postSh_handlePay' },
//     miniProgram: { kind: 'shop' },
//     after: toResultPage('/pages/order/orderResult', { paid: (p) => ({ amount: p.amount }) }),
//   })
//   <button @click="pay.payOrder()">支付订单</button>
//   <h-paytype v-if="pay.choosePayType.value" show :pay-amount="..." @confirm="pay.payConfirm" @close="pay.closeSheet" />
//   <h-password :show="pay.inputPassword.value" @confirm="pay.pwdConfirm" @close="pay.closePad" />

import { nextTick, ref, type Ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { encodeQuery } from '@/platform/query'
import { usePageLater, usePageOnTop } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { modal } from '@/platform/ui'
import { $http, type Envelope } from './http'
import { settleLoad } from './pageState'
import { goBack, hideLoad, isLogin, jumpTo, LOGIN_URL, showLoad, showToast } from './helpers'
import { AppOpenWx, AppPay, miniProgramPath, record, text, type PartnerRecord } from './payment'

export type PayResult = 1 | 2 | 3
export type PayEnd = 'paid' | 'declined' | 'refused' | 'failed' | 'abandoned'
type Closing = 'abandon' | 'close'

/** The pay parameters of a placed order (the same names on every paying screen). */
export interface PayOrderParams {
  order_no?: string | number
  amount?: string | number
  trade_id?: string | number
  total_points?: string | number
  [field: string]: unknown
}

/** What a pay request is made of. */
export interface PayStep {
  payType: number
  params: PayOrderParams
  password?: string
}

type Check = () => boolean
type Body = () => Record<string, unknown>

export interface PlaceOptions {
  key: string
  body: Body
  hold: Record<string, string> | ((data: unknown) => PayOrderParams | undefined)
  /** Toast `msg` of a settled refusal. */
  toastRefusal?: boolean
  /** After a code-200 place answer. */
  placed?: (data: unknown) => void
}

export interface PayOptions {
  key: string | ((step: PayStep) => string)
  fields?: (step: PayStep) => Record<string, unknown>
  /** Send all of payOrderParParam rather than only its number and amount. */
  whole?: boolean
  /** The whole request, in place of the sequence's own fields (a screen whose server wants exactly its own body). */
  body?: (step: PayStep) => Record<string, unknown>
  /** Combined shape: the order number in the pay answer's data, for the mini program. */
  orderNoOf?: (data: unknown) => unknown
  /** false: the body carries no `source` field. */
  source?: boolean
}

export interface PaySequenceOptions {
  shape?: 'place' | 'combined'
  throttle?: number
  guard?: Check
  checks?: Check[]
  requirePasswordFirst?: boolean
  placeOnce?: boolean
  held?: () => PayOrderParams
  sheetOpens?: 'atOnce' | 'afterPlace'
  place?: PlaceOptions
  pay: PayOptions
  pointsOnly?: { when: (params: PayOrderParams) => boolean; setPasswordModal?: boolean }
  serverSettled?: number[]
  miniProgram: {
    kind: string | ((params: PayOrderParams) => string)
    points?: (params: PayOrderParams) => unknown
    last?: (params: PayOrderParams) => unknown
    /** The amount field of the path (default the held `amount`). */
    amount?: (params: PayOrderParams) => unknown
    after?: 'stay' | 'back' | 'notice'
    /** Title of the notice after the launch (none by default). */
    noticeTitle?: string
  }
  after: (result: PayResult, params: PayOrderParams, end: PayEnd) => void
  security?: 'show' | 'load' | 'none'
  guardValues?: { delay?: number; credit?: boolean }
  setPasswordCancel?: 'result' | 'close'
  closing?: Closing | { sheet?: Closing; pad?: Closing }
  keepOnContinue?: boolean
  padStays?: boolean
  orderField?: string
  payingText?: string | false
  texts?: { paid?: string; failed?: string; serverPaid?: string | ((res: Envelope) => string) }
  confirmColor?: string
}

export interface PaySequence {
  payOrderParParam: Ref<PayOrderParams>
  choosePayType: Ref<boolean>
  inputPassword: Ref<boolean>
  payType: Ref<number>
  tradingPwdBtn: Ref<boolean>
  /** The points balance, when the row reads it (guardValues.credit). */
  credit: Ref<number | string>
  tradingPop: Ref<boolean>
  cencelPop: Ref<boolean>
  /** A place or pay request (or the platform payment) is running. */
  busy: Ref<boolean>
  /** The place request is on its way (a sheet opened with it shows it is loading). */
  placing: Ref<boolean>
  getUserSecurity(): Promise<void>
  payOrder(): void
  placeOrder(): Promise<void>
  /** Pays an order the screen already holds (an order list's "去付款"). */
  startPay(params: PayOrderParams): void
  payConfirm(payType: number | string): void
  pwdConfirm(password: string): void
  handlePay(password?: string): Promise<void>
  getOrderResult(result: PayResult, end?: PayEnd): void
  closeSheet(): void
  closePad(): void
}

export const SET_PASSWORD_URL = '/pages/set/setPwd?type=2'
export const TEXT_NO_ORDER = '下单出现异常'
export const TEXT_PAID = '支付成功'
export const TEXT_FAILED = '支付失败或者取消支付'
export const TEXT_SET_PASSWORD = '您还未设置支付密码,是否前去设置?'
export const TEXT_ABANDON = '是否放弃本次付款?'
export const TEXT_PAID_ELSEWHERE = '如已支付，请刷新页面'
const CONFIRM_THROTTLE = 1500

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** Lets the first call of a burst through and drops the others for `ms`. */
export function throttled<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  if (!(ms > 0)) return fn
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

/**
 * Runs `fn` `ms` after the last call of a burst, with that call's arguments;
 * a call inside the wait starts it again. `cancel` drops a waiting call.
 */
export function debounced<A extends unknown[]>(
  fn: (...args: A) => void,
  ms: number,
): ((...args: A) => void) & { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, ms)
  }
  return Object.assign(run, { cancel: () => clearTimeout(timer) })
}

/** The answer of a request, or undefined when it ended without one. */
async function answerOf<T>(send: () => Promise<Envelope<T>>): Promise<Envelope<T> | undefined> {
  const result = await settleLoad(send)
  return result.ok ? result.value : undefined
}

/** The pay parameters by a field map from the place answer's data. */
export function holdFields(data: unknown, map: Record<string, string>): PayOrderParams | undefined {
  const r = record(data)
  if (!r) return undefined
  const held: PayOrderParams = {}
  for (const [name, field] of Object.entries(map)) if (r[field] !== undefined) held[name] = r[field]
  return held
}

/** The check "logged in": "你还未登录" and the login page after 1000 ms. */
export function needLogin(): Check {
  const later = usePageLater()
  return () => {
    if (isLogin()) return true
    showToast('你还未登录')
    later(() => void jumpTo(LOGIN_URL, 1), 1000)
    return false
  }
}

/** A check that a value is set; otherwise the message. */
export function needValue(value: () => unknown, message: string | (() => string)): Check {
  return () => {
    if (filled(value())) return true
    showToast(typeof message === 'function' ? message() : message)
    return false
  }
}

/**
 * The usual after-step: the feature's result page "?type=" with the result,
 * (and, for result 1, the amount or points) after `delay` ms, by redirect
 * (jump mode 4) unless another mode is given.
 */
export function toResultPage(
  url: string,
  options: {
    delay?: number
    mode?: 1 | 4
    paid?: (params: PayOrderParams) => Record<string, unknown>
  } = {},
): (result: PayResult, params: PayOrderParams) => void {
  const { delay = 800, mode = 4, paid } = options
  const later = usePageLater()
  return (result, params) => {
    const extra = result === 1 && paid ? paid(params) : {}
    const address = `${url}${url.includes('?') ? '&' : '?'}${encodeQuery({ type: result, ...extra })}`
    if (delay > 0) later(() => void jumpTo(address, mode), delay)
    else void jumpTo(address, mode)
  }
}

export function usePaySequence(options: PaySequenceOptions): PaySequence {
  const shape = options.shape ?? 'place'
  const serverSettled = options.serverSettled ?? [3, 4]
  const texts = { paid: TEXT_PAID, failed: TEXT_FAILED, ...options.texts }
  const onTop = usePageOnTop()
  const later = usePageLater()

  const payOrderParParam = ref<PayOrderParams>({})
  const choosePayType = ref(false)
  const inputPassword = ref(false)
  const payType = ref(0)
  const tradingPwdBtn = ref(false)
  const credit = ref<number | string>('')
  const tradingPop = ref(false)
  const cencelPop = ref(false)
  const placing = ref(false)
  const paying = ref(false)
  const busy = ref(false)
  const setBusy = () => (busy.value = placing.value || paying.value)

  async function getUserSecurity(): Promise<void> {
    const res = await $http.get('getUs_accountSecurity')
    if (String(res.code) === '200') tradingPwdBtn.value = filled(record(res.data)?.trading_password)
  }
  async function getCredit(): Promise<void> {
    const res = await $http.get('postUs_UserCreditTwo')
    if (String(res.code) !== '200') return
    const points = record(res.data)?.credit1
    if (typeof points === 'number' || typeof points === 'string') credit.value = points
  }

  const guardValues = options.guardValues
  if (guardValues) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const read = (): void => {
      if (!isLogin()) return
      void getUserSecurity()
      if (guardValues.credit) void getCredit()
    }
    onShow(() => {
      clearTimeout(timer)
      if (guardValues.delay) timer = setTimeout(read, guardValues.delay)
      else read()
    })
    onUnload(() => clearTimeout(timer))
  } else if (options.security === 'load') onLoad(() => void getUserSecurity())
  else if (options.security !== 'none') onShow(() => void getUserSecurity())

  const orderField = options.orderField ?? 'order_no'
  const orderNo = () => payOrderParParam.value[orderField]
  const closingOf = (which: 'sheet' | 'pad'): Closing => {
    const c = options.closing
    return (typeof c === 'object' ? c[which] : c) ?? 'abandon'
  }

  function openSetPassword(): void {
    tradingPop.value = true
    // After the pad has been drawn, so the question sits over it.
    void nextTick(async () => {
      const answer = await modal({
        title: '',
        content: TEXT_SET_PASSWORD,
        showCancel: true,
        confirmText: '去设置',
        cancelText: '取消',
        confirmColor: options.confirmColor,
      })
      tradingPop.value = false
      if (answer.confirm) void jumpTo(SET_PASSWORD_URL, 1)
      else if (options.setPasswordCancel !== 'close') getOrderResult(2, 'abandoned')
    })
  }

  async function abandon(): Promise<void> {
    if (cencelPop.value) return
    cencelPop.value = true
    const answer = await modal({
      title: '',
      content: TEXT_ABANDON,
      showCancel: true,
      confirmText: '继续付款',
      cancelText: '放弃',
      confirmColor: options.confirmColor,
    })
    cencelPop.value = false
    if (!answer.confirm) getOrderResult(2, 'abandoned')
  }

  function openChoice(): void {
    if (options.pointsOnly?.when(payOrderParParam.value)) {
      payType.value = 4
      if (options.pointsOnly.setPasswordModal && !tradingPwdBtn.value) openSetPassword()
      inputPassword.value = true
      return
    }
    choosePayType.value = true
  }

  async function placeOrder(): Promise<void> {
    const place = options.place
    if (!place || placing.value) return
    placing.value = true
    setBusy()
    // A new order: whatever was held belonged to the one before.
    payOrderParParam.value = {}
    let res: Envelope | undefined
    try {
      res = await answerOf(() => $http.post(place.key, place.body()))
    } finally {
      placing.value = false
      setBusy()
    }
    const placed = !!res && String(res.code) === '200'
    // A sheet opened with the request has no order to pay once it is refused
    // or lost: it goes, and the client's message says why.
    if (!placed && options.sheetOpens !== 'afterPlace') choosePayType.value = false
    if (!res) return
    if (placed) {
      const held = typeof place.hold === 'function' ? place.hold(res.data) : holdFields(res.data, place.hold)
      if (held && filled(held[orderField])) payOrderParParam.value = held
      place.placed?.(res.data)
      if (options.sheetOpens === 'afterPlace') openChoice()
    } else if (place.toastRefusal) {
      // Without a message of its own the refusal keeps the client's toast.
      const message = text(res.msg) || text(record(res.data)?.errMsg)
      if (message) showToast(message)
    }
  }

  function payOrderNow(): void {
    if (busy.value) return
    for (const check of options.checks ?? []) if (!check()) return
    if (options.requirePasswordFirst && !tradingPwdBtn.value) {
      openSetPassword()
      return
    }
    if (shape === 'combined' || (options.placeOnce && filled(orderNo()))) {
      if (options.held) payOrderParParam.value = { ...payOrderParParam.value, ...options.held() }
      openChoice()
      return
    }
    void placeOrder()
    if (options.sheetOpens !== 'afterPlace') openChoice()
  }
  const throttledPay = throttled(payOrderNow, options.throttle ?? 0)
  function payOrder(): void {
    if (options.guard && !options.guard()) return
    throttledPay()
  }

  function startPay(params: PayOrderParams): void {
    // Where a password is demanded before placing, it is before paying a held order too.
    if (options.requirePasswordFirst && !tradingPwdBtn.value) {
      openSetPassword()
      return
    }
    payOrderParParam.value = { ...params }
    openChoice()
  }

  function getOrderResult(result: PayResult, end?: PayEnd): void {
    choosePayType.value = false
    inputPassword.value = false
    // A payment that ends after the user left its page leads nowhere from
    // the page they are on now.
    if (!onTop()) return
    options.after(
      result,
      payOrderParParam.value,
      end ?? (result === 1 ? 'paid' : result === 3 ? 'failed' : 'abandoned'),
    )
  }

  function openMiniProgram(orderNumber: unknown, params: PayOrderParams): void {
    const partner = (record(getStorage('huiWc')) ?? {}) as PartnerRecord
    const mp = options.miniProgram
    const kind = typeof mp.kind === 'function' ? mp.kind(params) : mp.kind
    const path = miniProgramPath(
      orderNumber,
      kind,
      mp.amount ? mp.amount(params) : params.amount,
      mp.points?.(params) ?? 0,
      mp.last?.(params) ?? 0,
    )
    void AppOpenWx({ appid: partner.wx_mp_appid, original_id: partner.wx_mp_original_id, path })
    if (mp.after === 'back') later(() => void goBack(1), 1000)
    else if (mp.after === 'notice')
      void modal({
        title: mp.noticeTitle ?? '',
        content: TEXT_PAID_ELSEWHERE,
        showCancel: false,
        confirmText: '确定',
      })
  }

  async function settle(res: Envelope, type: number): Promise<[PayResult, PayEnd]> {
    if (String(res.code) !== '200') {
      showToast(text(res.msg) || text(record(res.data)?.errMsg) || texts.failed)
      return [2, 'refused']
    }
    if (serverSettled.includes(type)) {
      if (filled(res.data)) {
        const paidText = typeof texts.serverPaid === 'function' ? texts.serverPaid(res) : texts.serverPaid
        if (paidText) showToast(paidText)
        return [1, 'paid']
      }
      showToast(text(res.msg) || texts.failed)
      return [2, 'declined']
    }
    // Nothing to hand to the platform payment: it would only be refused there.
    if (res.data === undefined || res.data === null || res.data === '') {
      showToast(texts.failed)
      return [2, 'declined']
    }
    if (await AppPay(res, type)) {
      showToast(texts.paid)
      return [1, 'paid']
    }
    showToast(texts.failed)
    return [3, 'failed']
  }

  async function handlePay(password?: string): Promise<void> {
    if (paying.value) return
    const params = payOrderParParam.value
    if (shape === 'place' && !filled(params[orderField])) {
      showToast(TEXT_NO_ORDER)
      return
    }
    const type = payType.value
    const step: PayStep = { payType: type, params, password }
    let request: Record<string, unknown>
    if (options.pay.body) request = options.pay.body(step)
    else {
      request = options.pay.whole ? { ...params } : { amount: params.amount, order_no: params.order_no }
      request.pay_type = type
      if (options.pay.source !== false) request.source = ''
      Object.assign(request, options.pay.fields?.(step))
    }

    if (type === 7 && shape === 'place') {
      openMiniProgram(params[orderField], params)
      return
    }
    if (password) request.password = password
    const key = typeof options.pay.key === 'function' ? options.pay.key(step) : options.pay.key
    paying.value = true
    setBusy()
    try {
      if (options.payingText !== false) showLoad(options.payingText ?? '支付中...')
      const res = await answerOf(() => $http.post(key, request))
      if (!res) return
      if (type === 7) {
        // One call that created the order: it names the order the mini program pays.
        if (String(res.code) !== '200') return getOrderResult(...(await settle(res, type)))
        const number = options.pay.orderNoOf ? options.pay.orderNoOf(res.data) : params.order_no
        // Without the order's number the mini program could only fail.
        if (!filled(number)) {
          showToast(texts.failed)
          return getOrderResult(2, 'refused')
        }
        openMiniProgram(number, params)
        return
      }
      getOrderResult(...(await settle(res, type)))
    } finally {
      hideLoad()
      paying.value = false
      setBusy()
    }
  }

  const payConfirm = throttled((chosen: number | string) => {
    payType.value = Number(chosen)
    choosePayType.value = false
    if (payType.value === 3) {
      inputPassword.value = true
      if (!tradingPwdBtn.value) openSetPassword()
      return
    }
    void handlePay()
  }, CONFIRM_THROTTLE)

  const pwdConfirm = throttled((password: string) => {
    if (!options.padStays) inputPassword.value = false
    void handlePay(password)
  }, CONFIRM_THROTTLE)

  function close(flag: Ref<boolean>, which: 'sheet' | 'pad'): void {
    const asks = closingOf(which) === 'abandon'
    // The abandon modal over a kept sheet or pad: "继续付款" gives it back.
    if (!(asks && options.keepOnContinue)) flag.value = false
    if (asks) void abandon()
  }
  const closeSheet = (): void => close(choosePayType, 'sheet')
  const closePad = (): void => close(inputPassword, 'pad')

  return {
    payOrderParParam,
    choosePayType,
    inputPassword,
    payType,
    tradingPwdBtn,
    credit,
    tradingPop,
    cencelPop,
    busy,
    placing,
    getUserSecurity,
    payOrder,
    placeOrder,
    startPay,
    payConfirm,
    pwdConfirm,
    handlePay,
    getOrderResult,
    closeSheet,
    closePad,
  }
}
