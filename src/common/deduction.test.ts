/*
 * Drives `useDeduction` in a small mounted component against a scripted server, with toasts
 * recorded and timeouts under the test's control. Some tests write the product, rule and tick
 * straight into the returned refs to isolate one tap or one calculation; others go through
 * `choose`, so that the rule query, the wait for the balance and the automatic tick run in their
 * real order. Login lives in storage and must be set before the step that checks it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, isRef, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import type { PageInstance } from '@/platform/router'
import { removeStorage, setStorage } from '@/platform/storage'
import { settle } from '../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { useDeduction, type Deduction, type DeductionProduct, type DeductionVariant } from './deduction'

/**
 * Switch 1 and type 1 together are what the bill variant demands before it shows the row.
 */
const OFFERED = { coupon_name: '积分抵扣', coupon_switch: 1, coupon_type: 1 }
/**
 * The amounts are picked to be easy to trace: 100 points take 1.00 off 49.50, leaving 48.50, and
 * add to the saving of 0.50 to make 1.50. Both deduction prices are above 0, so every variant but
 * bill offers it without a rule.
 */
const PRODUCT: DeductionProduct = {
  id: 1,
  sale_price: '49.50',
  saving_money: '0.50',
  point_price: 100,
  coupon_price: '1.00',
  voucher_price: '1.00',
  source: 'vc_points',
}

/**
 * Sets or removes both keys together, and can be called after mounting, since login is checked at
 * the moment of a tap or a choice.
 */
function signIn(on: boolean): void {
  if (on) {
    setStorage('uSid', 'sid-test')
    setStorage('userInfo', { no: 'U1' })
  } else {
    removeStorage('uSid')
    removeStorage('userInfo')
  }
}

/**
 * Mounts a component whose only work is to call `useDeduction`, and hands back its result. Unless
 * a test passes its own server, the rule query is answered with the offered rule.
 */
function host(variant: DeductionVariant, credit: unknown, server?: ScriptedServer): Deduction {
  ;(server ?? scriptedServer().ok('postRec_checkCoupon', OFFERED)).install()
  // `useDeduction` registers `onUnload` hooks, which belong to a page, so the host is given a
  // minimal page context.
  const page = {
    id: 1,
    route: 'test/deduction',
    options: {},
    fullPath: 'test/deduction',
    exposed: {},
  } as PageInstance
  // Setup runs synchronously inside `mount`, so `d` is assigned by the time it is returned.
  let d!: Deduction
  const Host = defineComponent({
    setup() {
      // A ref is passed on as it is, so a test can let the balance arrive later; a plain value is
      // wrapped.
      d = useDeduction({ variant, credit: isRef(credit) ? credit : ref(credit) })
      return () => null
    },
  })
  mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(page, '') } } })
  return d
}

beforeEach(() => {
  // Only timeouts and the date are faked. Promises still resolve by themselves, so tests can await
  // a choice and step through the 250 ms reset by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a tap on the deduction', () => {
  it.each([
    // variant, logged in, product, points held, ticked before, tap asks → now, after 250 ms, toast
    ['bill', false, {}, 500, false, true, false, false, '你还未登录'],
    ['bill', true, { point_price: 0 }, 500, false, true, true, false, '规格抵扣参数有误'],
    ['bill', true, { point_price: '' }, 500, false, true, true, false, '规格抵扣参数有误'],
    ['bill', true, {}, 99, false, true, true, false, '积分余额不足'],
    ['bill', true, {}, 100, false, true, true, true, undefined],
    ['bill', true, {}, '120', false, true, true, true, undefined],
    // A tap on a ticked deduction switches it off.
    ['bill', true, {}, 500, true, false, false, false, undefined],
    ['bill', true, {}, 50, true, false, false, false, undefined],
    ['coin', true, {}, 99, false, true, true, false, '积分余额不足'],
    [
      'privilege',
      true,
      { coupon_price: 0, point_price: 100 },
      500,
      false,
      true,
      true,
      false,
      '规格抵扣参数有误',
    ],
    [
      'privilege',
      true,
      { coupon_price: '', point_price: 100 },
      500,
      false,
      true,
      true,
      false,
      '规格抵扣参数有误',
    ],
    ['privilege', true, {}, 500, false, true, true, true, undefined],
  ] as const)(
    '%s, logged in %s, %o, %s points, ticked %s, asks %s → %s then %s, %s',
    async (variant, login, over, credit, before, value, now, later, toast) => {
      signIn(true)
      const d = host(variant, credit)
      // Writing the ref bypasses `choose`, so no rule is asked for and nothing is ticked
      // automatically before the tap.
      d.chooseItem.value = { ...PRODUCT, ...over }
      d.deduction.value = { ...OFFERED }
      d.checked.value = before
      // The login state under test is set last, just before the tap that reads it.
      signIn(login)
      ui().toasts.length = 0
      d.checkboxChange({ value })
      // A missing login unticks at once, while bad prices or too few points leave the box ticked
      // for a moment. With 99 points against 100 it shows ticked here and goes off later.
      expect(d.checked.value).toBe(now)
      // One millisecond short of the delay the box must not have moved; the next step completes
      // the 250.
      vi.advanceTimersByTime(249)
      expect(d.checked.value).toBe(now)
      vi.advanceTimersByTime(1)
      expect(d.checked.value).toBe(later)
      // Switching off skips the balance check, so the row with 50 points, ticked before, expects
      // no toast.
      expect(ui().lastToast()).toBe(toast)
    },
  )

  it.each([
    // variant, logged in, points held, on before → on after, toast
    ['courier', false, 500, false, false, '你还未登录'],
    ['courier', true, 50, false, false, '积分不足'],
    ['courier', true, 100, false, true, undefined],
    ['courier', true, 50, true, false, undefined],
    ['courier', false, 500, true, false, undefined],
    ['movie', false, 500, false, true, undefined],
    ['movie', true, 50, false, false, '积分余额不足'],
    // The movie seat order always lets a tap switch it off.
    ['movie', true, 50, true, false, undefined],
  ] as const)(
    '%s toggle, logged in %s, %s points, on %s → %s, %s',
    async (variant, login, credit, before, after, toast) => {
      // Movie has no login check, so 500 points tick it even when logged out. Courier checks
      // login, but only when switching on.
      signIn(login)
      const d = host(variant, credit)
      d.chooseItem.value = { ...PRODUCT }
      d.checked.value = before
      ui().toasts.length = 0
      d.toggle()
      expect(d.checked.value).toBe(after)
      vi.advanceTimersByTime(300)
      // These two variants decide at once and start no reset timer, so the state is the same after
      // the delay has passed.
      expect(d.checked.value).toBe(after)
      expect(ui().lastToast()).toBe(toast)
    },
  )
})

describe('choosing a product', () => {
  it('bill: asks the rule of its source and ticks an offered deduction itself', async () => {
    signIn(true)
    const server = scriptedServer().ok('postRec_checkCoupon', OFFERED)
    const d = host('bill', 500, server)
    await d.choose({ ...PRODUCT })
    expect(server.lastCall('postRec_checkCoupon')?.params).toEqual({ source: 'vc_points' })
    expect(d.offered.value).toBe(true)
    // The balance of 500 is already known, so the tick happens inside `choose`, as soon as the
    // rule has been read.
    expect(d.checked.value).toBe(true)
  })

  it.each([
    ['switched off', { ...OFFERED, coupon_switch: 0 }],
    ['of another type', { ...OFFERED, coupon_type: 2 }],
    ['without data', null],
  ])('bill: a rule %s offers nothing and ticks nothing', async (_n, rule) => {
    signIn(true)
    const d = host('bill', 500, scriptedServer().ok('postRec_checkCoupon', rule))
    await d.choose({ ...PRODUCT })
    expect(d.offered.value).toBe(false)
    expect(d.checked.value).toBe(false)
  })

  it('bill: a logged-out user gets no tick and no toast', async () => {
    signIn(false)
    const d = host('bill', 500)
    ui().toasts.length = 0
    await d.choose({ ...PRODUCT })
    // Login is tested before the automatic tick, so the tap handler, which would show the login
    // toast, is not reached.
    expect(d.checked.value).toBe(false)
    expect(ui().toasts).toHaveLength(0)
  })

  it('a product that offers none unticks the deduction: nothing comes off, no points go', async () => {
    signIn(true)
    // The answer depends on the source, so the same page first gets an offered rule and then a
    // switched-off one.
    const server = scriptedServer().on('postRec_checkCoupon', (p) => ({
      code: 200,
      data: p.source === 'vc_off' ? { ...OFFERED, coupon_switch: 0 } : OFFERED,
    }))
    const d = host('bill', 500, server)
    await d.choose({ ...PRODUCT })
    expect(d.checked.value).toBe(true)
    await d.choose({ ...PRODUCT, id: 2, source: 'vc_off', sale_price: '197.00' })
    // The untick is done by a watcher on `offered`, which Vue runs after the change, not during
    // it.
    await nextTick()
    expect(d.checked.value).toBe(false)
    expect(d.payPrice.value).toBe(197)
    expect(d.placeFields()).toMatchObject({ use_coupon: 0, coupon_type: '', voucher_price: '' })
    expect(d.handoffPoints()).toBe(0)
  })

  it('an answer for a product chosen before is dropped', async () => {
    signIn(true)
    // Holds the resolver of the first answer, so the test decides when it arrives.
    let release!: () => void
    const server = scriptedServer().on('postRec_checkCoupon', (p) =>
      p.source === 'slow'
        ? new Promise((r) => (release = () => r({ code: 200, data: OFFERED })))
        : { code: 200, data: { ...OFFERED, coupon_switch: 0 } },
    )
    const d = host('bill', 500, server)
    // Not awaited, because its answer is held back until the second product has been chosen and
    // answered.
    void d.choose({ ...PRODUCT, source: 'slow' })
    await settle()
    await d.choose({ ...PRODUCT, id: 2, source: 'fast' })
    // The first choice has number 1 while the counter stands at 2, so the late answer is dropped.
    // Applied, its offered rule would tick the second product, which has valid prices.
    release()
    await settle()
    expect(d.chooseItem.value.id).toBe(2)
    expect(d.offered.value).toBe(false)
    expect(d.checked.value).toBe(false)
  })

  it.each([
    [{ point_price: 50, coupon_price: '0.5' }, 500, true, undefined],
    [{ point_price: 50, coupon_price: '0.5' }, 30, false, '积分余额不足'],
    [{ point_price: 50, coupon_price: 0 }, 500, false, undefined],
  ])('coin: %o with %s points → ticked %s', async (over, credit, ticked, toast) => {
    signIn(true)
    const server = scriptedServer()
    const d = host('coin', credit, server)
    ui().toasts.length = 0
    await d.choose({ ...PRODUCT, ...over })
    // With 30 points against 50 the box is first ticked and then reset, so the result is read only
    // after the delay. A `coupon_price` of 0 is never tried, hence no toast.
    vi.advanceTimersByTime(250)
    expect(d.checked.value).toBe(ticked)
    expect(ui().lastToast()).toBe(toast)
    expect(server.callsOf('postRec_checkCoupon')).toHaveLength(0)
  })

  it.each(['bill', 'coin'] as const)(
    '%s: waits for the points balance before ticking, then ticks without a false shortage',
    async (variant) => {
      signIn(true)
      // An empty text means the balance has not come yet, which is different from a balance of 0.
      const credit = ref<unknown>('')
      const d = host(variant, credit)
      ui().toasts.length = 0
      await d.choose({ ...PRODUCT, point_price: 50, coupon_price: '0.5' })
      vi.advanceTimersByTime(250)
      expect(d.checked.value).toBe(false)
      expect(ui().toasts).toHaveLength(0)
      credit.value = 500
      // The arrival is noticed by a watcher on the balance, so it needs a tick before the box
      // changes.
      await nextTick()
      vi.advanceTimersByTime(250)
      expect(d.checked.value).toBe(true)
      expect(d.placeFields()).toMatchObject({ use_coupon: 1 })
      expect(ui().toasts).toHaveLength(0)
    },
  )

  it('a balance that comes after another product was chosen ticks nothing for the old one', async () => {
    signIn(true)
    const credit = ref<unknown>('')
    const d = host('coin', credit)
    await d.choose({ ...PRODUCT, point_price: 50, coupon_price: '0.5' })
    // This product offers nothing and starts no wait of its own, so the watcher of the first
    // choice is still there when the balance comes. It finds a newer choice number and does
    // nothing.
    await d.choose({ ...PRODUCT, id: 2, point_price: 50, coupon_price: 0 })
    credit.value = 500
    await nextTick()
    expect(d.checked.value).toBe(false)
  })

  it.each(['privilege', 'courier', 'movie'] as const)('%s: never ticked by the page', async (variant) => {
    signIn(true)
    const d = host(variant, 500)
    await d.choose({ ...PRODUCT })
    expect(d.checked.value).toBe(false)
  })
})

describe('amounts and place fields', () => {
  // The decimals case guards against binary rounding: plain subtraction of 0.1 from 0.3 gives
  // 0.19999999999999998, and `toBe` accepts only 0.2. Coin ignores `saving_money`, so its saving
  // is 0 when off and 1 when on.
  it.each([
    ['none chosen', 'bill', { id: '' }, false, 0, 0],
    ['off', 'bill', PRODUCT, false, 49.5, 0.5],
    ['on', 'bill', PRODUCT, true, 48.5, 1.5],
    [
      'exact decimals',
      'bill',
      { ...PRODUCT, sale_price: 0.3, coupon_price: 0.1, saving_money: 0.2 },
      true,
      0.2,
      0.3,
    ],
    ['texts and no saving', 'bill', { ...PRODUCT, sale_price: '10', saving_money: undefined }, true, 9, 1],
    ['coin off: no saving', 'coin', PRODUCT, false, 49.5, 0],
    ['coin on: the deduction is the saving', 'coin', PRODUCT, true, 48.5, 1],
  ] as const)('%s', (_n, variant, product, on, price, saving) => {
    signIn(true)
    const d = host(variant, 500)
    d.chooseItem.value = { ...product }
    d.deduction.value = { ...OFFERED }
    d.checked.value = on
    expect(d.payPrice.value).toBe(price)
    expect(d.saving.value).toBe(saving)
  })

  it.each([
    [
      'bill on',
      'bill',
      true,
      { use_coupon: 1, point_price: 100, coupon_price: '1.00', coupon_type: 1, voucher_price: '1.00' },
      100,
    ],
    [
      'bill off',
      'bill',
      false,
      { use_coupon: 0, point_price: 100, coupon_price: '1.00', coupon_type: '', voucher_price: '' },
      0,
    ],
    [
      'coin off sends coupon_type 1',
      'coin',
      false,
      { use_coupon: 0, point_price: 100, coupon_price: '1.00', coupon_type: 1, voucher_price: '' },
      0,
    ],
  ] as const)('%s', (_n, variant, on, fields, points) => {
    signIn(true)
    const d = host(variant, 500)
    d.chooseItem.value = { ...PRODUCT }
    d.deduction.value = { ...OFFERED }
    d.checked.value = on
    // Both prices are sent even when the box is off; `use_coupon` tells whether they count. Coin
    // sends type 1 either way, while bill takes it from the rule and blanks it when off.
    expect(d.placeFields()).toEqual(fields)
    expect(d.handoffPoints()).toBe(points)
  })
})
