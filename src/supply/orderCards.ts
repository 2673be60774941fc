// The commands of a supply order that the list and the detail share.
import { $http } from '@/common/http'
import { showModal, showToast } from '@/common/helpers'
import { asText } from '@/common/read'

const COMMANDS = {
  cancel: { key: 'postSu_cencelOrder', question: '确定要取消这笔订单吗?', yes: '确定', no: '再想想' },
  receipt: { key: 'postSu_confirmOrder', question: '您确认您已经收到商品了吗?', yes: '确认收货', no: '取消' },
} as const

/** Asks, sends, shows `msg`; true when the server did it. */
export async function supplyCommand(command: keyof typeof COMMANDS, orderNo: string): Promise<boolean> {
  const c = COMMANDS[command]
  const answer = await showModal(false, c.question, true, undefined, undefined, c.yes, c.no)
  if (!answer.confirm) return false
  const res = await $http.post(c.key, { order_no: orderNo })
  const msg = asText(res.msg)
  if (msg) showToast(msg)
  return String(res.code) === '200'
}
