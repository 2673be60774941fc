// Cancelling a courier order, from the list and from its detail page: the user
// confirms the warning about the reverse freight first, and a second tap
// while the first request runs sends nothing.
import { $http, type Envelope } from '@/common/http'
import { answerOf } from '@/common/answerOf'
import { showLoad } from '@/common/helpers'
import { modal } from '@/platform/ui'

const TEXT_CANCEL = '取消订单可能会产生逆向费用,资金将在半小时之内退回你的账户,您确定取消订单吗?'

/** The server's answer; undefined when the user kept the order or a cancel is already running. */
export type CancelOrder = (orderSn: string) => Promise<Envelope | undefined>

export function useCancelOrder(): CancelOrder {
  let cancelling = false
  return async (orderSn) => {
    if (cancelling) return undefined
    const answer = await modal({
      title: '',
      content: TEXT_CANCEL,
      showCancel: true,
      confirmText: '确定',
      cancelText: '再想想',
    })
    if (!answer.confirm) return undefined
    cancelling = true
    showLoad('', true)
    try {
      return await answerOf($http.post('postEx_refundOrder', { order_sn: orderSn }))
    } finally {
      cancelling = false
    }
  }
}
