// The order actions that talk to the server, for the order list's cards and
// the order detail's bar alike: cancel with a reason, remind, confirm receipt
// (with the points it earned), delete, and the buttons that only open a page.
// What a done action changes on screen is the page's own: the list changes
// the card it was started on, the detail its one order.

import { ref, type Ref } from 'vue'
import { $http } from './http'
import { jumpTo, showToast } from './helpers'
import { amountText, isRecord, pointsOf, textOf, type OrderRecord } from './order'
import type { OrderAction } from './orderActions'
import { device } from '@/platform/device'
import { modal } from '@/platform/ui'

/** The server's message of an answer: `msg`, else the `errMsg` in `data`. */
export function messageOf(res: { msg?: unknown; data?: unknown }): string {
  return textOf(res.msg) || (isRecord(res.data) ? textOf(res.data.errMsg) : '')
}

/** Dials the merchant's service phone; without one, "暂无客服". */
export function dialMerchant(phone: unknown): void {
  const number = textOf(phone).trim()
  if (!number) return showToast('暂无客服')
  device.makePhoneCall(number)
}

/** The figures of the points-earned mask after a receipt. */
export interface Earned {
  show: boolean
  point: string
  cash: string
  points: number
}

/** What the sheets of an order page show and call. */
export interface OrderSheetState {
  reasonsShown: Ref<boolean>
  reasons: Ref<string[]>
  reason: Ref<string>
  earned: Ref<Earned>
  chooseReason: (reason: string) => void
  cancelOrder: () => Promise<void>
  closeReasons: () => void
  closeEarned: () => void
}

export interface OrderCommandOptions<T> {
  /** The toast when the server has no cancel reasons. */
  noReasons: string
  pay: (target: T) => void
  cancelled: (target: T, reason: string) => void
  received: (target: T) => void
  deleted: (target: T) => void
}

export interface OrderCommands<T> extends OrderSheetState {
  /** Runs a button of the order's row on the order it was tapped for. */
  run: (action: OrderAction, orderNo: string, order: OrderRecord, target: T) => void
}

export function useOrderCommands<T>(options: OrderCommandOptions<T>): OrderCommands<T> {
  const reasonsShown = ref(false)
  const reasons = ref<string[]>([])
  const reason = ref('')
  const earned = ref<Earned>({ show: false, point: '', cash: '', points: 0 })
  let cancelling: { orderNo: string; target: T } | undefined

  async function orderCancel(orderNo: string, target: T): Promise<void> {
    const mine = { orderNo, target }
    cancelling = mine
    const res = await $http.post('postOr_closeReasonList', { order_no: orderNo })
    if (String(res.code) !== '200') {
      const msg = messageOf(res)
      if (msg) showToast(msg)
      return
    }
    // An empty list leaves nothing to choose: the same as none.
    const list = Array.isArray(res.data) ? res.data.map(textOf).filter((r) => r !== '') : []
    if (list.length === 0) return showToast(options.noReasons)
    if (cancelling !== mine) return
    reasons.value = list
    reason.value = ''
    reasonsShown.value = true
  }

  function closeReasons(): void {
    reasonsShown.value = false
    cancelling = undefined
    reason.value = ''
  }

  async function cancelOrder(): Promise<void> {
    const mine = cancelling
    if (!mine) return
    if (!reason.value) return showToast('请先选择取消原因')
    const chosen = reason.value
    const res = await $http.post('postOr_orderClose', { order_no: mine.orderNo, close_reason: chosen })
    showToast(messageOf(res))
    if (cancelling === mine) closeReasons()
    if (String(res.code) === '200') options.cancelled(mine.target, chosen)
  }

  async function remind(orderNo: string): Promise<void> {
    const res = await $http.post('postOr_orderRemind', { order_no: orderNo })
    showToast(messageOf(res))
  }

  async function receipt(orderNo: string, order: OrderRecord, target: T): Promise<void> {
    const answer = await modal({
      title: '',
      content: '请确认收到商品后再确认收货哦',
      showCancel: true,
      confirmText: '确认收货',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    const res = await $http.post('postOr_confirmReceipt', { order_no: orderNo })
    showToast(messageOf(res))
    if (String(res.code) !== '200') return
    options.received(target)
    const point = isRecord(res.data) ? res.data.point : undefined
    if (pointsOf(point) > 0) {
      earned.value = {
        show: true,
        point: textOf(point),
        cash: amountText(order.goods?.pay_price),
        points: pointsOf(order.pay_points),
      }
    }
  }

  async function deteleOrder(orderNo: string, target: T): Promise<void> {
    const answer = await modal({
      title: '',
      content: '确定要删除这笔订单吗？删除后无法恢复',
      showCancel: true,
      confirmText: '删除订单',
      cancelText: '再想想',
    })
    if (!answer.confirm) return
    const res = await $http.post('postOr_delete', { order_no: orderNo })
    showToast(messageOf(res))
    if (String(res.code) === '200') options.deleted(target)
  }

  function run(action: OrderAction, orderNo: string, order: OrderRecord, target: T): void {
    switch (action.name) {
      case 'cancel':
        return void orderCancel(orderNo, target)
      case 'pay':
        return options.pay(target)
      case 'remind':
        return void remind(orderNo)
      case 'receipt':
        return void receipt(orderNo, order, target)
      case 'delete':
        return void deteleOrder(orderNo, target)
      default:
        if (action.url) void jumpTo(action.url, 1)
    }
  }

  return {
    reasonsShown,
    reasons,
    reason,
    earned,
    chooseReason: (text: string) => {
      reason.value = text
    },
    cancelOrder,
    closeReasons,
    closeEarned: () => {
      earned.value = { ...earned.value, show: false }
    },
    run,
  }
}
