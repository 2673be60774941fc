// The points deduction that service products offer: a product may let the
// user spend `point_price` points to take `coupon_price` yuan off its price.
// One rule, in five variants that differ in when the row shows, what a tap is
// checked against and whether the page ticks it itself.
//
// The box is controlled: it shows what the handler decides, never what the
// tap alone asked for. So a tap on a ticked deduction switches it off and a
// tick without a login is undone at once. A deduction counts only while its
// row shows: choosing a product (or a spec, or a quote) that offers none
// unticks it, so a hidden deduction never takes money off or spends points.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/platform/page'
import { $http } from './http'
import { isLogin, showToast } from './helpers'
import { integralObj } from './integral'
import { asRecord, asText } from './read'
import { computeNum } from './utils'

/**
 * bill: phone, electricity and gas top-ups (rule query, ticked by the page);
 * coin: coin top-ups (no rule query, ticked by the page);
 * privilege: privilege cards (zero test on `coupon_price`, never ticked);
 * courier: the courier form (a tap toggles; "积分不足");
 * movie: the seat order (a tap toggles; no login check).
 */
export type DeductionVariant = 'bill' | 'coin' | 'privilege' | 'courier' | 'movie'

/** What a service product carries for the deduction; every field optional. */
export interface DeductionProduct {
  id?: unknown
  point_price?: unknown
  coupon_price?: unknown
  voucher_price?: unknown
  source?: unknown
  sale_price?: unknown
  saving_money?: unknown
  [field: string]: unknown
}

export interface DeductionRule {
  coupon_name: string
  coupon_switch: number | string
  coupon_type: number | string
}

export const NO_RULE: Readonly<DeductionRule> = Object.freeze({
  coupon_name: '',
  coupon_switch: 0,
  coupon_type: -1,
})

export const TEXT_NOT_LOGGED_IN = '你还未登录'
export const TEXT_BAD_DEDUCTION = '规格抵扣参数有误'
export const TEXT_COURIER_SHORT = '积分不足'
const RESET_DELAY = 250

/** A decimal amount (number or numeric text) as text; undefined for anything else. */
export function decimalText(value: unknown): string | undefined {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : asText(value).trim()
  return /^-?\d+(\.\d+)?$/.test(t) ? t : undefined
}

/** The amount as a number; 0 when it is no decimal. */
export function amount(value: unknown): number {
  const t = decimalText(value)
  return t === undefined ? 0 : Number(t)
}

function readRule(data: unknown): DeductionRule {
  const r = asRecord(data)
  if (!r) return { ...NO_RULE }
  return {
    coupon_name: asText(r.coupon_name),
    coupon_switch: asText(r.coupon_switch) === '' ? 0 : (r.coupon_switch as number | string),
    coupon_type: asText(r.coupon_type) === '' ? -1 : (r.coupon_type as number | string),
  }
}

const both = (p: DeductionProduct): boolean => amount(p.point_price) > 0 && amount(p.coupon_price) > 0

/** Whether a product (under a rule, for the bill variant) shows the deduction row. */
export function deductionOffered(
  variant: DeductionVariant,
  product: DeductionProduct,
  rule: DeductionRule = NO_RULE,
): boolean {
  if (variant === 'bill')
    return Number(rule.coupon_switch) === 1 && Number(rule.coupon_type) === 1 && both(product)
  return both(product)
}

export interface DeductionOptions {
  variant: DeductionVariant
  /** The user's points balance (the sequence's `credit`). */
  credit: Readonly<Ref<unknown>>
}

export interface Deduction {
  checked: Ref<boolean>
  chooseItem: Ref<DeductionProduct>
  deduction: Ref<DeductionRule>
  /** The deduction row shows. */
  offered: ComputedRef<boolean>
  pointName: ComputedRef<string>
  pointLogo: ComputedRef<string>
  /** Chooses a product (bill: asks its rule; bill and coin: may tick the box). */
  choose(product: DeductionProduct): Promise<void>
  /** Forgets the chosen product. */
  clear(): void
  /** The box's handler; `value` is the state the tap asks for. */
  checkboxChange(event: { value: boolean }): void
  /** A tap on a toggling control (courier, movie). */
  toggle(): void
  /** The price to pay: `sale_price` less the deduction; 0 with no product. */
  payPrice: ComputedRef<number>
  /** The saving shown. */
  saving: ComputedRef<number>
  /** The place request's deduction fields. */
  placeFields(): Record<string, unknown>
  /** The points field of the hand-off path. */
  handoffPoints(): unknown
}

export function useDeduction(options: DeductionOptions): Deduction {
  const { variant } = options
  const checked = ref(false)
  const chooseItem = ref<DeductionProduct>({ id: '' })
  const deduction = ref<DeductionRule>({ ...NO_RULE })
  const pointName = computed(() => integralObj.name || '积分')
  const pointLogo = computed(() => integralObj.icon || '')
  const offered = computed(() => deductionOffered(variant, chooseItem.value, deduction.value))
  // A deduction whose row is gone takes nothing off.
  watch(offered, (shown) => {
    if (!shown) checked.value = false
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, RESET_DELAY)
    timers.add(t)
  }
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const pointsShort = (): boolean => amount(chooseItem.value.point_price) > amount(options.credit.value)

  function checkboxChange({ value }: { value: boolean }): void {
    const product = chooseItem.value
    // What the tap asked for shows until the handler decides otherwise.
    checked.value = value
    if (!isLogin()) {
      showToast(TEXT_NOT_LOGGED_IN)
      checked.value = false
      return
    }
    const zero = variant === 'privilege' ? product.coupon_price : product.point_price
    if (amount(zero) === 0) {
      showToast(TEXT_BAD_DEDUCTION)
      later(() => (checked.value = false))
      return
    }
    if (value && pointsShort()) {
      showToast(`${pointName.value}余额不足`)
      later(() => (checked.value = false))
      return
    }
    checked.value = value && offered.value
  }

  function toggle(): void {
    if (variant !== 'courier' && variant !== 'movie') {
      checkboxChange({ value: !checked.value })
      return
    }
    // Switching off needs no checks.
    if (checked.value) {
      checked.value = false
      return
    }
    if (variant === 'courier' && !isLogin()) {
      showToast(TEXT_NOT_LOGGED_IN)
      return
    }
    if (pointsShort()) {
      showToast(variant === 'courier' ? TEXT_COURIER_SHORT : `${pointName.value}余额不足`)
      return
    }
    checked.value = offered.value
  }

  let asked = 0
  async function choose(product: DeductionProduct): Promise<void> {
    chooseItem.value = product
    const mine = ++asked
    if (variant === 'coin') {
      if (both(product) && isLogin()) tickOnceCreditKnown(mine)
      return
    }
    if (variant !== 'bill') return
    // The rule of the product before no longer applies.
    deduction.value = { ...NO_RULE }
    const res = await $http.post('postRec_checkCoupon', { source: product.source ?? '' })
    if (mine !== asked) return
    if (String(res.code) !== '200') return
    deduction.value = readRule(res.data)
    if (offered.value && isLogin()) tickOnceCreditKnown(mine)
  }

  // The page ticks the deduction itself only against a known points
  // balance: ticked before the balance came, it read as "余额不足", showed
  // ticked for a moment and went off again, so the order left without it.
  let waiting: (() => void) | undefined
  function tickOnceCreditKnown(mine: number): void {
    waiting?.()
    waiting = undefined
    const known = (): boolean => options.credit.value !== '' && options.credit.value != null
    if (known()) return checkboxChange({ value: true })
    const stop = watch(options.credit, () => {
      if (!known()) return
      stop()
      waiting = undefined
      if (mine === asked && isLogin()) checkboxChange({ value: true })
    })
    waiting = stop
  }
  onUnload(() => waiting?.())

  function clear(): void {
    asked++
    chooseItem.value = { id: '' }
    deduction.value = { ...NO_RULE }
  }

  const on = computed(() => checked.value && offered.value)

  const payPrice = computed(() => {
    const price = decimalText(chooseItem.value.sale_price)
    if (price === undefined) return 0
    const off = decimalText(chooseItem.value.coupon_price)
    if (!on.value || off === undefined) return Number(price)
    return Number(computeNum('subtr', price, off) ?? price)
  })

  const saving = computed(() => {
    const product = chooseItem.value
    if (decimalText(product.sale_price) === undefined) return 0
    const off = decimalText(product.coupon_price) ?? '0'
    // Coins have no saving of their own: only the deduction saves.
    const base = variant === 'coin' ? '0' : (decimalText(product.saving_money) ?? '0')
    if (!on.value) return Number(base)
    return Number(computeNum('add', base, off) ?? base)
  })

  function placeFields(): Record<string, unknown> {
    const product = chooseItem.value
    return {
      use_coupon: on.value ? 1 : 0,
      point_price: product.point_price ?? '',
      coupon_price: product.coupon_price ?? '',
      coupon_type: variant === 'coin' ? 1 : on.value ? deduction.value.coupon_type : '',
      voucher_price: on.value ? (product.voucher_price ?? '') : '',
    }
  }

  const handoffPoints = (): unknown => (on.value ? (chooseItem.value.point_price ?? 0) : 0)

  return {
    checked,
    chooseItem,
    deduction,
    offered,
    pointName,
    pointLogo,
    choose,
    clear,
    checkboxChange,
    toggle,
    payPrice,
    saving,
    placeFields,
    handoffPoints,
  }
}
