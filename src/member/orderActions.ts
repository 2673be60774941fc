// What can be done with a member order, by its status, and the confirmed
// commands (cancel, receipt, delete) that the list and the detail share.
import { $http } from '@/common/http'
import { showModal, showToast } from '@/common/helpers'
import { asNumber } from '@/common/template'
import { asText, type Rec } from '@/common/read'
import { orderPayParams } from './giftBag'

export type MemberAction = 'pay' | 'cancel' | 'remind' | 'track' | 'receipt' | 'delete' | 'cards'

export const ACTION_LABELS: Readonly<Record<MemberAction, string>> = {
  pay: '去付款',
  cancel: '取消订单',
  remind: '提醒发货',
  track: '查看物流',
  receipt: '确认收货',
  delete: '删除订单',
  cards: '查看卡密',
}

/** The buttons of an order: only those its status allows and its data can carry out. */
export function memberActions(order: Rec): MemberAction[] {
  const status = Number(order.order_status)
  const out: MemberAction[] = []
  const virtual = asNumber(order.is_virtual) === 1
  switch (status) {
    case 1:
      out.push('cancel')
      // Without a trade id and a pay price there is nothing to pay against.
      if (orderPayParams(order)) out.push('pay')
      break
    case 2:
      out.push('remind')
      break
    case 3:
      out.push('track', 'receipt')
      break
    case 4:
      out.push('receipt')
      break
    case 5:
      out.push(virtual ? 'cards' : 'track', 'delete')
      break
    case -1:
      out.push('delete')
      break
  }
  return out
}

const COMMANDS = {
  cancel: { key: 'postMe_orderClose', question: '确定要取消该订单吗?' },
  receipt: { key: 'postMe_confirmReceipt', question: '确认已收到货物吗?' },
  delete: { key: 'postMe_delete', question: '确定要删除该订单吗?' },
} as const

export type ConfirmedCommand = keyof typeof COMMANDS

/**
 * Asks, then sends the command for the order; shows the answer's `msg`.
 * Resolves true when the server did it (code 200).
 */
export async function confirmCommand(command: ConfirmedCommand, orderNo: string): Promise<boolean> {
  const { key, question } = COMMANDS[command]
  const answer = await showModal('', question, true)
  if (!answer.confirm) return false
  const res = await $http.post(key, { order_no: orderNo })
  const msg = asText(res.msg)
  if (msg) showToast(msg)
  return String(res.code) === '200'
}
